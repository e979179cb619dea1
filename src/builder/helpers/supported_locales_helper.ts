import { DEFAULT_LOCALE, isRtlLanguage } from '../../toolkit/localizations';

/**
 * Picks the one interface locale the app offers the toolkit. Only right-to-left languages
 * change the layout and the toolkit's labels; every other device runs in English (United
 * States), since the app's own texts are English.
 */
export class SupportedLocalesHelper {
  /** `deviceLocales`: the device's preferred locales as language tags, most preferred first. */
  supportedLocales(deviceLocales: readonly string[]): string[] {
    const first = deviceLocales[0];
    if (first === undefined) return [DEFAULT_LOCALE];
    // Kept as the device gives it (country and script included), "iw-IL" too: the toolkit
    // maps the deprecated code itself.
    return isRtlLanguage(first) ? [first] : [DEFAULT_LOCALE];
  }
}
