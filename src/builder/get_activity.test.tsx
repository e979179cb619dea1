/*
 * Checks which model an activity descriptor hands to the screen it builds: the one the app model
 * in the context holds for that route, or the descriptor's own when the app model has no such
 * route. One app model is built from the configuration; three of its descriptors are taken by
 * position and copied with small changes. The tests only read props off the returned elements, so
 * nothing is rendered.
 */
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { buildAppModel } from './config';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AppModel } from '../builder_base/models/app_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel } from '../gallery_activity/gallery_model';
import { contextOf } from '../toolkit/context';
import { ScrollController } from '../toolkit/scroll_controller';

const appModel = buildAppModel();
/**
 * The positions follow the order of the configured activity list. If that order changes, the casts
 * below spread the wrong model's fields; the label test at the end pins each position by its
 * activityKind.
 */
const [gallery, dashboard, about] = [0, 6, 7].map((i) => appModel.activities[i]);

/** The props of the screen element, looking through wrappers such as a suspense boundary. */
function screenProps(node: ReactNode): Record<string, unknown> {
  let current: unknown = node;
  // Goes down one children link at a time and stops at the outermost element with a model prop. An
  // array of children is not an element, so it ends the loop and leads to the throw.
  while (isValidElement(current)) {
    const props = current.props as Record<string, unknown>;
    if ('model' in props) return props;
    current = props.children;
  }
  throw new Error('no screen element with a model');
}

// A copy of each descriptor whose route the app model does not know, and one that it does.
const copies: [string, BaseActivity, BaseActivity][] = [
  [
    'gallery',
    new GalleryActivity(
      new GalleryModel({ ...(gallery.model as GalleryModel), route: '/elsewhere' }),
      gallery.dashboardWidgets,
    ),
    new GalleryActivity(
      new GalleryModel({ ...(gallery.model as GalleryModel), title: 'Copy' }),
      gallery.dashboardWidgets,
    ),
  ],
  [
    'dashboard',
    new DashboardActivity(
      new DashboardModel({ ...(dashboard.model as DashboardModel), route: '/elsewhere' }),
    ),
    new DashboardActivity(new DashboardModel({ ...(dashboard.model as DashboardModel) })),
  ],
  [
    'About',
    new AboutActivity(new AboutModel({ ...(about.model as AboutModel), route: '/elsewhere' })),
    new AboutActivity(new AboutModel({ ...(about.model as AboutModel), title: 'Copy' })),
  ],
];

describe('getActivity', () => {
  const context = contextOf([[AppModel, appModel]]);

  it.each(copies)(
    '%s: builds from the current app model, or from its own model when the route is missing',
    (_kind, missing, known) => {
      expect(screenProps(missing.getActivity(context)).model).toBe(missing.model);
      // The copy shares its route with the configured activity but is another object, so only the
      // identity check tells the two models apart.
      const current = appModel.activities.find((a) => a.model.route === known.model.route)!;
      expect(screenProps(known.getActivity(context)).model).toBe(current.model);
    },
  );

  it('gives the About screen a new scroll controller on every build', () => {
    const first = screenProps(about.getActivity(context)).scrollController;
    const second = screenProps(about.getActivity(context)).scrollController;
    expect(first).toBeInstanceOf(ScrollController);
    expect(second).not.toBe(first);
  });

  it.each([
    [gallery, 'Gallery page', 'GalleryModel', 'gallery_activity'],
    [dashboard, 'Dashboard page', 'DashboardModel', 'dashboard_activity'],
    [about, 'About page', 'AboutModel', 'about_activity'],
  ])('model labels: %#', (activity, pageLabel, typeName, activityKind) => {
    expect(activity.model).toMatchObject({ pageLabel, typeName, activityKind });
  });
});
