/** This app has no shop, so nothing lists, loads or stores a content language. */
export class AppLanguageRepositoryNotSupportedError extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
    this.name = 'AppLanguageRepositoryNotSupportedError';
  }
}
