/*
 * Checks `checkConfigurationInvariants` against the real generated configuration and against
 * variants of it that each break a rule. Small helpers copy the app model with one part replaced,
 * so the rest stays valid. The app model is built once and shared by the tests, which derive new
 * objects from it and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from './config';
import { checkConfigurationInvariants, ConfigurationInvariantError } from './config_invariants';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AppModel } from '../builder_base/models/app_model';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory } from '../dashboard_activity/dashboard_widget_factory';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel } from '../gallery_activity/gallery_model';

const appModel = buildAppModel();
const activities = appModel.activities;
/**
 * These positions follow the order of `activityList`: galleries at 0 to 5, the dashboard at 6,
 * About at 7. The casts are not checked at run time, so a reordering there has to be repeated
 * here.
 */
const gallery = activities[0] as GalleryActivity;
const dashboard = activities[6] as DashboardActivity;
const about = activities[7] as AboutActivity;

const withActivities = (list: readonly BaseActivity[]) =>
  new AppModel({ ...appModel, activities: list });
/**
 * Swaps one activity and keeps the length and order of the list.
 */
const replacing = (index: number, activity: BaseActivity) =>
  withActivities(activities.map((a, i) => (i === index ? activity : a)));
/**
 * With the route 'gallery' the dashboard's first factory also loses its target, so that case
 * yields two faults. It still passes because only part of the message is compared.
 */
const galleryWithRoute = (route: string) =>
  new GalleryActivity(new GalleryModel({ ...gallery.model, route }), gallery.dashboardWidgets);
/**
 * The single factory replaces all six, so its fault is the only one about cards.
 */
const dashboardWithFactories = (factories: DashboardWidgetFactory[]) =>
  new DashboardActivity(new DashboardModel({ ...dashboard.model, factories }));

describe('checkConfigurationInvariants', () => {
  it('accepts the generated configuration', () => {
    expect(() => checkConfigurationInvariants(appModel)).not.toThrow();
  });

  it.each([
    ['a route without "/"', replacing(0, galleryWithRoute('gallery')), 'does not begin with "/"'],
    [
      'an initial route of no activity',
      new AppModel({ ...appModel, initialRoute: '/missing' }),
      'the initial route "/missing" names no activity',
    ],
    ['no "/about"', withActivities(activities.slice(0, 7)), 'no activity has the route "/about"'],
    [
      'an About activity elsewhere',
      replacing(7, new AboutActivity(new AboutModel({ ...about.model, route: '/info' }))),
      `the About activity's route is "/info"`,
    ],
    [
      'a card of an unknown activity',
      replacing(
        6,
        dashboardWithFactories([new DashboardWidgetFactory('/gone', dashboard.model.route)]),
      ),
      '"/gone", which names no activity',
    ],
    [
      'a card for a dashboard the gallery does not stand on',
      replacing(
        6,
        dashboardWithFactories([new DashboardWidgetFactory(gallery.model.route, '/d2')]),
      ),
      'has no card for the dashboard "/d2"',
    ],
  ])('rejects %s', (_case, broken, message) => {
    // One assertion checks the class and the other a part of the message, so the check runs twice;
    // it keeps no state between runs.
    expect(() => checkConfigurationInvariants(broken)).toThrow(ConfigurationInvariantError);
    expect(() => checkConfigurationInvariants(broken)).toThrow(message);
  });

  it('accepts a route used twice: the later activity replaces the earlier one', () => {
    // The copy is appended at index 8, and the check looks up card targets from the end of the
    // list, so it finds this one. It carries the same cards, and no fault arises.
    const twice = withActivities([...activities, galleryWithRoute(gallery.model.route)]);
    expect(() => checkConfigurationInvariants(twice)).not.toThrow();
  });

  it('lists every fault at once', () => {
    // Two faults are expected: the initial route names no activity, and the slice drops About at
    // index 7. The galleries remain, so the dashboard's cards add none.
    const broken = new AppModel({
      ...appModel,
      initialRoute: '/missing',
      activities: activities.slice(0, 7),
    });
    try {
      checkConfigurationInvariants(broken);
      // If nothing is thrown, this raises an assertion error that the catch below also receives.
      // That error has no `faults`, so the length check fails and the test cannot pass by
      // accident.
      expect.unreachable();
    } catch (error) {
      expect((error as ConfigurationInvariantError).faults).toHaveLength(2);
    }
  });
});
