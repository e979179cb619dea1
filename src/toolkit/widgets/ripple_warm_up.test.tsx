/*
 * Checks that the warm-up component stays empty until `firstFrameDrawn` is called, then adds one
 * ripple and removes it again.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { firstFrameDrawn } from '../first_frame';
import { TouchRippleWarmUp } from './ripple_warm_up';

afterEach(cleanup);

/**
 * Added nodes may be text, which has no `classList`, so the type is tested first.
 */
const isRipple = (node: Node) =>
  node instanceof HTMLElement && node.classList.contains('MuiTouchRipple-ripple');

describe('the tap ripple warm-up', () => {
  it('draws nothing before the first frame, then one ripple out of sight, then goes', async () => {
    const view = render(<TouchRippleWarmUp />);
    expect(view.container).toBeEmptyDOMElement();

    // It comes and goes within one round of mutations: the records tell what was added.
    let seen = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) seen += [...r.addedNodes].filter(isRipple).length;
    });
    watch.observe(view.container, { childList: true, subtree: true });
    await act(async () => {
      firstFrameDrawn();
      // Waits in real time inside `act`, so the ripple can come and go and its records are
      // delivered before `disconnect` drops any still queued.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    watch.disconnect();
    expect(seen).toBe(1);
    expect(view.container).toBeEmptyDOMElement();
  });
});
