/*
 * Follows a consent answer from the click to the returned promise and the stored string. The web
 * adapter runs with its real drawing, so the tests find the panel by role and press its buttons,
 * while the native adapter runs over a hand-written plug-in that gives out queued answers. Page
 * body and localStorage are shared by the tests and emptied after each one, since a kept answer
 * would make the next call skip the dialog.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadOnce } from '../../toolkit/loading';
import {
  WebGdprDialog,
  gdprDialogView,
  webGdprAnswerKey,
  type GdprDialogView,
} from './gdpr_dialog';
import { NativeGdprDialog } from './gdpr_dialog_native';
import * as drawn from './gdpr_dialog_view';

const options = { isForTest: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' };

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('WebGdprDialog', () => {
  // With the drawing loaded beforehand, `showDialog` puts the panel up within the call itself; the
  // Escape test needs that, as it presses the key and counts dialogs without waiting for one to
  // appear.
  beforeAll(async () => void (await gdprDialogView.load()));

  it.each([
    ['Consent', true],
    ['Do not consent', false],
  ])('"%s" answers %s, keeps the answer and asks no more', async (label, expected) => {
    const user = userEvent.setup();
    const plugin = new WebGdprDialog();
    const answer = plugin.showDialog(options);
    expect(await screen.findByRole('dialog', { name: 'Your privacy' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(webGdprAnswerKey)).toBe(String(expected));

    await expect(plugin.showDialog(options)).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('Escape closes it without an answer, and the next call asks again', async () => {
    const user = userEvent.setup();
    const plugin = new WebGdprDialog();
    const answer = plugin.showDialog(options);
    // A second call while it is open waits for the same dialog.
    expect(plugin.showDialog(options)).toBe(answer);
    await user.keyboard('{Escape}');
    await expect(answer).resolves.toBeUndefined();
    expect(localStorage.getItem(webGdprAnswerKey)).toBeNull();
    // Escape stored nothing and the settled promise was cleared, so this call draws a fresh panel
    // instead of returning the old promise.
    void plugin.showDialog(options);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('fetches its drawing only to ask; a failed fetch fails the call, and the next asks again', async () => {
    let fetches = 0;
    const view = loadOnce<GdprDialogView>(async () => {
      if (++fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return drawn;
    });
    // A kept answer is returned before the view is asked for, which is why the counter stays at 0.
    localStorage.setItem(webGdprAnswerKey, 'true');
    await expect(new WebGdprDialog(document, localStorage, view).showDialog(options)).resolves.toBe(
      true,
    );
    expect(fetches).toBe(0);

    localStorage.clear();
    const plugin = new WebGdprDialog(document, localStorage, view);
    // The first fetch throws. The rejection also clears the open promise, so the same instance can
    // ask again below, and the loader has to run a second time rather than repeat its failure:
    // `fetches` ends at 2.
    await expect(plugin.showDialog(options)).rejects.toThrow(TypeError);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(webGdprAnswerKey)).toBeNull();

    const answer = plugin.showDialog(options);
    await userEvent.click(await screen.findByRole('button', { name: 'Consent' }));
    await expect(answer).resolves.toBe(true);
    expect(fetches).toBe(2);
  });
});

it('NativeGdprDialog passes the options and reads a missing value as no answer', async () => {
  const calls: unknown[] = [];
  // The second answer has no `value`; it must come out as undefined, not false, so that no answer
  // stays distinct from a refusal.
  const answers = [{ value: true }, {}];
  const plugin = new NativeGdprDialog({
    showDialog: async (o) => {
      calls.push(o);
      return answers.shift()!;
    },
  });
  await expect(plugin.showDialog(options)).resolves.toBe(true);
  await expect(plugin.showDialog(options)).resolves.toBeUndefined();
  expect(calls).toEqual([options, options]);
});
