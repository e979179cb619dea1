import type { ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit/context';
import { TextStyle, type ThemeData } from '../../../toolkit/theme';
import type { AppBarAction } from '../../models/app_bar_action';
import { toolbarHeight } from './app_bar_with_search_bar';

/** The text styles of a toolbar: what its delegate compares to decide on a redraw. */
export class ToolbarTextTheme {
  constructor(
    readonly toolbarTextStyle: TextStyle,
    readonly titleTextStyle: TextStyle,
  ) {}

  /** The app-bar theme's styles laid over the typography of the current script. */
  static of(theme: ThemeData): ToolbarTextTheme {
    const script = theme.typography.englishLike;
    const over = (base: TextStyle | undefined, style: TextStyle | undefined) =>
      (base ?? new TextStyle()).merge(style);
    return new ToolbarTextTheme(
      over(script.bodyMedium, theme.appBarTheme.toolbarTextStyle),
      over(script.titleLarge, theme.appBarTheme.titleTextStyle),
    );
  }

  equals(other: ToolbarTextTheme): boolean {
    return (
      this.toolbarTextStyle.equals(other.toolbarTextStyle) &&
      this.titleTextStyle.equals(other.titleTextStyle)
    );
  }
}

export interface CustomSliverDelegateFields {
  title: string;
  actions: readonly AppBarAction[];
  automaticallyImplyLeading: boolean;
  /** Absent: the header's shadow has the standard elevation, 4. */
  elevation?: number;
  /** Show the shadow whatever lies under the header. */
  forceElevated: boolean;
  flexibleSpace: ReactNode;
  /** Height of the header below the status bar when fully expanded. */
  expandedHeight: number;
  onSearchChanged: (text: string) => void;
  toolbarTextTheme: ToolbarTextTheme;
  /** The screen's context, with which overflow-menu entries run. */
  context: BuildContext;
  statusBarHeight: number;
  collapsedHeight: number;
  /** The view state that made this delegate. */
  vsync: object;
}

/** What the header draws for one scroll position. */
export interface HeaderLayout {
  readonly toolbarOpacity: number;
  readonly elevation: number;
  /** Height the header is drawn with. */
  readonly currentExtent: number;
  /** How far the header has moved up out of view. */
  readonly scrolledOff: number;
}

const defaultElevation = 4;

/**
 * The dashboard header's geometry. It scrolls away with the content: neither pinned nor
 * floating, it is drawn `maxExtent` high at rest and leaves the view as the content moves up.
 */
export class CustomSliverDelegate implements Readonly<CustomSliverDelegateFields> {
  readonly title: string;
  readonly actions: readonly AppBarAction[];
  readonly automaticallyImplyLeading: boolean;
  readonly elevation?: number;
  readonly forceElevated: boolean;
  readonly flexibleSpace: ReactNode;
  readonly expandedHeight: number;
  readonly onSearchChanged: (text: string) => void;
  readonly toolbarTextTheme: ToolbarTextTheme;
  readonly context: BuildContext;
  readonly statusBarHeight: number;
  readonly collapsedHeight: number;
  readonly vsync: object;

  constructor(fields: CustomSliverDelegateFields) {
    this.title = fields.title;
    this.actions = fields.actions;
    this.automaticallyImplyLeading = fields.automaticallyImplyLeading;
    if (fields.elevation !== undefined) this.elevation = fields.elevation;
    this.forceElevated = fields.forceElevated;
    this.flexibleSpace = fields.flexibleSpace;
    this.expandedHeight = fields.expandedHeight;
    this.onSearchChanged = fields.onSearchChanged;
    this.toolbarTextTheme = fields.toolbarTextTheme;
    this.context = fields.context;
    this.statusBarHeight = fields.statusBarHeight;
    this.collapsedHeight = fields.collapsedHeight;
    this.vsync = fields.vsync;
    Object.freeze(this);
  }

  get minExtent(): number {
    return this.collapsedHeight;
  }

  get maxExtent(): number {
    return Math.max(this.collapsedHeight, this.statusBarHeight + this.expandedHeight);
  }

  /** The header for a shrink offset `shrinkOffset` (how far the content has moved it up). */
  layout(shrinkOffset: number, overlapsContent = false): HeaderLayout {
    const s = Math.max(0, Math.min(shrinkOffset, this.maxExtent));
    const t = this.statusBarHeight;
    const k = Math.max(0, this.collapsedHeight - t - toolbarHeight);
    const opacity = (this.maxExtent - s - t - k) / toolbarHeight;
    const currentExtent = Math.max(this.minExtent, this.maxExtent - s);
    return {
      toolbarOpacity: Math.min(1, Math.max(0, opacity)),
      elevation: overlapsContent || this.forceElevated ? (this.elevation ?? defaultElevation) : 0,
      currentExtent,
      scrolledOff: Math.max(0, s - (this.maxExtent - this.minExtent)),
    };
  }

  /** Whether the header must be drawn again after this delegate replaced `old`. */
  shouldRebuild(old: CustomSliverDelegate): boolean {
    return (
      this.automaticallyImplyLeading !== old.automaticallyImplyLeading ||
      this.title !== old.title ||
      this.actions !== old.actions ||
      this.flexibleSpace !== old.flexibleSpace ||
      this.elevation !== old.elevation ||
      !this.toolbarTextTheme.equals(old.toolbarTextTheme) ||
      this.expandedHeight !== old.expandedHeight ||
      this.statusBarHeight !== old.statusBarHeight ||
      this.vsync !== old.vsync ||
      this.forceElevated !== old.forceElevated
    );
  }
}
