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
