import { platform, type UmpOutdatePort } from '../../../../../platform/platform';

/** What the consent flow needs of the consent-string plug-in ("ump_outdate"). */
export interface ConsentStringPlugin {
  /** Deletes the stored consent string; answers what the platform side reported, if anything. */
  deleteTCString(): Promise<boolean | undefined>;
}

/** The plug-in's platform channel, called directly: what the flow uses when no plug-in is registered. */
export class ConsentStringChannel implements ConsentStringPlugin {
  /** `channel` defaults to the platform's, looked up at each call. */
  constructor(private readonly channel?: UmpOutdatePort) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await (this.channel ?? platform().umpOutdate).invokeMethod('deleteTCString');
    return typeof answer === 'boolean' ? answer : undefined;
  }
}

let registered: (() => ConsentStringPlugin) | undefined;

/**
 * Makes `plugin` the consent flow's plug-in; it is asked for at each run of the flow.
 * `undefined` goes back to the platform channel.
 */
export function registerConsentStringPlugin(plugin: (() => ConsentStringPlugin) | undefined): void {
  registered = plugin;
}

/** The consent-string plug-in in use. */
export function consentStringPlugin(): ConsentStringPlugin {
  return registered?.() ?? new ConsentStringChannel();
}
