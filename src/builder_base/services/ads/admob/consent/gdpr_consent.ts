import { platform, type GdprDialogPort } from '../../../../../platform/platform';
import { publisherValues } from '../../../../../platform/publisher_values';
import { consoleLog } from '../../../../../toolkit/log';
import { onResetSingletons } from '../../../../../toolkit/singletons';

/** The fallback consent dialog, used where the consent platform offers no form. */
export class GdprConsent {
  static #instance: GdprConsent | undefined;

  static get instance(): GdprConsent {
    return (GdprConsent.#instance ??= new GdprConsent());
  }

  static {
    onResetSingletons(() => (GdprConsent.#instance = undefined));
  }

  /** `dialog` defaults to the platform's plug-in, looked up at each call. */
  constructor(
    private readonly dialog?: GdprDialogPort,
    private readonly testDeviceId: string = publisherValues.testDeviceId,
  ) {}

  /** Shows the plug-in's dialog; true when consent was given or none is needed. Never fails. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const answer =
        (await (this.dialog ?? platform().gdprDialog).showDialog({
          isForTest: false,
          testDeviceId: this.testDeviceId,
        })) ?? false;
      consoleLog(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      consoleLog(String(error));
      return false;
    }
  }
}
