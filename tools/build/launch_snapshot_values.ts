// What a description's first screen shows, for the launch picture, the page's colours and the web
// app manifest: read from the description alone, so that no app's colour or title stands twice.
import type {
  AppDescription,
  DashboardDescription,
} from '../../src/builder/description/app_description_schema';
import { coverPath } from '../../src/builder_base/helpers/asset_renditions';
import type { LaunchSnapshotOptions } from './launch_snapshot';

type Description = Omit<AppDescription, '$schema'>;

/** 0xAARRGGBB as CSS; opaque colours as "#rrggbb". */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return alpha === 0xff ? rgb : `${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

function initialActivity(description: Description) {
  const activity = description.activities.find((a) => a.route === description.initialRoute);
  if (!activity) throw new Error(`The initial route ${description.initialRoute} names no activity`);
  return activity;
}

/** The colours of the first screen: behind every screen, and its app bar's. */
export function pageColours(description: Description) {
  const scheme = description.colorSchemes[description.theme.colorScheme];
  const first = initialActivity(description);
  const appBar = first.theme ? description.activityThemes[first.theme].appBar : undefined;
  // Without a colour of its own, the app bar takes the theme's primary colour: the surface in
  // an activity's theme and in a dark global theme, the primary role in a light one.
  const barFallback = first.theme || scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
  const onBarFallback = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  return {
    background: cssColor(scheme.background),
    appBar: cssColor(appBar?.background ?? barFallback),
    onAppBar: cssColor(appBar?.iconColor ?? onBarFallback),
  };
}

/** The status bar over the first screen: its app bar's colour, and whether its icons are light. */
export function statusBarOf(description: Description): { color: string; lightIcons: boolean } {
  const first = initialActivity(description);
  const appBar = first.theme ? description.activityThemes[first.theme].appBar : undefined;
  const { appBar: color, onAppBar } = pageColours(description);
  return {
    color,
    lightIcons: appBar ? appBar.statusBarIcons === 'light' : luminance(onAppBar) > luminance(color),
  };
}

/** Relative luminance of "#rrggbb". */
function luminance(css: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(css.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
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
      if (gallery?.kind === 'favourites' && gallery.cover !== undefined) {
        return { title: gallery.title, cover: coverPath(gallery.cover) };
      }
      if (gallery?.kind !== 'gallery') throw new Error(`A card names ${route}, not a gallery`);
      return { title: gallery.title, cover: coverPath(gallery.cover) };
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
      card: cssColor(look.color),
      cardBorder: cssColor(look.shape.borderColor),
      cardTitle: cssColor(look.title.color),
      cardStrip: cssColor(look.titleStripColor),
    },
    // Two rows: in view at every phone size and orientation.
    highPriorityCovers: dashboard.columns * 2,
  };
}

/** The cover images the first screen shows, to be fetched with the page. */
export function firstScreenImages(description: Description): string[] {
  return launchSnapshotOf(description)?.cards.map((card) => card.cover) ?? [];
}
