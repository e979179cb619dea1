/*
 * Holds both implementations of the channel to one contract: `deleteTCString` resolves to true and
 * an unknown method rejects. The native one gets a stub object as its plug-in, the web one a
 * callback that works on the test environment's `localStorage`.
 */
import { describe, expect, it } from 'vitest';
import { testConsentStringKey } from './test_ad_sdk';
import { MissingPluginMethodError, WebUmpOutdateChannel } from './ump_outdate';
import { NativeUmpOutdateChannel } from './ump_outdate_native';

describe('the "ump_outdate" channel', () => {
  it('native: calls the plug-in method by name and unwraps its value', async () => {
    const calls: unknown[] = [];
    const channel = new NativeUmpOutdateChannel({
      deleteTCString: async (options) => {
        calls.push(options);
        return { value: true };
      },
    });
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(true);
    // Called without arguments, the channel still hands the plug-in an object, because `args`
    // defaults to `{}`.
    expect(calls).toEqual([{}]);
    await expect(channel.invokeMethod('other')).rejects.toBeInstanceOf(MissingPluginMethodError);
  });

  it('web: deleteTCString removes the consent string the test consent platform stored', async () => {
    localStorage.setItem(testConsentStringKey, 'TEST-CONSENT.personalised');
    // A second key shows that the rest of the store is left alone.
    localStorage.setItem('unrelated', 'kept');
    const channel = new WebUmpOutdateChannel(() => localStorage.removeItem(testConsentStringKey));
    await expect(channel.invokeMethod('deleteTCString')).resolves.toBe(true);
    expect(localStorage.getItem(testConsentStringKey)).toBeNull();
    expect(localStorage.getItem('unrelated')).toBe('kept');
    await expect(channel.invokeMethod('other')).rejects.toThrow(
      'No implementation found for method other on channel ump_outdate',
    );
  });
});
