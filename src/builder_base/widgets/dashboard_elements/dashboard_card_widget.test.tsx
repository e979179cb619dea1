/*
 * Mounts single dashboard cards inside a real navigator and checks both their drawing and what a
 * tap does. The cards are the first activity's own card or new ones spread from its fields, and
 * renderOnDashboard puts them on the dashboard route next to the screens a tap may open. Taps are
 * judged by two traces: the lines collected in `events` and the navigator's route stack.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/config';
import { Provide } from '../../../toolkit/inherited';
import { Navigator, createNavigatorKey, type NavigatorState } from '../../../toolkit/navigator';
import { AppModel } from '../../models/app_model';
import { BaseActivityModel, type BaseActivityModelFields } from '../../models/base_activity_model';
import { EventRecordStatus, setAnalyticsEventSink } from '../../services/analytics/log_event';
import { NavigationController } from '../../services/navigation_controller';
import { ActivityCard, DashboardCard } from './dashboard_card';
import { DashboardWidgetView } from './dashboard_card_widget';

const appModel = buildAppModel();
const dashboardRoute = appModel.initialRoute;
const gallery = appModel.activities[0];
/**
 * The cast is not checked at run time. DashboardWidgetView picks its view with instanceof, so the
 * navigation tests need this to be a real ActivityCard.
 */
const card = gallery.dashboardWidget(dashboardRoute) as ActivityCard;

let events: string[];
beforeEach(() => {
  events = [];
  // A fresh array and sink per test keep one test's taps out of the next one's expectations. Each
  // event becomes one string, such as `v3-navigation {"to":"GalleryModel"}`.
  setAnalyticsEventSink({
    logEvent: async (name, parameters) => {
      events.push(`${name} ${JSON.stringify(parameters)}`);
      return EventRecordStatus.recorded;
    },
  });
});
afterEach(() => setAnalyticsEventSink(undefined));

// An activity of a kind the framework knows nothing of.
class NotesModel extends BaseActivityModel {
  constructor(fields: BaseActivityModelFields) {
    super(fields);
  }
  /**
   * Field initializers run after super(), so these values stand even though the fields passed in
   * are spread from a gallery model. `typeName` is the text expected in the logged event.
   */
  readonly pageLabel = 'Notes page';
  readonly typeName = 'NotesModel';
  readonly activityKind = 'notes_activity';
}
/**
 * The route must differ from the gallery's, because it is a key of the route table below.
 */
const notes = new NotesModel({ ...gallery.model, route: '/notes', title: 'Notes' });

function renderOnDashboard(widget: DashboardCard) {
  const key = createNavigatorKey();
  render(
    <Provide token={AppModel} value={appModel}>
      <Navigator
        navigatorKey={key}
        browserHistory={false}
        initialRoute={dashboardRoute}
        routes={{
          [dashboardRoute]: () => (
            <div style={{ width: 180, height: 180 }}>
              <DashboardWidgetView widget={widget} />
            </div>
          ),
          [gallery.model.route]: () => <p>gallery</p>,
          [notes.route]: () => <p>notes</p>,
        }}
      />
    </Provide>,
  );
  // Read only after render, which has mounted the Navigator that fills the key.
  return key.current as NavigatorState;
}

describe('ActivityCard drawing', () => {
  it('shows the cover rendition (not the full photo) behind the title strip', () => {
    renderOnDashboard(card);
    const button = screen.getByRole('button', { name: /^Gallery\s+1$/ });
    const image = button.querySelector('img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe(`/renditions/cover/${card.backgroundImage}`);
    expect(image.style.objectFit).toBe('cover');
    const strip = button.querySelector('[data-title-strip]') as HTMLElement;
    expect(strip.textContent).toBe('Gallery  1');
    expect(strip.style.minHeight).toBe('67px');
    // The widget sets four values; equal left and right padding reads back in the three-value
    // form.
    expect(strip.style.padding).toBe('8px 15px 15px');
    const title = strip.firstElementChild as HTMLElement;
    expect([title.style.fontFamily, title.style.fontSize, title.style.fontWeight]).toEqual([
      '"Lato", "Helvetica", "Arial", sans-serif',
      '20px',
      '700',
    ]);
    expect(title.style.color).toBe('rgb(255, 255, 255)');
  });

  it('opens its gallery through the navigation controller, which logs the move', async () => {
    const navigator = renderOnDashboard(card);
    // The spy still calls the real method, so the event and the pushed route can be checked too.
    const navigate = vi.spyOn(NavigationController.instance, 'navigate');
    await userEvent.click(screen.getByRole('button', { name: /^Gallery\s+1$/ }));
    expect(navigate).toHaveBeenCalledWith(expect.anything(), gallery.model, navigator);
    expect(events).toEqual(['v3-navigation {"to":"GalleryModel"}']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([
      dashboardRoute,
      gallery.model.route,
    ]);
  });

  it('a card of any other kind of activity opens that activity the same way', async () => {
    const notesCard = new ActivityCard({ ...card, key: 'notes', title: 'Notes', model: notes });
    const navigator = renderOnDashboard(notesCard);
    await userEvent.click(screen.getByRole('button', { name: 'Notes' }));
    expect(events).toEqual(['v3-navigation {"to":"NotesModel"}']);
    expect(await screen.findByText('notes')).toBeInTheDocument();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([dashboardRoute, '/notes']);
  });

  it('a plain card runs its own tap operation with its context', async () => {
    const taps: boolean[] = [];
    // The spread also carries `model`, but DashboardCard does not copy it and the result is no
    // ActivityCard, so the view takes the plain branch and uses `onTap`.
    const plain = new DashboardCard({
      ...card,
      key: 'plain',
      onTap: (context) => taps.push(context.maybeRead(AppModel) === appModel),
    });
    renderOnDashboard(plain);
    await userEvent.click(screen.getByRole('button', { name: /^Gallery\s+1$/ }));
    expect(taps).toEqual([true]);
  });
});
