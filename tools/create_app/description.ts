// A new app's description (its app.json, as written), from its galleries and a look. The
// activities' other settings follow the seed app's: its galleries, dashboard and About screen
// are the model.
import { FileNumbers, stemOf, titleOfFile, UniqueNames } from './naming';
import type { Look } from './looks';
import type { SourceGallery, SourcePhoto } from './source_folder';

type Json = Record<string, unknown>;

/**
 * Each key is the flag as given in the options, each value the name written under features in the
 * description. They differ only for save-original, which becomes saveOriginal.
 */
export const FEATURES = {
  favourites: 'favourites',
  preview: 'preview',
  'save-original': 'saveOriginal',
  details: 'details',
} as const;
export type FeatureFlag = keyof typeof FEATURES;

export interface PlannedPhoto {
  /**
   * The author's photo as found; its name gives the title and file name, its credit goes into the
   * description.
   */
  readonly source: SourcePhoto;
  /** Relative to the app's public folder. */
  readonly asset: string;
  readonly title: string;
  /**
   * The source's name with its extension replaced: "Sea.png" becomes "Sea.jpg". If nothing is left
   * of the stem, the title stands in.
   */
  readonly fileName: string;
}

export interface PlannedGallery {
  readonly title: string;
  readonly route: string;
  /**
   * Hashed from the route, so it changes whenever the route does.
   */
  readonly id: string;
  /**
   * A file of its own beside the photos, not the asset of one of them. planApp only names the path
   * and writes nothing.
   */
  readonly cover: string;
  readonly photos: readonly PlannedPhoto[];
}

/**
 * The favourites' id and cover are planned even when that feature is off; describeApp decides
 * whether they are used.
 */
export interface AppPlan {
  readonly dashboard: { readonly route: string; readonly id: string };
  readonly about: { readonly id: string };
  readonly favourites: { readonly id: string; readonly cover: string };
  readonly galleries: readonly PlannedGallery[];
}

/** Routes, ids, asset paths and titles of every part of the app. */
export function planApp(appId: string, galleries: readonly SourceGallery[]): AppPlan {
  const names = new UniqueNames(appId);
  // This counter runs through the whole app, so adding or renaming a photo shifts the file numbers
  // of everything after it.
  const files = new FileNumbers(appId);
  const dashboardRoute = names.route('dashboard', 'dashboard');
  const planned = galleries.map((gallery, g) => {
    // The index keeps two galleries of the same name apart ("0/Ocean", "1/Ocean"). It also means
    // that moving a gallery in the list changes its route, folder and id.
    const route = names.route('photogallery', `${g}/${gallery.name}`);
    const folder = `downloaded_assets/${route.slice(1)}`;
    // The cover takes its number before the photos do, so it has the lowest one in its folder.
    // Swapping the two steps would rename the files.
    const cover = `${folder}/file_${files.next(gallery.name, 'cover')}.jpg`;
    const photos = gallery.photos.map((photo, i) => {
      // A name made only of separators, such as "__.jpg", gives an empty title; as the third photo
      // of Ocean it becomes "Ocean 3".
      const title = titleOfFile(photo.name) || `${gallery.name} ${i + 1}`;
      return {
        source: photo,
        asset: `${folder}/file_${files.next(gallery.name, photo.name)}.jpg`,
        title,
        // The bytes shipped are JPEG whatever the author gave.
        fileName: `${stemOf(photo.name).trim() || title}.jpg`,
      };
    });
    return { title: gallery.name, route, id: '', cover, photos };
  });
  // Fills the empty ids left by the map above; no plan may leave this function before this has
  // run.
  for (const gallery of planned) gallery.id = names.activityId(gallery.route);
  return {
    dashboard: { route: dashboardRoute, id: names.activityId(dashboardRoute) },
    about: { id: names.activityId('/about') },
    favourites: {
      id: names.activityId(FAVOURITES_ROUTE),
      cover: `downloaded_assets${FAVOURITES_ROUTE}/cover.jpg`,
    },
    galleries: planned,
  };
}

/**
 * A fixed route, unlike the hashed ones, as an app has at most one such screen. planApp stands
 * above this line but reads it only when called, after the module has loaded.
 */
export const FAVOURITES_ROUTE = '/favourites';

/** "photo", "gallery", then each photo's title and file name, once each. */
export function searchTagsOf(gallery: PlannedGallery): string[] {
  const tags = ['photo', 'gallery'];
  for (const photo of gallery.photos) tags.push(photo.title, stemOf(photo.source.name).trim());
  // The set keeps first-seen order and compares exact text: "Lagoon.jpg" adds one tag, while
  // "morning-light_03.jpg" adds both "Morning light 03" and "morning-light_03".
  return [...new Set(tags)];
}

export interface DescribeOptions {
  readonly plan: AppPlan;
  readonly look: Look;
  /** The seed app's description, as read from its app.json: the model for everything else. */
  readonly seed: Json;
  /**
   * Listing favourites also adds an activity and a drawer item; the other flags only switch their
   * value under features.
   */
  readonly features: readonly FeatureFlag[];
  /** The favourites' card on the dashboard, after the galleries'. */
  readonly favouritesCard?: boolean;
}

/**
 * The trip through JSON drops keys whose value is undefined and shares no object with the input.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const RATE_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Lays the plan and the look over copies of the seed's activities. The seed needs a gallery, a
 * dashboard and an about activity, or this throws.
 */
export function describeApp(options: DescribeOptions): Json {
  const { plan, look, seed } = options;
  const seedActivities = seed.activities as Json[];
  // Copies the first activity of the kind, so with several galleries in the seed the first one
  // sets the model.
  const model = (kind: string): Json => {
    const found = seedActivities.find((a) => a.kind === kind);
    if (!found) throw new Error(`the seed app has no ${kind} to model a new one on`);
    return clone(found);
  };
  // Takes out what belongs to one gallery alone, leaving the settings that all new galleries, and
  // partly the favourites, share.
  const { cover: _c, photos: _p, searchTags: _t, ...galleryModel } = model('gallery');
  const { cards: _cards, card: _card, ...dashboardModel } = model('dashboard');
  // The seed's theme name is removed even when the look gives none; otherwise an activity could
  // name a theme that the look's activityThemes lack.
  const withTheme = (activity: Json, theme: string | undefined): Json => {
    const { theme: _theme, ...rest } = activity;
    return theme === undefined ? rest : { ...rest, theme };
  };

  const galleries = plan.galleries.map((gallery) =>
    withTheme(
      {
        ...galleryModel,
        id: gallery.id,
        route: gallery.route,
        title: gallery.title,
        searchTags: searchTagsOf(gallery),
        cover: gallery.cover,
        photos: gallery.photos.map((p) => ({
          asset: p.asset,
          title: p.title,
          description: '',
          fileName: p.fileName,
          ...p.source.credit,
        })),
      },
      look.galleryTheme,
    ),
  );
  // From here on features go by their description names. The favourites list below holds one
  // activity or none, so spreading or mapping it adds nothing when the feature is off.
  const enabled = new Set(options.features.map((flag) => FEATURES[flag]));
  // The favourite photos of every gallery, in the galleries' look, after them in the drawer.
  const favourites = enabled.has('favourites')
    ? [
        withTheme(
          {
            kind: 'favourites',
            id: plan.favourites.id,
            route: FAVOURITES_ROUTE,
            title: 'Favourites',
            icon: 'f004',
            searchType: galleryModel.searchType,
            appBarLeading: galleryModel.appBarLeading,
            banners: galleryModel.banners,
            interstitials: galleryModel.interstitials,
            searchTags: ['favourites'],
            columns: galleryModel.columns,
            ...(options.favouritesCard ? { cover: plan.favourites.cover } : {}),
          },
          look.galleryTheme,
        ),
      ]
    : [];
  // The favourites' card needs both the option and the feature: without the activity its route
  // would lead nowhere.
  const dashboard = withTheme(
    {
      ...dashboardModel,
      id: plan.dashboard.id,
      route: plan.dashboard.route,
      cards: [
        ...plan.galleries.map((g) => g.route),
        ...(options.favouritesCard && favourites.length > 0 ? [FAVOURITES_ROUTE] : []),
      ],
      card: look.card,
    },
    look.dashboardTheme,
  );
  const about = { ...model('about'), id: plan.about.id, route: '/about' };

  // The final copy detaches the result from the seed and the look, and drops settings that came
  // out undefined, such as a columns value the seed's gallery doesn't have.
  return clone({
    $schema: '../app.schema.json',
    appVersion: '1.0.0',
    versionCode: 1,
    builderVersion: seed.builderVersion,
    environment: 'production',
    initialRoute: plan.dashboard.route,
    colorSchemes: look.colorSchemes,
    textThemes: look.textThemes,
    theme: look.theme,
    activityThemes: look.activityThemes,
    activities: [...galleries, ...favourites, dashboard, about],
    drawer: {
      items: [
        { tile: plan.dashboard.route, firstFlag: true, secondFlag: false },
        { divider: look.divider },
        ...plan.galleries.map((g) => ({ tile: g.route, firstFlag: true, secondFlag: false })),
        ...favourites.map(() => ({ tile: FAVOURITES_ROUTE, firstFlag: true, secondFlag: false })),
      ],
      title: '',
      subtitle: '',
      ...look.drawer,
    },
    ads: seed.ads,
    rateApp: { ...(seed.rateApp as Json), message: RATE_MESSAGE },
    features: Object.fromEntries(
      Object.values(FEATURES).map((feature) => [feature, enabled.has(feature)]),
    ),
  });
}
