/*
 * Drives a navigator with the observer attached and checks which route name each breadcrumb in the
 * sink carries as `from` and which as `to`.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, PageRoute } from '../../../toolkit/navigator';
import { MemoryBreadcrumbSink, SentryNavigatorObserver } from './sentry_navigator_observer';

describe('SentryNavigatorObserver', () => {
  it('records pushes and pops with the names of the routes left and entered', () => {
    const sink = new MemoryBreadcrumbSink();
    const navigator = new NavigatorState('/home', {
      routes: { '/home': () => null, '/about': () => null },
      observers: [new SentryNavigatorObserver(() => sink)],
    });
    void navigator.pushNamed('/about');
    // This route has no name, so its push records no `to` and its pop no `from`; the second pop
    // then goes from /about to /home.
    void navigator.push(new PageRoute({ builder: () => null }));
    navigator.pop();
    navigator.pop();

    expect(sink.breadcrumbs.map((b) => b.data)).toEqual([
      { state: 'didPush', from: '/home', to: '/about' },
      { state: 'didPush', from: '/about' },
      { state: 'didPop', to: '/about' },
      { state: 'didPop', from: '/about', to: '/home' },
    ]);
  });
});
