/*
 * Runs the plug-in over a fake channel: a boolean answer comes through unchanged, null or an
 * object becomes undefined, and exactly one call is recorded.
 */
import { describe, expect, it } from 'vitest';
import { FakeUmpOutdate } from '../platform/fakes';
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';

describe('the "ump_outdate" channel', () => {
  it.each([
    [true, true],
    [false, false],
    [null, undefined],
    [{}, undefined],
  ])('MethodChannelUmpOutdate answers %j as %j', async (answer, expected) => {
    const channel = new FakeUmpOutdate();
    channel.answers.deleteTCString = answer;
    await expect(new MethodChannelUmpOutdate(channel).deleteTCString()).resolves.toBe(expected);
    expect(channel.calls).toEqual([{ method: 'deleteTCString' }]);
  });
});
