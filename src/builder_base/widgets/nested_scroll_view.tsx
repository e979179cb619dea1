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
 * Couples a scrolling header to the scroll views of the body beneath it (the dashboard's grid
 * and its search results): the shown body's scroll offset moves the header out of view and
 * back, the header's extent is the space each body leaves free at its top, and the header is
 * told when the body has been scrolled under where it stands.
 */
export class NestedScrollCoordinator {
  #headerExtent = 0;
  #offset = 0;
  #bodies = new Set<HTMLElement>();
  #listeners = new Set<Listener>();

  /** The space the header takes at the top of each body. */
  get headerExtent(): number {
    return this.#headerExtent;
  }

  /** Scroll offset of the body being shown. */
  get offset(): number {
    return this.#offset;
  }

  /** The header has scrolled away entirely and the body's own content scrolls on. */
  get innerBoxIsScrolled(): boolean {
    return this.#offset > this.#headerExtent;
  }

  setHeaderExtent(extent: number): void {
    if (extent === this.#headerExtent) return;
    this.#headerExtent = extent;
    this.#notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** Adds a body's scroll element; returns the removal. */
  attach(element: HTMLElement): () => void {
    this.#bodies.add(element);
    const onScroll = () => this.#follow(element);
    element.addEventListener('scroll', onScroll, { passive: true });
    this.refresh();
    return () => {
      element.removeEventListener('scroll', onScroll);
      this.#bodies.delete(element);
      this.refresh();
    };
  }

  /** Reads the offset of the body now shown again, after the bodies changed places. */
  refresh(): void {
    for (const body of this.#bodies) {
      if (isShown(body)) {
        this.#follow(body);
        return;
      }
    }
  }

  #follow(body: HTMLElement): void {
    // A body faded out under the other one does not move the header.
    if (!isShown(body)) return;
    const offset = Math.max(0, body.scrollTop);
    if (offset === this.#offset) return;
    this.#offset = offset;
    this.#notify();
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

/** Keeps the header's space free at the top of a body. */
export function SliverOverlapInjector(): ReactNode {
  const extent = useNestedScrollValue((c) => c.headerExtent, 0);
  return <div aria-hidden style={{ height: extent, flex: 'none' }} />;
}

export interface NestedScrollBodyProps {
  /** Page-storage key under which the scroll offset outlives the view. */
  storageKey?: string;
  /** Extra style of the scroll element. */
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * One scroll view of a nested scroll view's body. It starts below the header and can always be
 * scrolled far enough to move the header out of view, even when its content is short. Under
 * a theme whose platform is iOS it bounces at its ends.
 */
export function NestedScrollBody(props: NestedScrollBodyProps): ReactNode {
  const coordinator = useMaybeInherited(NestedScrollCoordinatorKey);
  const bouncing = useTheme().platform === 'iOS';
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  usePageStorageScroll(props.storageKey ?? '', props.storageKey ? scroller : noElement);
  useBouncingOverscroll(scroller, content, bouncing);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || !coordinator) return;
    return coordinator.attach(el);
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
        overflowY: 'auto',
        overflowX: 'hidden',
        // Its content measures itself against the visible height.
        containerType: 'size',
        ...props.style,
      }}
    >
      <div ref={content} style={{ display: 'flex', flexDirection: 'column' }}>
        <SliverOverlapInjector />
        {/* At least as high as the body: the header can always be scrolled away. */}
        <div style={{ flex: 'none', minHeight: '100cqh', position: 'relative' }}>
          {props.children}
        </div>
      </div>
    </div>
  );
}

const noElement = { current: null };
