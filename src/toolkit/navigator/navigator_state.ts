import type { BuildContext } from '../context';
import { MissingInheritedValueError, type Token } from '../inherited';
import { tapShield } from '../widgets/tap_shield';
import { PageRoute, type Route, type RouteBuilder } from './routes';

/** Told about every change of the stack, in registration order. */
export interface NavigatorObserver {
  /** `previousRoute` is the route that was on top before. */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route uncovered by the pop, now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route that was below the removed one. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

const backInterceptors: (() => void)[] = [];

/**
 * While a layer outside the view tree is up (a full-screen ad of an SDK), the system back is
 * that layer's: the newest interceptor gets it, and no navigator pops. Returns its remover.
 */
export function interceptSystemBack(handler: () => void): () => void {
  const entry = () => handler();
  backInterceptors.push(entry);
  return () => {
    const index = backInterceptors.indexOf(entry);
    if (index >= 0) backInterceptors.splice(index, 1);
  };
}

/**
 * What a system back did: popped a route or a local history entry; stayed because a guard
 * handled it; asked the app to exit (bottom of the stack, with an exit handler); or nothing,
 * at the bottom without a handler.
 */
export type BackOutcome = 'popped' | 'stayed' | 'exit-requested' | 'unhandled';

export class UnknownRouteError extends Error {
  constructor(
    readonly routeName: string,
    known: readonly string[],
  ) {
    super(
      `No route named "${routeName}" in the navigator's route table` +
        (known.length ? ` (known: ${known.join(', ')}).` : ' (the table is empty).'),
    );
    this.name = 'UnknownRouteError';
  }
}

export interface NavigatorOptions {
  routes: RouteTable;
  observers?: readonly NavigatorObserver[];
  onExitRequested?: () => void;
}

type ChangeListener = (pageTransition: boolean) => void;

/**
 * The stack of routes of one `<Navigator>`. The stack changes synchronously; the view follows
 * on its next render. Routes taken off by `pop` stay drawn while they animate out.
 */
export class NavigatorState {
  private readonly stack: Route[] = [];
  private options: NavigatorOptions;
  private readonly listeners = new Set<ChangeListener>();
  private initialAnnounced = false;
  private changeCount = 0;
  private releaseShield: (() => void) | undefined;
  /** @internal routes popped but still animating out, oldest first */
  readonly _exiting: Route[] = [];
  /** @internal routes pushed but still animating in */
  readonly _entering = new Set<Route>();
  /** The context at the navigator's own position (for code outside the tree, via the key). */
  readonly context: BuildContext;
  /** The navigator this one is nested in, if any. */
  readonly parent: NavigatorState | undefined;

  constructor(
    initialRoute: string,
    options: NavigatorOptions,
    outer?: { context?: BuildContext; parent?: NavigatorState },
  ) {
    this.options = options;
    this.parent = outer?.parent;
    this.context = navigatorContext(this, outer?.context);
    const route = this.namedRoute(initialRoute, undefined);
    route._install(this);
    this.stack.push(route);
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Grows with every change; the view uses it to know it is behind. */
  get version(): number {
    return this.changeCount;
  }

  /** Browser history entries the stack stands for: one per route and per local entry. */
  get historyDepth(): number {
    return this.stack.reduce((sum, route) => sum + 1 + route.localHistoryDepth, 0);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route._install(this);
    const previous = this.stack.at(-1);
    this.stack.push(route);
    this._entering.add(route);
    this.tell((o) => o.didPush?.(route, previous));
    this._changed(route.opaque);
    return route.popped;
  }

  /** Pushes a page built by the route table's entry for `name`; throws for an unknown name. */
  pushNamed<T = unknown>(name: string, options?: { arguments?: unknown }): Promise<T | undefined> {
    return this.push(this.namedRoute<T>(name, options?.arguments));
  }

  /**
   * Removes the newest local history entry of the top route or, without one, the top route,
   * completing it with `result`. The last route is never popped: returns false then.
   */
  pop(result?: unknown): boolean {
    const top = this.stack.at(-1);
    if (!top) return false;
    if (top._popLocalHistoryEntry()) return true;
    return this.closeRoute(top, result);
  }

  /**
   * Takes `route` itself off with `result`, wherever it is: popped with its exit on top,
   * removed below; nothing when it is gone already (or is the last route). Whatever lies over
   * it stays.
   */
  closeRoute(route: Route, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    if (index < this.stack.length - 1) {
      this.stack.splice(index, 1);
      this._entering.delete(route);
      route._complete(result);
      this.tell((o) => o.didRemove?.(route, this.stack[index - 1]));
      this._changed(false);
      return true;
    }
    this.stack.pop();
    this._entering.delete(route);
    this._exiting.push(route);
    route._complete(result);
    this.tell((o) => o.didPop?.(route, this.stack.at(-1)));
    this._changed(route.opaque);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1 || (this.stack.at(-1)?.willHandlePopInternally ?? false);
  }

  /** Pops as back would: local entries first, then the top route's guards decide. */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.back(result)) === 'popped';
  }

  /** The system back (device button, browser back): `maybePop`, or exit at the bottom. */
  async handleBackButton(): Promise<BackOutcome> {
    const interceptor = backInterceptors.at(-1);
    if (interceptor) {
      interceptor();
      return 'stayed';
    }
    const outcome = await this.back(undefined);
    if (outcome !== 'bottom') return outcome;
    const exit = this.options.onExitRequested;
    if (!exit) return 'unhandled';
    exit();
    return 'exit-requested';
  }

  popUntil(predicate: (route: Route) => boolean): void {
    for (let top = this.stack.at(-1); top && !predicate(top); top = this.stack.at(-1)) {
      if (!this.pop()) return;
    }
  }

  /** Takes `route` off the stack without a transition; false if it is absent or the last. */
  removeRoute(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    this.stack.splice(index, 1);
    this._entering.delete(route);
    route._complete(undefined);
    this.tell((o) => o.didRemove?.(route, this.stack[index - 1]));
    this._changed(false);
    return true;
  }

  replace(change: { oldRoute: Route; newRoute: Route }): void {
    const { oldRoute, newRoute } = change;
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error('The route to replace is not on this navigator.');
    newRoute._install(this);
    this.stack[index] = newRoute;
    this._entering.delete(oldRoute);
    oldRoute._complete(undefined);
    this.tell((o) => o.didReplace?.({ newRoute, oldRoute }));
    this._changed(false);
  }

  /** @internal the view's latest props */
  _configure(options: NavigatorOptions): void {
    this.options = options;
  }

  /** @internal observers hear of the initial route once the navigator is mounted */
  _announceInitialRoute(): void {
    if (this.initialAnnounced) return;
    this.initialAnnounced = true;
    const initial = this.stack[0];
    if (initial) this.tell((o) => o.didPush?.(initial, undefined));
  }

  /** @internal a route finished coming in or going out */
  _settled(route: Route): void {
    const exiting = this._exiting.indexOf(route);
    if (exiting >= 0) this._exiting.splice(exiting, 1);
    else if (!this._entering.delete(route)) return;
    this.notify(false);
  }

  /**
   * @internal the stack or a route's local history changed: `pageTransition` marks a page
   * coming or going, which may be wrapped. What lay under the finger is gone, so presses are
   * absorbed for a double tap's time, and for as long as a route moves in or out.
   */
  _changed(pageTransition: boolean): void {
    tapShield().absorbFor();
    this.notify(pageTransition);
  }

  /** @internal the view of this navigator went away: nothing of it moves any more */
  _detached(): void {
    this.releaseShield?.();
    this.releaseShield = undefined;
  }

  private notify(pageTransition: boolean): void {
    this.changeCount++;
    const moving = this._entering.size > 0 || this._exiting.length > 0;
    if (moving && !this.releaseShield) this.releaseShield = tapShield().hold();
    else if (!moving) this._detached();
    for (const listener of [...this.listeners]) listener(pageTransition);
  }

  /** @internal */
  _subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private namedRoute<T>(name: string, args: unknown): Route<T> {
    const table = this.options.routes;
    const builder = Object.hasOwn(table, name) ? table[name] : undefined;
    if (!builder) throw new UnknownRouteError(name, Object.keys(table));
    return new PageRoute<T>({ builder, settings: { name, arguments: args } });
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.options.observers ?? []) call(observer);
  }

  private async back(result: unknown): Promise<'popped' | 'stayed' | 'bottom'> {
    const top = this.stack.at(-1);
    if (!top) return 'bottom';
    // An entry (an open drawer) lies over the page, so it closes before the page is asked.
    if (top.willHandlePopInternally) return this.pop(result) ? 'popped' : 'stayed';
    for (const guard of top._backGuards()) {
      if (await guard()) return 'stayed';
    }
    // Something else moved the stack while a guard was thinking: that back is spent.
    if (!top.isCurrent) return 'stayed';
    if (!this.canPop()) return 'bottom';
    return this.pop(result) ? 'popped' : 'stayed';
  }
}

function navigatorContext(
  navigator: NavigatorState,
  outer: BuildContext | undefined,
): BuildContext {
  return {
    read<T>(token: Token<T>): T {
      if (token === NavigatorState) return navigator as T;
      if (!outer) throw new MissingInheritedValueError(token);
      return outer.read(token);
    },
    maybeRead<T>(token: Token<T>): T | undefined {
      if (token === NavigatorState) return navigator as T;
      return outer?.maybeRead(token);
    },
    get mounted() {
      return outer?.mounted ?? true;
    },
  };
}

/** Reaches a navigator from outside its tree: `.current` is set while it is mounted. */
export class NavigatorKey {
  current: NavigatorState | undefined = undefined;
}

export function createNavigatorKey(): NavigatorKey {
  return new NavigatorKey();
}

/** The nearest navigator above the view of `context`. */
export function navigatorOf(context: BuildContext): NavigatorState {
  return context.read(NavigatorState);
}

/** The outermost navigator above `context`: where dialogs open. */
export function rootNavigatorOf(context: BuildContext): NavigatorState {
  let navigator = navigatorOf(context);
  while (navigator.parent) navigator = navigator.parent;
  return navigator;
}
