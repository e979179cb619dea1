/** The part of a pager that a page controller reads. */
export interface PagerPosition {
  /** 0 at the first page, 1 at the last. */
  readonly progress: number;
  readonly slides: ArrayLike<unknown>;
}

/**
 * Drives one pager: where it starts, how wide a page is compared with the screen, and which
 * page it shows now, fractional while a swipe is under way.
 */
export class PageController {
  readonly initialPage: number;
  /** Each page is this many screen widths wide; the excess is the gap between photos. */
  readonly viewportFraction: number;
  #pager: PagerPosition | undefined;

  constructor(options: { initialPage?: number; viewportFraction?: number } = {}) {
    this.initialPage = options.initialPage ?? 0;
    this.viewportFraction = options.viewportFraction ?? 1;
  }

  attach(pager: PagerPosition): void {
    this.#pager = pager;
  }

  detach(pager: PagerPosition): void {
    if (this.#pager === pager) this.#pager = undefined;
  }

  get hasClients(): boolean {
    return this.#pager !== undefined;
  }

  /** The page shown, undefined while no pager is attached. */
  get page(): number | undefined {
    const pager = this.#pager;
    if (!pager) return undefined;
    const last = pager.slides.length - 1;
    return last > 0 ? pager.progress * last : 0;
  }

  /** The gap between two pages for a screen `width` wide. */
  gapFor(width: number): number {
    return Math.max(0, (this.viewportFraction - 1) * width);
  }
}
