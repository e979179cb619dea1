/*
 * Runs pops through a real navigator to check who hears of them: two stacked page routes notify
 * their subscribers, a dialog notifies nobody.
 */
import { describe, expect, it } from 'vitest';
import { DialogRoute, NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { Html5GameNavigationObserver } from './html5_game_navigation_observer';

describe('Html5GameNavigationObserver', () => {
  it('tells the subscribers of the two page routes of a pop, and nobody for a dialog', () => {
    const observer = new Html5GameNavigationObserver();
    const navigator = new NavigatorState('/home', {
      routes: { '/home': () => null },
      observers: [observer],
    });
    const heard: string[] = [];
    const below = new PageRoute({ builder: () => null });
    const game = new PageRoute({ builder: () => null });
    void navigator.push(below);
    void navigator.push(game);
    observer.subscribe({ didPop: () => heard.push('game left') }, game);
    observer.subscribe({ didPopNext: () => heard.push('below uncovered') }, below);

    // A DialogRoute is no PageRoute, so popping it ends at the observer's type check, before any
    // subscriber is looked up.
    void navigator.push(new DialogRoute({ builder: () => null }));
    navigator.pop();
    expect(heard).toEqual([]);

    // Now game is popped off below; the route that was left is served before the uncovered one.
    navigator.pop();
    expect(heard).toEqual(['game left', 'below uncovered']);
  });
});
