import type { NavigatorObserver, Route } from '../../../toolkit/navigator';

/** One navigation step, as the crash reporter attaches it to later reports. */
export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: {
    readonly state: 'didPush' | 'didPop' | 'didRemove' | 'didReplace';
    readonly from?: string;
    readonly to?: string;
  };
}

/** Where breadcrumbs go; the crash-reporting client takes this over once it runs. */
export interface BreadcrumbSink {
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

const KEPT = 100;

/** Keeps the latest breadcrumbs in memory until a client takes them. */
export class MemoryBreadcrumbSink implements BreadcrumbSink {
  readonly breadcrumbs: NavigationBreadcrumb[] = [];

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
    if (this.breadcrumbs.length > KEPT) this.breadcrumbs.shift();
  }
}

const memorySink = new MemoryBreadcrumbSink();
let sink: BreadcrumbSink = memorySink;

export function setBreadcrumbSink(next: BreadcrumbSink | undefined): void {
  sink = next ?? memorySink;
}

export function breadcrumbSink(): BreadcrumbSink {
  return sink;
}

// Unnamed routes (the photo pager, dialogs) have no name to record.
const nameOf = (route: Route | undefined) => route?.settings.name;

/** Records every change of the navigator's stack as a navigation breadcrumb. */
export class SentryNavigatorObserver implements NavigatorObserver {
  constructor(private readonly target: () => BreadcrumbSink = breadcrumbSink) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    this.add('didPush', nameOf(previousRoute), nameOf(route));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.add('didPop', nameOf(route), nameOf(previousRoute));
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    this.add('didRemove', nameOf(route), nameOf(previousRoute));
  }

  didReplace(change: { newRoute: Route; oldRoute: Route }): void {
    this.add('didReplace', nameOf(change.oldRoute), nameOf(change.newRoute));
  }

  private add(state: NavigationBreadcrumb['data']['state'], from?: string, to?: string): void {
    const data: { state: typeof state; from?: string; to?: string } = { state };
    if (from !== undefined) data.from = from;
    if (to !== undefined) data.to = to;
    this.target().addBreadcrumb({ category: 'navigation', type: 'navigation', data });
  }
}
