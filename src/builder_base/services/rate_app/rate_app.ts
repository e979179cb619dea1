import type { BuildContext } from '../../../toolkit/context';
import type { AppModel } from '../../models/app_model';

/**
 * The store-rating prompt. Its engine is not wired in yet: `init` starts nothing, so
 * `isInitialized` stays false and `showIfNeeded` never shows anything.
 */
export class RateApp {
  static #instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.#instance ??= new RateApp());
  }

  isInitialized = false;

  /** Called once by the app root with the app model. */
  init(_model: AppModel): void {}

  /** Asked after every build of an activity screen; shows the prompt when it is due. */
  showIfNeeded(_context: BuildContext): void {
    if (!this.isInitialized) return;
  }
}
