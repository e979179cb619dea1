/*
 * Checks the configuration compiled from the selected app's description, from single lazy values
 * up to the finished app model. The configuration is read once while the tests are being
 * collected, and the groups below share the resulting activities, models and app model, so a test
 * must not change them. Identity is checked with toBe where two parts must hold the very same
 * object, and plain equality where separate but equal objects are enough. The expected literals
 * mirror one particular app, so a change to its description calls for the matching change here.
 */
import { describe, expect, it, vi } from 'vitest';
import * as config from './config';
import { lazy } from './config';
import { AppModel } from '../builder_base/models/app_model';
import { DrawerDivider, DrawerTile } from '../builder_base/models/app_drawer';
import { SearchType } from '../builder_base/models/search_type';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import type { AdmobBanner } from '../builder_base/services/ads/admob/admob_banner';
import type { AdmobInterstitial } from '../builder_base/services/ads/admob/admob_interstitial';
import type { GalleryModel } from '../gallery_activity/gallery_model';
import type { DashboardModel } from '../dashboard_activity/dashboard_model';
import { publisherValues } from '../platform/publisher_values';
import { contextOf } from '../toolkit/context';
import { Colors } from '../toolkit/theme';

// The app-wide values by their names, and those of each activity by theirs.
const values = Object.entries({ ...config, ...config.activityValues }).filter(
  ([name]) =>
    /^(activityList|globalColorScheme|globalTheme|bannerAds|interstitialAds|nativeAds|rewardAds|adReporterModel|appDrawer)$/.test(
      name,
    ) || /^(gallery|dashboard|about)(Model|Activity)\d{16}(Theme)?$/.test(name),
) as [string, () => unknown][];

/**
 * Reading the list builds every activity with its model and, where it has one, its theme. The
 * positions used below, six galleries, then the dashboard, then About, are pinned by the test of
 * the table order.
 */
const activities = config.activityList();
const galleries = activities.slice(0, 6).map((a) => a.model as GalleryModel);
const dashboard = activities[6].model as DashboardModel;
const about = activities[7].model;
const appModel = config.buildAppModel();

describe('lazy', () => {
  it('computes on the first read only and hands out the same object afterwards', () => {
    const compute = vi.fn(() => ({ made: true }));
    const value = lazy(compute);
    expect(compute).not.toHaveBeenCalled();
    const first = value();
    expect(value()).toBe(first);
    expect(compute).toHaveBeenCalledTimes(1);
  });

  it('rejects a value that reads itself, and computes again after a failure', () => {
    // The name can be used inside its own factory because that runs only on the first read. The
    // outer read marks the value as computing, the inner one finds that mark and throws, and the
    // error passes through the outer read unchanged.
    const selfReading: () => number = lazy(() => selfReading() + 1);
    expect(() => selfReading()).toThrow(/read again while it was being computed/);
    let fail = true;
    const flaky = lazy(() => {
      if (fail) throw new Error('not yet');
      return 'ready';
    });
    expect(() => flaky()).toThrow('not yet');
    // A failed computation must leave the value unread. If it stayed marked as computing, the next
    // read would report a cycle instead of returning 'ready'.
    fail = false;
    expect(flaky()).toBe('ready');
  });
});

describe('configuration values', () => {
  it('has the app-wide values and those of each activity', () => {
    // Each 16-digit configuration number is replaced by #, so the names are compared without
    // fixing the numbers. The list comes to 32 names: 14 written out and 6 x 3 for the galleries.
    // About has no Theme entry, since an activity without a theme gets none. Both sides are
    // sorted, so order does not count here.
    expect(values.map(([n]) => n.replace(/\d{16}/, '#')).sort()).toEqual(
      [
        'aboutActivity#',
        'aboutModel#',
        'activityList',
        'adReporterModel',
        'appDrawer',
        'bannerAds',
        'dashboardActivity#',
        'dashboardActivity#Theme',
        'dashboardModel#',
        'globalColorScheme',
        'globalTheme',
        'interstitialAds',
        'nativeAds',
        'rewardAds',
        ...Array(6).fill(['galleryActivity#', 'galleryActivity#Theme', 'galleryModel#']).flat(),
      ].sort(),
    );
  });

  it.each(values)('%s read twice is the same object', (_name, read) => {
    expect(read()).toBe(read());
  });

  it('the values build on each other: an activity holds its model, a model its theme', () => {
    // The pattern ends after the digits and matches only the models, so each gallery number is
    // collected once, without the Activity and Theme entries that carry the same number.
    const numbers = values
      .map(([name]) => /^galleryModel(\d{16})$/.exec(name)?.[1])
      .filter((n) => n !== undefined);
    for (const n of numbers) {
      const read = (name: string) => config.activityValues[name]();
      const model = read(`galleryModel${n}`) as GalleryModel;
      expect((read(`galleryActivity${n}`) as { model: unknown }).model).toBe(model);
      expect(model.theme).toBe(read(`galleryActivity${n}Theme`));
    }
    expect(dashboard).toBe(config.activityValues.dashboardModel4471920386615273());
    expect(dashboard.theme).toBe(config.activityValues.dashboardActivity4471920386615273Theme());
    expect(about).toBe(config.activityValues.aboutModel7239014856602918());
  });

  it('the drawer holds the very models of the activity list', () => {
    const { items } = config.appDrawer();
    const tiles = items.filter((i): i is DrawerTile => i instanceof DrawerTile);
    // toEqual settles the number and order of the tiles but would accept equal copies; the loop
    // after it asks for identity. Tile 0 is the dashboard, so tile i belongs to the gallery at
    // index i - 1.
    expect(tiles.map((t) => t.model)).toEqual([dashboard, ...galleries]);
    tiles.forEach((tile, i) => expect(tile.model).toBe(i === 0 ? dashboard : galleries[i - 1]));
    // Height 10, thickness 1 and indent 15, as the second drawer item. The tiles above were
    // filtered, so the position has to be checked on the full list.
    expect(items[1]).toEqual(new DrawerDivider(10, 1, 15));
    expect(tiles.every((t) => t.firstFlag && !t.secondFlag)).toBe(true);
  });
});

describe('activities', () => {
  // One row per gallery, in the order of the parameters of the table test below. The title number
  // comes from the position, not from the digits in the route: the route with 1618594307 is second
  // and so belongs to "Gallery  2", written with two spaces.
  const galleryRows = [
    '/photogallery_1618594202_06f7e341c9',
    '/photogallery_1618594307_ad35f8dc79',
    '/photogallery_1618594306_3ae3056348',
    '/photogallery_1618594305_65556c1566',
    '/photogallery_1618594304_b3c7035ae5',
    '/photogallery_1618594303_945019c9d0',
  ].map((route, i) => [
    route,
    `Gallery  ${i + 1}`,
    0xf302,
    SearchType.none,
    'backButton',
    true,
    ['adMobBanner'],
    true,
    ['adMobInterstitial'],
  ]);

  // The columns are matched to the callback's parameters by position alone. For About, the leading
  // entry is the string 'null', not the null value, and both placement lists are empty.
  it.each([
    ...galleryRows,
    [
      '/dashboard_1618593550_07ab5e6548',
      'Dashboard',
      0xf00a,
      SearchType.activityTags,
      'drawer',
      false,
      ['adMobBanner'],
      false,
      [],
    ],
    ['/about', 'About', 0xf129, SearchType.none, 'null', false, [], false, []],
  ])(
    '%s "%s"',
    (
      route,
      title,
      codePoint,
      searchType,
      appBarLeading,
      bannersEnabled,
      bannerPlacements,
      interstitialsEnabled,
      interstitialPlacements,
    ) => {
      const model = activities.find((a) => a.model.route === route)!.model;
      expect(model).toMatchObject({
        title,
        searchType,
        appBarLeading,
        bannersEnabled,
        bannerPlacements,
        interstitialsEnabled,
        interstitialPlacements,
        extraActions: [],
      });
      expect(model.icon).toMatchObject({ codePoint, fontFamily: 'FontAwesome5_Solid' });
    },
  );

  it('are in table order, each gallery with the gallery theme and About with none', () => {
    expect(activities.map((a) => a.model.route)).toEqual([
      ...galleryRows.map((r) => r[0]),
      '/dashboard_1618593550_07ab5e6548',
      '/about',
    ]);
    // Equality and not identity: each gallery computes a theme object of its own, even where the
    // resulting values are the same.
    for (const g of galleries) expect(g.theme).toEqual(galleries[0].theme);
    expect(about.theme).toBeUndefined();
    expect(dashboard.nativeAdSettings).toBeDefined();
    // Models without native ad settings lack the property altogether, so the expression ends in
    // undefined, which counts as falsy; one gallery with settings would make it true.
    expect(galleries.some((g) => g.nativeAdSettings) || about.nativeAdSettings).toBeFalsy();
  });

  it('lists fifteen photos per gallery, "Image (15)" first, named by the asset rule', () => {
    for (const gallery of galleries) {
      const { photos } = gallery.contentSource;
      // Dropping the leading slash turns the route into the name of the gallery's asset folder,
      // for example /photogallery_1618594202_06f7e341c9 into photogallery_1618594202_06f7e341c9.
      const routeId = gallery.route.slice(1);
      expect(photos.map((p) => p.title)).toEqual(
        Array.from({ length: 15 }, (_, i) => `Image (${15 - i})`),
      );
      for (const photo of photos) {
        expect(photo.image).toMatch(
          new RegExp(`^downloaded_assets/${routeId}/file_\\d{13}\\.(jpg|JPG)$`),
        );
        expect(photo.description).toBe('');
        // The last four characters are the dot and a three-letter extension, so the title "Image
        // (13)" and a path ending in .JPG make "Image (13).JPG", with the case kept.
        expect(photo.fileName).toBe(photo.title + photo.image.slice(-4));
      }
      expect(gallery).toMatchObject({ columns: 3, tileStyle: 'imageOnly' });
      expect(gallery.rewardedConfig.rewardedEnabled).toBe(false);
    }
  });

  it('has one upper-case ".JPG" photo: "Image (13)" of gallery 6', () => {
    // The pattern is case-sensitive and looks at path and file name together. Each hit is paired
    // with its gallery index, which counts from 0, so the 5 expected below is gallery 6.
    const upper = galleries.flatMap((g, gi) =>
      g.contentSource.photos.filter((p) => /JPG/.test(p.image + p.fileName)).map((p) => [gi, p]),
    );
    expect(upper).toHaveLength(1);
    const [gi, photo] = upper[0] as [number, { image: string; fileName: string }];
    expect(gi).toBe(5);
    expect(photo.fileName).toBe('Image (13).JPG');
    expect(photo.image.endsWith('.JPG')).toBe(true);
  });

  it('gives every gallery the same 32 tags, whose text has "Image (15)" at position 14', () => {
    const text = galleries[0].searchTags.join(' ');
    expect(galleries[0].searchTags).toHaveLength(32);
    expect(text.startsWith('photo gallery Image (15) Image (15) Image (14)')).toBe(true);
    // "photo gallery " takes 5 + 1 + 7 + 1 = 14 characters, so the first title starts at index 14.
    expect(text.indexOf('Image (15)')).toBe(14);
    expect(text.endsWith('Image (1) Image (1)')).toBe(true);
    for (const g of galleries) expect(g.searchTags).toEqual(galleries[0].searchTags);
    expect(dashboard.searchTags).toEqual([]);
    expect(about.searchTags).toEqual([]);
  });
});

describe('dashboard', () => {
  const context = contextOf([[AppModel, appModel]]);

  it('shows the cards of galleries 1 to 6 although their configuration numbers run otherwise', () => {
    const numbers = values
      .map(([name]) => /^galleryModel(\d{16})$/.exec(name))
      .filter((m) => m !== null)
      .map((m) => m[1]);
    // Sorting works in place, hence the copy: without it the list would be compared with its own
    // sorted self and the check could not pass. The numbers are strings of equal length, so the
    // default text order is also their numeric order.
    expect([...numbers].sort()).not.toEqual(numbers);
    const cards = dashboard.cards(context) as ActivityCard[];
    expect(cards.map((c) => c.title)).toEqual(galleries.map((g) => g.title));
    cards.forEach((card, i) => expect(card.model).toBe(galleries[i]));
    expect(dashboard).toMatchObject({ expandedHeaderHeight: 56, columns: 2 });
  });

  it('configures each gallery card as one square cell over a cover of its own', () => {
    for (const gallery of galleries) {
      const activity = activities.find((a) => a.model === gallery)!;
      // Cards are kept by the route of the dashboard that shows them, so the dashboard's route is
      // the key here, not the gallery's.
      const card = activity.dashboardWidget(dashboard.route) as ActivityCard;
      expect(card).toBeInstanceOf(ActivityCard);
      expect(card.backgroundImage).toMatch(
        new RegExp(`^downloaded_assets/${gallery.route.slice(1)}/file_\\d{13}\\.jpg$`),
      );
      expect(gallery.contentSource.photos.map((p) => p.image)).not.toContain(card.backgroundImage);
      expect(card).toMatchObject({
        title: gallery.title,
        cardColor: 0xffb5daea,
        titleStripColor: 0x00f1f7f5,
        flag: false,
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
        shape: { radius: 5, side: { color: 0xff15473a } },
        titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: Colors.white },
        secondStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: Colors.black },
        iconTheme: { size: 20, color: Colors.black, opacity: 1 },
        staggeredTile: { crossAxisCellCount: 1, mainAxisCellCount: 1 },
      });
      expect(card.onTap).toBeUndefined();
      expect(activity.dashboardWidgets.size).toBe(1);
    }
    // Sizes cannot be negative, so a sum of 0 means that neither the dashboard nor About has a
    // card.
    expect(activities[6].dashboardWidgets.size + activities[7].dashboardWidgets.size).toBe(0);
  });
});

describe('themes', () => {
  // These reads and the rows of the table are evaluated while the tests are collected. The
  // optional chaining keeps a missing text style or icon theme down to one failed case; without
  // it, the error would stop the whole file from being collected.
  const globalTheme = config.globalTheme();
  const galleryTheme = galleries[0].theme!;
  const dashboardTheme = dashboard.theme!;
  const drawer = config.appDrawer();
  const white = Colors.white;
  const black = Colors.black;

  // In this dark scheme the primary colour of the themes is the scheme's surface, 0xff161f1d,
  // while the scheme's own primary role is 0xfff78477. The card colour and the card theme's colour
  // are separate values too. The dashboard's theme has an app-bar section and the gallery's has
  // none, so the gallery's bar colour stays undefined.
  it.each([
    ['global: primary colour', globalTheme.primaryColor, 0xff161f1d],
    ['global: canvas', globalTheme.canvasColor, 0xff233830],
    ['global: scaffold', globalTheme.scaffoldBackgroundColor, 0xff233830],
    ['global: card colour', globalTheme.cardColor, 0xff161f1d],
    ['global: card theme', globalTheme.cardTheme.color, 0xffb5daea],
    ['global: card border', globalTheme.cardTheme.shape.side.color, 0xff15473a],
    ['global: card radius', globalTheme.cardTheme.shape.radius, 5],
    ['global: divider', globalTheme.dividerColor, 0x1fffffff],
    ['global: icon size', globalTheme.iconTheme.size, 20],
    ['global: primary icon size', globalTheme.primaryIconTheme.size, 20],
    ['global: display large size', globalTheme.textTheme.displayLarge?.fontSize, 96],
    ['global: label large size', globalTheme.textTheme.labelLarge?.fontSize, 14],
    ['global: body small size', globalTheme.textTheme.bodySmall?.fontSize, 12],
    ['global: body medium weight', globalTheme.textTheme.bodyMedium?.fontWeight, 300],
    ['global: title small family', globalTheme.primaryTextTheme.titleSmall?.fontFamily, 'Roboto'],
    ['global: scheme primary', globalTheme.colorScheme.primary, 0xfff78477],
    ['gallery: brightness', galleryTheme.brightness, 'dark'],
    ['gallery: primary colour', galleryTheme.primaryColor, 0xff161f1d],
    ['gallery: dialog', galleryTheme.dialogBackgroundColor, 0xff233830],
    ['gallery: card colour', galleryTheme.cardColor, 0xff161f1d],
    ['gallery: bottom app bar', galleryTheme.bottomAppBarColor, 0xff161f1d],
    ['gallery: indicator', galleryTheme.indicatorColor, white],
    ['gallery: elevation overlay', galleryTheme.applyElevationOverlayColor, true],
    ['gallery: headline small colour', galleryTheme.textTheme.headlineSmall?.color, white],
    ['gallery: primary text colour', galleryTheme.primaryTextTheme.bodyLarge?.color, white],
    ['gallery: card theme kept', galleryTheme.cardTheme.color, 0xffb5daea],
    ['gallery: no app-bar colour', galleryTheme.appBarTheme.backgroundColor, undefined],
    ['dashboard: app bar', dashboardTheme.appBarTheme.backgroundColor, black],
    ['dashboard: app-bar icons', dashboardTheme.appBarTheme.iconTheme?.size, 34],
    ['dashboard: action icons', dashboardTheme.appBarTheme.actionsIconTheme?.color, white],
    ['dashboard: title family', dashboardTheme.appBarTheme.titleTextStyle?.fontFamily, 'Lato'],
    ['dashboard: title weight', dashboardTheme.appBarTheme.titleTextStyle?.fontWeight, 700],
    ['dashboard: status bar', dashboardTheme.appBarTheme.systemOverlayStyle, 'light'],
    ['dashboard: scaffold', dashboardTheme.scaffoldBackgroundColor, 0xff233830],
    ['drawer: brightness', drawer.colorScheme.brightness, 'light'],
    ['drawer: secondary', drawer.colorScheme.secondary, 0xff265795],
    ['drawer: surface', drawer.colorScheme.surface, 0xffb5daea],
    ['drawer: primary container', drawer.colorScheme.primaryContainer, 0xff15473a],
    ['drawer: headline small', drawer.textTheme.headlineSmall?.color, white],
    ['drawer: title large', drawer.textTheme.titleLarge?.color, black],
    ['drawer: body small', drawer.textTheme.bodySmall?.color, black],
    ['drawer: label small size', drawer.textTheme.labelSmall?.fontSize, 10],
    ['drawer: weight', drawer.textTheme.titleMedium?.fontWeight, 300],
    ['drawer: icon size', drawer.iconTheme.size, 34],
    ['drawer: icon colour', drawer.iconTheme.color, white],
  ])('%s', (_role, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('app model', () => {
  it('takes the constants of the configuration and the publisher values', () => {
    // Only the listed fields are compared. The version, the version code and the builder version
    // are literals, so raising them in the description means raising them here as well.
    expect(appModel).toMatchObject({
      title: publisherValues.displayName,
      appVersion: '5.1.3',
      versionCode: 2063,
      packageName: publisherValues.applicationId,
      builderVersion: '2.82.2',
      initialRoute: '/dashboard_1618593550_07ab5e6548',
      environment: 'production',
      projectId: publisherValues.projectId,
      flurryAndroidApiKey: publisherValues.flurryAndroidApiKey,
      flurryIosApiKey: publisherValues.flurryIosApiKey,
      sentryConfig: { userId: publisherValues.sentryUserId, dsn: publisherValues.sentryDsn },
      consentFormConfig: {
        publisherId: publisherValues.admobPublisherId,
        privacyPolicyUrl: publisherValues.privacyPolicyUrl,
      },
      rateAppConfig: {
        minDays: 1,
        minLaunches: 0,
        remindDays: 5,
        remindLaunches: 0,
        storeId: publisherValues.applicationId,
      },
    });
    expect(appModel.rateAppConfig.message).toBe(
      "I am a small developer who wants to help my family. If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    expect(appModel.activities).toBe(config.activityList());
    expect(appModel.theme).toBe(config.globalTheme());
    expect(appModel.drawer).toBe(config.appDrawer());
    expect(appModel.drawer).toMatchObject({ title: publisherValues.displayName, subtitle: '' });
  });

  it('has one banner and one interstitial placement from the publisher values', async () => {
    const [banner] = appModel.bannerAds as AdmobBanner[];
    const [interstitial] = appModel.interstitialAds as AdmobInterstitial[];
    expect(appModel.bannerAds).toHaveLength(1);
    expect(banner.adUnitId).toBe(publisherValues.bannerAdUnitId);
    // Building the app model creates the placement but does not load it: no ad, no request under
    // way and no failure on record.
    expect(interstitial).toMatchObject({
      adUnitId: publisherValues.interstitialAdUnitId,
      isLoaded: false,
      isLoading: false,
      lastFailureAt: 0,
    });
    // The listener has to be set before it is read; the getter throws rather than handing out
    // undefined.
    expect(() => interstitial.listener).toThrow(/before it was set/);
    expect(appModel.nativeAds).toEqual([]);
    expect(appModel.rewardAds).toEqual([]);
    expect(appModel.adReporterModel).toMatchObject({
      baseUrl: publisherValues.adReporterBaseUrl,
      appId: publisherValues.adReporterAppId,
      signingKey: publisherValues.adReporterSigningKey,
      isEnabled: true,
    });
  });
});
