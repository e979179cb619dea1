import { PageRoute, type NavigatorObserver, type Route } from '../../../toolkit/navigator';

/** A screen that wants to hear when it is left or uncovered by a pop. */
export interface Html5RouteSubscriber {
  /** Its own route was popped. */
  didPop?(): void;
  /** The route above it was popped: it is on top again. */
  didPopNext?(): void;
}

/**
 * Lets game screens follow pops between page routes. No screen of this app subscribes, so a
 * pop finds two empty sets and does nothing.
 */
export class Html5GameNavigationObserver implements NavigatorObserver {
  constructor(readonly subscribers: Map<PageRoute, Set<Html5RouteSubscriber>> = new Map()) {}

  subscribe(subscriber: Html5RouteSubscriber, route: PageRoute): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    set.add(subscriber);
  }

  unsubscribe(subscriber: Html5RouteSubscriber): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof PageRoute) || !(previousRoute instanceof PageRoute)) return;
    const left = this.subscribers.get(route) ?? new Set();
    const uncovered = this.subscribers.get(previousRoute) ?? new Set();
    if (left.size === 0 && uncovered.size === 0) return;
    for (const s of [...left]) s.didPop?.();
    for (const s of [...uncovered]) s.didPopNext?.();
  }
}
