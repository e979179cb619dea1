import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { BuildContext } from '../context';
import { Provide, useMaybeInherited } from '../inherited';
import { deferredComponent } from '../loading';
import {
  ScaffoldGeometry,
  type Entry,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarHandle,
  type SnackBarOptions,
} from './snackbar_entry';

export { DEFAULT_SNACKBAR_DURATION_MS } from './snackbar_entry';
export { ScaffoldGeometry };
export type { SnackBarAction, SnackBarClosedReason, SnackBarHandle, SnackBarOptions };

// None shows on the first screen: its code comes once the browser is idle.
const SnackbarView = deferredComponent(() => import('./snackbar_view'));

/** One screen's scaffold: snackbars shown from inside it stand above its bottom area. */
export function ScaffoldScope(props: { children?: ReactNode }): ReactNode {
  const [geometry] = useState(() => new ScaffoldGeometry());
  return (
    <Provide token={ScaffoldGeometry} value={geometry}>
      {props.children}
    </Provide>
  );
}

/** The bottom area of the nearest scaffold; its height is followed as it changes. */
export function ScaffoldBottomArea(props: {
  children?: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const geometry = useMaybeInherited(ScaffoldGeometry);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !geometry || typeof ResizeObserver === 'undefined') return;
    // The observer reports sizes after layout, so nothing here forces one.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].borderBoxSize?.[0];
      geometry.setBottomAreaHeight(
        box ? box.blockSize : entries[entries.length - 1].contentRect.height,
      );
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      geometry.setBottomAreaHeight(0);
    };
  }, [geometry]);
  return (
    <div ref={ref} style={props.style}>
      {props.children}
    </div>
  );
}

/** Shows one snackbar at a time at the app root; a new one replaces the one on screen. */
export class SnackbarHostController {
  private current: Entry | null = null;
  private nextId = 1;
  private readonly settle = new Map<number, (reason: SnackBarClosedReason) => void>();
  private readonly listeners = new Set<() => void>();

  show(options: SnackBarOptions, scaffold?: ScaffoldGeometry): SnackBarHandle {
    if (this.current) this.finish(this.current.id, 'replaced');
    const id = this.nextId++;
    const closed = new Promise<SnackBarClosedReason>((resolve) => this.settle.set(id, resolve));
    this.current = { id, options, open: true, ...(scaffold ? { scaffold } : {}) };
    this.emit();
    return { close: () => this.finish(id, 'hide'), closed };
  }

  /** Hides the snackbar on screen, if any. */
  hideCurrent(): void {
    if (this.current?.open) this.finish(this.current.id, 'hide');
  }

  /** The snackbar on screen or hiding, for the host. */
  snapshot = (): Entry | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal */
  finish(id: number, reason: SnackBarClosedReason): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    resolve(reason);
    if (this.current?.id === id && reason !== 'replaced') {
      this.current = { ...this.current, open: false };
      this.emit();
    }
  }

  /** @internal Called when the hide animation has ended. */
  exited(id: number): void {
    if (this.current?.id === id && !this.current.open) {
      this.current = null;
      this.emit();
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Place once near the app root; `showSnackBar` from any view below reaches it. */
export function SnackbarHost(props: { children?: ReactNode }): ReactNode {
  const [controller] = useState(() => new SnackbarHostController());
  const entry = useSyncExternalStore(controller.subscribe, controller.snapshot);
  return (
    <Provide token={SnackbarHostController} value={controller}>
      {props.children}
      {entry && <SnackbarView key={entry.id} entry={entry} controller={controller} />}
    </Provide>
  );
}

/**
 * How far a snackbar of the nearest scaffold reaches above its bottom area (0 when none shows):
 * floating buttons add it to their offset, so the snackbar never covers them.
 */
export function useSnackbarRoom(element: RefObject<HTMLElement | null>): number {
  const geometry = useMaybeInherited(ScaffoldGeometry);
  const room = useSyncExternalStore(
    geometry?.subscribe ?? noSubscription,
    geometry?.snackbarRoom ?? none,
  );
  const [under, setUnder] = useState(false);
  // Only what lies under the snackbar across makes room; a move upwards changes no span.
  useLayoutEffect(() => {
    const el = element.current;
    if (!room || !el) return setUnder(false);
    const box = el.getBoundingClientRect();
    setUnder(box.left < room.right && box.right > room.left);
  }, [room, element]);
  return room && under ? room.height : 0;
}

const noSubscription = () => () => {};
const none = () => undefined;

export function snackbarHostOf(context: BuildContext): SnackbarHostController {
  return context.read(SnackbarHostController);
}

export function showSnackBar(context: BuildContext, options: SnackBarOptions): SnackBarHandle {
  return snackbarHostOf(context).show(options, context.maybeRead(ScaffoldGeometry));
}
