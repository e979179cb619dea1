import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

/** The heroes on the page, by tag, in mount order. */
const heroes = new Map<string, Set<HTMLElement>>();

function register(tag: string, el: HTMLElement): () => void {
  let set = heroes.get(tag);
  if (!set) {
    set = new Set();
    heroes.set(tag, set);
  }
  set.add(el);
  return () => {
    const current = heroes.get(tag);
    current?.delete(el);
    if (current && current.size === 0) heroes.delete(tag);
  };
}

export interface HeroProps {
  tag: string;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * Marks its child for a shared-element flight: during `withSharedElementFlight`, the visible
 * hero with a tag before the change flies to the visible hero with that tag after it.
 */
export function Hero(props: HeroProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { tag } = props;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return register(tag, el);
  }, [tag]);
  return (
    <div ref={ref} data-hero-tag={tag} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}

/** A valid, collision-free CSS identifier for a tag. */
export function viewTransitionNameFor(tag: string): string {
  let out = 'hero-';
  for (const ch of tag) {
    out += /[a-zA-Z0-9-]/.test(ch) ? ch : `_${ch.codePointAt(0)!.toString(16)}_`;
  }
  return out;
}

function isVisible(el: HTMLElement): boolean {
  if (!el.isConnected || el.closest('[inert]')) return false;
  if (el.checkVisibility) return el.checkVisibility({ visibilityProperty: true });
  return el.getClientRects().length > 0;
}

/** One element per tag: the first visible hero of each. */
function visibleHeroes(): Map<string, HTMLElement> {
  const out = new Map<string, HTMLElement>();
  for (const [tag, set] of heroes) {
    for (const el of set) {
      if (isVisible(el)) {
        out.set(tag, el);
        break;
      }
    }
  }
  return out;
}

function name(elements: Iterable<[string, HTMLElement]>): HTMLElement[] {
  const named: HTMLElement[] = [];
  for (const [tag, el] of elements) {
    el.style.setProperty('view-transition-name', viewTransitionNameFor(tag));
    named.push(el);
  }
  return named;
}

function unname(elements: HTMLElement[]): void {
  for (const el of elements) el.style.removeProperty('view-transition-name');
}

function report(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void | Promise<void>) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
};

let flight: Promise<void> = Promise.resolve();

/** Settles when the latest shared-element flight has landed (at once when none is flying). */
export function afterSharedElementFlight(): Promise<void> {
  return flight;
}

/**
 * Runs `update` (a page push or pop) as a shared-element flight where the browser has view
 * transitions: each tag's visible hero before the update carries the tag's name for the old
 * picture, the one visible after carries it for the new one, and the browser flies between
 * them. Without view transitions `update` just runs, at once.
 */
export function withSharedElementFlight(update: () => void | Promise<void>): void {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') {
    void update();
    return;
  }
  let named = name(visibleHeroes());
  const transition = doc.startViewTransition(async () => {
    // The old picture has been taken: the names move to the destination.
    unname(named);
    // An update that returns a promise draws in slices while the old picture stays on
    // screen; one that returns nothing is committed here and now.
    let drawn: void | Promise<void> = undefined;
    flushSync(() => {
      drawn = update();
    });
    await drawn;
    named = name(visibleHeroes());
  });
  flight = transition.finished.then(
    () => undefined,
    () => undefined,
  );
  transition.ready.catch(() => {
    // A skipped flight (hidden page, clashing names) still ran the update.
  });
  transition.updateCallbackDone.catch(report);
  transition.finished.then(
    () => unname(named),
    () => unname(named),
  );
}
