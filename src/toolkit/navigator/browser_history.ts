import { toolkitClock } from '../clock';
import type { NavigatorState } from './navigator_state';

const stateKey = 'toolkitNavigator';

interface EntryState {
  [stateKey]: string;
  depth: number;
}

let nextSession = 1;
const sessions = new WeakMap<NavigatorState, string>();

// Per navigator, so that entries left over from an earlier one (or a reload) are not taken for
// ours, while a remount of the same navigator picks up where it was.
function sessionOf(navigator: NavigatorState): string {
  let session = sessions.get(navigator);
  if (!session) {
    session = `${toolkitClock().now().toString(36)}-${nextSession++}`;
    sessions.set(navigator, session);
  }
  return session;
}

/**
 * Keeps the browser's session history in step with `navigator`, so that the browser's back
 * acts as the system back. The entries carry only a state object (the URL is left alone):
 * depth 0 is a floor entry under the first route, so that a back on the first route stays in
 * the page and can be answered; above it there is one entry per route and per local history
 * entry. After a back that did not pop (a guard said so, or the stack is at its bottom) the
 * entry is pushed again so that the next back works too; a pop made by code goes back in the
 * history, and that traversal is not taken for a user's back. The entries of the page before a
 * reload lie under the floor; a back into them is a back out of the app.
 */
export function syncBrowserHistory(navigator: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const session = sessionOf(navigator);
  const entry = (depth: number): EntryState => ({ [stateKey]: session, depth });
  const depthOf = (state: unknown): number | undefined => {
    const s = state as Partial<EntryState> | null;
    return s?.[stateKey] === session && typeof s.depth === 'number' ? s.depth : undefined;
  };
  // An entry that an earlier page of the app left, before a reload: its screens are gone.
  const staleDepthOf = (state: unknown): number | undefined => {
    const s = state as Partial<EntryState> | null;
    return typeof s?.[stateKey] === 'string' &&
      s[stateKey] !== session &&
      typeof s.depth === 'number'
      ? s.depth
      : undefined;
  };

  // -1: the browser stands on an entry that is not ours; the next reconcile rebuilds from it.
  let browserDepth = depthOf(history.state) ?? -1;
  let traversing = false;
  let disposed = false;

  const reconcile = () => {
    if (disposed || traversing) return;
    const wanted = navigator.historyDepth;
    if (browserDepth < 0) {
      history.replaceState(entry(0), '');
      browserDepth = 0;
    }
    while (browserDepth < wanted) history.pushState(entry(++browserDepth), '');
    if (browserDepth > wanted) {
      traversing = true;
      history.go(wanted - browserDepth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    const stale = depth === undefined ? staleDepthOf(event.state) : undefined;
    if (stale !== undefined) {
      // Back from our floor into what a reload left below it: nothing there can be shown
      // again, so the back goes on past all of it, out of the app, as back at the bottom does.
      browserDepth = -1;
      traversing = false;
      history.go(-(stale + 1));
      return;
    }
    if (depth === undefined) {
      // Gone below our floor or to someone else's entry: do not fight the user.
      browserDepth = -1;
      traversing = false;
      return;
    }
    browserDepth = depth;
    if (traversing) {
      traversing = false;
      reconcile();
      return;
    }
    if (depth >= navigator.historyDepth) {
      // A forward: the stack has nothing to go forward to.
      reconcile();
      return;
    }
    navigator.handleBackButton().then(
      (outcome) => {
        if (disposed) return;
        // Nobody handles an exit: let the browser leave the app as its back would.
        if (outcome === 'unhandled' && browserDepth === 0) history.back();
        else reconcile();
      },
      (error: unknown) => {
        reconcile();
        throw error;
      },
    );
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator._subscribe(reconcile);
  reconcile();
  return () => {
    disposed = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
