import {
  memo,
  useCallback,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type AnimationEvent,
} from 'react';
import { toolkitClock } from '../clock';
import { useBuildContext } from '../context';
import { beforeNextFrame } from '../frame';
import { ProvideAll, useMaybeInherited, type Token } from '../inherited';
import { useToolkitLocalizations } from '../localizations';
import {
  ErrorBoundary,
  isChunkLoadError,
  pageReload,
  PlainErrorScreen,
} from '../widgets/error_boundary';
import { PageStorageScope } from '../widgets/page_storage';
import type { BackButtonSource } from './back_button';
import { syncBrowserHistory } from './browser_history';
import {
  NavigatorState,
  type NavigatorKey,
  type NavigatorObserver,
  type RouteTable,
} from './navigator_state';
import { PageRoute, PopupRoute, Route } from './routes';
import './navigator.css';

export interface NavigatorProps {
  navigatorKey?: NavigatorKey;
  routes: RouteTable;
  initialRoute: string;
  observers?: readonly NavigatorObserver[];
  /** Back was pressed on the last route: on a phone that leaves the app. */
  onExitRequested?: () => void;
  backButton?: BackButtonSource;
  /** Mirror the stack in the browser's history (one navigator of the page should). */
  browserHistory?: boolean;
  /**
   * Runs each page push or pop. `update` draws the new stack in slices, so that no task is
   * long, and settles once the stack is committed to the DOM. A shared-element flight wraps
   * it here; without a wrapper the stack is drawn at once. `to` is the route on top once the
   * update is drawn.
   */
  transitionWrapper?: (update: () => Promise<void>, to: Route | undefined) => void;
}

/** Draws a stack of routes; the routes below the top stay mounted but hidden and inert. */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, backButton, browserHistory = true } = props;
  const outerContext = useBuildContext();
  const parent = useMaybeInherited(NavigatorState);
  const [navigator] = useState(
    () => new NavigatorState(props.initialRoute, props, { context: outerContext, parent }),
  );
  const [version, setVersionState] = useState(navigator.version);
  // The version last asked for. React keeps even an update that changes nothing in the
  // queue, at the priority it was made with: a page's transition skips it, and the stack is
  // then drawn again, synchronously, right after the page's commit.
  const asked = useRef(version);
  const setVersion = useCallback((target: number) => {
    if (target === asked.current) return;
    asked.current = target;
    setVersionState(target);
  }, []);
  const wrapper = useRef(props.transitionWrapper);
  // Wrapped updates waiting for their stack to be committed.
  const waiting = useRef<{ version: number; resolve: () => void }[]>([]);
  const committed = useRef(version);

  useLayoutEffect(() => {
    committed.current = version;
    const done = waiting.current.filter((w) => w.version <= version);
    if (done.length === 0) return;
    waiting.current = waiting.current.filter((w) => w.version > version);
    for (const w of done) w.resolve();
  });

  useLayoutEffect(() => {
    navigator._configure(props);
    wrapper.current = props.transitionWrapper;
  });

  useLayoutEffect(() => {
    const unsubscribe = navigator._subscribe((pageTransition) => {
      const wrap = wrapper.current;
      if (!pageTransition) {
        setVersion(navigator.version);
        return;
      }
      if (!wrap) {
        // A new page draws in slices: the screen under the finger keeps answering meanwhile.
        startTransition(() => setVersion(navigator.version));
        return;
      }
      wrap(
        () =>
          new Promise<void>((resolve) => {
            const target = navigator.version;
            // A stack already drawn commits nothing more.
            if (target <= committed.current) return resolve();
            waiting.current.push({ version: target, resolve });
            startTransition(() => setVersion(target));
          }),
        navigator.routes.at(-1),
      );
    });
    // Views below may have changed the stack in their own effects, before this subscription.
    setVersion(navigator.version);
    return () => {
      unsubscribe();
      navigator._detached();
      for (const w of waiting.current.splice(0)) w.resolve();
    };
  }, [navigator, setVersion]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = navigator;
    return () => {
      if (navigatorKey.current === navigator) navigatorKey.current = undefined;
    };
  }, [navigatorKey, navigator]);

  useEffect(() => navigator._announceInitialRoute(), [navigator]);

  useEffect(() => {
    if (browserHistory) return syncBrowserHistory(navigator);
  }, [navigator, browserHistory]);

  useEffect(() => {
    if (!backButton) return;
    return backButton.addListener(() => void navigator.handleBackButton());
  }, [navigator, backButton]);

  const stack = navigator.routes;
  // Routes under an opaque route that has finished coming in are not drawn.
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque && !navigator._entering.has(stack[i])) {
      firstVisible = i;
      break;
    }
  }

  // One keyed list: a popped route keeps its element (and its state) through its exit.
  const layers = [
    ...stack.map((route, i) => (
      <RouteLayer
        key={route._id}
        navigator={navigator}
        route={route}
        top={i === stack.length - 1}
        visible={i >= firstVisible}
        phase={navigator._entering.has(route) ? 'enter' : 'idle'}
      />
    )),
    ...navigator._exiting.map((route) => (
      <RouteLayer
        key={route._id}
        navigator={navigator}
        route={route}
        top={false}
        visible
        phase="exit"
      />
    )),
  ];
  return <div className="tk-navigator">{layers}</div>;
}

type Phase = 'enter' | 'idle' | 'exit';

function RouteLayer(props: {
  navigator: NavigatorState;
  route: Route;
  top: boolean;
  visible: boolean;
  phase: Phase;
}) {
  const { navigator, route, top, visible, phase } = props;
  const layer = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<HTMLElement | null>(null);
  const firstTopRun = useRef(true);
  const values = useMemo<ReadonlyArray<readonly [Token<unknown>, unknown]>>(
    () => [
      [NavigatorState, navigator],
      [Route, route],
    ],
    [navigator, route],
  );

  useLayoutEffect(() => {
    if (phase === 'idle') return;
    const el = layer.current!;
    const settleUnlessAnimated = () => {
      const name = getComputedStyle(el).animationName;
      // No animation applies (reduced motion, no style sheet): there is nothing to wait for.
      if (!name || name === 'none') navigator._settled(route);
    };
    // A page's styles are all new here: read in the commit, they would be worked out in this
    // task and the frame's own style update would follow. Read in the frame, they are worked
    // out once, there. A dialog is small; it is read at once.
    const frame = route instanceof PopupRoute ? undefined : beforeNextFrame(settleUnlessAnimated);
    if (!frame) settleUnlessAnimated();
    // animationend never comes when an ancestor is not displayed or the animation is cancelled.
    const fallback = toolkitClock().setTimer(1000, () => navigator._settled(route));
    return () => {
      frame?.cancel();
      fallback.cancel();
    };
  }, [phase, navigator, route]);

  // Before the browser moves focus out of a subtree that just became inert.
  useLayoutEffect(() => {
    const el = layer.current!;
    const active = el.ownerDocument.activeElement;
    const initial = firstTopRun.current;
    firstTopRun.current = false;
    if (!top) {
      if (active instanceof HTMLElement && el.contains(active)) savedFocus.current = active;
      return;
    }
    // Back on top: give focus back where it was; newly on top: take it, since the view that
    // had it is inert now. The first route of the app leaves focus alone.
    const restore = savedFocus.current;
    savedFocus.current = null;
    if (restore?.isConnected && el.contains(restore)) {
      restore.focus({ preventScroll: true });
      return;
    }
    if (initial && route.isFirst) return;
    const take = () => {
      if (!el.contains(el.ownerDocument.activeElement)) {
        (el.querySelector<HTMLElement>('[data-route-focus]') ?? el).focus({ preventScroll: true });
      }
    };
    // Focus lays the page out: for a page just pushed, the frame's layout is that one.
    if (route instanceof PopupRoute || !initial) {
      take();
      return;
    }
    const frame = beforeNextFrame(take);
    return () => frame.cancel();
  }, [top, route]);

  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget && phase !== 'idle') navigator._settled(route);
  };

  const popup = route instanceof PopupRoute ? route : undefined;
  const covered = !visible && !route.maintainState;
  return (
    <div
      ref={layer}
      className={popup ? 'tk-route tk-route-popup' : 'tk-route tk-route-page'}
      data-phase={phase}
      data-fullscreen-dialog={
        route instanceof PageRoute && route.fullscreenDialog ? 'true' : undefined
      }
      data-route-name={route.settings.name}
      tabIndex={-1}
      inert={!top}
      aria-hidden={top ? undefined : true}
      style={visible ? undefined : { visibility: 'hidden' }}
      onAnimationEnd={onAnimationEnd}
    >
      {popup && (
        <div
          className="tk-route-barrier"
          style={{ background: popup.barrierColor }}
          aria-hidden={popup.barrierDismissible && popup.barrierLabel ? undefined : true}
          aria-label={popup.barrierDismissible ? popup.barrierLabel : undefined}
          role={popup.barrierDismissible && popup.barrierLabel ? 'button' : undefined}
          onClick={popup.barrierDismissible && top ? () => void navigator.maybePop() : undefined}
        />
      )}
      {!covered && (
        <ProvideAll values={values}>
          <PageStorageScope id={String(route._id)}>
            <ErrorBoundary
              fallback={(error) => (
                <RouteFailure navigator={navigator} route={route} error={error} />
              )}
            >
              <RouteContent route={route} />
            </ErrorBoundary>
          </PageStorageScope>
        </ProvideAll>
      )}
    </div>
  );
}

// A screen that threw while drawing: reported by the boundary; back leaves it. A screen whose
// code could not be fetched while the network is up belongs to a build the server no longer
// has: reloading starts the new version, which has it.
function RouteFailure(props: { navigator: NavigatorState; route: Route; error: unknown }) {
  const { navigator, route, error } = props;
  const labels = useToolkitLocalizations();
  if (isChunkLoadError(error) && globalThis.navigator?.onLine !== false) {
    return (
      <PlainErrorScreen
        title="A new version of the app is ready."
        message="This screen is only in the new version. Reload to use it."
        action={{ label: 'Reload', onPress: () => pageReload.reload() }}
      />
    );
  }
  return (
    <PlainErrorScreen
      title="Something went wrong"
      message="This screen could not be shown."
      action={
        route.isFirst
          ? undefined
          : { label: labels.backButtonTooltip, onPress: () => void navigator.closeRoute(route) }
      }
    />
  );
}

// Memoised on the route alone: a change of the stack does not rebuild the pages.
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  const context = useBuildContext();
  return <>{route.buildContent(context)}</>;
});
