import { toolkitClock } from '../../../../toolkit/clock';
import { consoleLog } from '../../../../toolkit/log';
import { platform } from '../../../../platform/platform';
import type { InitializationStatus } from '../../../../platform/ports/ad_sdk';

/** How long the start waits for the SDK before it goes on without its answer. */
export const admobInitializeTimeoutMs = 3000;

/** Starts the ad SDK; the AdMob placements start it through this. */
export class AdmobInitializerImpl {
  /** Always true: the app goes on whether the SDK answered in time or not. */
  async initialize(): Promise<boolean> {
    const status = await answerWithin(platform().adSdk.initialize(), admobInitializeTimeoutMs);
    if (status) {
      consoleLog(':::Admob adapters:::');
      for (const adapter of status.adapters) consoleLog(`${adapter.name}::${adapter.description}`);
    } else {
      // The SDK goes on starting by itself; only the wait ends here.
      consoleLog(':::Admob initialize timeout:::');
    }
    return true;
  }
}

/** The answer of `start` if it comes within `ms`; undefined on a timeout or a failure. */
function answerWithin(
  start: Promise<InitializationStatus>,
  ms: number,
): Promise<InitializationStatus | undefined> {
  return new Promise((resolve) => {
    const timer = toolkitClock().setTimer(ms, () => resolve(undefined));
    start.then(
      (status) => {
        timer.cancel();
        resolve(status);
      },
      () => {
        timer.cancel();
        resolve(undefined);
      },
    );
  });
}
