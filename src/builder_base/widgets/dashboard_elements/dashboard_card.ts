import type { BuildContext } from '../../../toolkit/context';
import type { Color } from '../../../toolkit/theme/colors';
import type {
  IconThemeData,
  RoundedRectangleBorder,
} from '../../../toolkit/theme/component_themes';
import type { TextStyle } from '../../../toolkit/theme/text_theme';
import type { BaseActivityModel } from '../../models/base_activity_model';
import { DashboardWidget, StaggeredTile } from '../../models/dashboard_widget';

/** Space around a card, in logical pixels. */
export interface CardMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const cardMarginZero: CardMargin = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export interface DashboardCardFields {
  key?: string;
  margin: CardMargin;
  shape: RoundedRectangleBorder;
  cardColor: Color;
  /** Asset path of the image that fills the card. */
  backgroundImage: string;
  title: string;
  titleStyle: TextStyle;
  /** Carried with the card; the drawing does not use it. */
  secondStyle: TextStyle;
  titleStripColor: Color;
  /** Carried with the card; the drawing does not read it. */
  flag: boolean;
  /** Carried with the card; the drawing does not use it. */
  iconTheme: IconThemeData;
  onTap?: (context: BuildContext) => void;
}

let lastKey = 0;

/** A square card of the dashboard grid: an image with a title strip at its bottom edge. */
export class DashboardCard extends DashboardWidget implements DashboardCardFields {
  readonly key: string;
  readonly crossAxisCellCount = 1;
  readonly mainAxisCellCount = 1;
  /** One column wide and one cell high: a square as wide as a column. */
  readonly staggeredTile: StaggeredTile;
  readonly margin: CardMargin;
  readonly shape: RoundedRectangleBorder;
  readonly cardColor: Color;
  readonly backgroundImage: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondStyle: TextStyle;
  readonly titleStripColor: Color;
  readonly flag: boolean;
  readonly iconTheme: IconThemeData;
  readonly onTap?: (context: BuildContext) => void;

  constructor(fields: DashboardCardFields) {
    super();
    this.key = fields.key ?? `dashboard-card-${++lastKey}`;
    this.staggeredTile = StaggeredTile.count(this.crossAxisCellCount, this.mainAxisCellCount);
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.backgroundImage = fields.backgroundImage;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.secondStyle = fields.secondStyle;
    this.titleStripColor = fields.titleStripColor;
    this.flag = fields.flag;
    this.iconTheme = fields.iconTheme;
    if (fields.onTap) this.onTap = fields.onTap;
  }
}

/**
 * The card that opens an activity; its tap goes through the navigation controller when drawn.
 * `M` is the kind of activity model it opens, for code that knows which kind it made.
 */
export class ActivityCard<M extends BaseActivityModel = BaseActivityModel> extends DashboardCard {
  readonly model: M;

  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { model: M }) {
    super(fields);
    this.model = fields.model;
    Object.freeze(this);
  }
}
