/*
 * Checks which heroes `heroFlightTransition` names for a view transition on a push or a pop.
 * `Pages` puts a grid, pager or dashboard on screen, and the fake `startViewTransition` notes the
 * named heroes before and after the update that swaps them. The stubs sit on
 * `HTMLElement.prototype` and on `document`, so `afterEach` has to take them off again. Tests wait
 * for `updated` before they read `seen`, because the fake runs the update asynchronously.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageRoute, type Route } from '../toolkit/navigator';
import { Hero } from '../toolkit/widgets';
import { flyHeroesTo, heroFlightTransition } from './hero_flight';

// jsdom has neither view transitions nor layout: a fake transition records the names of each
// picture, and every hero is 100 × 100 at the top left unless it sits off screen.
const doc = document as unknown as { startViewTransition?: unknown };
const proto = HTMLElement.prototype as {
  checkVisibility?: () => boolean;
  getBoundingClientRect: () => DOMRect;
  getClientRects: () => DOMRectList;
};
/**
 * Read at load time, before `beforeEach` installs the stubs, so that `afterEach` can put these
 * back.
 */
const realRect = proto.getBoundingClientRect;
const realRects = proto.getClientRects;
/**
 * Where the environment has its own `checkVisibility`, it is neither replaced nor deleted.
 */
const hadCheck = 'checkVisibility' in proto;

/**
 * Lists the heroes that carry a transition name right now as `page:tag`, for example `grid:2`,
 * sorted so that document order does not matter. A named hero has to sit inside a `data-page`
 * element.
 */
function namesNow(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')]
    .filter((el) => el.style.getPropertyValue('view-transition-name'))
    .map((el) => `${el.closest('[data-page]')!.getAttribute('data-page')}:${el.dataset.heroTag}`)
    .sort();
}

let show: (page: 'grid' | 'pager' | 'dashboard') => void = () => {};

/** A grid of five under a pager on photo 2 whose neighbours lie off screen, or the dashboard. */
function Pages(props: { initial: 'grid' | 'pager' | 'dashboard' }) {
  const [page, setPage] = useState(props.initial);
  // Hands the setter out of the component, so a test can switch pages from inside the transition's
  // update.
  show = setPage;
  // The grid stays mounted under the other pages, inert unless it is on top, while the pager
  // exists only when shown. Tags 1 to 3 therefore occur twice while the pager is up.
  return (
    <>
      <div data-page="grid" inert={page !== 'grid'}>
        {['0', '1', '2', '3', '4'].map((tag) => (
          <Hero key={tag} tag={tag} />
        ))}
      </div>
      {page === 'pager' && (
        <div data-page="pager">
          {['1', '2', '3'].map((tag) => (
            <div key={tag} data-offscreen={tag === '2' ? undefined : ''}>
              <Hero tag={tag} />
            </div>
          ))}
          <Hero tag="zoom" />
          <Hero tag="share" />
        </div>
      )}
    </>
  );
}

describe('the navigator’s hero flights', () => {
  const seen: string[][] = [];
  let updated: Promise<void> = Promise.resolve();
  beforeEach(() => {
    seen.length = 0;
    if (!hadCheck) {
      proto.checkVisibility = function (this: HTMLElement) {
        return !this.closest('[data-hidden]');
      };
    }
    proto.getBoundingClientRect = function (this: HTMLElement) {
      // A hero marked off screen spans 5000 to 5100 pixels across, far to the right of the window.
      const x = this.closest('[data-offscreen]') ? 5000 : 0;
      return new DOMRect(x, 0, 100, 100);
    };
    proto.getClientRects = function (this: HTMLElement) {
      // Goes through `getBoundingClientRect`, so a test that wraps that method sees these
      // measurements too.
      return [this.getBoundingClientRect()] as unknown as DOMRectList;
    };
    doc.startViewTransition = vi.fn((update: () => Promise<void>) => {
      // The first picture is taken at the call itself, so the old page's heroes must be named
      // before the transition starts; the second follows once the update has settled.
      seen.push(namesNow());
      const done = Promise.resolve()
        .then(update)
        .then(() => void seen.push(namesNow()));
      updated = done;
      return { ready: done, updateCallbackDone: done, finished: done };
    });
  });
  afterEach(() => {
    cleanup();
    delete doc.startViewTransition;
    if (!hadCheck) delete proto.checkVisibility;
    proto.getBoundingClientRect = realRect;
    proto.getClientRects = realRects;
  });

  // Without a tag the route names no heroes, which is the case of a page where nothing flies.
  const pagerRoute = (tag?: string): Route => {
    const route = new PageRoute({ builder: () => null });
    return tag === undefined ? route : flyHeroesTo(route, [tag]);
  };

  it.each<
    [string, 'grid' | 'pager', 'grid' | 'pager' | 'dashboard', Route | undefined, string[][]]
  >([
    // Only the tapped thumbnail flies, to the one photo the pager shows.
    ['a push to the pager', 'grid', 'pager', pagerRoute('2'), [['grid:2'], ['pager:2']]],
    // The photo on screen flies back to its thumbnail; its neighbours and the buttons do not.
    ['a pop from the pager', 'pager', 'grid', undefined, [['pager:2'], ['grid:2']]],
    // A page that says nothing of its heroes: the pages cross-fade, nothing flies.
    ['a push of another page', 'grid', 'pager', pagerRoute(), [[], []]],
    ['a pop to a page without heroes', 'grid', 'dashboard', undefined, [[], []]],
  ])('%s names only the heroes with a partner', async (_, from, to, route, pictures) => {
    render(<Pages initial={from} />);
    await act(async () => heroFlightTransition(async () => act(() => show(to)), route));
    await act(() => updated);
    // `[[], []]` means that a transition ran with no hero named in either picture; had none run,
    // `seen` would be empty.
    expect(seen).toEqual(pictures);
    // The names must be gone afterwards, or they would leak into the next transition.
    expect(namesNow()).toEqual([]);
  });

  it('a push flies only what the new page shows, whatever a page out of sight holds', async () => {
    render(
      <>
        <div data-page="below" data-hidden="">
          <Hero tag="3" />
        </div>
        <Pages initial="grid" />
      </>,
    );
    await act(async () =>
      heroFlightTransition(async () => act(() => show('pager')), pagerRoute('2')),
    );
    await act(() => updated);
    expect(seen).toEqual([['grid:2'], ['pager:2']]);
  });

  it('a push that names its heroes measures only those, not every thumbnail', async () => {
    render(<Pages initial="grid" />);
    const measured: string[] = [];
    // Wraps the stub from `beforeEach`, not the real method; `afterEach` removes both.
    const rect = proto.getBoundingClientRect;
    proto.getBoundingClientRect = function (this: HTMLElement) {
      if (this.dataset.heroTag) measured.push(this.dataset.heroTag);
      return rect.call(this);
    };
    await act(async () =>
      heroFlightTransition(async () => act(() => show('pager')), pagerRoute('2')),
    );
    await act(() => updated);
    // One entry in all, though the grid holds five heroes and the pager another five.
    expect(measured).toEqual(['2']);
  });

  it('runs the update without a transition when the page shows no hero', async () => {
    render(<Pages initial="dashboard" />);
    act(() => show('grid'));
    const update = vi.fn(async () => {});
    // Every hero of the grid is inert here: the dashboard is on top.
    document.querySelector('[data-page="grid"]')!.setAttribute('inert', '');
    // Not awaited: the next line expects the update to have been called synchronously.
    heroFlightTransition(update, undefined);
    expect(update).toHaveBeenCalledOnce();
    expect(doc.startViewTransition).not.toHaveBeenCalled();
  });
});
