import { useCallback } from 'react';

export type ScrollDirection = 'idle' | 'forward' | 'reverse';

type Listener = () => void;

/**
 * Drives one scroll container and remembers its offset while the container is gone, so a
 * list that is closed and reopened (a drawer) comes back where it was.
 * "forward" means the content moves so that later items come into view.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private savedOffset: number;
  private lastOffset: number;
  private direction: ScrollDirection = 'idle';
  private readonly listeners: Listener[] = [];
  private disposed = false;

  constructor(options: { initialScrollOffset?: number } = {}) {
    this.savedOffset = options.initialScrollOffset ?? 0;
    this.lastOffset = this.savedOffset;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element ? this.element.scrollTop : this.savedOffset;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  /** True while the position lies past either end (an elastic over-scroll). */
  get outOfRange(): boolean {
    const offset = this.offset;
    return offset < 0 || offset > this.maxScrollExtent;
  }

  get userScrollDirection(): ScrollDirection {
    return this.direction;
  }

  jumpTo(offset: number): void {
    this.savedOffset = offset;
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  attach(element: HTMLElement): void {
    if (this.disposed) return;
    this.detach();
    this.element = element;
    // Attaching happens while a screen is first drawn: touching the offset would force a
    // layout there, and a new element is at the top already.
    if (this.savedOffset !== 0) {
      element.scrollTop = this.savedOffset;
      this.lastOffset = element.scrollTop;
    } else {
      this.lastOffset = 0;
    }
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(): void {
    if (!this.element) return;
    this.savedOffset = this.element.scrollTop;
    this.element.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  dispose(): void {
    this.detach();
    this.listeners.length = 0;
    this.disposed = true;
  }

  private readonly onScroll = () => {
    const offset = this.offset;
    if (offset > this.lastOffset) this.direction = 'forward';
    else if (offset < this.lastOffset) this.direction = 'reverse';
    this.lastOffset = offset;
    this.savedOffset = offset;
    for (const listener of [...this.listeners]) listener();
  };
}

/** A ref callback that attaches `controller` to the element it is given. */
export function useScrollControllerRef(controller: ScrollController) {
  return useCallback(
    (element: HTMLElement | null) => {
      if (element) controller.attach(element);
      else controller.detach();
    },
    [controller],
  );
}
