// What a description's first screen shows, for the launch picture, the page's colours and the web
// app manifest: read from the description alone, so that no app's colour or title stands twice.
import type {
  AppDescription,
  DashboardDescription,
} from '../../src/builder/description/app_description_schema';
import { coverPath } from '../../src/builder_base/helpers/asset_renditions';
import { alphaOf, colorToCss, luminanceOf } from '../../src/toolkit/theme/colors';
import type { LaunchSnapshotOptions } from './launch_snapshot';

type Description = Omit<AppDescription, '$schema'>;

/** 0xAARRGGBB as Android writes a colour resource: "#RRGGBB" when opaque, else "#AARRGGBB". */
export function androidColor(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return alphaOf(argb) === 0xff ? `#${hex.slice(2)}` : `#${hex}`;
}

function initialActivity(description: Description) {
  const activity = description.activities.find((a) => a.route === description.initialRoute);
  if (!activity) throw new Error(`The initial route ${description.initialRoute} names no activity`);
  return activity;
}

/** The first screen's colours, as numbers: behind every screen, its app bar's, and on it. */
function firstScreenBar(description: Description) {
  const scheme = description.colorSchemes[description.theme.colorScheme];
  const first = initialActivity(description);
  const appBar = first.theme ? description.activityThemes[first.theme].appBar : undefined;
  // Without a colour of its own, the app bar takes the theme's primary colour: the surface in
  // an activity's theme and in a dark global theme, the primary role in a light one.
  const barFallback = first.theme || scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  const onBarFallback = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    background: scheme.background,
    appBar: appBar?.background ?? barFallback,
    onAppBar: appBar?.iconColor ?? onBarFallback,
    statusBarIcons: appBar?.statusBarIcons,
  };
}

/** The colours of the first screen, as CSS: behind every screen, and its app bar's. */
export function pageColours(description: Description) {
  const bar = firstScreenBar(description);
  return {
    background: colorToCss(bar.background),
    appBar: colorToCss(bar.appBar),
    onAppBar: colorToCss(bar.onAppBar),
  };
}

/** The status bar over the first screen, as Android takes it: its app bar's colour, its icons. */
export function statusBarOf(description: Description): { color: string; lightIcons: boolean } {
  const bar = firstScreenBar(description);
  return {
    color: androidColor(bar.appBar),
    lightIcons: bar.statusBarIcons
      ? bar.statusBarIcons === 'light'
      : luminanceOf(bar.onAppBar) > luminanceOf(bar.appBar),
  };
}

/** The launch picture of the first screen, when it is a dashboard; undefined otherwise. */
export function launchSnapshotOf(description: Description): LaunchSnapshotOptions | undefined {
  const first = initialActivity(description);
  if (first.kind !== 'dashboard') return undefined;
  const dashboard: DashboardDescription = first;
  const galleries = new Map(description.activities.map((a) => [a.route, a]));
  const look = dashboard.card;
  const barTitle =
    (dashboard.theme ? description.activityThemes[dashboard.theme].appBar?.title : undefined) ??
    look.title;
  return {
    title: dashboard.title,
    titleFont: {
      family: barTitle.fontFamily,
      size: barTitle.fontSize,
      weight: barTitle.fontWeight,
    },
    columns: dashboard.columns,
    cards: dashboard.cards.map((route) => {
      const gallery = galleries.get(route);
      const cover =
        gallery?.kind === 'gallery' || gallery?.kind === 'favourites' ? gallery.cover : undefined;
      if (!gallery || cover === undefined) throw new Error(`A card names ${route}, with no cover`);
      return { title: gallery.title, cover: coverPath(cover) };
    }),
    card: {
      radius: look.shape.radius,
      borderWidth: look.shape.borderWidth,
      margin: look.margin,
      titleFont: {
        family: look.title.fontFamily,
        size: look.title.fontSize,
        weight: look.title.fontWeight,
      },
    },
    colors: {
      ...pageColours(description),
      card: colorToCss(look.color),
      cardBorder: colorToCss(look.shape.borderColor),
      cardTitle: colorToCss(look.title.color),
      cardStrip: colorToCss(look.titleStripColor),
    },
    // Two rows: in view at every phone size and orientation.
    highPriorityCovers: dashboard.columns * 2,
  };
}
