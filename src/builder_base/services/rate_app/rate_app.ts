import { toolkitClock, type Clock } from '../../../toolkit/clock';
import type { BuildContext } from '../../../toolkit/context';
import { debugPrint } from '../../../toolkit/log';
import { platform, type PreferencesStore, type UrlLauncher } from '../../../platform/platform';
import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from './rate_app_config';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatePromptEngine,
} from './rate_prompt_engine';
import { onResetSingletons } from '../../../toolkit/singletons';
import { loadOnce, type LazyModule } from '../../../toolkit/loading';

type PromptUi = typeof import('./rate_app_dialog');

// The dialog's code (and the buttons it draws) is fetched only when a prompt is due.
const promptUi = loadOnce<PromptUi>(() => import('./rate_app_dialog'));

/** What the prompt runs on; the platform's and the toolkit's unless a test hands its own. */
export interface RateAppServices {
  readonly preferences?: PreferencesStore;
  readonly urlLauncher?: UrlLauncher;
  readonly clock?: Clock;
  readonly promptUi?: LazyModule<PromptUi>;
}

/**
 * The store-rating prompt: a day after the first start it asks for a rating, "Maybe later"
 * puts it off by five days, "Rate" and "No thanks" end it. Everything it remembers is in the
 * preferences under "rateApp_".
 */
export class RateApp {
  static #instance: RateApp | undefined;

  static get instance(): RateApp {
    return (RateApp.#instance ??= new RateApp());
  }

  static {
    onResetSingletons(() => (RateApp.#instance = undefined));
  }

  private _rateApp: RatePromptEngine | undefined;
  private _config: RateAppConfig | undefined;
  private _model: Pick<AppModel, 'rateAppConfig'> | undefined;
  isInitialized = false;
  /** Settles when the start-up reading and counting has finished, well or not. */
  ready: Promise<void> = Promise.resolve();
  #showing = false;

  constructor(private readonly services: RateAppServices = {}) {}

  /** Called once by the app root with the app model. */
  init(model: Pick<AppModel, 'rateAppConfig'>): void {
    // The root's state set-up may run twice for one mount (React's strict mode): same model.
    if (this._model === model) return;
    if (this._config !== undefined) throw new Error('RateApp has already been initialised');
    this._model = model;
    const config = model.rateAppConfig;
    this._config = config;
    const engine = new RatePromptEngine({
      preferencesPrefix: 'rateApp_',
      storeId: config.storeId,
      conditions: [
        new MinimumDaysCondition(config.minDays, config.remindDays),
        new MinimumLaunchesCondition(config.minLaunches, config.remindLaunches),
        new DoNotOpenAgainCondition(),
      ],
      preferences: this.services.preferences ?? platform().preferences,
      urlLauncher: this.services.urlLauncher ?? platform().urlLauncher,
      clock: this.services.clock ?? toolkitClock(),
    });
    this._rateApp = engine;
    // Not awaited: screens built before this has finished simply get no prompt.
    this.ready = engine.init().then(
      () => {
        this.isInitialized = true;
      },
      (error: unknown) => debugPrint(`Rate prompt not started: ${error}`),
    );
  }

  /** Asked after every build of an activity screen; shows the prompt when it is due. */
  showIfNeeded(context: BuildContext): void {
    if (!this.isInitialized) return;
    const engine = this._rateApp;
    const config = this._config;
    if (!engine || !config || !engine.shouldOpenDialog) return;
    // Screens build again while the dialog is up; one prompt at a time.
    if (this.#showing) return;
    this.#showing = true;
    (this.services.promptUi ?? promptUi)
      .load()
      .then(
        ({ showRatePrompt }) => showRatePrompt(context, engine, config.message),
        // Nothing was shown or counted: a later build asks again.
        (error: unknown) => debugPrint(`Rate prompt not shown, its code did not load: ${error}`),
      )
      .finally(() => {
        this.#showing = false;
      });
  }
}
