/*
 * Lists the browser's preferred language tags in order, falling back to the single `language` and
 * then to an empty list.
 */
import type { DeviceLocales } from '../ports/device_locales';

type LanguageSource = Pick<Navigator, 'languages' | 'language'>;

export class WebDeviceLocales implements DeviceLocales {
  constructor(private readonly source: LanguageSource = navigator) {}

  deviceLocales(): string[] {
    const { languages, language } = this.source;
    const tags = languages && languages.length > 0 ? [...languages] : language ? [language] : [];
    return tags.filter((tag) => tag.length > 0);
  }
}
