import type { UmpOutdatePort } from '../ports/ump_outdate';
import { MissingPluginMethodError, type PluginMethods } from './ump_outdate';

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
