// The generated configuration of this app: every value that varies between apps built from the
// framework. Publisher values (names, ids, keys, addresses) come from the publisher's file.
import manifest from '../../tools/gen_assets/manifest.json';
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AppDrawer, DrawerDivider, DrawerTile } from '../builder_base/models/app_drawer';
import { AppModel } from '../builder_base/models/app_model';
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
} from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { PhotosListContentSource } from '../content_source/content_source';
import { Photo } from '../content_source/photo';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/dashboard_model';
import { DashboardWidgetFactory } from '../dashboard_activity/dashboard_widget_factory';
import { GalleryActivity } from '../gallery_activity/gallery_activity';
import { GalleryModel, GalleryRewardedConfig } from '../gallery_activity/gallery_model';
import { publisherValues } from '../platform/publisher_values';
import {
  AppBarThemeData,
  CardThemeData,
  ColorScheme,
  Colors,
  IconThemeData,
  RoundedRectangleBorder,
  TEXT_ROLES,
  TextStyle,
  TextTheme,
  ThemeData,
  withOpacity,
  type TextRole,
} from '../toolkit/theme';

/** A configuration value: computed on its first read, the same object on every later read. */
export type Lazy<T> = () => T;

/**
 * Wraps `compute` so that it runs on the first call and its result is kept for later calls. Values
 * that read one another, such as activity, model and theme, are therefore built in the order they
 * are needed, whatever their order in the module. A call made while the same value is still being
 * computed throws, because the value would depend on itself.
 */
export function lazy<T>(compute: () => T): Lazy<T> {
  // A separate state, rather than a test on `value`, tells whether the result exists, so a
  // `compute` that returns undefined or null is still run only once after it succeeds.
  let state: 'unread' | 'computing' | 'ready' = 'unread';
  let value: T;
  return () => {
    if (state === 'ready') return value;
    // Without this check a cycle would recurse until the stack overflows. If a reads b and b reads
    // a, the second read of a arrives here in state 'computing' and throws. The error then passes
    // through b and a, and each goes back to 'unread'.
    if (state === 'computing') {
      throw new Error('A configuration value was read again while it was being computed');
    }
    // Must be set before `compute` is called, because the check for a repeated read relies on it.
    state = 'computing';
    try {
      value = compute();
    } catch (error) {
      // A failed computation is not remembered: the caller gets the error and the next read runs
      // `compute` again. If the state stayed 'computing', each later read would report a cycle
      // that does not exist.
      state = 'unread';
      throw error;
    }
    // Reached only when `compute` returned normally, so 'ready' implies that `value` has been
    // assigned.
    state = 'ready';
    return value;
  };
}

// ---------------------------------------------------------------------------------------------
// Constants of the app model

export const appTitle = publisherValues.displayName;
export const appVersion = '5.1.3';
export const versionCode = 2063;
export const packageName = publisherValues.applicationId;
export const builderVersion = '2.82.2';
export const environment = 'production';
export const projectId = publisherValues.projectId;
export const flurryAndroidApiKey = publisherValues.flurryAndroidApiKey;
export const flurryIosApiKey = publisherValues.flurryIosApiKey;

/**
 * Built while the module loads, not lazily, so `packageName` has to be declared above it. Moving
 * this block higher would read the constant before its initialisation and throw.
 */
export const rateAppConfig = new RateAppConfig(
  true,
  false,
  1,
  0,
  5,
  0,
  packageName,
  "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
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
// Routes

const gallery1Route = '/photogallery_1618594202_06f7e341c9';
/**
 * Without its leading slash, a gallery route must equal the `routeId` of an entry in the asset
 * manifest, otherwise `assetsOf` throws when the gallery is first read. A renamed route therefore
 * needs a matching manifest entry.
 */
const gallery2Route = '/photogallery_1618594307_ad35f8dc79';
const gallery3Route = '/photogallery_1618594306_3ae3056348';
const gallery4Route = '/photogallery_1618594305_65556c1566';
const gallery5Route = '/photogallery_1618594304_b3c7035ae5';
const gallery6Route = '/photogallery_1618594303_945019c9d0';
/**
 * This one constant is the dashboard's own route, the key of the card in each gallery's map and
 * the dashboard route given to each widget factory. A card is found only while the last two agree.
 */
const dashboardRoute = '/dashboard_1618593550_07ab5e6548';
/**
 * `checkConfigurationInvariants` holds its own copy of this literal. Changing it here alone gives
 * two faults: the About activity has another route, and no activity has "/about".
 */
const aboutRoute = '/about';

/**
 * Has to be the route of an entry in `activityList`; the invariant check reports an initial route
 * that names no activity.
 */
export const initialRoute = dashboardRoute;

// ---------------------------------------------------------------------------------------------
// Colours and themes

export const globalColorScheme = lazy(
  () =>
    new ColorScheme({
      brightness: 'dark',
      primary: 0xfff78477,
      onPrimary: Colors.black,
      secondary: 0xff35be40,
      onSecondary: Colors.black,
      error: 0xffcf6679,
      onError: Colors.black,
      surface: 0xff161f1d,
      onSurface: Colors.white,
      primaryContainer: 0xfff6522e,
      secondaryContainer: 0xff289431,
      background: 0xff233830,
      onBackground: Colors.white,
    }),
);

/**
 * The full `Record` type makes the compiler demand a size for each text role, so a role added to
 * `TextRole` cannot be left without one. The entries are looked up by key, so their order has no
 * effect.
 */
const textSizes: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  labelLarge: 14,
  bodySmall: 12,
  labelSmall: 10,
};

/** Roboto Light at the standard sizes; `colorOf` picks each role's colour. */
function robotoLight(colorOf: (role: TextRole) => number): TextTheme {
  // Partial because it starts empty; the loop then fills in each role listed in `TEXT_ROLES`.
  const roles: Partial<Record<TextRole, TextStyle>> = {};
  for (const role of TEXT_ROLES) {
    // Family and weight are the same for each role, while size and colour depend on it. For
    // 'titleLarge' this gives Roboto 300 at size 20, in the colour that `colorOf('titleLarge')`
    // returns.
    roles[role] = new TextStyle({
      fontFamily: 'Roboto',
      fontWeight: 300,
      fontSize: textSizes[role],
      color: colorOf(role),
    });
  }
  return new TextTheme(roles);
}

/**
 * Starts from the theme derived from the colour scheme and lays the app's fonts, icon sizes and
 * card look over it. Text and icons on the background use `onBackground`, their primary
 * counterparts `onSurface`. Both are white in this scheme, so swapping them would show only after
 * one of the two changes. The card's fill and border are literals that do not follow the scheme,
 * and they are repeated in `galleryActivity`.
 */
export const globalTheme = lazy(() => {
  const scheme = globalColorScheme();
  const base = ThemeData.fromColorScheme(scheme);
  return base.copyWith({
    textTheme: base.textTheme.merge(robotoLight(() => scheme.onBackground)),
    primaryTextTheme: base.primaryTextTheme.merge(robotoLight(() => scheme.onSurface)),
    iconTheme: base.iconTheme.copyWith({ size: 20, color: scheme.onBackground }),
    primaryIconTheme: base.primaryIconTheme.copyWith({ size: 20, color: scheme.onSurface }),
    cardTheme: new CardThemeData({
      color: 0xffb5daea,
      shape: new RoundedRectangleBorder({ radius: 5, side: { color: 0xff15473a, width: 1 } }),
    }),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
  });
});

/** The galleries' theme: the global theme with its colour roles taken from the scheme. */
function galleryThemeOf(theme: ThemeData, scheme: ColorScheme): ThemeData {
  // `primaryColor` takes the scheme's surface colour, not its `primary`, so changing `primary` in
  // the scheme does not alter it here. The text themes are only recoloured, which leaves the
  // Roboto sizes of the global theme in place.
  return theme.copyWith({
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
}

/**
 * The dashboard starts from the same theme as the galleries and then gets its own app bar, so a
 * change in `galleryThemeOf` reaches the dashboard too, apart from what the app bar theme sets.
 */
function dashboardThemeOf(theme: ThemeData, scheme: ColorScheme): ThemeData {
  // One object serves both the leading icon and the action icons, which keeps the two sides of the
  // bar the same size and colour.
  const barIcons = new IconThemeData({ size: 34, color: Colors.white });
  return galleryThemeOf(theme, scheme).copyWith({
    appBarTheme: new AppBarThemeData({
      backgroundColor: Colors.black,
      iconTheme: barIcons,
      actionsIconTheme: barIcons,
      titleTextStyle: new TextStyle({
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        color: Colors.white,
      }),
      systemOverlayStyle: 'light',
    }),
  });
}

// ---------------------------------------------------------------------------------------------
// Galleries

interface GalleryAssets {
  /**
   * The gallery's route without its leading slash, for example
   * 'photogallery_1618594202_06f7e341c9'.
   */
  readonly routeId: string;
  /**
   * The background image of the gallery's card on the dashboard.
   */
  readonly cover: string;
  /**
   * Order matters: a photo's position here decides the number in its title.
   */
  readonly photos: readonly string[];
}

/**
 * Finds a gallery's manifest entry by its route. It is called twice for each gallery, by
 * `galleryModel` for the photos and by `galleryActivity` for the cover. As both run inside lazy
 * values, a missing entry shows up on the first read of that gallery and not when the module
 * loads.
 */
function assetsOf(route: string): GalleryAssets {
  // Removes exactly one character, so the route has to begin with "/"; without it the first letter
  // of the id would be lost and the search would fail.
  const routeId = route.slice(1);
  // The cast only tells the compiler the shape of the JSON and checks nothing at run time. The
  // search stops at the first match, so a second entry with the same `routeId` would be ignored.
  const assets = (manifest.galleries as readonly GalleryAssets[]).find(
    (g) => g.routeId === routeId,
  );
  if (!assets) throw new Error(`The asset set has no gallery ${routeId}`);
  return assets;
}

/** Photo k of a gallery is "Image (16 − k)"; its file name keeps the asset's extension. */
function photosOf(assets: GalleryAssets): Photo[] {
  return assets.photos.map((image, i) => {
    // The numbers run downwards: the first photo (i = 0) becomes "Image (15)", the second "Image
    // (14)" and the fifteenth "Image (1)".
    const title = `Image (${16 - (i + 1)})`;
    // The slice keeps the dot, so an asset ending in ".jpg" at i = 0 gets the file name "Image
    // (15).jpg".
    const extension = image.slice(image.lastIndexOf('.'));
    return new Photo(image, title, '', title + extension);
  });
}

/**
 * Builds the model of one gallery. Title, route, theme and photos differ between galleries, while
 * the other settings are shared, so an edit here changes all six. The search tags are two general
 * words followed by each photo's title twice: for two photos, 'photo', 'gallery', 'Image (15)',
 * 'Image (15)', 'Image (14)', 'Image (14)'.
 */
function galleryModel(title: string, route: string, theme: ThemeData): GalleryModel {
  // The same array supplies the search tags and the content source, so tags and photos cannot get
  // out of step. `Object.freeze` below returns this very array, not a copy, and does not freeze
  // the photos in it.
  const photos = photosOf(assetsOf(route));
  return new GalleryModel({
    route,
    icon: new IconData(0xf302, fontAwesomeSolid),
    title,
    searchType: SearchType.none,
    searchTags: Object.freeze(['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])]),
    appBarLeading: 'backButton',
    extraActions: [],
    theme,
    bannersEnabled: true,
    interstitialsEnabled: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
    contentSource: new PhotosListContentSource(Object.freeze(photos)),
    columns: 3,
    tileStyle: GridTileStyle.imageOnly,
    firstDisplayFlag: true,
    secondDisplayFlag: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });
}

/**
 * Joins a gallery model with the card that stands for it on the dashboard. The card's title and
 * cover are derived from the model, so a gallery is renamed in one place, the call of
 * `galleryModel`.
 */
function galleryActivity(model: GalleryModel): GalleryActivity {
  const card = new ActivityCard({
    model,
    title: model.title,
    backgroundImage: assetsOf(model.route).cover,
    titleStyle: new TextStyle({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      color: Colors.white,
    }),
    secondStyle: new TextStyle({
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      color: Colors.black,
    }),
    iconTheme: new IconThemeData({ size: 20, color: Colors.black, opacity: 1 }),
    margin: cardMarginZero,
    shape: new RoundedRectangleBorder({ radius: 5, side: { color: 0xff15473a, width: 1 } }),
    cardColor: 0xffb5daea,
    titleStripColor: 0x00f1f7f5,
    flag: false,
  });
  // The key says on which dashboard the card stands. It must equal the second argument of the
  // matching `DashboardWidgetFactory`, or the invariant check reports that the activity has no
  // card for that dashboard.
  return new GalleryActivity(model, new Map([[dashboardRoute, card]]));
}

/**
 * Each gallery is a chain of three lazy values: the activity reads the model, and the model reads
 * the theme. All three carry the same number and must be kept together. A model given another
 * gallery's theme would still compile, because the types are the same.
 */
export const galleryActivity5093827164012738Theme = lazy(() =>
  galleryThemeOf(globalTheme(), globalColorScheme()),
);
/**
 * Read by both the gallery's activity and its drawer tile. Since the value is computed once, both
 * hold the same model object.
 */
export const galleryModel5093827164012738 = lazy(() =>
  galleryModel('Gallery  1', gallery1Route, galleryActivity5093827164012738Theme()),
);
export const galleryActivity5093827164012738 = lazy(() =>
  galleryActivity(galleryModel5093827164012738()),
);

/**
 * Each gallery computes its own theme from the same two inputs. The results are separate objects,
 * so one gallery can be given a different look without touching the others.
 */
export const galleryActivity2741098365520917Theme = lazy(() =>
  galleryThemeOf(globalTheme(), globalColorScheme()),
);
export const galleryModel2741098365520917 = lazy(() =>
  galleryModel('Gallery  2', gallery2Route, galleryActivity2741098365520917Theme()),
);
export const galleryActivity2741098365520917 = lazy(() =>
  galleryActivity(galleryModel2741098365520917()),
);

export const galleryActivity8816203947715530Theme = lazy(() =>
  galleryThemeOf(globalTheme(), globalColorScheme()),
);
export const galleryModel8816203947715530 = lazy(() =>
  galleryModel('Gallery  3', gallery3Route, galleryActivity8816203947715530Theme()),
);
export const galleryActivity8816203947715530 = lazy(() =>
  galleryActivity(galleryModel8816203947715530()),
);

export const galleryActivity1327465098843206Theme = lazy(() =>
  galleryThemeOf(globalTheme(), globalColorScheme()),
);
export const galleryModel1327465098843206 = lazy(() =>
  galleryModel('Gallery  4', gallery4Route, galleryActivity1327465098843206Theme()),
);
export const galleryActivity1327465098843206 = lazy(() =>
  galleryActivity(galleryModel1327465098843206()),
);

export const galleryActivity6650918273349981Theme = lazy(() =>
  galleryThemeOf(globalTheme(), globalColorScheme()),
);
export const galleryModel6650918273349981 = lazy(() =>
  galleryModel('Gallery  5', gallery5Route, galleryActivity6650918273349981Theme()),
);
export const galleryActivity6650918273349981 = lazy(() =>
  galleryActivity(galleryModel6650918273349981()),
);

export const galleryActivity3908172645560124Theme = lazy(() =>
  galleryThemeOf(globalTheme(), globalColorScheme()),
);
export const galleryModel3908172645560124 = lazy(() =>
  galleryModel('Gallery  6', gallery6Route, galleryActivity3908172645560124Theme()),
);
export const galleryActivity3908172645560124 = lazy(() =>
  galleryActivity(galleryModel3908172645560124()),
);

// ---------------------------------------------------------------------------------------------
// Dashboard

export const dashboardActivity4471920386615273Theme = lazy(() =>
  dashboardThemeOf(globalTheme(), globalColorScheme()),
);
/**
 * The factories hold only routes, so reading this model does not build any gallery. In return
 * nothing here notices a wrong route: `checkConfigurationInvariants` later looks up the activity
 * for each factory and its card for this dashboard. A new gallery needs its route in this list as
 * well as an entry in `activityList`.
 */
export const dashboardModel4471920386615273 = lazy(
  () =>
    new DashboardModel({
      route: dashboardRoute,
      icon: new IconData(0xf00a, fontAwesomeSolid),
      title: 'Dashboard',
      searchType: SearchType.activityTags,
      searchTags: [],
      appBarLeading: 'drawer',
      extraActions: [],
      theme: dashboardActivity4471920386615273Theme(),
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: ['adMobBanner'],
      interstitialPlacements: [],
      nativeAdSettings: new NativeAdActivitySettings(),
      expandedHeaderHeight: 56.0,
      columns: 2,
      // The grid shows the cards in this order.
      factories: Object.freeze(
        [
          gallery1Route,
          gallery2Route,
          gallery3Route,
          gallery4Route,
          gallery5Route,
          gallery6Route,
        ].map((route) => new DashboardWidgetFactory(route, dashboardRoute)),
      ),
    }),
);
export const dashboardActivity4471920386615273 = lazy(
  () => new DashboardActivity(dashboardModel4471920386615273()),
);

// ---------------------------------------------------------------------------------------------
// About

export const aboutModel7239014856602918 = lazy(
  () =>
    new AboutModel({
      route: aboutRoute,
      icon: new IconData(0xf129, fontAwesomeSolid),
      title: 'About',
      searchType: SearchType.none,
      searchTags: [],
      appBarLeading: 'null',
      extraActions: [],
      bannersEnabled: false,
      interstitialsEnabled: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      developerName: publisherValues.developerName,
      developerPageUrl: publisherValues.developerPageUrl,
      firstList: [],
      secondList: [],
    }),
);
/**
 * The About model is given no theme, unlike the gallery and dashboard models. The activity appears
 * in `activityList` but has neither a drawer tile nor a dashboard card in this configuration.
 */
export const aboutActivity7239014856602918 = lazy(
  () => new AboutActivity(aboutModel7239014856602918()),
);

// ---------------------------------------------------------------------------------------------
// Activities, drawer, ads

/** In the order of route registration and of the tag search. */
export const activityList = lazy<readonly BaseActivity[]>(() =>
  Object.freeze([
    galleryActivity5093827164012738(),
    galleryActivity2741098365520917(),
    galleryActivity8816203947715530(),
    galleryActivity1327465098843206(),
    galleryActivity6650918273349981(),
    galleryActivity3908172645560124(),
    dashboardActivity4471920386615273(),
    aboutActivity7239014856602918(),
  ]),
);

/**
 * The drawer has a look of its own: its light colour scheme consists of literals and black or
 * white, and takes nothing from `globalColorScheme`. A change of the app's colours therefore does
 * not reach it.
 */
export const appDrawer = lazy(() => {
  const black = Colors.black;
  const white = Colors.white;
  // Passed to `robotoLight` as the colour of each role, for example white for 'bodyLarge' and
  // black for 'bodySmall'. The full `Record` type makes the compiler reject a missing role, so the
  // lookup finds a colour for each one.
  const textColors: Readonly<Record<TextRole, number>> = {
    displayLarge: black,
    displayMedium: black,
    displaySmall: black,
    headlineMedium: black,
    headlineSmall: white,
    titleLarge: black,
    titleMedium: white,
    titleSmall: white,
    bodyLarge: white,
    bodyMedium: white,
    bodySmall: black,
    labelLarge: black,
    labelSmall: black,
  };
  // The list order puts the dashboard first, then a divider, then the six galleries. The tiles
  // take models and not activities, and these are the same objects the activities hold. Freezing
  // protects the list but not the tiles in it.
  return new AppDrawer(
    Object.freeze([
      new DrawerTile(dashboardModel4471920386615273(), true, false),
      new DrawerDivider(10, 1, 15),
      new DrawerTile(galleryModel5093827164012738(), true, false),
      new DrawerTile(galleryModel2741098365520917(), true, false),
      new DrawerTile(galleryModel8816203947715530(), true, false),
      new DrawerTile(galleryModel1327465098843206(), true, false),
      new DrawerTile(galleryModel6650918273349981(), true, false),
      new DrawerTile(galleryModel3908172645560124(), true, false),
    ]),
    appTitle,
    '',
    new ColorScheme({
      brightness: 'light',
      primary: black,
      onPrimary: white,
      secondary: 0xff265795,
      onSecondary: black,
      error: 0xffb00020,
      onError: white,
      surface: 0xffb5daea,
      onSurface: black,
      primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478,
      background: black,
      onBackground: black,
    }),
    robotoLight((role) => textColors[role]),
    new IconThemeData({ size: 34, color: white, opacity: 1 }),
  );
});

/**
 * The controller is created on the first read, so importing the module alone creates none. The
 * frozen array keeps later code from adding or removing controllers.
 */
export const bannerAds = lazy<readonly BannerController[]>(() =>
  Object.freeze([new AdmobBanner(publisherValues.bannerAdUnitId)]),
);

export const interstitialAds = lazy<readonly InsterstitialController[]>(() =>
  Object.freeze([new AdmobInterstitial(publisherValues.interstitialAdUnitId)]),
);

/**
 * Empty, so the app model receives a list without native controllers; it is never undefined.
 */
export const nativeAds = lazy<readonly NativeAdController[]>(() => Object.freeze([]));

export const rewardAds = lazy<readonly RewardedController[]>(() => Object.freeze([]));

export const adReporterModel = lazy(
  () =>
    new AdReporterModel(
      publisherValues.adReporterBaseUrl,
      publisherValues.adReporterAppId,
      publisherValues.adReporterSigningKey,
      true,
    ),
);

// ---------------------------------------------------------------------------------------------

/** The app model, from the configuration values (read in start-up's order) and the constants. */
export function buildAppModel(): AppModel {
  // Reading the values into locals fixes their order, which would otherwise follow the property
  // order of the object literal below. This first read does most of the work: it builds all models
  // and, through their themes, the global theme and colour scheme. The next line then gets the
  // cached theme. If one read throws, no app model is made, but the values already finished stay
  // cached for another attempt.
  const activities = activityList();
  const theme = globalTheme();
  const banners = bannerAds();
  const interstitials = interstitialAds();
  // The models behind the tiles were already built by `activityList`, so this creates only the
  // drawer's own parts.
  const drawer = appDrawer();
  const natives = nativeAds();
  const reporter = adReporterModel();
  const rewarded = rewardAds();
  // Each call returns a new `AppModel`, but its parts come from the lazy values and constants and
  // are therefore the same objects each time.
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
