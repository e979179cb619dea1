/*
 * Checks the language values through a `ValueContainer`: what they hold while loading, after a
 * failure and after a refresh. Without overrides both loads fail, so the tests for a stored
 * language and for a changed shop configuration override the value they depend on. Each test makes
 * its own container, which keeps cached states from leaking between them.
 */
import { describe, expect, it } from 'vitest';
import {
  ValueContainer,
  type AsyncSharedValue,
  overrideValue,
  type AsyncValue,
} from '../../../toolkit/values/shared_values';
import { ecommerceApiConfigProvider, type ShopApiConfig } from '../shop/shop_hooks';
import { AppLanguage } from './app_language';
import { AppLanguageConfig } from './app_language_config';
import {
  appLanguageConfigProvider,
  availableLanguageProvider,
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from './app_language_providers';

const NOT_SUPPORTED = 'AppLanguageRepository is not supported';

// Lets pending promise callbacks run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The first read starts the load and the second fetches its outcome. The zero timeout in between
 * fires only after the queued promise callbacks have run.
 */
async function settled(
  container: ValueContainer,
  value: AsyncSharedValue<unknown>,
): Promise<AsyncValue<unknown>> {
  container.read(value);
  await settle();
  return container.read(value);
}

describe('language values', () => {
  it.each<[string, AsyncSharedValue<unknown>]>([
    ['availableLanguageProvider', availableLanguageProvider],
    ['loadSelectedLanguageProvider', loadSelectedLanguageProvider],
  ])('%s ends in the error state, never a value', async (_name, value) => {
    const container = new ValueContainer();
    expect(container.read(value).kind).toBe('loading');
    const state = await settled(container, value);
    expect(state.kind).toBe('error');
    expect((state as { error: Error }).error.message).toBe(NOT_SUPPORTED);
  });

  it('holds no selected language while the stored one fails to load', async () => {
    const container = new ValueContainer();
    const notifier = container.read(selectedAppLanguageProvider);
    await settle();
    expect(notifier.language).toBeUndefined();
    expect(notifier.container).toBe(container);
  });

  it('takes a stored language as the selection once it has loaded, and tells its listeners', async () => {
    const german = new AppLanguage('de', 'Deutsch');
    // Replaced by the promise's `resolve` once the override runs. The notifier must therefore be
    // read before `answer` is called, or the call reaches this empty function and the load stays
    // pending.
    let answer: (language: AppLanguage) => void = () => {};
    const container = new ValueContainer({
      overrides: [
        overrideValue(
          loadSelectedLanguageProvider,
          () => new Promise<AppLanguage>((resolve) => (answer = resolve)),
        ),
      ],
    });
    const notifier = container.read(selectedAppLanguageProvider);
    const heard: (AppLanguage | undefined)[] = [];
    notifier.listen((language) => heard.push(language));
    expect(notifier.language).toBeUndefined();
    answer(german);
    await settle();
    // Exactly one entry: listening does not itself report the undefined selection held until then.
    expect(heard).toEqual([german]);
    expect(notifier.language).toBe(german);
  });

  it('makes a new language configuration when the shop configuration changes', () => {
    const shop: { config?: ShopApiConfig } = {};
    const container = new ValueContainer({
      overrides: [overrideValue(ecommerceApiConfigProvider, () => shop.config)],
    });
    const first = container.read(appLanguageConfigProvider);
    expect(first).toBeInstanceOf(AppLanguageConfig);
    expect(container.read(appLanguageConfigProvider)).toBe(first);
    // The override reads `shop.config` when it runs, so the new object takes effect through the
    // refresh below.
    shop.config = { baseUrl: 'https://shop.example', storeId: '1' };
    container.refresh(ecommerceApiConfigProvider);
    // Compared by identity, because the configuration has no fields and two instances would pass
    // as equal.
    expect(container.read(appLanguageConfigProvider)).not.toBe(first);
  });

  it('loads the available languages again on refresh, and fails again', async () => {
    const container = new ValueContainer();
    const first = await settled(container, availableLanguageProvider);
    container.refresh(availableLanguageProvider);
    expect(container.read(availableLanguageProvider).kind).toBe('loading');
    const second = await settled(container, availableLanguageProvider);
    expect(second.kind).toBe('error');
    // Both attempts fail alike, so a different state object is what shows that the load really ran
    // again.
    expect(second).not.toBe(first);
  });
});
