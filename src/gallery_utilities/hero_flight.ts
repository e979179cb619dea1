import type { Route } from '../toolkit/navigator';
import { heroTagsOnScreen, heroTagsOutOfSight, withSharedElementFlight } from '../toolkit/widgets';

/** The tags of the heroes a pushed page shows as it comes in, set by the code that pushes it. */
const arrivingTags = new WeakMap<Route, ReadonlySet<string>>();

/** Says which heroes `route` shows as it comes in: heroes of those tags fly to it. */
export function flyHeroesTo<R extends Route>(route: R, tags: Iterable<string>): R {
  arrivingTags.set(route, new Set(tags));
  return route;
}

/**
 * The navigator's transition wrapper: a page change flies shared elements only when the page
 * being left shows some (the gallery grid, the pager); other changes are not held up by a
 * transition at all. Only heroes with a partner fly: on a push, those the new page says it
 * shows; on a pop (or a push that says nothing), those whose tag a page out of sight holds.
 */
export function heroFlightTransition(update: () => Promise<void>, to: Route | undefined): void {
  // A push that says what it shows needs no look at the pages out of sight, nor at the other
  // heroes on screen: a tapped thumbnail is read, not the whole grid.
  const named = to && arrivingTags.get(to);
  const flying = named && heroTagsOnScreen(named);
  if (flying && flying.size > 0) {
    withSharedElementFlight(update, flying);
    return;
  }
  const heroes = document.querySelectorAll<HTMLElement>('[data-hero-tag]');
  const visible = [...heroes].some(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
  if (!visible) {
    void update();
    return;
  }
  withSharedElementFlight(update, flying ?? heroTagsOnScreen(heroTagsOutOfSight()));
}
