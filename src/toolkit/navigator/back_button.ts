import { useEffect, useLayoutEffect, useRef } from 'react';
import { useInherited } from '../inherited';
import { Route, type BackGuard } from './routes';

/** The device's back button, as the platform layer delivers it. */
export interface BackButtonSource {
  /** Calls `listener` on each press until the returned function is called. */
  addListener(listener: () => void): () => void;
}

/**
 * Asks `handler` first when back is pressed while the calling view's route is on top (newest
 * guard first). Answering true means "handled, stay": the route is not popped.
 */
export function useBackGuard(handler: BackGuard): void {
  const route = useInherited(Route);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addBackGuard(() => latest.current()), [route]);
}
