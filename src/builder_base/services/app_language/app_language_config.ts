/** The language settings of a shop configuration; this app's has none to carry. */
export class AppLanguageConfig {}
