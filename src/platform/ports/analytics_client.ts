/** The usage-analytics service client: filled by the analytics work. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- operations arrive with the analytics adapters
export interface AnalyticsClientPort {}
