/*
 * Renders a `Navigator` in a test DOM and drives it from code through its key, and from outside
 * through clicks, a fake device back button and the browser's history. The checks then compare the
 * route stack, the DOM, the focus and the promises of pushed routes. `setup` leaves the browser
 * history off, so a test that needs it asks for it. Calls that change the stack run inside `act`,
 * so that React has drawn before the next check; what settles a frame later is awaited with
 * `nextFrame`. Stubbed globals, the fake clock and the tap shield are put back in `finally`, so a
 * failed check does not spill into the next test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReload } from '../widgets/error_boundary';
import { FakeClock, setToolkitClock } from '../clock';
import { useBuildContext, type BuildContext } from '../context';
import { doubleTapTimeoutMs, setTapShield, TapShield } from '../widgets/tap_shield';
import {
  LocalHistoryEntry,
  Navigator,
  type NavigatorState,
  PageRoute,
  UnknownRouteError,
  createNavigatorKey,
  modalRouteOf,
  navigatorOf,
  openDialog,
  showDialog,
  useBackGuard,
  type BackButtonSource,
  type BackGuard,
  type NavigatorObserver,
  type NavigatorProps,
  type Route,
  type RouteTable,
} from './index';

// Without test globals, Testing Library cannot unmount between tests by itself.
afterEach(cleanup);

/**
 * Grows by one per mount of `Home`, whichever test mounts it; a test that reads it must set it to
 * 0 first.
 */
let homeMounts = 0;

/**
 * Page of the first route. Its count lives in component state, so a remount would show as "count
 * 0" again.
 */
function Home() {
  const [count, setCount] = useState(0);
  const context = useBuildContext();
  useEffect(() => {
    homeMounts++;
  }, []);
  return (
    <main>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <button onClick={() => void showDialog(context, confirmDialog)}>open dialog</button>
    </main>
  );
}

/**
 * Prints what its own route was pushed with, so a heading "page /b" proves which route drew it.
 * Arguments of 7 give "argument 7"; without arguments the paragraph is left out. The button pops
 * with a fixed string that tests expect as the push's result.
 */
function Titled({ context }: { context: BuildContext }) {
  const args = modalRouteOf(context).settings.arguments;
  return (
    <main>
      <h1>page {modalRouteOf(context).settings.name}</h1>
      {args !== undefined && <p>argument {String(args)}</p>}
      <button onClick={() => navigatorOf(context).pop('from the page')}>done</button>
    </main>
  );
}

/**
 * A builder, not a component: it gets the context of the dialog's route, and its button pops
 * through that context, which makes "yes" the result of the dialog.
 */
const confirmDialog = (context: BuildContext) => (
  <div>
    <p>Sure?</p>
    <button onClick={() => navigatorOf(context).pop('yes')}>Yes</button>
  </div>
);

/**
 * `/b` and `/c` draw the same component and differ only in the route name it prints. Tests that
 * need another page spread this table and add to it.
 */
const routes: RouteTable = {
  '/': () => <Home />,
  '/b': (context) => <Titled context={context} />,
  '/c': (context) => <Titled context={context} />,
};

/**
 * `props` is spread last, so a test can override each default, `browserHistory={false}` included.
 */
function setup(props: Partial<NavigatorProps> = {}) {
  const key = createNavigatorKey();
  const utils = render(
    <Navigator
      navigatorKey={key}
      routes={routes}
      initialRoute="/"
      browserHistory={false}
      {...props}
    />,
  );
  // The key is filled while `render` mounts the navigator, so it can be read only after that call.
  return { ...utils, navigator: key.current! };
}

/**
 * Names from the bottom of the stack to the top: `['/', '/b']` means that `/b` covers `/`.
 */
const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);
/**
 * Keeps two cases apart in the observer logs: "none" is no route at all, "unnamed" a route whose
 * settings have no name.
 */
const nameOf = (route: Route | undefined) => (route ? (route.settings.name ?? 'unnamed') : 'none');
/**
 * The element that wraps one route's content; inertness, visibility and page focus are set there,
 * not on the content. The cast assumes that `element` lies inside a route.
 */
const layerOf = (element: HTMLElement) => element.closest('.tk-route') as HTMLElement;
/** A page's coming and going settles in the frame after it was drawn. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Stands in for the platform's back button. `listeners` is handed out as well, so that a test can
 * check that the navigator unsubscribed.
 */
function fakeBackButton() {
  const listeners = new Set<() => void>();
  const source: BackButtonSource = {
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // Presses, then lets the asynchronous back handling finish.
  const press = () =>
    act(async () => {
      // Iterates over a copy, so that a listener added or removed during the press does not change
      // who hears it.
      for (const listener of [...listeners]) listener();
      // A timer runs after the pending promise callbacks, so a guard that answers with a promise
      // has been heard, and the pop it allows is done, before `act` ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  return { source, press, listeners };
}

describe('Navigator stack', () => {
  it('starts with the initial route and tells observers in registration order', () => {
    const log: string[] = [];
    // The tag in front of each line shows the interleaving: for one event A must come before B,
    // and both before the next event.
    const observer = (tag: string): NavigatorObserver => ({
      didPush: (route, previous) =>
        log.push(`${tag} push ${nameOf(route)} over ${nameOf(previous)}`),
      didPop: (route, previous) => log.push(`${tag} pop ${nameOf(route)} to ${nameOf(previous)}`),
      didRemove: (route, previous) =>
        log.push(`${tag} remove ${nameOf(route)} above ${nameOf(previous)}`),
      didReplace: ({ newRoute, oldRoute }) =>
        log.push(`${tag} replace ${nameOf(oldRoute)} by ${nameOf(newRoute)}`),
    });
    const { navigator } = setup({ observers: [observer('A'), observer('B')] });
    expect(names(navigator)).toEqual(['/']);
    expect(log).toEqual(['A push / over none', 'B push / over none']);

    // Empties the array in place, because the observers hold on to this very array.
    log.length = 0;
    // Three changes within one `act`: `/c` comes and goes at once, yet each step must be reported,
    // in call order.
    act(() => {
      void navigator.pushNamed('/b');
      void navigator.pushNamed('/c');
      navigator.pop();
    });
    expect(log).toEqual([
      'A push /b over /',
      'B push /b over /',
      'A push /c over /b',
      'B push /c over /b',
      'A pop /c to /b',
      'B pop /c to /b',
    ]);

    log.length = 0;
    // Held from before the next push, so that `removeRoute` gets a route that is by then covered
    // by `/c`.
    const b = navigator.routes[1];
    act(() => {
      void navigator.pushNamed('/c');
      navigator.removeRoute(b);
    });
    const c = navigator.routes[1];
    // Built without settings, hence "unnamed" in the log.
    const replacement = new PageRoute({ builder: () => <p>replacement</p> });
    act(() => navigator.replace({ oldRoute: c, newRoute: replacement }));
    // The first two lines are the push of `/c` as told to A and B; only the removal and the
    // replacement matter here.
    expect(log.slice(2)).toEqual([
      'A remove /b above /',
      'B remove /b above /',
      'A replace /c by unnamed',
      'B replace /c by unnamed',
    ]);
    expect(screen.getByText('replacement')).toBeVisible();
  });

  it('keeps a covered route mounted with its state, hidden and inert', async () => {
    const user = userEvent.setup();
    // Earlier tests have mounted `Home` too.
    homeMounts = 0;
    const { navigator } = setup();
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(screen.getByRole('button', { name: 'count 1' }));
    // Kept as an element, to be compared by identity after the return: the same node means that
    // the page was never rebuilt.
    const counter = screen.getByRole('button', { name: 'count 2' });

    // `void` keeps the push's promise from being returned to `act`, which would take the callback
    // for an asynchronous one and wait. That promise settles only once the route is gone.
    act(() => void navigator.pushNamed('/b'));
    await nextFrame();
    expect(screen.getByRole('heading', { name: 'page /b' })).toBeVisible();
    expect(layerOf(counter)).toHaveAttribute('inert');
    expect(layerOf(counter)).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf(counter)).toHaveStyle({ visibility: 'hidden' });
    // Role queries skip elements hidden from assistive technology, so the button is not found
    // although it is still in the DOM.
    expect(screen.queryByRole('button', { name: /count/ })).toBeNull();

    act(() => void navigator.pop());
    await nextFrame();
    expect(screen.getByRole('button', { name: 'count 2' })).toBe(counter);
    expect(layerOf(counter)).not.toHaveAttribute('inert');
    expect(screen.queryByText('page /b')).toBeNull();
    // One mount for the whole trip: covering the page and coming back ran its mount effect no
    // second time.
    expect(homeMounts).toBe(1);
  });

  it('keeps one element for a popped page through its exit, and for a dialog', async () => {
    const mounts = vi.fn();
    const unmounts = vi.fn();
    // Reports its mounts and unmounts by name, so a page rebuilt along the way would leave an
    // additional entry in both lists.
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        mounts(name);
        return () => unmounts(name);
      }, [name]);
      return <p>{name}</p>;
    }
    const { navigator } = setup({
      routes: { ...routes, '/counted': () => <Counted name="page" /> },
    });
    act(() => void navigator.pushNamed('/counted'));
    // The dialog lies over the page, so the two pops below take the dialog first and the page
    // second.
    act(() => void showDialog(navigator.context, () => <Counted name="dialog" />));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await nextFrame();
    expect(screen.queryByText('page')).toBeNull();
    // Exact lists, not counts: a page mounted anew for its exit would add a second `['page']`.
    expect(mounts.mock.calls).toEqual([['page'], ['dialog']]);
    expect(unmounts.mock.calls).toEqual([['dialog'], ['page']]);
  });

  it('resolves push with the pop result and hands arguments to the page', async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    let pushed!: Promise<string | undefined>;
    // The promise goes into an outer variable because it stays pending until the page is popped;
    // returned from the callback, it would keep `act` waiting.
    act(() => {
      pushed = navigator.pushNamed<string>('/b', { arguments: 7 });
    });
    expect(screen.getByText('argument 7')).toBeVisible();
    // Taken while the page is on the stack; after the pop this object is the only way to check the
    // route's flags and its `popped` promise.
    const route = navigator.routes[1];
    expect([route.isCurrent, route.isActive]).toEqual([true, true]);

    await user.click(screen.getByRole('button', { name: 'done' }));
    await expect(pushed).resolves.toBe('from the page');
    await expect(route.popped).resolves.toBe('from the page');
    expect([route.isCurrent, route.isActive]).toEqual([false, false]);
    expect(names(navigator)).toEqual(['/']);
  });

  // `toString` is inherited by every plain object, so a lookup that did not ask for the table's
  // own keys would find a function there instead of refusing the name.
  it.each(['/nowhere', 'toString'])('refuses the unknown route name %s clearly', (name) => {
    const { navigator } = setup();
    expect(() => navigator.pushNamed(name)).toThrow(UnknownRouteError);
    expect(() => navigator.pushNamed(name)).toThrow(`No route named "${name}"`);
    // The refused pushes must leave the stack as it was.
    expect(names(navigator)).toEqual(['/']);
  });

  it('fails at once for an unknown initial route', () => {
    // React also logs an error thrown while drawing; the mock keeps this expected one out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Navigator routes={routes} initialRoute="/missing" />)).toThrow(
      'No route named "/missing"',
    );
  });

  it('removes local history entries before the route', () => {
    const { navigator } = setup();
    act(() => void navigator.pushNamed('/b'));
    const onRemove = vi.fn();
    const route = navigator.routes[1];
    act(() => route.addLocalHistoryEntry(new LocalHistoryEntry({ onRemove })));

    // This pop is spent on the history entry: the route stays, so the result given here goes
    // nowhere and the push's promise remains pending.
    act(() => void navigator.pop('ignored'));
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/', '/b']);
    expect(route.isCurrent).toBe(true);

    act(() => void navigator.pop());
    expect(names(navigator)).toEqual(['/']);
    // Still one call: popping the route itself must not report the entry a second time.
    expect(onRemove).toHaveBeenCalledTimes(1);
  });

  it('hands each page push and pop to the transition wrapper', async () => {
    // The simplest wrapper possible: it runs the update at once, without a transition around it.
    const transitionWrapper = vi.fn((update: () => void) => update());
    const { navigator } = setup({ transitionWrapper });
    act(() => void navigator.pushNamed('/b'));
    expect(transitionWrapper).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'page /b' })).toBeVisible();

    // Dialogs bypass the wrapper both ways, so its count stays at 1 until the page itself is
    // popped.
    act(() => void showDialog(navigator.context, confirmDialog));
    act(() => void navigator.pop());
    expect(transitionWrapper).toHaveBeenCalledTimes(1);

    act(() => void navigator.pop());
    expect(transitionWrapper).toHaveBeenCalledTimes(2);
    await nextFrame();
    expect(screen.queryByText('page /b')).toBeNull();
  });

  it('tells the wrapper which route is on top once the update is drawn', () => {
    const tops: string[] = [];
    // The second argument is the route that will be on top afterwards: `/b` for the push, and for
    // the pop `/`, not the page that leaves.
    const transitionWrapper = vi.fn((update: () => Promise<void>, to: Route | undefined) => {
      tops.push(nameOf(to));
      void update();
    });
    const { navigator } = setup({ transitionWrapper });
    act(() => void navigator.pushNamed('/b'));
    act(() => void navigator.pop());
    expect(tops).toEqual(['/b', '/']);
  });

  it('gives a pushed page the focus in the frame after it is drawn, and settles it there', async () => {
    const user = userEvent.setup();
    const { navigator } = setup();
    const counter = screen.getByRole('button', { name: 'count 0' });
    // The click gives the button the focus that must come back later, and also raises its count,
    // hence "count 1" at the end.
    await user.click(counter);
    act(() => void navigator.pushNamed('/b'));
    const page = layerOf(screen.getByRole('heading', { name: 'page /b' }));
    // Until the frame, the page under it is still drawn and nothing has moved focus.
    expect(page).not.toHaveFocus();
    // The old page is hidden only in the next frame, so no empty frame can show between the two
    // pages.
    expect(layerOf(counter)).not.toHaveStyle({ visibility: 'hidden' });
    await nextFrame();
    expect(page).toHaveFocus();
    expect(layerOf(counter)).toHaveStyle({ visibility: 'hidden' });

    // Back: focus returns at once to where it was.
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'count 1' })).toHaveFocus();
  });

  it('commits a pushed page once: no redraw of the stack follows the transition', async () => {
    const commits: string[] = [];
    const key = createNavigatorKey();
    // Rendered directly instead of through `setup`, since the `Profiler` has to wrap the navigator
    // to see its commits.
    render(
      <Profiler id="stack" onRender={(_id, phase) => commits.push(phase)}>
        <Navigator navigatorKey={key} routes={routes} initialRoute="/" browserHistory={false} />
      </Profiler>,
    );
    // Lets the first route settle, so that clearing the list also drops whatever its mounting
    // caused.
    await nextFrame();
    commits.length = 0;
    // The asynchronous form of `act` also runs promise callbacks, so a second commit triggered by
    // the settled update would be caught in the list.
    await act(async () => void key.current!.pushNamed('/b'));
    expect(screen.getByRole('heading', { name: 'page /b' })).toBeInTheDocument();
    expect(commits).toEqual(['update']);
  });

  it("settles the wrapper's update once the new page is in the DOM, not before", async () => {
    const seen: boolean[] = [];
    const transitionWrapper = (update: () => Promise<void>) => {
      // `update` only schedules the drawing: the page is not there when it returns (first entry,
      // false) but is when its promise settles (second entry, true).
      const drawn = update();
      seen.push(screen.queryByRole('heading', { name: 'page /b' }) !== null);
      void drawn.then(() => seen.push(screen.queryByRole('heading', { name: 'page /b' }) !== null));
    };
    const { navigator } = setup({ transitionWrapper });
    await act(async () => void navigator.pushNamed('/b'));
    expect(seen).toEqual([false, true]);
  });
});

describe('a screen that throws while drawing', () => {
  function Broken(): never {
    throw new Error('broken screen');
  }

  // Browsers word a failed dynamic import differently, and the last case is a style sheet rather
  // than a script; each must lead to the same offer.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: /assets/a-1.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: /assets/a-1.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['a style sheet of the chunk', new Error('Unable to preload CSS for /assets/a-1.css')],
  ])('offers "Reload" onto the new version when its code is gone (%s)', async (_name, error) => {
    // The real `reportError` raises the error on the window as an uncaught one; stubbed, the
    // expected failure does not disturb the run.
    vi.stubGlobal('reportError', vi.fn());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Replaced on the `pageReload` object, so that the click can be counted without reloading the
    // test page.
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => {});
    function Gone(): never {
      throw error;
    }
    try {
      const { navigator } = setup({ routes: { ...routes, '/gone': () => <Gone /> } });
      act(() => void navigator.pushNamed('/gone'));
      const alert = screen.getByRole('alert');
      expect(alert).toHaveTextContent('A new version of the app is ready.');
      expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
      await userEvent.click(screen.getByRole('button', { name: 'Reload' }));
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      // Both calls are needed: the first undoes `stubGlobal`, the second the spies.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('offline, a screen whose code did not come keeps the plain failure and back', () => {
    vi.stubGlobal('reportError', vi.fn());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error below is the same as in the Chromium case above, so this flag alone decides
    // between "Reload" and the plain failure. `onLine` is a getter and has to be spied on as one.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    function Gone(): never {
      throw new TypeError('Failed to fetch dynamically imported module: /assets/a-1.js');
    }
    try {
      const { navigator } = setup({ routes: { ...routes, '/gone': () => <Gone /> } });
      act(() => void navigator.pushNamed('/gone'));
      expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
      expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('shows a plain fallback in its own layer, reports it, and back leaves it', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { navigator } = setup({ routes: { ...routes, '/broken': () => <Broken /> } });
      act(() => void navigator.pushNamed('/broken'));
      expect(screen.getByRole('alert')).toHaveTextContent('This screen could not be shown.');
      expect(reportError).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'broken screen' }),
      );
      // React may try a failing component again before it gives up, yet one failure must give one
      // report.
      expect(reportError).toHaveBeenCalledTimes(1);

      await userEvent.click(screen.getByRole('button', { name: 'Back' }));
      expect(names(navigator)).toEqual(['/']);
      expect(screen.queryByRole('alert')).toBeNull();
      // The page below was not touched by the failure: each route's fallback replaces only its own
      // content.
      expect(screen.getByRole('button', { name: 'count 0' })).toBeVisible();
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  it('has no back button on the first route', () => {
    vi.stubGlobal('reportError', vi.fn());
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The broken page is the only route, so there is nothing to go back to and the fallback has
      // to do without a button.
      setup({ routes: { '/': () => <Broken /> } });
      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      expect(screen.queryByRole('button')).toBeNull();
    } finally {
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});

describe('showDialog', () => {
  // Each row holds the words for the test's title, the action that closes the dialog and the value
  // its promise must give. Only a pop with a result gives one; the barrier and the back button
  // give undefined. The elements are looked up inside the actions, because no dialog exists yet
  // when this table is built.
  const closers: Array<
    [
      string,
      (tools: { navigator: NavigatorState; pressBack: () => Promise<void> }) => unknown,
      unknown,
    ]
  > = [
    ['pop with a result', ({ navigator }) => act(() => void navigator.pop('yes')), 'yes'],
    [
      'a tap on its button',
      () => userEvent.click(screen.getByRole('button', { name: 'Yes' })),
      'yes',
    ],
    [
      'a tap on the barrier',
      () => userEvent.click(document.querySelector<HTMLElement>('.tk-route-barrier')!),
      undefined,
    ],
    ['the back button', ({ pressBack }) => pressBack(), undefined],
  ];

  it.each(closers)('resolves when closed by %s', async (_, close, expected) => {
    const back = fakeBackButton();
    // The back button is wired up in every row, though only the last one presses it.
    const { navigator } = setup({ backButton: back.source });
    let shown!: Promise<unknown>;
    act(() => {
      shown = showDialog(navigator.context, confirmDialog);
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Sure?');
    // The page stays in sight behind the barrier, but out of reach.
    const page = layerOf(screen.getByText('count 0'));
    expect(page).not.toHaveStyle({ visibility: 'hidden' });
    expect(page).toHaveAttribute('inert');

    await close({ navigator, pressBack: back.press });
    await expect(shown).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(navigator)).toEqual(['/']);
  });

  it('closes its own route only: on top, under a page, or not at all once gone', async () => {
    const { navigator } = setup();
    let first!: ReturnType<typeof openDialog<string>>;
    act(() => {
      first = openDialog<string>(navigator.context, confirmDialog);
    });
    act(() => void navigator.pushNamed('/b'));
    // The dialog now lies under `/b`, where a plain `pop` would take the page instead.
    // `closeRoute` takes exactly the given route, delivers its result and leaves the page on top.
    act(() => void navigator.closeRoute(first.route, 'closed'));
    await expect(first.result).resolves.toBe('closed');
    expect(names(navigator)).toEqual(['/', '/b']);
    expect(screen.getByRole('heading', { name: 'page /b' })).toBeVisible();

    let second!: ReturnType<typeof openDialog<string>>;
    act(() => {
      second = openDialog<string>(navigator.context, confirmDialog);
    });
    // Closes the second dialog without a result before `closeRoute` gets to it.
    act(() => void navigator.pop());
    // Starts as true, so that the false checked below can only be the answer of `closeRoute`.
    let closedAgain = true;
    act(() => {
      closedAgain = navigator.closeRoute(second.route, 'late');
    });
    expect(closedAgain).toBe(false);
    // The promise was settled by the pop, so "late" is dropped.
    await expect(second.result).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/', '/b']);
  });

  it('absorbs presses while a route moves, and for the double-tap time after each change', () => {
    const style = document.createElement('style');
    // Gives the entering layer an animation name, so that its opening counts as under way until
    // the test itself fires the end of the animation.
    style.textContent = ".tk-route-popup[data-phase='enter'] { animation-name: fade-in; }";
    document.head.append(style);
    const clock = new FakeClock(1000);
    // The setters of the clock and the shield return what was in place before; `finally` hands it
    // back.
    const previousClock = setToolkitClock(clock);
    const shield = new TapShield(() => document);
    const previousShield = setTapShield(shield);
    try {
      const { navigator } = setup();
      expect(shield.raised).toBe(false);
      act(() => void showDialog(navigator.context, confirmDialog));
      expect(shield.raised).toBe(true);
      // The opening outlasts the double-tap time: still absorbed until it ends.
      clock.advance(doubleTapTimeoutMs);
      expect(shield.raised).toBe(true);
      const layer = document.querySelector<HTMLElement>('.tk-route-popup')!;
      // The double-tap time is already over at this point, so the end of the animation lowers the
      // shield at once.
      act(() => void fireEvent.animationEnd(layer));
      expect(shield.raised).toBe(false);

      // The barrier takes a tap once the dialog is in; its closing raises the shield again.
      act(() => void fireEvent.click(layer.querySelector('.tk-route-barrier')!));
      expect(names(navigator)).toEqual(['/']);
      expect(shield.raised).toBe(true);
      // Now the other way round: the closing animation ends while no time has passed since the
      // change, so the shield stays up for the double-tap time.
      act(() => void fireEvent.animationEnd(layer));
      // One millisecond short and then the last one: the shield is up through `doubleTapTimeoutMs
      // - 1` and down at exactly `doubleTapTimeoutMs`.
      clock.advance(doubleTapTimeoutMs - 1);
      expect(shield.raised).toBe(true);
      clock.advance(1);
      expect(shield.raised).toBe(false);

      // A local history entry (an open drawer) is a change under the finger too.
      const entry = new LocalHistoryEntry();
      act(() => navigator.routes[0].addLocalHistoryEntry(entry));
      expect(shield.raised).toBe(true);
      clock.advance(doubleTapTimeoutMs);
      expect(shield.raised).toBe(false);
      act(() => entry.remove());
      expect(shield.raised).toBe(true);
    } finally {
      setTapShield(previousShield);
      setToolkitClock(previousClock);
      style.remove();
    }
  });

  it('ignores the barrier when not dismissible; back still closes it', async () => {
    const user = userEvent.setup();
    const back = fakeBackButton();
    const { navigator, container } = setup({ backButton: back.source });
    // Alpha comes first, then red, green and blue: 0x80 is 128, and 128 / 255 gives the 0.502
    // expected below; ff0000 is full red.
    const barrierColor = 0x80ff0000;
    act(
      () =>
        void showDialog(navigator.context, confirmDialog, {
          barrierDismissible: false,
          barrierColor,
        }),
    );
    const barrier = container.querySelector<HTMLElement>('.tk-route-barrier')!;
    expect(barrier).toHaveStyle({ background: 'rgba(255, 0, 0, 0.502)' });

    await user.click(barrier);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // `barrierDismissible: false` covers taps on the barrier only; the back button still pops the
    // dialog.
    await back.press();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names(navigator)).toEqual(['/']);
  });

  it('takes the focus and gives it back on close', async () => {
    const user = userEvent.setup();
    setup();
    const opener = screen.getByRole('button', { name: 'open dialog' });
    // Opened by a click rather than from code, so that the button holds the focus the dialog has
    // to give back.
    await user.click(opener);
    // No `nextFrame` here: unlike a pushed page, a dialog has the focus as soon as it is drawn.
    expect(screen.getByRole('dialog')).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Yes' }));
    expect(opener).toHaveFocus();
  });
});

describe('back button and back guards', () => {
  // Guards are registered as their components' effects run, in the order of the list, so the last
  // one listed is the newest and is asked first.
  function GuardedPage({ guards }: { guards: Array<[string, BackGuard]> }) {
    return (
      <>
        {guards.map(([label, guard]) => (
          <Guard key={label} guard={guard} />
        ))}
        <p>guarded page</p>
      </>
    );
  }
  // One component per guard, since a hook must not be called in a loop. It has to be drawn inside
  // a route, because `useBackGuard` registers with the route it inherits.
  function Guard({ guard }: { guard: BackGuard }) {
    useBackGuard(guard);
    return null;
  }
  const guardedRoutes = (guards: Array<[string, BackGuard]>): RouteTable => ({
    ...routes,
    '/guarded': () => <GuardedPage guards={guards} />,
  });

  // Each answer comes once directly and once as a promise; the navigator must wait for the second
  // kind before it decides to pop.
  it.each<[string, BackGuard, string[]]>([
    ['handles it', () => true, ['/', '/guarded']],
    ['handles it later', async () => true, ['/', '/guarded']],
    ['lets it go', () => false, ['/']],
    ['lets it go later', async () => false, ['/']],
  ])('pops the top route unless a guard %s', async (_, guard, expected) => {
    const back = fakeBackButton();
    const { navigator } = setup({ backButton: back.source, routes: guardedRoutes([['g', guard]]) });
    act(() => void navigator.pushNamed('/guarded'));
    await back.press();
    expect(names(navigator)).toEqual(expected);
  });

  it('asks the newest guard first and stops at the first that handles back', async () => {
    const asked: string[] = [];
    // Read when the newer guard is asked, so changing it between two presses changes the answer
    // without a new render.
    let innerHandles = true;
    const back = fakeBackButton();
    const { navigator } = setup({
      backButton: back.source,
      routes: guardedRoutes([
        ['older', () => (asked.push('older'), false)],
        ['newer', () => (asked.push('newer'), innerHandles)],
      ]),
    });
    act(() => void navigator.pushNamed('/guarded'));
    await back.press();
    expect(asked).toEqual(['newer']);
    expect(names(navigator)).toEqual(['/', '/guarded']);

    innerHandles = false;
    await back.press();
    // The first press ended at "newer". The second asks it again, goes on to "older" as it now
    // declines, and pops because both let go.
    expect(asked).toEqual(['newer', 'newer', 'older']);
    expect(names(navigator)).toEqual(['/']);
  });

  it('closes a local history entry of the last route, then asks to exit', async () => {
    const back = fakeBackButton();
    const onExitRequested = vi.fn();
    const { navigator, unmount } = setup({ backButton: back.source, onExitRequested });
    const onRemove = vi.fn();
    // Placed on the only route, so the first press has something to close before the stack counts
    // as being at its bottom.
    act(() => navigator.routes[0].addLocalHistoryEntry(new LocalHistoryEntry({ onRemove })));

    await back.press();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(onExitRequested).not.toHaveBeenCalled();

    await back.press();
    expect(onExitRequested).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/']);
    // Code cannot pop the last route either: an empty navigator would show nothing.
    expect(navigator.pop()).toBe(false);
    expect(names(navigator)).toEqual(['/']);

    unmount();
    // Unmounting must leave no listener behind, or a later press would reach a navigator that is
    // gone.
    expect(back.listeners.size).toBe(0);
  });
});

describe('browser history', () => {
  it('pops on a browser back, and goes back in history on a pop by code without popping twice', async () => {
    const { navigator } = setup({ browserHistory: true });
    // Depth 0 is the floor entry, so the first route stands at depth 1, `/b` at 2 and `/c` at 3.
    // All carry the same session, so states can be compared as a whole.
    const atHome = history.state;
    act(() => void navigator.pushNamed('/b'));
    const atB = history.state;
    act(() => void navigator.pushNamed('/c'));
    expect(history.state).not.toEqual(atB);

    // A traversal is asynchronous: the `popstate` event that pops the route comes later, hence the
    // `waitFor`.
    history.back();
    await waitFor(() => expect(names(navigator)).toEqual(['/', '/b']));
    expect(history.state).toEqual(atB);

    // The stack now wants depth 1 while the browser stands at 2, so the sync goes back by one; the
    // event this causes must not be answered with another pop.
    act(() => void navigator.pop());
    await waitFor(() => expect(history.state).toEqual(atHome));
    expect(names(navigator)).toEqual(['/']);
    expect(location.pathname).toBe('/');
  });

  it('keeps in step when a pop and a push come together (drawer closed to open a page)', async () => {
    const { navigator } = setup({ browserHistory: true });
    const atHome = history.state;
    // The entry counts like a route: the history now stands at depth 2.
    act(() => navigator.routes[0].addLocalHistoryEntry(new LocalHistoryEntry()));
    const oneUp = history.state;
    // Spied on only now, so that the entries pushed so far do not count.
    const pushState = vi.spyOn(history, 'pushState');
    // The pop starts a traversal from depth 2 to 1, and the push must wait while it is under way.
    // Once it has landed, the page's entry is pushed at depth 2, which equals `oneUp`.
    act(() => {
      navigator.pop();
      void navigator.pushNamed('/b');
    });
    // The pop's traversal lands first; only then is the page's entry pushed.
    await waitFor(() => expect(pushState).toHaveBeenCalledTimes(1));
    expect(history.state).toEqual(oneUp);

    history.back();
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    expect(history.state).toEqual(atHome);
  });

  it('after a reload, a back at the bottom goes past the entries the page before it left', async () => {
    // A page of another site, then the app's page before the reload, three screens deep.
    const before = { anotherSite: true };
    history.pushState(before, '');
    history.pushState({ toolkitNavigator: 'before-reload', depth: 0 }, '');
    for (const depth of [1, 2, 3])
      history.pushState({ toolkitNavigator: 'before-reload', depth }, '');
    // Taken before `setup`: the new floor replaces the entry the browser stands on, and only the
    // first route adds one, hence the `+ 1` below.
    const length = history.length;
    const popped: unknown[] = [];
    const onPop = (event: PopStateEvent) => popped.push(event.state);
    window.addEventListener('popstate', onPop);
    try {
      setup({ browserHistory: true });
      await waitFor(() => expect(history.length).toBe(length + 1));
      // Three events follow. The first lands on our floor, where nobody handles the exit, so the
      // browser is sent back once more. The second lands on the old entry of depth 2, from which
      // `go(-3)` skips depths 1 and 0 as well. The third arrives at the other site's entry.
      history.back();
      await waitFor(() => expect(history.state).toEqual(before));
      // Our floor, one dead entry, and then out: no back press is spent on a dead entry.
      expect(popped).toHaveLength(3);
    } finally {
      window.removeEventListener('popstate', onPop);
    }
  });

  it.each([
    ['a guard handles it', true],
    ['the stack is at its bottom', false],
  ])('puts the entry back when %s, so that the next back works again', async (_, guarded) => {
    const guard = vi.fn(() => true);
    const onExitRequested = vi.fn();
    const { navigator } = setup({
      browserHistory: true,
      onExitRequested,
      routes: { ...routes, '/guarded': () => <GuardOnly guard={guard} /> },
    });
    if (guarded) act(() => void navigator.pushNamed('/guarded'));
    // Taken before the first back, as each round has to end in exactly this position.
    const before = { state: history.state, length: history.length, routes: names(navigator) };
    // Who must have answered the back: the page's guard, or the exit request when only the first
    // route is left.
    const handled = guarded ? guard : onExitRequested;

    // The second round is the real test: it works only if the first one pushed the entry again.
    for (const times of [1, 2]) {
      history.back();
      await waitFor(() => expect(handled).toHaveBeenCalledTimes(times));
      await waitFor(() => expect(history.state).toEqual(before.state));
      // The back leaves one entry ahead, and pushing replaces it, so the history does not grow
      // with each press.
      expect(history.length).toBe(before.length);
      expect(names(navigator)).toEqual(before.routes);
    }
    if (guarded) expect(onExitRequested).not.toHaveBeenCalled();
  });
});

/**
 * The hook must run inside the route's page, so the guard gets a component of its own. As a
 * function declaration it can be used by the tests above it.
 */
function GuardOnly({ guard }: { guard: BackGuard }) {
  useBackGuard(guard);
  return <p>guarded</p>;
}
