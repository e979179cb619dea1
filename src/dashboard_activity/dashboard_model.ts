import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/models/base_activity_model';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import type { BuildContext } from '../toolkit/context';
import type { DashboardWidgetFactory } from './dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  /** Height of the header below the status bar when fully expanded. */
  expandedHeaderHeight: number;
  /** In the order of the cards on the grid. */
  factories: readonly DashboardWidgetFactory[];
  columns: number;
}

/** The model of a dashboard: a grid of cards named by its factories. */
export class DashboardModel extends BaseActivityModel implements DashboardModelFields {
  readonly expandedHeaderHeight: number;
  readonly factories: readonly DashboardWidgetFactory[];
  readonly columns: number;
  // Kept out of the value fields: a filled cache does not make the model a different value.
  #cards: readonly DashboardWidget[] | undefined;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.expandedHeaderHeight = fields.expandedHeaderHeight;
    this.factories = fields.factories;
    this.columns = fields.columns;
    Object.freeze(this);
  }

  /**
   * The cards, resolved once per model and then kept for the whole run, so the grid (keyed by
   * the list's identity) and its cards are the same objects on every build.
   */
  cards(context: BuildContext): readonly DashboardWidget[] {
    this.#cards ??= Object.freeze(this.factories.map((factory) => factory.resolve(context)));
    return this.#cards;
  }

  get pageLabel(): string {
    return 'Dashboard page';
  }

  get typeName(): string {
    return 'DashboardModel';
  }

  get activityKind(): string {
    return 'dashboard_activity';
  }
}
