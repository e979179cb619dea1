/** One selectable content language of the shop modules. */
export class AppLanguage {
  constructor(
    /** The language tag the shop requests carry ("en", "de-AT"). */
    readonly code: string,
    /** The name shown in the selector, in the language itself. */
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppLanguage && other.code === this.code;
  }
}
