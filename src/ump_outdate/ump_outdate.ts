/** What the "ump_outdate" plug-in offers, whichever side implements it. */
export interface UmpOutdate {
  /** Deletes the stored consent string; answers what the platform side reported, if anything. */
  deleteTCString(): Promise<boolean | undefined>;
}
