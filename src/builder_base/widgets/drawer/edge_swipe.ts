// A swipe from the start edge, recorded by our own strip along it: the drawer's code need not be
// there when the finger lands. Once the code is there the drawer follows the recording; a swipe
// released before that opens the drawer when it arrives.

/** Width of the strip along the edge that a swipe must start in. */
export const EDGE_SWIPE_WIDTH = 20;
/** How far the finger must move before the swipe counts as sideways or not. */
const UNCERTAINTY = 3;
/** The share of the drawer a released swipe must have revealed to open it. */
const OPEN_SHARE = 0.52;
/** A release faster than this towards the open side opens the drawer however far it went. */
const FLING_VELOCITY = 450;

export interface EdgeSwipeOptions {
  /** Width of the drawer that the swipe pulls out. */
  readonly drawerWidth: number;
  /** The edge the drawer comes from: the left one, the right one in right-to-left layouts. */
  edge(): 'left' | 'right';
  /** A touch has begun on the strip. */
  onTouch(): void;
  /** The released swipe went far or fast enough to open the drawer. */
  onOpen(): void;
}

/** Where one finger is, and when (milliseconds, on the events' time line). */
export interface SwipePoint {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** The drawer, following a sideways swipe while the finger is down. */
export interface SwipeFollower {
  /** The drawer is pulled out `pulled` pixels (0 to the drawer's width). */
  move(pulled: number): void;
  /** The finger has left; `opens` says whether the drawer now opens (`onOpen` follows). */
  release(opens: boolean): void;
}

interface Tracked {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** null until the finger has moved far enough to tell; then whether it goes sideways. */
  sideways: boolean | null;
  /** How far the drawer has been pulled out, in pixels. */
  pulled: number;
  lastTime: number;
  velocity: number;
}

export class EdgeSwipe {
  private tracked: Tracked | undefined;
  private follower: SwipeFollower | undefined;

  constructor(private readonly options: EdgeSwipeOptions) {}

  /** Whether a touch that began on the strip is still down. */
  get tracking(): boolean {
    return this.tracked !== undefined;
  }

  /** Listens on `strip`; returns the clean-up. */
  attach(strip: HTMLElement): () => void {
    const point = (touch: Touch, event: TouchEvent): SwipePoint => ({
      id: touch.identifier,
      x: touch.clientX,
      y: touch.clientY,
      time: event.timeStamp,
    });
    const onStart = (event: TouchEvent) => {
      if (event.touches.length === 1) this.start(point(event.touches[0], event));
    };
    const onMove = (event: TouchEvent) => {
      const touch = Array.from(event.touches).find((t) => t.identifier === this.tracked?.id);
      // A sideways drag from the edge is the drawer's, not a back gesture or a pan of the page.
      if (touch && this.move(point(touch, event)) && event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent) => {
      const touch = Array.from(event.changedTouches).find((t) => t.identifier === this.tracked?.id);
      if (touch) this.end(point(touch, event), event.type === 'touchcancel');
    };
    strip.addEventListener('touchstart', onStart, { passive: true });
    strip.addEventListener('touchmove', onMove, { passive: false });
    strip.addEventListener('touchend', onEnd);
    strip.addEventListener('touchcancel', onEnd);
    return () => {
      strip.removeEventListener('touchstart', onStart);
      strip.removeEventListener('touchmove', onMove);
      strip.removeEventListener('touchend', onEnd);
      strip.removeEventListener('touchcancel', onEnd);
    };
  }

  /**
   * The drawer follows the swipes from now on, one under way from where the finger is now.
   * Returns the end of it.
   */
  follow(follower: SwipeFollower): () => void {
    this.follower = follower;
    if (this.tracked?.sideways) follower.move(this.tracked.pulled);
    return () => {
      if (this.follower === follower) this.follower = undefined;
    };
  }

  /** A finger has landed on the strip. */
  start(point: SwipePoint): void {
    if (this.tracked) return;
    this.tracked = {
      id: point.id,
      startX: point.x,
      startY: point.y,
      sideways: null,
      pulled: 0,
      lastTime: point.time,
      velocity: 0,
    };
    this.options.onTouch();
  }

  /** The finger has moved; true when the swipe is a sideways one (the drawer's). */
  move(point: SwipePoint): boolean {
    const tracked = this.tracked;
    if (!tracked || point.id !== tracked.id) return false;
    const dx = point.x - tracked.startX;
    const dy = point.y - tracked.startY;
    if (tracked.sideways === null) {
      if (Math.abs(dx) > UNCERTAINTY && Math.abs(dx) > Math.abs(dy)) tracked.sideways = true;
      else if (Math.abs(dy) > UNCERTAINTY) tracked.sideways = false;
    }
    if (!tracked.sideways) return false;
    const towardsOpen = this.options.edge() === 'left' ? dx : -dx;
    const pulled = Math.min(Math.max(towardsOpen, 0), this.options.drawerWidth);
    const elapsed = point.time - tracked.lastTime;
    if (elapsed > 0) {
      const velocity = ((pulled - tracked.pulled) / elapsed) * 1000;
      tracked.velocity = tracked.velocity * 0.4 + velocity * 0.6;
    }
    tracked.pulled = pulled;
    tracked.lastTime = point.time;
    this.follower?.move(pulled);
    return true;
  }

  /** The finger has left the screen (or the browser took the touch: `cancelled`). */
  end(point: SwipePoint, cancelled = false): void {
    const tracked = this.tracked;
    if (!tracked || point.id !== tracked.id) return;
    this.tracked = undefined;
    const opens =
      !cancelled &&
      tracked.sideways === true &&
      (tracked.velocity > FLING_VELOCITY || tracked.pulled > OPEN_SHARE * this.options.drawerWidth);
    if (tracked.sideways) this.follower?.release(opens);
    if (opens) this.options.onOpen();
  }
}
