import type { UmpOutdatePort } from '../ports/ump_outdate';

/** The channel's platform side did not answer to the method: it does not exist there. */
export class MissingPluginMethodError extends Error {
  constructor(method: string) {
    super(`No implementation found for method ${method} on channel ump_outdate`);
    this.name = 'MissingPluginMethodError';
  }
}

/** A registered local plug-in: every method takes one options object and answers one object. */
export type PluginMethods = Readonly<
  Record<string, ((options: Record<string, unknown>) => Promise<unknown>) | undefined>
>;

/**
 * The channel over the local Capacitor plug-in "ump_outdate", whose Android side removes the
 * consent platform's IAB TCF string from the app's default preferences. An answer
 * `{ value }` is unwrapped to `value`.
 */
export class NativeUmpOutdateChannel implements UmpOutdatePort {
  constructor(private readonly plugin: PluginMethods) {}

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>> = {}) {
    const fn = this.plugin[method];
    if (typeof fn !== 'function') throw new MissingPluginMethodError(method);
    const answer = await fn.call(this.plugin, { ...args });
    if (typeof answer === 'object' && answer !== null && 'value' in answer) return answer.value;
    return undefined;
  }
}

/**
 * The channel's browser side: "deleteTCString" removes the consent string that the browser's
 * consent platform keeps, through `deleteConsentString`, and answers true.
 */
export class WebUmpOutdateChannel implements UmpOutdatePort {
  constructor(private readonly deleteConsentString: () => void | Promise<void>) {}

  async invokeMethod(method: string): Promise<unknown> {
    if (method !== 'deleteTCString') throw new MissingPluginMethodError(method);
    await this.deleteConsentString();
    return true;
  }
}
