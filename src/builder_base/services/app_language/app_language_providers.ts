import { asyncSharedValue, sharedValue } from '../../../toolkit/values/shared_values';
import { ecommerceApiConfigProvider } from '../shop/shop_hooks';
import type { AppLanguage } from './app_language';
import { AppLanguageConfig } from './app_language_config';
import { AppLanguageRepositoryNotSupportedError } from './app_language_repository';
import { SelectedAppLanguageNotifier } from './selected_app_language_notifier';

/** The language settings, made anew whenever the shop API configuration changes. */
export const appLanguageConfigProvider = sharedValue('appLanguageConfigProvider', (ref) => {
  ref.watch(ecommerceApiConfigProvider);
  return new AppLanguageConfig();
});

/** The languages a shop offers; released when nothing watches it, loaded again on the next watch. */
export const availableLanguageProvider = asyncSharedValue<AppLanguage[]>(
  'availableLanguageProvider',
  async (ref) => {
    ref.watch(appLanguageConfigProvider);
    throw new AppLanguageRepositoryNotSupportedError();
  },
  { autoRelease: true },
);

/** The language stored from an earlier choice; kept for the life of the app. */
export const loadSelectedLanguageProvider = asyncSharedValue<AppLanguage>(
  'loadSelectedLanguageProvider',
  async (ref) => {
    ref.watch(appLanguageConfigProvider);
    throw new AppLanguageRepositoryNotSupportedError();
  },
);

export const selectedAppLanguageProvider = sharedValue(
  'selectedAppLanguageProvider',
  (ref) => new SelectedAppLanguageNotifier(ref, loadSelectedLanguageProvider),
);
