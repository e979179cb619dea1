import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import type { BuildContext } from '../context';
import { Provide, useMaybeInherited } from '../inherited';

/** Values that outlive the views that wrote them, by key; one bucket per route. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();
  private readonly children = new Map<string, PageStorageBucket>();

  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** The bucket kept under `id` inside this one (a route's bucket inside the app's). */
  child(id: string): PageStorageBucket {
    let bucket = this.children.get(id);
    if (!bucket) {
      bucket = new PageStorageBucket();
      this.children.set(id, bucket);
    }
    return bucket;
  }

  /** Forgets the bucket under `id`, for a route that is gone for good. */
  discardChild(id: string): void {
    this.children.delete(id);
  }
}

/** A storage root: its subtree keeps page state in `bucket` (a new one unless given). */
export function PageStorage(props: { bucket?: PageStorageBucket; children?: ReactNode }) {
  const [own] = useState(() => new PageStorageBucket());
  return (
    <Provide token={PageStorageBucket} value={props.bucket ?? own}>
      {props.children}
    </Provide>
  );
}

/**
 * Gives a route (or any part that should keep state apart) the bucket `id` of the storage
 * around it, so two screens using the same key do not share an offset.
 */
export function PageStorageScope(props: { id: string; children?: ReactNode }) {
  const parent = useMaybeInherited(PageStorageBucket);
  const [fallback] = useState(() => new PageStorageBucket());
  const bucket = (parent ?? fallback).child(props.id);
  return (
    <Provide token={PageStorageBucket} value={bucket}>
      {props.children}
    </Provide>
  );
}

export function pageStorageOf(context: BuildContext): PageStorageBucket | undefined {
  return context.maybeRead(PageStorageBucket);
}

export interface ScrollOffset {
  readonly top: number;
  readonly left: number;
}

const USER_INPUT = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/**
 * Remembers the scroll offset of `elementRef`'s element under `key` in the nearest page
 * storage and restores it when the element is built again. A restore waits for content that
 * arrives later (until the user scrolls), and is applied again when the element comes back
 * from being hidden (a display:none route loses its offset).
 */
export function usePageStorageScroll(key: string, elementRef: RefObject<HTMLElement | null>) {
  const bucket = useMaybeInherited(PageStorageBucket);
  useLayoutEffect(() => {
    const el = elementRef.current;
    if (!el || !bucket) return;
    const storageKey = `scroll:${key}`;
    let pending = bucket.readState<ScrollOffset>(storageKey);
    let hidden = false;

    const apply = () => {
      if (!pending) return;
      el.scrollTop = pending.top;
      el.scrollLeft = pending.left;
      const reached =
        Math.abs(el.scrollTop - pending.top) < 1 && Math.abs(el.scrollLeft - pending.left) < 1;
      if (reached) pending = undefined;
    };
    const onUserInput = () => {
      pending = undefined;
    };
    const onScroll = () => {
      // While a restore waits for content, clamped offsets are not the user's.
      if (pending) return;
      if (el.checkVisibility && !el.checkVisibility()) return;
      bucket.writeState(storageKey, { top: el.scrollTop, left: el.scrollLeft });
    };

    apply();
    el.addEventListener('scroll', onScroll, { passive: true });
    for (const type of USER_INPUT) el.addEventListener(type, onUserInput, { passive: true });

    let resize: ResizeObserver | undefined;
    let mutations: MutationObserver | undefined;
    if (typeof ResizeObserver !== 'undefined') {
      resize = new ResizeObserver((entries) => {
        for (const entry of entries) {
          if (entry.target !== el) continue;
          const nowHidden = entry.contentRect.width === 0 && entry.contentRect.height === 0;
          if (hidden && !nowHidden) pending = bucket.readState<ScrollOffset>(storageKey);
          hidden = nowHidden;
        }
        if (!hidden) apply();
      });
      resize.observe(el);
      for (const child of Array.from(el.children)) resize.observe(child);
      if (typeof MutationObserver !== 'undefined') {
        mutations = new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (node instanceof Element) resize?.observe(node);
            }
          }
          apply();
        });
        mutations.observe(el, { childList: true });
      }
    }

    return () => {
      el.removeEventListener('scroll', onScroll);
      for (const type of USER_INPUT) el.removeEventListener(type, onUserInput);
      resize?.disconnect();
      mutations?.disconnect();
    };
  }, [bucket, key, elementRef]);
}
