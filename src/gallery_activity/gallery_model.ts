/*
 * Describes one gallery screen: its photos, its grid and its ad settings, on top of what every
 * activity model has. The fields arrive as one plain object, are copied one by one and are then
 * frozen. The screen reads the model but keeps its changing state elsewhere, in the cubit.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';
import type { GridTileStyle } from '../builder_base/models/search_type';
import type { PhotosListContentSource } from '../content_source/content_source';
import { RewardedConfig } from '../builder_base/services/ads/rewarded/rewarded_config';

/** Whether a gallery asks for a rewarded ad before it grants something. */
export class GalleryRewardedConfig extends RewardedConfig {
  /**
   * Freezes after the base constructor has run, since that one may still need to set its own
   * fields.
   */
  constructor(rewardedEnabled: boolean) {
    super(rewardedEnabled);
    Object.freeze(this);
  }
}

export interface GalleryModelFields extends BaseActivityModelFields {
  contentSource: PhotosListContentSource;
  columns: number;
  tileStyle: GridTileStyle;
  /** Handed on to the grid cells and the photo pager; no tile style of this app reads them. */
  firstDisplayFlag: boolean;
  secondDisplayFlag: boolean;
  rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel implements GalleryModelFields {
  readonly contentSource: PhotosListContentSource;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly firstDisplayFlag: boolean;
  readonly secondDisplayFlag: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  /**
   * Copies references only, so the model shares its content source and ad settings with the
   * caller.
   */
  constructor(fields: GalleryModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.columns = fields.columns;
    this.tileStyle = fields.tileStyle;
    this.firstDisplayFlag = fields.firstDisplayFlag;
    this.secondDisplayFlag = fields.secondDisplayFlag;
    this.rewardedConfig = fields.rewardedConfig;
    // Has to stay last: in a module, assigning to a frozen object throws. The freeze is shallow
    // and does not reach into the objects the fields refer to.
    Object.freeze(this);
  }

  get pageLabel(): string {
    return 'Gallery page';
  }

  get typeName(): string {
    return 'GalleryModel';
  }

  get activityKind(): string {
    return 'gallery_activity';
  }
}
