import type { ReactNode } from 'react';
import type { BuildContext } from '../context';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteBuilder = (context: BuildContext) => ReactNode;

/** Answers true when it handled the back press itself and the route must stay. */
export type BackGuard = () => boolean | Promise<boolean>;

/**
 * A step inside a route that back undoes before the route itself is popped (an open drawer).
 * `onRemove` runs whenever the entry goes, by a pop or by `remove()`.
 */
export class LocalHistoryEntry {
  private readonly onRemove?: () => void;
  /** @internal */
  _route: Route | undefined;

  constructor(options: { onRemove?: () => void } = {}) {
    this.onRemove = options.onRemove;
  }

  /** Takes the entry off its route, e.g. when the drawer was closed by a tap. */
  remove(): void {
    this._route?.removeLocalHistoryEntry(this);
  }

  /** @internal */
  _notifyRemoved(): void {
    this.onRemove?.();
  }
}

let nextRouteId = 1;

/** What a route sees of the navigator that holds it. */
export interface RouteNavigator {
  readonly routes: readonly Route[];
  pop(result?: unknown): boolean;
  closeRoute(route: Route, result?: unknown): boolean;
  _changed(pageTransition: boolean): void;
}

/** One entry of a navigator's stack. `popped` settles with the pop result when it leaves. */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;
  /** Routes below an opaque route are not drawn once it has come in. */
  abstract readonly opaque: boolean;
  readonly maintainState: boolean = true;
  /** @internal stable key of the route's layer */
  readonly _id = nextRouteId++;
  /** @internal */
  _navigator: RouteNavigator | undefined;
  // Typed loosely so that a Route<string> is still a Route<unknown>.
  private resolvePopped!: (result: unknown) => void;
  private completed = false;
  private readonly localHistory: LocalHistoryEntry[] = [];
  private readonly guards: BackGuard[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  get navigator(): RouteNavigator | undefined {
    return this._navigator;
  }

  /** On the stack of its navigator (popped or removed routes are not). */
  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  get isCurrent(): boolean {
    return this._navigator !== undefined && this._navigator.routes.at(-1) === this;
  }

  get isFirst(): boolean {
    return this._navigator !== undefined && this._navigator.routes[0] === this;
  }

  get localHistoryDepth(): number {
    return this.localHistory.length;
  }

  /** True when the next pop removes a local history entry rather than the route. */
  get willHandlePopInternally(): boolean {
    return this.localHistory.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry): void {
    if (entry._route) throw new Error('This local history entry already belongs to a route.');
    entry._route = this;
    this.localHistory.push(entry);
    this._navigator?._changed(false);
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const index = this.localHistory.indexOf(entry);
    if (index < 0) return;
    this.localHistory.splice(index, 1);
    entry._route = undefined;
    entry._notifyRemoved();
    this._navigator?._changed(false);
  }

  /** Registers a guard asked on back while this route is on top; returns its remover. */
  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  /** @internal newest first, as back asks them */
  _backGuards(): BackGuard[] {
    return this.guards.slice().reverse();
  }

  /** @internal */
  _popLocalHistoryEntry(): boolean {
    const entry = this.localHistory.at(-1);
    if (!entry) return false;
    this.removeLocalHistoryEntry(entry);
    return true;
  }

  /** @internal */
  _install(navigator: RouteNavigator): void {
    if (this._navigator || this.completed) {
      throw new Error('A route can be pushed only once; create a new route instead.');
    }
    this._navigator = navigator;
  }

  /** @internal */
  _complete(result: unknown): void {
    if (this.completed) return;
    this.completed = true;
    // Entries die with their route: their views unmount, nothing is left to undo.
    for (const entry of this.localHistory) entry._route = undefined;
    this.localHistory.length = 0;
    this.resolvePopped(result);
  }

  /** What the route shows; called inside the route's own subtree. */
  abstract buildContent(context: BuildContext): ReactNode;
}

export interface PageRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** Comes in from the bottom, as a full-screen sheet, instead of the usual page transition. */
  fullscreenDialog?: boolean;
  /** When false, the page is unmounted while another page covers it. */
  maintainState?: boolean;
}

/** An opaque full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  override readonly maintainState: boolean;
  readonly fullscreenDialog: boolean;
  private readonly builder: RouteBuilder;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.maintainState = options.maintainState ?? true;
  }

  buildContent(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** A colour as CSS text or as a 0xAARRGGBB number. */
export type BarrierColor = string | number;

function cssColor(color: BarrierColor): string {
  if (typeof color === 'string') return color;
  const a = ((color >>> 24) & 0xff) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

export interface PopupRouteOptions {
  builder: RouteBuilder;
  settings?: RouteSettings;
  /** A tap on the barrier pops the route with no result. */
  barrierDismissible?: boolean;
  barrierColor?: BarrierColor;
  /** Accessible name of the barrier, when it can be tapped. */
  barrierLabel?: string;
}

/** A layer over the routes below, which stay visible behind a barrier. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly barrierLabel: string | undefined;
  private readonly builder: RouteBuilder;

  constructor(options: PopupRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = cssColor(options.barrierColor ?? defaultBarrierColor);
    this.barrierLabel = options.barrierLabel;
  }

  buildContent(context: BuildContext): ReactNode {
    return this.builder(context);
  }
}

/**
 * A popup whose content is centred as a modal dialog. The builder draws the dialog's surface
 * (title, body, buttons); this route gives it the place, the role and the focus.
 */
export class DialogRoute<T = unknown> extends PopupRoute<T> {
  override buildContent(context: BuildContext): ReactNode {
    return (
      <div className="tk-dialog-layout">
        <div className="tk-dialog" role="dialog" aria-modal="true" tabIndex={-1} data-route-focus>
          {super.buildContent(context)}
        </div>
      </div>
    );
  }
}

/** The route that the view of `context` belongs to. */
export function modalRouteOf(context: BuildContext): Route {
  return context.read(Route);
}
