/*
 * Exercises the app drawer in an open state, first as part of a screen inside a real navigator and
 * lastly on its own. DrawerScreen opens the drawer as soon as it mounts, and setup gives the
 * dashboard that screen while About and the galleries get plain text screens. The navigation tests
 * then tap an entry and compare the route stack with the logged events, which shows both where the
 * tap led and whether it was logged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/config';
import { Provide } from '../../../toolkit/inherited';
import { Navigator, createNavigatorKey, type NavigatorState } from '../../../toolkit/navigator';
import { AppModel } from '../../models/app_model';
import { setAnalyticsEventSink, EventRecordStatus } from '../../services/analytics/log_event';
import { NavigationController } from '../../services/navigation_controller';
import { DrawerControlKey } from '../app_bar/screen_scope';
import { AppDrawerWidget } from './app_drawer_widget';
import { ScreenDrawer, useDrawerControl } from './screen_drawer';

const appModel = buildAppModel();
const drawer = appModel.drawer;
const dashboardRoute = appModel.initialRoute;
/**
 * Kept in activity order, so index 2 is the route behind the entry "Gallery  3".
 */
const galleryRoutes = appModel.activities
  .filter((a) => a.model.typeName === 'GalleryModel')
  .map((a) => a.model.route);

/** A screen that carries the drawer, opened when the screen is first shown. */
function DrawerScreen(): ReactNode {
  const state = useDrawerControl();
  // One mutable object kept for the life of the screen: the ref callback fills in `element`
  // without causing another render, and ScreenDrawer gets the same holder every time.
  const [host] = useState<{ element: HTMLElement | null }>(() => ({ element: null }));
  const { open } = state.control;
  // Runs after mount, and again only if `open` changes identity, so an ordinary render does not
  // reopen a drawer that a tap has closed.
  useEffect(() => open(), [open]);
  return (
    <div ref={(element) => void (host.element = element)} role="main" aria-label="Drawer screen">
      <Provide token={DrawerControlKey} value={state.control}>
        <ScreenDrawer drawer={drawer} state={state} host={host} />
      </Provide>
    </div>
  );
}

let events: Array<[string, Readonly<Record<string, string>>]>;

beforeEach(() => {
  events = [];
  setAnalyticsEventSink({
    logEvent: async (name, parameters) => {
      events.push([name, parameters]);
      return EventRecordStatus.recorded;
    },
  });
});

afterEach(() => setAnalyticsEventSink(undefined));

function setup() {
  const key = createNavigatorKey();
  const routes = Object.fromEntries([
    [dashboardRoute, () => <DrawerScreen />],
    ['/about', () => <p>About screen</p>],
    ...galleryRoutes.map((route) => [route, () => <p>Gallery screen</p>]),
  ]);
  render(
    <Provide token={AppModel} value={appModel}>
      <Navigator
        navigatorKey={key}
        routes={routes}
        initialRoute={dashboardRoute}
        browserHistory={false}
      />
    </Provide>,
  );
  const navigator = key.current as NavigatorState;
  // `names` is a function so that each call reads the stack as it is then, not as it was at setup.
  return { navigator, user: userEvent.setup(), names: () => navigator.routes.map(routeName) };
}

const routeName = (route: { settings: { name?: string } }) => route.settings.name;

const drawerPanel = () => screen.getByRole('navigation', { name: drawer.title });

describe('AppDrawerWidget', () => {
  it('shows the app name, then the entries in order, then a divider and About outside the list', () => {
    setup();
    const panel = drawerPanel();
    expect(within(panel).getByRole('banner')).toHaveTextContent(drawer.title);
    const list = within(panel).getByRole('list', { name: 'Destinations' });
    // A separator becomes a dash, so a single array comparison covers the labels, their order and
    // the divider's place.
    const rows = Array.from(list.children).map((row) =>
      row.getAttribute('role') === 'separator'
        ? '—'
        : row.querySelector('.MuiListItemText-primary')?.textContent,
    );
    expect(rows).toEqual([
      'Dashboard',
      '—',
      ...['1', '2', '3', '4', '5', '6'].map((n) => `Gallery  ${n}`),
    ]);
    // The last two children of the panel itself, which proves the divider and About sit after the
    // list and not within it.
    const after = Array.from(panel.children).slice(-2);
    expect(after[0].tagName).toBe('HR');
    expect(after[1]).toHaveTextContent('About');
    expect(list).not.toContainElement(after[1] as HTMLElement);
  });

  it('a gallery entry closes the drawer, logs the navigation and opens the gallery', async () => {
    const { navigator, user, names } = setup();
    // The stack holds just the dashboard here, so what can be popped is the open drawer's own
    // entry.
    expect(navigator.canPop()).toBe(true);
    await user.click(within(drawerPanel()).getByRole('button', { name: /^Gallery\s+3$/ }));
    expect(names()).toEqual([dashboardRoute, galleryRoutes[2]]);
    expect(events).toEqual([['v3-navigation', { to: 'GalleryModel' }]]);
    // The drawer's history entry went first: back now leaves the gallery.
    act(() => void navigator.pop());
    expect(names()).toEqual([dashboardRoute]);
    // Would still be true if the drawer had left its entry behind under the gallery.
    expect(navigator.canPop()).toBe(false);
  });

  it('the dashboard entry on the dashboard pushes a second dashboard', async () => {
    const { user, names } = setup();
    await user.click(within(drawerPanel()).getByRole('button', { name: 'Dashboard' }));
    // Choosing the screen already shown is not skipped: the same route appears twice and the move
    // is logged.
    expect(names()).toEqual([dashboardRoute, dashboardRoute]);
    expect(events).toEqual([['v3-navigation', { to: 'DashboardModel' }]]);
  });

  it('About closes the drawer and opens the About screen without asking any listener', async () => {
    const { navigator, user, names } = setup();
    const asked: string[] = [];
    NavigationController.instance.listeners.push({
      // The comma expression notes the model's type name and then resolves to false, so `asked`
      // stays empty only if this listener was never consulted.
      interceptNavigation: async (model) => (asked.push(model.typeName), false),
      onNavigated: () => {},
    });
    await user.click(within(drawerPanel()).getByRole('button', { name: 'About' }));
    expect(names()).toEqual([dashboardRoute, '/about']);
    expect(events).toEqual([]);
    expect(asked).toEqual([]);
    act(() => void navigator.pop());
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the list offset when the drawer is built again', () => {
    // No navigator or app model is needed around the drawer, since nothing is tapped here.
    const { unmount } = render(<AppDrawerWidget drawer={drawer} />);
    const list = screen.getByRole('list', { name: 'Destinations' });
    list.scrollTop = 120;
    // Fired by hand so the drawer's scroll handling sees the offset of 120 before the unmount; the
    // second render is a new component and must get it from somewhere that outlives the first.
    fireEvent.scroll(list);
    unmount();
    render(<AppDrawerWidget drawer={drawer} />);
    expect(screen.getByRole('list', { name: 'Destinations' }).scrollTop).toBe(120);
  });
});
