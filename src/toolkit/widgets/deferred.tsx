import { createElement, useEffect, useReducer, type ComponentType, type ReactNode } from 'react';
import { afterFirstFrame, soonAfterFirstFrame } from '../first_frame';

const loaders = new Set<() => Promise<void>>();

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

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
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<void> | undefined;
  const waiting = new Set<() => void>();
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        for (const redraw of [...waiting]) redraw();
      },
      (error: unknown) => {
        // A later use tries again.
        loading = undefined;
        throw error;
      },
    ));
  loaders.add(loadOnce);
  afterFirstFrame(() => void loadOnce().catch(() => {}));

  return function Deferred(props: P): ReactNode {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    useEffect(() => {
      if (loaded) return;
      waiting.add(redraw);
      soonAfterFirstFrame(() => void loadOnce().catch(report));
      return () => void waiting.delete(redraw);
    }, []);
    return loaded ? createElement(loaded, props) : fallback(props);
  };
}

/** Loads every deferred component's code now (tests draw them at once afterwards). */
export async function loadDeferredComponents(): Promise<void> {
  await Promise.all([...loaders].map((load) => load()));
}
