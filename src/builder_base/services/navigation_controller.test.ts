/*
 * Exercises the navigation protocol end to end with a real navigator: listeners are asked, the
 * move is logged, listeners are told, and the route is pushed. The analytics sink, the fake
 * listeners and the navigator observer all write into one shared trace, so a single array
 * comparison checks both what happened and in which order. Failures go to a fake crash reporter
 * that keeps the error and its hint. The exact traces rely on the shared controller starting each
 * test without listeners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { contextOf } from '../../toolkit/context';
import { captureLogs } from '../../toolkit/log';
import { resetSingletons } from '../../toolkit/singletons';
import {
  LocalHistoryEntry,
  NavigatorState,
  PageRoute,
  UnknownRouteError,
} from '../../toolkit/navigator';
import { BaseActivityModel } from '../models/base_activity_model';
import { SearchType } from '../models/search_type';
import { IconData, fontAwesomeSolid } from '../models/icon_data';
import { EventRecordStatus, setAnalyticsEventSink } from './analytics/log_event';
import { setCrashReporter, type ReportHint } from './sentry/crash_reporting';
import {
  ConcurrentModificationError,
  NavigationController,
  type NavigationListener,
} from './navigation_controller';

/**
 * A minimal activity whose three getters feed different outputs: typeName appears in the analytics
 * event, activityKind in the crash hint, and the route is what navigate pushes. The route is a
 * parameter so that a test can name one the navigator does not know.
 */
class TestGalleryModel extends BaseActivityModel {
  constructor(route = '/gallery') {
    super({
      route,
      icon: new IconData(0xf302, fontAwesomeSolid),
      title: 'Gallery',
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'backButton',
      extraActions: [],
      bannersEnabled: true,
      interstitialsEnabled: true,
      bannerPlacements: [],
      interstitialPlacements: [],
    });
  }
  get pageLabel() {
    return 'Gallery page';
  }
  get typeName() {
    return 'GalleryModel';
  }
  get activityKind() {
    return 'gallery_activity';
  }
}

/** Everything the protocol does, in the order it happened. */
let trace: string[];
/**
 * Kept apart from the trace, which records only that a report was made, so that tests can compare
 * the error object itself and its hint.
 */
let reports: { error: unknown; hint?: ReportHint }[];
const model = new TestGalleryModel();

/**
 * Knows only '/' and '/gallery'; pushing another name fails. A route without a name is traced as
 * 'push route'.
 */
function navigator(): NavigatorState {
  return new NavigatorState('/', {
    routes: { '/': () => null, '/gallery': () => null },
    observers: [{ didPush: (route) => trace.push(`push ${route.settings.name ?? 'route'}`) }],
  });
}

/**
 * Builds a listener that traces its question before it runs the answer, so an answer that throws
 * or never settles still leaves its 'ask' entry.
 */
function listener(
  name: string,
  answer: (proceed: () => void) => Promise<boolean>,
): NavigationListener {
  return {
    interceptNavigation: (m, proceed) => {
      trace.push(`ask ${name} ${m.typeName}`);
      return answer(proceed);
    },
    onNavigated: (m) => trace.push(`told ${name} ${m.typeName}`),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a
 * navigation advance until it is blocked on a promise the test holds.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fakes read the variables trace and reports when they are called, so they write into the
// fresh arrays assigned here.
beforeEach(() => {
  trace = [];
  reports = [];
  setAnalyticsEventSink({
    logEvent: async (name, params) => {
      trace.push(`event ${name} ${JSON.stringify(params)}`);
      return EventRecordStatus.recorded;
    },
  });
  setCrashReporter({
    captureException: async (error, hint) => {
      trace.push('report');
      reports.push({ error, hint });
    },
  });
});

// Clears the module-wide sink and reporter, which would otherwise keep writing into this file's
// arrays.
afterEach(() => {
  setAnalyticsEventSink(undefined);
  setCrashReporter(undefined);
});

describe('NavigationController', () => {
  it('is one shared instance until reset', async () => {
    const first = NavigationController.instance;
    expect(NavigationController.instance).toBe(first);
    await resetSingletons();
    expect(NavigationController.instance).not.toBe(first);
  });

  it('without listeners logs the move and pushes at once', async () => {
    await NavigationController.instance.navigate(contextOf([]), model, navigator());
    expect(trace).toEqual(['event v3-navigation {"to":"GalleryModel"}', 'push /gallery']);
  });

  it('asks every listener in order, waiting for each, then tells them in order', async () => {
    const controller = NavigationController.instance;
    // Assigned when listener 'a' is asked, because a promise executor runs synchronously; it can
    // be called only after navigate has started.
    let releaseFirst!: (answer: boolean) => void;
    controller.listeners.push(
      listener('a', () => new Promise((resolve) => (releaseFirst = resolve))),
      listener('b', async () => false),
    );
    const done = controller.navigate(contextOf([]), model, navigator());
    // Gives the controller time to go on. 'b' is still not asked, which shows that it waits for
    // the answer of 'a' rather than asking both at once.
    await flush();
    expect(trace).toEqual(['ask a GalleryModel']);
    releaseFirst(false);
    await done;
    expect(trace).toEqual([
      'ask a GalleryModel',
      'ask b GalleryModel',
      'event v3-navigation {"to":"GalleryModel"}',
      'told a GalleryModel',
      'told b GalleryModel',
      'push /gallery',
    ]);
  });

  it('leaves a move that a listener took over to that listener, and still asks the rest', async () => {
    const controller = NavigationController.instance;
    let proceedLater!: () => void;
    controller.listeners.push(
      listener('ads', async (proceed) => {
        proceedLater = proceed;
        return true;
      }),
      listener('banner', async () => false),
    );
    // Settles although nothing has been pushed: the promise covers the decision, not the later
    // screen change. One true answer is enough to hold the move back, whatever the later listeners
    // say.
    await controller.navigate(contextOf([]), model, navigator());
    expect(trace).toEqual(['ask ads GalleryModel', 'ask banner GalleryModel']);

    // The callback does its work synchronously, so the trace can be compared without awaiting.
    // slice(2) skips the two 'ask' entries checked above.
    proceedLater();
    expect(trace.slice(2)).toEqual([
      'event v3-navigation {"to":"GalleryModel"}',
      'told ads GalleryModel',
      'told banner GalleryModel',
      'push /gallery',
    ]);
  });

  it('reports a failing listener with the activity kind and opens the screen anyway', async () => {
    const controller = NavigationController.instance;
    const failure = new Error('ad sdk gone');
    controller.listeners.push(
      listener('ads', async () => {
        throw failure;
      }),
      listener('banner', async () => false),
    );
    // The rejection leaves the asking loop for the catch block, which awaits the report and then
    // proceeds. Being told does not depend on having been asked, so 'banner' still gets its call.
    await controller.navigate(contextOf([]), model, navigator());
    expect(reports).toEqual([
      { error: failure, hint: { exception: 'Error when navigating to gallery_activity' } },
    ]);
    // The listeners after the failing one are not asked: the failure ends the asking.
    expect(trace).toEqual([
      'ask ads GalleryModel',
      'report',
      'event v3-navigation {"to":"GalleryModel"}',
      'told ads GalleryModel',
      'told banner GalleryModel',
      'push /gallery',
    ]);
  });

  it('waits for the report to be handed over before opening the screen', async () => {
    let handOver!: () => void;
    setCrashReporter({
      // This report stays pending until handOver is called, which freezes the controller between
      // the failure and the screen change.
      captureException: () => new Promise<void>((resolve) => (handOver = resolve)),
    });
    const controller = NavigationController.instance;
    controller.listeners.push(
      listener('ads', async () => {
        throw new Error('x');
      }),
    );
    const done = controller.navigate(contextOf([]), model, navigator());
    // Without this pause the next check would prove little, since the listener's rejection would
    // not have been handled yet.
    await flush();
    expect(trace).not.toContain('push /gallery');
    handOver();
    await done;
    expect(trace.at(-1)).toBe('push /gallery');
  });

  it('opens the screen even when the report itself fails', async () => {
    setCrashReporter({
      captureException: async () => {
        throw new Error('reporter down');
      },
    });
    const controller = NavigationController.instance;
    controller.listeners.push(
      listener('ads', async () => {
        throw new Error('x');
      }),
    );
    // Captures the developer log that the controller writes when reporting fails; the finally
    // block restores logging even if navigate rejects.
    const logs = captureLogs();
    try {
      await controller.navigate(contextOf([]), model, navigator());
    } finally {
      logs.restore();
    }
    expect(trace.at(-1)).toBe('push /gallery');
    expect(logs.developer).toEqual(['Navigation failure could not be reported']);
  });

  it('runs a screen change that failed once a second time', async () => {
    let attempts = 0;
    // The first throw happens inside proceed, after the event was logged. The catch block runs the
    // whole of proceed again, so the event appears twice around the report, and attempts ends at
    // 2.
    await NavigationController.instance.runNavigation(model, () => {
      attempts++;
      if (attempts === 1) throw new Error('push failed');
      trace.push('changed');
    });
    expect(reports).toHaveLength(1);
    expect(reports[0].hint).toEqual({ exception: 'Error when navigating to gallery_activity' });
    expect(trace).toEqual([
      'event v3-navigation {"to":"GalleryModel"}',
      'report',
      'event v3-navigation {"to":"GalleryModel"}',
      'changed',
    ]);
  });

  it('lets a second failure of the screen change propagate', async () => {
    // '/nowhere' is not in the navigator's routes, so both attempts throw. Only the first lies
    // inside the try block and is reported; the second escapes from the catch block and rejects
    // the promise, hence one report.
    const unknown = new TestGalleryModel('/nowhere');
    await expect(
      NavigationController.instance.navigate(contextOf([]), unknown, navigator()),
    ).rejects.toBeInstanceOf(UnknownRouteError);
    expect(reports).toHaveLength(1);
    expect(reports[0].error).toBeInstanceOf(UnknownRouteError);
  });

  // The count is taken as 2 before the asking starts. While 'a' answers, the list becomes 3 or 1
  // long, and the comparison at the top of the next round throws before 'b' is asked. With the
  // entry removed, that check also keeps the loop from indexing past the end.
  it.each([
    ['appended', (list: NavigationListener[]) => list.push(listener('late', async () => false))],
    ['removed', (list: NavigationListener[]) => list.pop()],
  ])(
    'stops asking with a concurrent-modification error when a listener is %s meanwhile',
    async (_, change) => {
      const controller = NavigationController.instance;
      controller.listeners.push(
        listener('a', async () => {
          change(controller.listeners);
          return false;
        }),
        listener('b', async () => false),
      );
      await controller.navigate(contextOf([]), model, navigator());
      expect(reports).toHaveLength(1);
      expect(reports[0].error).toBeInstanceOf(ConcurrentModificationError);
      expect(trace).not.toContain('ask b GalleryModel');
      expect(trace.at(-1)).toBe('push /gallery');
    },
  );

  it('compares the list length once more after the last answer', async () => {
    const controller = NavigationController.instance;
    // The count is 1, so the loop is over once this listener has answered with the list at 2. Only
    // the comparison after the loop can notice the change.
    controller.listeners.push(
      listener('last', async () => {
        controller.listeners.push(listener('late', async () => false));
        return false;
      }),
    );
    await controller.navigate(contextOf([]), model, navigator());
    expect(reports.map((r) => r.error)).toEqual([expect.any(ConcurrentModificationError)]);
  });

  it('closes the drawer before the listeners are asked, then pushes', async () => {
    const nav = navigator();
    // A local history entry on the current route stands in for an open drawer: the pop removes
    // this entry and leaves the route in place.
    nav.routes[0].addLocalHistoryEntry(
      new LocalHistoryEntry({ onRemove: () => trace.push('drawer closed') }),
    );
    NavigationController.instance.listeners.push(listener('ads', async () => false));
    await NavigationController.instance.navigateFromDrawer(contextOf([]), model, nav);
    expect(trace).toEqual([
      'drawer closed',
      'ask ads GalleryModel',
      'event v3-navigation {"to":"GalleryModel"}',
      'told ads GalleryModel',
      'push /gallery',
    ]);
  });

  it('pushes the given route object for a move with a route', async () => {
    const nav = navigator();
    const pager = new PageRoute({ builder: () => null });
    // The model supplies only the name in the event here; its '/gallery' route is not pushed. The
    // pager has no name, so the observer writes 'push route'.
    await NavigationController.instance.navigateWithRoute(model, nav, pager);
    expect(nav.routes.at(-1)).toBe(pager);
    expect(trace).toEqual(['event v3-navigation {"to":"GalleryModel"}', 'push route']);
  });
});
