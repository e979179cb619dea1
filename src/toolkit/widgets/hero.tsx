import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { toolkitClock } from '../clock';
import { reportToGlobalHandling } from '../global_errors';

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

/** One element per tag: the first visible hero of each (of `only`, when given). */
function visibleHeroes(only?: ReadonlySet<string>): Map<string, HTMLElement> {
  const out = new Map<string, HTMLElement>();
  for (const [tag, set] of heroes) {
    if (only && !only.has(tag)) continue;
    for (const el of set) {
      if (isVisible(el)) {
        out.set(tag, el);
        break;
      }
    }
  }
  return out;
}

/**
 * One element per tag of `only`: the first hero of each outside every inert subtree (the
 * pages under the top one are inert). No style is read: right after an update, a read would
 * work the new page's styles out in the update's task rather than in the frame.
 */
function reachableHeroes(only: ReadonlySet<string>): Map<string, HTMLElement> {
  const out = new Map<string, HTMLElement>();
  for (const tag of only) {
    for (const el of heroes.get(tag) ?? []) {
      if (el.isConnected && !el.closest('[inert]')) {
        out.set(tag, el);
        break;
      }
    }
  }
  return out;
}

/**
 * Tags of the heroes a person sees now: visible, and at least partly inside the viewport; of
 * `only`, when given, so that the other heroes' layout is not read.
 */
export function heroTagsOnScreen(only?: ReadonlySet<string>): Set<string> {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const out = new Set<string>();
  for (const [tag, el] of visibleHeroes(only)) {
    const box = el.getBoundingClientRect();
    if (box.right > 0 && box.bottom > 0 && box.left < width && box.top < height) out.add(tag);
  }
  return out;
}

/** Tags of the heroes in the page that are not visible now (under the top page, say). */
export function heroTagsOutOfSight(): Set<string> {
  const out = new Set<string>();
  for (const [tag, set] of heroes) {
    for (const el of set) {
      if (el.isConnected && !isVisible(el)) {
        out.add(tag);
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

type ViewTransitionDocument = Document & {
  startViewTransition?: (update: () => void | Promise<void>) => {
    ready: Promise<void>;
    finished: Promise<void>;
    updateCallbackDone: Promise<void>;
  };
};

let flight: Promise<void> = Promise.resolve();
let flightsInTheAir = 0;

/** Settles when the latest shared-element flight has landed (at once when none is flying). */
export function afterSharedElementFlight(): Promise<void> {
  return flight;
}

/** Whether a shared-element flight is under way now. */
export function sharedElementFlightInTheAir(): boolean {
  return flightsInTheAir > 0;
}

/**
 * Runs `update` (a page push or pop) as a shared-element flight where the browser has view
 * transitions: each tag's visible hero before the update carries the tag's name for the old
 * picture, the one visible after carries it for the new one, and the browser flies between
 * them. Without view transitions `update` just runs, at once.
 *
 * `tags`, when given, are the only tags that fly; the rest of the page cross-fades with it.
 * Every named hero is a picture of its own that the browser restyles in each frame of the
 * flight, so a caller that knows which heroes have a partner names only those.
 */
export function withSharedElementFlight(
  update: () => void | Promise<void>,
  tags?: ReadonlySet<string>,
): void {
  const doc = document as ViewTransitionDocument;
  if (typeof doc.startViewTransition !== 'function') {
    void update();
    return;
  }
  const before = visibleHeroes(tags);
  // A hero with no partner before the update would only fade in, as the page around it does.
  const flying = new Set(before.keys());
  let named = name(before);
  flightsInTheAir++;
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
    // Once the update is done, the browser lays the new page out to take its picture, in the
    // task that settles the update: a task of its own, not the one that drew the page.
    await new Promise<void>((resolve) => toolkitClock().setTimer(0, resolve));
    named = name(reachableHeroes(flying));
  });
  flight = transition.finished.then(
    () => undefined,
    () => undefined,
  );
  void flight.then(() => flightsInTheAir--);
  transition.ready.catch(() => {
    // A skipped flight (hidden page, clashing names) still ran the update.
  });
  transition.updateCallbackDone.catch(reportToGlobalHandling);
  transition.finished.then(
    () => unname(named),
    () => unname(named),
  );
}
