/*
 * Describes the favourites screen as an immutable model: the shared activity fields go to the
 * base, and the grid's column count is added here.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';

export interface FavouritesModelFields extends BaseActivityModelFields {
  /**
   * Goes into the grid's CSS `repeat()`, which takes only whole numbers from 1 up.
   */
  columns: number;
}

/** The screen of the favourite photos of every gallery. */
export class FavouritesModel extends BaseActivityModel implements FavouritesModelFields {
  readonly columns: number;

  constructor(fields: FavouritesModelFields) {
    super(fields);
    this.columns = fields.columns;
    // Must stay last: assigning `columns` after the freeze would throw.
    Object.freeze(this);
  }

  get pageLabel(): string {
    return 'Favourites page';
  }

  get typeName(): string {
    return 'FavouritesModel';
  }

  get activityKind(): string {
    return 'favourites_activity';
  }
}
