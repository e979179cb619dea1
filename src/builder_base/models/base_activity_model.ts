/*
 * Holds the settings an activity has in common with others: its route, title, icon, search, app
 * bar and ad placements. A concrete model hands one fields object to the protected constructor,
 * which copies each entry to a readonly property, and supplies its names through the abstract
 * getters. Equality then works on those stored properties, so a subclass's own fields take part
 * without overriding anything.
 */
import type { ThemeData } from '../../toolkit/theme';
import { valueEquals } from '../../toolkit/state/equality';
import type { AppBarAction } from './app_bar_action';
import type { AppBarLeading } from './app_bar_leading';
import type { IconData } from './icon_data';
import type { SearchType } from './search_type';
import type { NativeAdActivitySettings } from '../services/ads/native/native_ad_activity_settings';

export interface BaseActivityModelFields {
  route: string;
  icon: IconData;
  title: string;
  searchType: SearchType;
  searchTags: readonly string[];
  appBarLeading: AppBarLeading;
  extraActions: readonly AppBarAction[];
  theme?: ThemeData;
  bannersEnabled: boolean;
  interstitialsEnabled: boolean;
  bannerPlacements: readonly string[];
  interstitialPlacements: readonly string[];
  nativeAdSettings?: NativeAdActivitySettings;
}

/** The model of one activity: a value record, equal to another with equal fields. */
export abstract class BaseActivityModel implements BaseActivityModelFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly appBarLeading: AppBarLeading;
  readonly extraActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly bannersEnabled: boolean;
  readonly interstitialsEnabled: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;

  /**
   * The copy is shallow: arrays and the theme are shared with the caller, who must not change them
   * afterwards. Optional entries are assigned even when undefined, so their keys exist on each
   * model.
   */
  protected constructor(fields: BaseActivityModelFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchTags = fields.searchTags;
    this.appBarLeading = fields.appBarLeading;
    this.extraActions = fields.extraActions;
    this.theme = fields.theme;
    this.bannersEnabled = fields.bannersEnabled;
    this.interstitialsEnabled = fields.interstitialsEnabled;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** Accessibility label of the activity's screen. */
  abstract get pageLabel(): string;

  /**
   * Stable name of the model's type, reported with navigation events. Class names do not
   * survive minification, so each kind states its own.
   */
  abstract get typeName(): string;

  /** Name of the activity kind, as used in navigation failure reports. */
  abstract get activityKind(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Null and plain objects fail the first test. The second keeps two kinds apart: models of
    // different subclasses are unequal even when every shared field, such as the route '/about',
    // matches.
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = this as unknown as Record<string, unknown>;
    const theirs = other as unknown as Record<string, unknown>;
    // Object.keys lists own properties, including those a subclass stores, but not the prototype's
    // getters such as typeName. The first differing field ends the comparison.
    return Object.keys(mine).every((key) => valueEquals(mine[key], theirs[key]));
  }
}
