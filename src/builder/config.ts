// The configuration of the app: the named values that start-up and every screen read, compiled
// from the selected app's description (apps/<id>/app.json, checked by the build). Publisher
// values (names, ids, keys, addresses) come from the publisher's file.
import description from 'app-description';
import * as featureSwitches from 'app-features';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import {
  AppDrawer,
  DrawerDivider,
  DrawerTile,
  type DrawerItem,
} from '../builder_base/models/app_drawer';
import { AppModel } from '../builder_base/models/app_model';
import type { BaseActivityModel } from '../builder_base/models/base_activity_model';
import type { DashboardWidget } from '../builder_base/models/dashboard_widget';
import { fontAwesomeSolid, IconData } from '../builder_base/models/icon_data';
import { GridTileStyle, SearchType } from '../builder_base/models/search_type';
import { AdReporterModel } from '../builder_base/services/ad_reporter/ad_reporter_model';
import { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import { ConsentFormConfig } from '../builder_base/services/ads/admob/consent/consent_form_config';
import type { BannerController } from '../builder_base/services/ads/banner/banner_controller';
import type { InsterstitialController } from '../builder_base/services/ads/interstitial/insterstitial_controller';
import { NativeAdActivitySettings } from '../builder_base/services/ads/native/native_ad_activity_settings';
import type { NativeAdController } from '../builder_base/services/ads/native/native_ad_controller';
import type { RewardedController } from '../builder_base/services/ads/rewarded/rewarded_controller';
import { RateAppConfig } from '../builder_base/services/rate_app/rate_app_config';
import { SentryConfig } from '../builder_base/services/sentry/sentry_config';
import {
  ActivityCard,
  cardMarginZero,
  type CardMargin,
} from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { PhotosListContentSource } from '../content_source/content_source';
import { Photo } from '../content_source/photo';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory } from '../dashboard_activity/dashboard_widget_factory';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel, GalleryRewardedConfig } from '../gallery_activity/gallery_model';
import { FavouritesActivity } from '../favourites_activity/favourites_activity';
import { FavouritesModel } from '../favourites_activity/favourites_model';
import { installPhotoFeatures } from '../gallery_utilities/features/photo_features';
import { PhotoCatalogue } from '../gallery_utilities/features/photo_catalogue';
import { publisherValues } from '../platform/publisher_values';
import {
  AppBarThemeData,
  CardThemeData,
  ColorScheme,
  IconThemeData,
  RoundedRectangleBorder,
  TEXT_ROLES,
  TextStyle,
  TextTheme,
  ThemeData,
  withOpacity,
  type Color,
  type TextRole,
} from '../toolkit/theme';
import type {
  AboutDescription,
  ColorSchemeDescription,
  DashboardDescription,
  FavouritesDescription,
  TextStyleDescription,
} from './description/app_description_schema';
import type {
  CompiledActivity as ActivityDescription,
  CompiledDescription,
  CompiledGallery as GalleryDescription,
} from './description/compiled_description';
import { assetFolder, fullAsset, photoFields } from './description/photo_tuple';

/** A configuration value: computed on its first read, the same object on every later read. */
export type Lazy<T> = () => T;

export function lazy<T>(compute: () => T): Lazy<T> {
  // Kept apart from the value, so that a computation returning undefined also counts as done and
  // is not run again.
  let state: 'unread' | 'computing' | 'ready' = 'unread';
  let value: T;
  return () => {
    if (state === 'ready') return value;
    // The factory runs synchronously, so a read at this point can only come from the value's own
    // computation, directly or through other values. Without the check such a cycle would recurse
    // until the stack overflows.
    if (state === 'computing') {
      throw new Error('A configuration value was read again while it was being computed');
    }
    state = 'computing';
    try {
      value = compute();
    } catch (error) {
      // Back to unread, so that a later read tries again. Left at computing, it would report a
      // cycle and hide the real error.
      state = 'unread';
      throw error;
    }
    state = 'ready';
    return value;
  };
}

// ---------------------------------------------------------------------------------------------
// Constants of the app model

export const appTitle = publisherValues.displayName;
export const appVersion = description.appVersion;
export const versionCode = description.versionCode;
export const packageName = publisherValues.applicationId;
export const builderVersion = description.builderVersion;
export const environment = description.environment;
export const projectId = publisherValues.projectId;
export const flurryAndroidApiKey = publisherValues.flurryAndroidApiKey;
export const flurryIosApiKey = publisherValues.flurryIosApiKey;
export const initialRoute = description.initialRoute;
/** The framework features this app switches on. */
export const features = Object.freeze({ ...description.features });

const rate = description.rateApp;
/**
 * The arguments go by position, and the four numbers have the same type, so a swap would compile
 * unnoticed. Minimum days and launches come before the reminder pair, for this app 1, 0, 5 and 0.
 * The package name serves as the store id.
 */
export const rateAppConfig = new RateAppConfig(
  rate.firstFlag,
  rate.secondFlag,
  rate.minDays,
  rate.minLaunches,
  rate.remindDays,
  rate.remindLaunches,
  packageName,
  rate.message,
);

export const sentryConfig = new SentryConfig(
  publisherValues.sentryUserId,
  publisherValues.sentryDsn,
);

export const consentFormConfig = new ConsentFormConfig(
  publisherValues.admobPublisherId,
  publisherValues.privacyPolicyUrl,
);

// ---------------------------------------------------------------------------------------------
// Colours and themes

/** What of a description its themes are made of. */
export type ThemeDescriptions = Pick<
  CompiledDescription,
  'colorSchemes' | 'textThemes' | 'theme' | 'activityThemes'
>;

export function colorSchemeOf(scheme: ColorSchemeDescription): ColorScheme {
  return new ColorScheme({ ...scheme });
}

/** A text theme of the description's fonts; `colorOf` picks each role's colour. */
function textThemeOf(
  d: ThemeDescriptions,
  font: string,
  colorOf: (role: TextRole) => Color,
): TextTheme {
  const { fontFamily, fontWeight, sizes } = d.textThemes[font];
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  // Every role gets the same family and weight; size and colour are looked up role by role. The
  // global theme passes one colour for all roles, the drawer a table with a colour for each.
  for (const role of TEXT_ROLES) {
    roles[role] = new TextStyle({
      fontFamily,
      fontWeight,
      fontSize: sizes[role],
      color: colorOf(role),
    });
  }
  return new TextTheme(roles);
}

function textStyleOf(style: TextStyleDescription): TextStyle {
  return new TextStyle({ ...style });
}

function shapeOf(shape: { radius: number; borderColor: Color; borderWidth: number }) {
  return new RoundedRectangleBorder({
    radius: shape.radius,
    side: { color: shape.borderColor, width: shape.borderWidth },
  });
}

export const globalColorScheme = lazy(() =>
  colorSchemeOf(description.colorSchemes[description.theme.colorScheme]),
);

export const globalTheme = lazy(() => globalThemeOf(description, globalColorScheme()));

/** The app's theme: the standard one of its colour scheme, in the description's fonts and sizes. */
export function globalThemeOf(d: ThemeDescriptions, scheme: ColorScheme): ThemeData {
  const spec = d.theme;
  const base = ThemeData.fromColorScheme(scheme);
  // What stands on the theme's primary colour: the surface in a dark theme, the primary role in a
  // light one.
  const onPrimaryColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  // Merging lays the description's fonts over the base styles. Text and icons standing on the
  // background take onBackground, those on the primary colour take onPrimaryColor. The card theme
  // has a colour of its own, independent of cardColor, which stays as the base theme set it:
  // 0xffb5daea against 0xff161f1d in this app.
  return base.copyWith({
    textTheme: base.textTheme.merge(textThemeOf(d, spec.textTheme, () => scheme.onBackground)),
    primaryTextTheme: base.primaryTextTheme.merge(
      textThemeOf(d, spec.textTheme, () => onPrimaryColor),
    ),
    iconTheme: base.iconTheme.copyWith({ size: spec.iconSize, color: scheme.onBackground }),
    primaryIconTheme: base.primaryIconTheme.copyWith({
      size: spec.primaryIconSize,
      color: onPrimaryColor,
    }),
    cardTheme: new CardThemeData({ color: spec.card.color, shape: shapeOf(spec.card.shape) }),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
  });
}

/** An activity's theme: the global theme with its colour roles taken from the scheme. */
export function activityThemeOf(
  d: ThemeDescriptions,
  theme: ThemeData,
  scheme: ColorScheme,
  name: string,
): ThemeData {
  // The primary colour here is the scheme's surface, not its primary role. Recolouring changes
  // just the colour of the text styles, so the fonts and sizes of the global theme stay, and so
  // does its card theme, which is not named here. The divider is onSurface at 12 per cent opacity.
  const recoloured = theme.copyWith({
    brightness: scheme.brightness,
    primaryColor: scheme.surface,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: scheme.onSurface,
    applyElevationOverlayColor: true,
    textTheme: theme.textTheme.recolor(scheme.onBackground),
    primaryTextTheme: theme.primaryTextTheme.recolor(scheme.onSurface),
    primaryIconTheme: theme.primaryIconTheme.copyWith({ color: scheme.onSurface }),
    iconTheme: theme.iconTheme.copyWith({ color: scheme.onBackground }),
  });
  const { appBar } = d.activityThemes[name];
  // Without an app-bar section the bar is left as the global theme has it. In this app the
  // galleries end here, while the dashboard goes on to get a black bar with icons of size 34.
  if (!appBar) return recoloured;
  const barIcons = new IconThemeData({ size: appBar.iconSize, color: appBar.iconColor });
  return recoloured.copyWith({
    appBarTheme: new AppBarThemeData({
      backgroundColor: appBar.background,
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleTextStyle: textStyleOf(appBar.title),
      systemOverlayStyle: appBar.statusBarIcons,
    }),
  });
}

// ---------------------------------------------------------------------------------------------
// Activities

/** The fields every activity model takes from its description. */
function modelFields(d: ActivityDescription, theme: ThemeData | undefined) {
  // The tags and placements are copied, so that a model does not share those arrays with the
  // description; the tags are frozen as well. The nativeAdSettings key is left out altogether when
  // the description does not ask for it, rather than set to undefined.
  return {
    route: d.route,
    icon: new IconData(d.icon, fontAwesomeSolid),
    title: d.title,
    searchType: SearchType[d.searchType],
    searchTags: Object.freeze([...d.searchTags]),
    appBarLeading: d.appBarLeading,
    extraActions: [],
    theme,
    bannersEnabled: d.banners.enabled,
    interstitialsEnabled: d.interstitials.enabled,
    bannerPlacements: [...d.banners.placements],
    interstitialPlacements: [...d.interstitials.placements],
    ...(d.nativeAdSettings ? { nativeAdSettings: new NativeAdActivitySettings() } : {}),
  };
}

const dashboards = description.activities.filter(
  (d): d is DashboardDescription => d.kind === 'dashboard',
);

/** The same space on every side; one record for every card with that margin. */
const margins = new Map<number, CardMargin>([[0, cardMarginZero]]);
/**
 * Margins are looked up by their size: marginOf(0) gives the ready-made zero record, while the
 * first marginOf(8) creates and stores a record that later calls with 8 get again. Since cards
 * share them, new records are frozen.
 */
function marginOf(space: number): CardMargin {
  let margin = margins.get(space);
  if (!margin) {
    margin = Object.freeze({ left: space, top: space, right: space, bottom: space });
    margins.set(space, margin);
  }
  return margin;
}

/** The activity's card on every dashboard that shows it, in the look of that dashboard. */
function cardsOf(
  model: BaseActivityModel,
  d: { route: string; cover: string },
): Map<string, DashboardWidget> {
  // Keyed by the dashboard's route, under which an activity is asked for its card. An activity
  // that no dashboard lists gets an empty map.
  const cards = new Map<string, DashboardWidget>();
  for (const dashboard of dashboards) {
    if (!dashboard.cards.includes(d.route)) continue;
    const look = dashboard.card;
    // The cover is resolved in the activity's own asset folder, so the folder is worked out from
    // the activity's route, not the dashboard's. The title comes from the model, and the styles,
    // margin, shape and colours from the dashboard.
    cards.set(
      dashboard.route,
      new ActivityCard({
        model,
        title: model.title,
        backgroundImage: fullAsset(d.cover, assetFolder(d.route)),
        titleStyle: textStyleOf(look.title),
        secondStyle: textStyleOf(look.secondTitle),
        iconTheme: new IconThemeData({ ...look.icon }),
        margin: marginOf(look.margin),
        shape: shapeOf(look.shape),
        cardColor: look.color,
        titleStripColor: look.titleStripColor,
        flag: look.flag,
      }),
    );
  }
  return cards;
}

/**
 * Building goes in two steps: model turns a description and its theme into a model, and activity
 * wraps that finished model. The description is passed again in the second step because the cards
 * need its route and cover.
 */
interface KindOf<D extends ActivityDescription, M extends BaseActivityModel> {
  model(d: D, theme: ThemeData | undefined): M;
  activity(model: M, d: D): BaseActivity;
}

/** How each kind of activity is built from its description. */
const kinds: {
  gallery: KindOf<GalleryDescription, GalleryModel>;
  dashboard: KindOf<DashboardDescription, DashboardModel>;
  about: KindOf<AboutDescription, AboutModel>;
  favourites?: KindOf<FavouritesDescription, FavouritesModel>;
} = {
  gallery: {
    model: (d, theme) =>
      new GalleryModel({
        ...modelFields(d, theme),
        contentSource: new PhotosListContentSource(
          Object.freeze(
            d.photos.map((tuple) => {
              // Photos are stored as tuples, which photoFields unpacks with the help of the
              // gallery's folder. Author and licence are not put on the Photo; the photo catalogue
              // reads them from the same tuple later.
              const p = photoFields(tuple, assetFolder(d.route));
              return new Photo(p.asset, p.title, p.description, p.fileName);
            }),
          ),
        ),
        columns: d.columns,
        tileStyle: GridTileStyle[d.tileStyle],
        firstDisplayFlag: d.pager.firstDisplayFlag,
        secondDisplayFlag: d.pager.secondDisplayFlag,
        rewardedConfig: new GalleryRewardedConfig(d.rewarded),
      }),
    activity: (model, d) => new GalleryActivity(model, cardsOf(model, d)),
  },
  dashboard: {
    // Each factory holds two routes, the listed activity's and then this dashboard's. The model
    // can therefore be built without reading the galleries, and the cards are looked up later.
    model: (d, theme) =>
      new DashboardModel({
        ...modelFields(d, theme),
        expandedHeaderHeight: d.headerHeight,
        columns: d.columns,
        // The grid shows the cards in this order.
        factories: Object.freeze(
          d.cards.map((route) => new DashboardWidgetFactory(route, d.route)),
        ),
      }),
    activity: (model) => new DashboardActivity(model),
  },
  about: {
    model: (d, theme) =>
      new AboutModel({
        ...modelFields(d, theme),
        developerName: publisherValues.developerName,
        developerPageUrl: publisherValues.developerPageUrl,
        firstList: [],
        secondList: [],
      }),
    activity: (model) => new AboutActivity(model),
  },
  // Left out of an app without favourites, code and all.
  favourites: featureSwitches.favourites
    ? {
        model: (d, theme) => new FavouritesModel({ ...modelFields(d, theme), columns: d.columns }),
        activity: (model, d) =>
          new FavouritesActivity(
            model,
            d.cover === undefined ? new Map() : cardsOf(model, { route: d.route, cover: d.cover }),
          ),
      }
    : undefined,
};

interface ActivityValues {
  readonly description: ActivityDescription;
  readonly theme?: Lazy<ThemeData>;
  readonly model: Lazy<BaseActivityModel>;
  readonly activity: Lazy<BaseActivity>;
}

/**
 * Nothing is built here, just linked: reading the activity reads its model, the model its theme,
 * and the theme the global theme and colour scheme. As each link is lazy, the activity list, the
 * drawer and the catalogue all meet the same model object, whichever reads it first.
 */
function activityValuesOf<D extends ActivityDescription, M extends BaseActivityModel>(
  d: D,
  kind: KindOf<D, M>,
): ActivityValues {
  const themeName = d.theme;
  const theme =
    themeName === undefined
      ? undefined
      : lazy(() => activityThemeOf(description, globalTheme(), globalColorScheme(), themeName));
  // An activity without a theme, such as About, gets undefined here, and its model then has no
  // theme of its own.
  const model = lazy(() => kind.model(d, theme?.()));
  return { description: d, theme, model, activity: lazy(() => kind.activity(model(), d)) };
}

/**
 * The order of the description is kept, and activityList inherits it. TypeScript cannot tell that
 * kinds[d.kind] takes exactly the type of d, hence the cast; it holds as long as every entry of
 * kinds stands under its own kind.
 */
const perActivity: readonly ActivityValues[] = description.activities.map((d) =>
  // A favourites activity stands only where favourites are on: the schema sees to it.
  activityValuesOf(d, kinds[d.kind] as KindOf<ActivityDescription, BaseActivityModel>),
);

/** Every photo of every gallery, the same photo records as the galleries' own. */
const photoCatalogue = lazy(
  () =>
    new PhotoCatalogue(
      perActivity.flatMap(({ description: d, model }) => {
        if (d.kind !== 'gallery') return [];
        const photos = (model() as GalleryModel).contentSource.photos;
        // The gallery's photos were mapped one to one from d.photos, so index i finds the tuple of
        // the same photo. Filtering or sorting either list on the way would credit a photo to the
        // wrong author.
        return photos.map((photo, i) => {
          const { author, licence } = photoFields(d.photos[i], assetFolder(d.route));
          return { photo, gallery: d.title, author, licence };
        });
      }),
    ),
);

if (
  featureSwitches.favourites ||
  featureSwitches.preview ||
  featureSwitches.saveOriginal ||
  featureSwitches.details
) {
  // The catalogue is passed as the lazy value itself, not read, so loading this module does not
  // build the galleries. The code comes through a function for a like reason: its import starts
  // when that function is called.
  installPhotoFeatures(
    {
      switches: {
        favourites: featureSwitches.favourites,
        preview: featureSwitches.preview,
        saveOriginal: featureSwitches.saveOriginal,
        details: featureSwitches.details,
      },
      catalogue: photoCatalogue,
      appName: appTitle,
    },
    () =>
      import('../gallery_utilities/features/photo_features_code').then((m) => m.photoFeaturesCode),
  );
}

/**
 * The values of each activity by name, the suffix its configuration number:
 * `galleryModel…`, `galleryActivity…`, `galleryActivity…Theme` and the like.
 */
export const activityValues: Readonly<Record<string, Lazy<unknown>>> =
  /* @__PURE__ */ Object.freeze(
    Object.fromEntries(
      perActivity.flatMap(({ description: d, theme, model, activity }) => [
        [`${d.kind}Model${d.id}`, model],
        [`${d.kind}Activity${d.id}`, activity],
        ...(theme ? [[`${d.kind}Activity${d.id}Theme`, theme]] : []),
      ]),
    ),
  );

/**
 * Goes to the model directly, without building the activity around it. The route has to match
 * exactly, leading slash included, and an unknown one throws, so a wrong drawer entry shows up on
 * the first read of appDrawer and not as a tile without a model.
 */
function modelOfRoute(route: string): BaseActivityModel {
  const values = perActivity.find((a) => a.description.route === route);
  if (!values) throw new Error(`No activity has the route ${route}`);
  return values.model();
}

// ---------------------------------------------------------------------------------------------
// Activities, drawer, ads

/** In the order of route registration and of the tag search. */
export const activityList = lazy<readonly BaseActivity[]>(() =>
  Object.freeze(perActivity.map((a) => a.activity())),
);

export const appDrawer = lazy(() => {
  const spec = description.drawer;
  const items: DrawerItem[] = spec.items.map((item) =>
    'tile' in item
      ? new DrawerTile(modelOfRoute(item.tile), item.firstFlag, item.secondFlag)
      : new DrawerDivider(item.divider.height, item.divider.thickness, item.divider.indent),
  );
  const colors = spec.textTheme.colors;
  // An empty title falls back to the app's title, which ?? would not do, as it replaces null and
  // undefined only. The global scheme is reused if the drawer names the same one; otherwise a
  // separate scheme is built, as for the light drawer of this dark app.
  return new AppDrawer(
    Object.freeze(items),
    spec.title || appTitle,
    spec.subtitle,
    spec.colorScheme === description.theme.colorScheme
      ? globalColorScheme()
      : colorSchemeOf(description.colorSchemes[spec.colorScheme]),
    textThemeOf(description, spec.textTheme.font, (role) => colors[role]),
    new IconThemeData({ ...spec.iconTheme }),
  );
});

/**
 * The keys are the placement names that the description uses. The entries are functions, so no ad
 * object exists until one of the lists below is read.
 */
const placements = {
  adMobBanner: () => new AdmobBanner(publisherValues.bannerAdUnitId),
  adMobInterstitial: () => new AdmobInterstitial(publisherValues.interstitialAdUnitId),
};

export const bannerAds = lazy<readonly BannerController[]>(() =>
  Object.freeze(description.ads.banners.map((p) => placements[p]())),
);

export const interstitialAds = lazy<readonly InsterstitialController[]>(() =>
  Object.freeze(description.ads.interstitials.map((p) => placements[p]())),
);

/**
 * An empty list rather than undefined, so readers can go through it like the other ad lists; the
 * same goes for rewardAds.
 */
export const nativeAds = lazy<readonly NativeAdController[]>(() => Object.freeze([]));

export const rewardAds = lazy<readonly RewardedController[]>(() => Object.freeze([]));

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      publisherValues.adReporterBaseUrl,
      publisherValues.adReporterAppId,
      publisherValues.adReporterSigningKey,
      description.ads.reporterEnabled,
    ),
);

// ---------------------------------------------------------------------------------------------

/** The app model, from the configuration values (read in start-up's order) and the constants. */
export function buildAppModel(): AppModel {
  // This read computes much of the rest on the way: every activity, its model and its theme, and
  // with the themes the global one. The drawer, for example, then finds the models of its tiles
  // ready.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  // A second call makes a new AppModel, but around the same lists, theme and drawer, since all of
  // those are lazy values.
  return new AppModel({
    activities,
    theme,
    bannerAds: banners,
    interstitialAds: interstitials,
    drawer,
    nativeAds: natives,
    adReporterModel: reporter,
    rewardAds: rewarded,
    title: appTitle,
    appVersion,
    versionCode,
    packageName,
    builderVersion,
    initialRoute,
    flurryAndroidApiKey,
    flurryIosApiKey,
    rateAppConfig,
    sentryConfig,
    environment,
    projectId,
    consentFormConfig,
  });
}
