import type { Clock } from '../../../toolkit/clock';
import {
  getBool,
  getInt,
  setBool,
  setInt,
  type PreferencesStore,
  type UrlLauncher,
} from '../../../platform/platform';

export const dayMs = 24 * 60 * 60 * 1000;

/** What happens to the prompt; each condition reacts to some of them. */
export type RatePromptEvent =
  'initialized' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** Where a condition keeps its value and what time it is. */
export interface ConditionStore {
  readonly preferences: PreferencesStore;
  readonly prefix: string;
  readonly clock: Clock;
}

/** One rule that must hold for the prompt to show; its value lives in the preferences. */
export interface RatePromptCondition {
  readValue(store: ConditionStore): Promise<void>;
  saveValue(store: ConditionStore): Promise<void>;
  isMet(clock: Clock): boolean;
  /** Applies the event; true when the condition's value must be saved. */
  onEvent(event: RatePromptEvent, clock: Clock): boolean;
}

/** Holds once the minimum date has passed; "later" moves the date `remindDays` ahead. */
export class MinimumDaysCondition implements RatePromptCondition {
  /** Milliseconds since the epoch; known after `readValue`. */
  minimumDate = 0;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
  ) {}

  async readValue(store: ConditionStore): Promise<void> {
    const stored = await getInt(store.preferences, `${store.prefix}minimumDate`);
    this.minimumDate = stored ?? store.clock.now() + this.minDays * dayMs;
  }

  async saveValue(store: ConditionStore): Promise<void> {
    await setInt(store.preferences, `${store.prefix}minimumDate`, this.minimumDate);
  }

  isMet(clock: Clock): boolean {
    return clock.now() > this.minimumDate;
  }

  onEvent(event: RatePromptEvent, clock: Clock): boolean {
    if (event !== 'laterPressed') return false;
    this.minimumDate = clock.now() + this.remindDays * dayMs;
    return true;
  }
}

/** Counts the app's starts; holds once the count reaches `minLaunches`. */
export class MinimumLaunchesCondition implements RatePromptCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async readValue(store: ConditionStore): Promise<void> {
    this.launches = (await getInt(store.preferences, `${store.prefix}launches`)) ?? 0;
  }

  async saveValue(store: ConditionStore): Promise<void> {
    await setInt(store.preferences, `${store.prefix}launches`, this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minLaunches;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'initialized') {
      this.launches++;
      return true;
    }
    // A postponement saves the values again but leaves the count as it is.
    return event === 'laterPressed';
  }
}

/** Holds until the user rated the app or refused for good. */
export class DoNotOpenAgainCondition implements RatePromptCondition {
  doNotOpenAgain = false;

  async readValue(store: ConditionStore): Promise<void> {
    this.doNotOpenAgain =
      (await getBool(store.preferences, `${store.prefix}doNotOpenAgain`)) ?? false;
  }

  async saveValue(store: ConditionStore): Promise<void> {
    await setBool(store.preferences, `${store.prefix}doNotOpenAgain`, this.doNotOpenAgain);
  }

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
}

/** The store's app page, and the web page of the same listing where no store app takes it. */
export function storePageUrls(storeId: string): { app: string; web: string } {
  const id = encodeURIComponent(storeId);
  return {
    app: `market://details?id=${id}`,
    web: `https://play.google.com/store/apps/details?id=${id}`,
  };
}

export interface RatePromptEngineOptions {
  readonly preferencesPrefix: string;
  readonly storeId: string;
  readonly conditions: readonly RatePromptCondition[];
  readonly preferences: PreferencesStore;
  readonly urlLauncher: UrlLauncher;
  readonly clock: Clock;
}

export type StoreLaunchResult = 'storeOpened' | 'browserOpened' | 'error';

/** Conditions with stored values, the events that move them, and the store launch. */
export class RatePromptEngine {
  readonly preferencesPrefix: string;
  readonly storeId: string;
  readonly conditions: readonly RatePromptCondition[];
  readonly #store: ConditionStore;
  readonly #urlLauncher: UrlLauncher;

  constructor(options: RatePromptEngineOptions) {
    this.preferencesPrefix = options.preferencesPrefix;
    this.storeId = options.storeId;
    this.conditions = options.conditions;
    this.#store = {
      preferences: options.preferences,
      prefix: options.preferencesPrefix,
      clock: options.clock,
    };
    this.#urlLauncher = options.urlLauncher;
  }

  /** Reads every condition's value, then counts this start; fails when the store does. */
  async init(): Promise<void> {
    for (const condition of this.conditions) await condition.readValue(this.#store);
    await this.callEvent('initialized');
  }

  get shouldOpenDialog(): boolean {
    return this.conditions.every((c) => c.isMet(this.#store.clock));
  }

  /** Lets every condition react; saves all of them when any value changed. */
  async callEvent(event: RatePromptEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, this.#store.clock)) changed = true;
    }
    if (!changed) return;
    for (const condition of this.conditions) await condition.saveValue(this.#store);
  }

  /** Opens the store app on the listing, else its web page; never fails. */
  async launchStore(): Promise<StoreLaunchResult> {
    const urls = storePageUrls(this.storeId);
    try {
      if (await this.#urlLauncher.canOpen(urls.app)) {
        await this.#urlLauncher.open(urls.app);
        return 'storeOpened';
      }
      await this.#urlLauncher.open(urls.web);
      return 'browserOpened';
    } catch {
      return 'error';
    }
  }
}
