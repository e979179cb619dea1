import type { BuildContext } from '../../toolkit/context';
import { developerLog } from '../../toolkit/log';
import type { NavigatorState, Route } from '../../toolkit/navigator';
import type { BaseActivityModel } from '../models/base_activity_model';
import { logEvent } from './analytics/log_event';
import { captureException } from './sentry/crash_reporting';
import { onResetSingletons } from '../../toolkit/singletons';

/**
 * Consulted before, and told after, every move to an activity (and every return from one).
 * The ad managers and the analytics wrapper implement it.
 */
export interface NavigationListener {
  /**
   * Answering true takes the move over: the listener then runs `proceed` exactly once, later
   * (for example when its interstitial has closed). False lets the move go on.
   */
  interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** Told just before the screen change of a move that is carried out. */
  onNavigated(model: BaseActivityModel): void;
}

/** The listener list grew or shrank while a move was asking its listeners. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was asking them.');
    this.name = 'ConcurrentModificationError';
  }
}

/** Runs every screen change to an activity through the listeners, analytics and the navigator. */
export class NavigationController {
  static #instance: NavigationController | undefined;

  static get instance(): NavigationController {
    return (NavigationController.#instance ??= new NavigationController());
  }

  static {
    onResetSingletons(() => (NavigationController.#instance = undefined));
  }

  /** Appended to by start-up; nothing removes entries. */
  readonly listeners: NavigationListener[] = [];

  /**
   * One move to the activity of `model`; `action` performs the screen change. Settles when the
   * move has been decided (not when a listener that took it over runs it). Rejects only when the
   * screen change failed twice.
   */
  async runNavigation(model: BaseActivityModel, action: () => void): Promise<void> {
    const proceed = () => {
      void logEvent('v3-navigation', { to: model.typeName });
      for (const listener of this.listeners) listener.onNavigated(model);
      action();
    };
    try {
      const count = this.listeners.length;
      let takenOver = false;
      for (let i = 0; i < count; i++) {
        if (this.listeners.length !== count) throw new ConcurrentModificationError();
        if (await this.listeners[i].interceptNavigation(model, proceed)) takenOver = true;
      }
      if (this.listeners.length !== count) throw new ConcurrentModificationError();
      if (!takenOver) proceed();
    } catch (error) {
      await report(error, model);
      proceed();
    }
  }

  /** Opens the activity of `model` by its route name. */
  navigate(_context: BuildContext, model: BaseActivityModel, navigator: NavigatorState) {
    return this.runNavigation(model, () => {
      void navigator.pushNamed(model.route);
    });
  }

  /**
   * Closes the open drawer first, so that an interstitial shown by a listener covers the
   * screen rather than the drawer, then opens the activity as `navigate` does.
   */
  navigateFromDrawer(context: BuildContext, model: BaseActivityModel, navigator: NavigatorState) {
    navigator.pop();
    return this.navigate(context, model, navigator);
  }

  /** Pushes `route` (for example the photo pager) as a move to the activity of `model`. */
  navigateWithRoute(model: BaseActivityModel, navigator: NavigatorState, route: Route) {
    return this.runNavigation(model, () => {
      void navigator.push(route);
    });
  }
}

async function report(error: unknown, model: BaseActivityModel): Promise<void> {
  try {
    await captureException(error, {
      exception: 'Error when navigating to ' + model.activityKind,
    });
  } catch (reportError) {
    // A failed report must not keep the user on the current screen.
    developerLog('Navigation failure could not be reported', {
      name: 'navigation',
      error: reportError,
    });
  }
}
