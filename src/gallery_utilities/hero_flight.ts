import { withSharedElementFlight } from '../toolkit/widgets';

/**
 * The navigator's transition wrapper: a page change flies shared elements only when the page
 * being left shows some (the gallery grid, the pager); other changes are not held up by a
 * transition at all.
 */
export function heroFlightTransition(update: () => Promise<void>): void {
  const heroes = document.querySelectorAll<HTMLElement>('[data-hero-tag]');
  const visible = [...heroes].some(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
  if (visible) withSharedElementFlight(update);
  else void update();
}
