import type { BaseActivityModel } from '../../models/base_activity_model';

/** One hit: the activity that was found. */
export class SearchResult {
  constructor(readonly model: BaseActivityModel) {}
}

/** Finds activities for a query text. */
export interface SearchRepository {
  /** The hits in rank order; may fail. */
  search(query: string): Promise<readonly SearchResult[]>;
}
