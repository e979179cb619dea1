import {
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { inheritedKey, useMaybeInherited } from '../../toolkit/inherited';
import { useTheme } from '../../toolkit/theme';
import { usePageStorageScroll } from '../../toolkit/widgets';
import { useBouncingOverscroll } from './bouncing_overscroll';

type Listener = () => void;

/**
 * One scroll of a header and the body beneath it (the dashboard's grid and its search
 * results), as a nested scroll view has it. The outer scroll element holds the header and the
 * body: its offset, shared by whichever body is shown, moves the header out of view and back,
 * and a drag or wheel on the header scrolls it too. The bodies' own scroll views (the inner
 * ones) scroll only once the header is out of view; before that their touches and wheels go to
 * the outer one, so the header leaves first and comes back last.
 */
export class NestedScrollCoordinator {
  #headerExtent = 0;
  #offset = 0;
  #innerScrolled = false;
  #outer: HTMLElement | undefined;
  #bodies = new Set<HTMLElement>();
  // The natural height of each body's content, and the height the outer scroll shows.
  #contentExtents = new Map<HTMLElement, number>();
  #viewportExtent: number | undefined;
  #room = 0;
  #listeners = new Set<Listener>();

  /** The space the header takes above the body. */
  get headerExtent(): number {
    return this.#headerExtent;
  }

  /** Offset of the outer scroll: how far the header has moved up. */
  get offset(): number {
    return this.#offset;
  }

  /**
   * How far the header may scroll away: as far as the shown body's content needs room below
   * it, the whole header at most. Content that fits under the header keeps it in place.
   */
  get scrollRoom(): number {
    return this.#room;
  }

  /** The height the outer scroll shows. */
  setViewportExtent(extent: number): void {
    if (extent === this.#viewportExtent) return;
    this.#viewportExtent = extent;
    this.refresh();
  }

  /** The natural height of a body's content. */
  setContentExtent(body: HTMLElement, extent: number): void {
    if (this.#contentExtents.get(body) === extent) return;
    this.#contentExtents.set(body, extent);
    this.refresh();
  }

  /** The shown body's own content has been scrolled under the header's place. */
  get innerBoxIsScrolled(): boolean {
    return this.#innerScrolled;
  }

  setHeaderExtent(extent: number): void {
    if (extent === this.#headerExtent) return;
    this.#headerExtent = extent;
    this.#followOuter(false);
    this.#lockBodies();
    this.#notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Sets the outer scroll element; returns the removal. */
  attachOuter(element: HTMLElement): () => void {
    this.#outer = element;
    const onScroll = () => this.#followOuter(true);
    element.addEventListener('scroll', onScroll, { passive: true });
    // Not read here: a new outer scroll is at 0, and reading it would lay the page out early.
    return () => {
      element.removeEventListener('scroll', onScroll);
      if (this.#outer === element) this.#outer = undefined;
    };
  }

  /** Adds a body's scroll element; returns the removal. */
  attach(element: HTMLElement): () => void {
    this.#bodies.add(element);
    const onScroll = () => this.refresh();
    element.addEventListener('scroll', onScroll, { passive: true });
    // A restored offset announces itself with a scroll event; nothing is read here.
    this.#lock(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      this.#bodies.delete(element);
      this.#contentExtents.delete(element);
      this.refresh();
    };
  }

  /** Reads the shown body again, after the bodies changed places or scrolled. */
  refresh(): void {
    let scrolled = false;
    let content: number | undefined;
    for (const body of this.#bodies) {
      if (isShown(body)) {
        scrolled = body.scrollTop > 0;
        content = this.#contentExtents.get(body);
        break;
      }
    }
    const viewport = this.#viewportExtent;
    const header = this.#headerExtent;
    // Unmeasured, the header may go as a whole, as it always could.
    const room =
      content === undefined || viewport === undefined
        ? header
        : Math.min(header, Math.max(0, Math.ceil(content + header - viewport)));
    if (scrolled === this.#innerScrolled && room === this.#room) return;
    this.#innerScrolled = scrolled;
    this.#room = room;
    this.#notify();
  }

  #followOuter(notify: boolean): void {
    const top = this.#outer?.scrollTop ?? 0;
    const offset = Math.min(Math.max(0, top), this.#headerExtent);
    if (offset === this.#offset) return;
    this.#offset = offset;
    this.#lockBodies();
    if (notify) this.#notify();
  }

  #lockBodies(): void {
    for (const body of this.#bodies) this.#lock(body);
  }

  // A body scrolls by itself only once the header is out of view.
  #lock(body: HTMLElement): void {
    const out = this.#headerExtent > 0 && this.#offset >= this.#headerExtent - 0.5;
    body.style.overflowY = out ? 'auto' : 'hidden';
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

function isShown(element: HTMLElement): boolean {
  return element.closest('[inert]') === null;
}

export const NestedScrollCoordinatorKey =
  inheritedKey<NestedScrollCoordinator>('NestedScrollCoordinator');

/** A value of the nearest coordinator, redrawing the caller when it changes. */
export function useNestedScrollValue<T>(read: (c: NestedScrollCoordinator) => T, fallback: T): T {
  const coordinator = useMaybeInherited(NestedScrollCoordinatorKey);
  return useSyncExternalStore(
    (onChange) => coordinator?.subscribe(onChange) ?? (() => {}),
    () => (coordinator ? read(coordinator) : fallback),
  );
}

export interface NestedScrollBodyProps {
  /** Page-storage key under which the scroll offset outlives the view. */
  storageKey?: string;
  /** Extra style of the scroll element. */
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * One scroll view of a nested scroll view's body, below the header in the outer scroll. With a
 * coordinator it scrolls by itself only once the header is out of view. Under a theme whose
 * platform is iOS it bounces at its ends.
 */
export function NestedScrollBody(props: NestedScrollBodyProps): ReactNode {
  const coordinator = useMaybeInherited(NestedScrollCoordinatorKey);
  const bouncing = useTheme().platform === 'iOS';
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const natural = useRef<HTMLDivElement>(null);
  usePageStorageScroll(props.storageKey ?? '', props.storageKey ? scroller : noElement);
  useBouncingOverscroll(scroller, content, bouncing, coordinator !== undefined);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !coordinator) return;
    const detach = coordinator.attach(el);
    const inner = natural.current;
    if (!inner || typeof ResizeObserver !== 'function') return detach;
    // Reported after layout: nothing here forces one.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      coordinator.setContentExtent(
        el,
        entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height,
      );
    });
    observer.observe(inner);
    return () => {
      observer.disconnect();
      detach();
    };
  }, [coordinator]);
  return (
    <div
      ref={scroller}
      data-nested-scroll-body={props.storageKey ?? ''}
      style={{
        position: 'relative',
        flex: '1 1 auto',
        height: '100%',
        minHeight: 0,
        // With a coordinator, it says when the body may scroll.
        ...(coordinator ? {} : { overflowY: 'auto' as const }),
        overflowX: 'hidden',
        // Its content measures itself against the visible height.
        containerType: 'size',
        ...props.style,
      }}
    >
      <div ref={content} style={{ display: 'flex', flexDirection: 'column' }}>
        {/* At least as high as the body: a pull bounces even when the content is short. */}
        <div style={{ flex: 'none', minHeight: '100cqh', position: 'relative' }}>
          <div ref={natural}>{props.children}</div>
        </div>
      </div>
    </div>
  );
}

const noElement = { current: null };
