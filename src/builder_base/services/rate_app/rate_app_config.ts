/**
 * Read-only settings for the rating prompt; swapping two of the four adjacent numbers still
 * compiles.
 */
export class RateAppConfig {
  constructor(
    readonly firstFlag: boolean,
    readonly secondFlag: boolean,
    readonly minDays: number,
    readonly minLaunches: number,
    readonly remindDays: number,
    readonly remindLaunches: number,
    readonly storeId: string,
    readonly message: string,
  ) {}
}
