import { useEffect, useRef } from 'react';
import type { ScrollController } from '../toolkit/scroll_controller';

/**
 * Asks for the next page whenever the list's end is reached while the user scrolls toward it:
 * at or past the maximum extent, not in an over-scroll, last moved toward the end. Nothing
 * throttles it: every qualifying position change fires again.
 */
export class PaginationTrigger {
  private bound: ScrollController | undefined;

  constructor(private readonly onPaginationTriggered: () => void) {}

  /** Stays registered until `unbind`, or until the controller is disposed. */
  bind(controller: ScrollController): void {
    this.unbind();
    this.bound = controller;
    controller.addListener(this._paginationScrollTrigger);
  }

  unbind(): void {
    this.bound?.removeListener(this._paginationScrollTrigger);
    this.bound = undefined;
  }

  readonly _paginationScrollTrigger = (): void => {
    const c = this.bound;
    if (!c) return;
    if (c.offset >= c.maxScrollExtent && !c.outOfRange && c.userScrollDirection === 'forward') {
      this.onPaginationTriggered();
    }
  };
}

/** Binds a trigger to `controller` for the life of the view; the latest callback is called. */
export function usePaginationTrigger(
  controller: ScrollController,
  onPaginationTriggered: () => void,
) {
  const callback = useRef(onPaginationTriggered);
  useEffect(() => {
    callback.current = onPaginationTriggered;
  });
  useEffect(() => {
    const trigger = new PaginationTrigger(() => callback.current());
    trigger.bind(controller);
    return () => trigger.unbind();
  }, [controller]);
}
