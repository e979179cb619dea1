/** The "ump_outdate" consent-string channel: filled by the consent work. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- operations arrive with the consent adapters
export interface UmpOutdatePort {}
