// A swipe from the start edge made while the drawer's code is still on its way: recorded here,
// so that it opens the drawer when the code arrives, or is handed over to the drawer mid-swipe.

/** Width of the strip along the edge that a swipe must start in (the drawer's own). */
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
  /** The touch has ended (or was handed over and has ended since). */
  onRelease(): void;
  /** The released swipe went far or fast enough to open the drawer. */
  onOpen(): void;
}

interface Tracked {
  readonly id: number;
  readonly target: EventTarget;
  readonly start: { clientX: number; clientY: number; pageX: number; pageY: number };
  /** null until the finger has moved far enough to tell; then whether it goes sideways. */
  sideways: boolean | null;
  /** How far the drawer has been pulled out, in pixels. */
  pulled: number;
  lastTime: number;
  velocity: number;
  handedOver: boolean;
}

export class EdgeSwipe {
  private tracked: Tracked | undefined;
  /** The events this replays to the drawer: not part of the recording. */
  private readonly replayed = new WeakSet<Event>();

  constructor(private readonly options: EdgeSwipeOptions) {}

  /** Whether a touch that began on the strip is still down. */
  get tracking(): boolean {
    return this.tracked !== undefined;
  }

  /** Listens on `strip`; returns the clean-up. */
  attach(strip: HTMLElement): () => void {
    const onStart = (event: TouchEvent) => this.start(event);
    const onMove = (event: TouchEvent) => this.move(event);
    const onEnd = (event: TouchEvent) => this.end(event);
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
   * The drawer has arrived while the finger is still down: replays the start of the swipe
   * to the drawer's own swipe area, so that the drawer follows the finger from its next move.
   * The touch's later events reach the drawer's document listeners as they bubble up from
   * the strip, which therefore stays in the page until the touch ends. False when there was
   * nothing to hand over or the browser cannot make touch events (the recording then decides
   * at the release, as before).
   */
  handOver(area: HTMLElement): boolean {
    const tracked = this.tracked;
    if (!tracked || tracked.handedOver || tracked.sideways === false) return false;
    if (typeof Touch !== 'function' || typeof TouchEvent !== 'function') return false;
    const { start } = tracked;
    const touchAt = (target: EventTarget, dx: number) =>
      new Touch({
        identifier: tracked.id,
        target,
        clientX: start.clientX + dx,
        clientY: start.clientY,
        pageX: start.pageX + dx,
        pageY: start.pageY,
      });
    const dispatch = (target: EventTarget, type: string, touch: Touch) => {
      const event = new TouchEvent(type, {
        touches: [touch],
        targetTouches: [touch],
        changedTouches: [touch],
        bubbles: true,
        // Past cancelling, as the strip leaves every real move for the drawer.
        cancelable: false,
      });
      this.replayed.add(event);
      target.dispatchEvent(event);
    };
    tracked.handedOver = true;
    dispatch(area, 'touchstart', touchAt(area, 0));
    // A first small sideways step from the start point: the drawer measures the rest of the
    // swipe from there, so at the finger's next move it stands where the finger is.
    const step = (UNCERTAINTY + 1) * (this.options.edge() === 'left' ? 1 : -1);
    dispatch(tracked.target, 'touchmove', touchAt(tracked.target, step));
    return true;
  }

  private start(event: TouchEvent): void {
    if (event.touches.length !== 1 || this.tracked || this.replayed.has(event)) return;
    const touch = event.touches[0];
    this.tracked = {
      id: touch.identifier,
      target: touch.target,
      start: {
        clientX: touch.clientX,
        clientY: touch.clientY,
        pageX: touch.pageX,
        pageY: touch.pageY,
      },
      sideways: null,
      pulled: 0,
      lastTime: event.timeStamp,
      velocity: 0,
      handedOver: false,
    };
    this.options.onTouch();
  }

  private move(event: TouchEvent): void {
    const tracked = this.tracked;
    if (!tracked || this.replayed.has(event)) return;
    const touch = Array.from(event.touches).find((t) => t.identifier === tracked.id);
    if (!touch) return;
    const dx = touch.clientX - tracked.start.clientX;
    const dy = touch.clientY - tracked.start.clientY;
    if (tracked.sideways === null) {
      if (Math.abs(dx) > UNCERTAINTY && Math.abs(dx) > Math.abs(dy)) tracked.sideways = true;
      else if (Math.abs(dy) > UNCERTAINTY) tracked.sideways = false;
    }
    // A sideways drag from the edge is the drawer's, not a back gesture or a pan of the page.
    // The drawer's own listener is passive while it is closed: it must not try to cancel.
    if (event.cancelable) {
      if (tracked.sideways) event.preventDefault();
      Object.defineProperty(event, 'cancelable', { value: false });
    }
    if (!tracked.sideways || tracked.handedOver) return;
    const towardsOpen = this.options.edge() === 'left' ? dx : -dx;
    const pulled = Math.min(Math.max(towardsOpen, 0), this.options.drawerWidth);
    const elapsed = event.timeStamp - tracked.lastTime;
    if (elapsed > 0) {
      const velocity = ((pulled - tracked.pulled) / elapsed) * 1000;
      tracked.velocity = tracked.velocity * 0.4 + velocity * 0.6;
    }
    tracked.pulled = pulled;
    tracked.lastTime = event.timeStamp;
  }

  private end(event: TouchEvent): void {
    const tracked = this.tracked;
    if (!tracked || this.replayed.has(event)) return;
    if (!Array.from(event.changedTouches).some((t) => t.identifier === tracked.id)) return;
    this.tracked = undefined;
    const opens =
      event.type === 'touchend' &&
      !tracked.handedOver &&
      tracked.sideways === true &&
      (tracked.velocity > FLING_VELOCITY || tracked.pulled > OPEN_SHARE * this.options.drawerWidth);
    if (opens) this.options.onOpen();
    this.options.onRelease();
  }
}
