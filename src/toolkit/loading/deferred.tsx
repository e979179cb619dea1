import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { toolkitClock } from '../clock';
import { soonAfterFirstFrame } from '../first_frame';
import { afterPaint } from '../frame';
import { onResetSingletons } from '../singletons';
import { reportToGlobalHandling } from '../global_errors';
import { loadOnce, prefetch, type LazyModule } from './load_once';

const loaders = new Set<() => Promise<void>>();

// Pointers down on the page. A component that its arriving code draws as new elements would
// take a tap's target away from under the finger: the swap waits for the lift, and for the
// click that follows it, which comes before the next frame.
const pressed = new Set<number>();
let afterPress: (() => void)[] = [];
/** However long a pointer seems to stay down (a lift the page never saw), the swap comes. */
const longestPressMs = 3000;

function flushAfterPress(): void {
  for (const task of afterPress.splice(0)) task();
}

if (typeof document !== 'undefined') {
  const options = { capture: true, passive: true } as const;
  document.addEventListener('pointerdown', (event) => pressed.add(event.pointerId), options);
  const lift = (event: PointerEvent) => {
    pressed.delete(event.pointerId);
    if (pressed.size === 0 && afterPress.length > 0) afterPaint(flushAfterPress);
  };
  document.addEventListener('pointerup', lift, options);
  document.addEventListener('pointercancel', lift, options);
}

/** Runs `task` now, or once no pointer is down any more. */
function whenNotPressed(task: () => void): void {
  if (pressed.size === 0) {
    task();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    task();
  };
  afterPress.push(once);
  toolkitClock().setTimer(longestPressMs, () => {
    if (done) return;
    pressed.clear();
    once();
  });
}

onResetSingletons(() => {
  pressed.clear();
  afterPress = [];
});

/**
 * A component whose code is not part of the first load: its module is fetched when the
 * browser is idle after the first frame, or as soon as that frame is painted where it is
 * drawn in it, or at once where it is drawn later; until it has arrived, `fallback` is drawn
 * with the same props.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  fallback: (props: P) => ReactNode = () => null,
): ComponentType<P> {
  const code = deferredModule(() =>
    load().then(
      (module) =>
        new Promise<ComponentType<P>>((resolve) => whenNotPressed(() => resolve(module.default))),
    ),
  );
  return function Deferred(props: P): ReactNode {
    const loaded = useDeferredModule(code);
    useEffect(() => {
      if (!code.current) soonAfterFirstFrame(() => void code.load().catch(reportToGlobalHandling));
    }, []);
    return loaded ? createElement(loaded, props) : fallback(props);
  };
}

/**
 * A module whose code is not part of the first load, for code that draws its own stand-in:
 * fetched when the browser is idle after the first frame, or at once by `load` (a touch that
 * needs it). `current` is the module once it has arrived.
 */
export interface DeferredModule<M> extends LazyModule<M> {
  /** Runs `listener` when the module arrives; returns the unsubscription. */
  onArrival(listener: () => void): () => void;
}

export function deferredModule<M>(load: () => Promise<M>): DeferredModule<M> {
  const listeners = new Set<() => void>();
  const code = loadOnce(load);
  let announced = false;
  const loadAnnounced = () => {
    const loading = code.load();
    // Attached before the caller's own continuation, so listeners hear of it first.
    loading.then(
      () => {
        if (announced) return;
        announced = true;
        for (const listener of [...listeners]) listener();
      },
      () => {},
    );
    return loading;
  };
  // Only unit tests load them all at once; a build for users carries no list.
  if (import.meta.env.MODE === 'test') loaders.add(() => loadAnnounced().then(() => {}));
  const module: DeferredModule<M> = {
    get current() {
      return code.current;
    },
    load: loadAnnounced,
    onArrival(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  prefetch(module);
  return module;
}

/** The deferred module, once it has arrived; draws again when it does. */
export function useDeferredModule<M>(module: DeferredModule<M>): M | undefined {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const current = module.current;
  useEffect(() => {
    // It may have arrived between the drawing and now.
    if (module.current !== current) redraw();
    return current ? undefined : module.onArrival(redraw);
  }, [module, current]);
  return current;
}

/** Loads every deferred component's code now (tests draw them at once afterwards). */
export async function loadDeferredComponents(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}
