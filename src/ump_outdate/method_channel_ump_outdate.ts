import { platform, type UmpOutdatePort } from '../platform/platform';
import type { UmpOutdate } from './ump_outdate';

/** The plug-in over its platform channel "ump_outdate". */
export class MethodChannelUmpOutdate implements UmpOutdate {
  static readonly channelName = 'ump_outdate';

  /** `channel` defaults to the platform's, looked up at each call. */
  constructor(private readonly channel?: UmpOutdatePort) {}

  async deleteTCString(): Promise<boolean | undefined> {
    const answer = await (this.channel ?? platform().umpOutdate).invokeMethod('deleteTCString');
    return typeof answer === 'boolean' ? answer : undefined;
  }
}
