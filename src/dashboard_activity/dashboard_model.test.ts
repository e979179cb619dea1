/*
 * Checks that a dashboard model resolves its cards once and keeps them, that the kept cards play
 * no part in equality, and how a factory finds its card or fails. One app model, built when the
 * module loads, backs the context that every resolve here reads. The model tests build their own
 * dashboards, so no filled cache passes from one to another.
 */
import { describe, expect, it, vi } from 'vitest';
import { activityList, activityValues, buildAppModel } from '../builder/config';
import type { DashboardModel as Model } from './dashboard_model';

const dashboardModel4471920386615273 = activityValues.dashboardModel4471920386615273 as () => Model;
import { AppModel } from '../builder_base/models/app_model';
import { contextOf } from '../toolkit/context';
import { DashboardModel } from './dashboard_model';
import { DashboardWidgetFactory } from './dashboard_widget_factory';

const appModel = buildAppModel();
const context = contextOf([[AppModel, appModel]]);

function freshDashboard(): DashboardModel {
  return new DashboardModel({ ...dashboardModel4471920386615273() });
}

describe('DashboardModel.cards', () => {
  it('resolves the factories once and hands out the same list afterwards', () => {
    const model = freshDashboard();
    // The spy still calls the real method and sits on the prototype, so it counts calls from all
    // factories: one per card, six in all, and still six after the second read.
    const resolve = vi.spyOn(DashboardWidgetFactory.prototype, 'resolve');
    const first = model.cards(context);
    expect(resolve).toHaveBeenCalledTimes(6);
    const second = model.cards(context);
    expect(second).toBe(first);
    expect(resolve).toHaveBeenCalledTimes(6);
  });

  it('is a value: a filled cache does not change equality', () => {
    const filled = freshDashboard();
    filled.cards(context);
    expect(filled.equals(freshDashboard())).toBe(true);
    // The spread copies the public fields but not the private card cache, so the new model differs
    // in `columns` alone.
    expect(filled.equals(new DashboardModel({ ...filled, columns: 3 }))).toBe(false);
    expect([filled.pageLabel, filled.typeName, filled.activityKind]).toEqual([
      'Dashboard page',
      'DashboardModel',
      'dashboard_activity',
    ]);
  });
});

describe('DashboardWidgetFactory.resolve', () => {
  const dashboardRoute = dashboardModel4471920386615273().route;
  const gallery = activityList()[2];

  it('takes the element of the first activity with the route, for the dashboard', () => {
    const factory = new DashboardWidgetFactory(gallery.model.route, dashboardRoute);
    expect(factory.resolve(context)).toBe(gallery.dashboardWidget(dashboardRoute));
  });

  // The first case fails in the factory's own lookup; the second finds the activity, and the error
  // comes from its `dashboardWidget`.
  it.each([
    ['an unknown activity', '/nowhere', dashboardRoute, /No activity has the route \/nowhere/],
    ['a dashboard without a card', gallery.model.route, '/other', /no dashboard element/],
  ])('fails for %s', (_case, activityRoute, onDashboard, message) => {
    expect(() => new DashboardWidgetFactory(activityRoute, onDashboard).resolve(context)).toThrow(
      message,
    );
  });
});
