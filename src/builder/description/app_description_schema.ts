// What one app of the framework is, as data: the file apps/<id>/app.json. The build checks a
// description against this schema (and writes a JSON Schema from it for editors); the app gets
// the checked, normalised values and none of this code.
import { z } from 'zod';
import { ABOUT_ROUTE } from '../../builder_base/models/about_route';
import { TEXT_ROLES, type TextRole } from '../../toolkit/theme/text_theme';

/** "#RRGGBB" or "#RRGGBBAA" as a colour number 0xAARRGGBB. */
const color = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'must be a colour "#RRGGBB" or "#RRGGBBAA"')
  .transform((text) => {
    // Characters 1 to 6 are the colour in both forms, since alpha comes last in the text.
    const rgb = parseInt(text.slice(1, 7), 16);
    // Nine characters are "#" and eight digits; the shorter form counts as opaque.
    const alpha = text.length === 9 ? parseInt(text.slice(7, 9), 16) : 0xff;
    // "#F1F7F580" gives 0x80 * 0x1000000 + 0xf1f7f5 = 0x80f1f7f5. Multiplying keeps the number
    // positive, where a shift by 24 bits would turn negative from alpha 0x80 upwards.
    return (alpha * 0x1000000 + rgb) >>> 0;
  })
  .meta({ description: 'A colour, "#RRGGBB" or "#RRGGBBAA".' });

/**
 * Serves both as the key of a scheme or theme and as the reference to it. The first character must
 * be a letter, so "1st" is refused.
 */
const name = z
  .string()
  .regex(/^[A-Za-z][A-Za-z0-9_-]*$/, 'must be a name of letters, digits, "_" and "-"');

/**
 * "/" alone passes; "/a/b" and a route with a space do not.
 */
const route = z.string().regex(/^\/[^\s/]*$/, 'must begin with "/" and hold no other "/"');

/**
 * The lookahead refuses a segment that is exactly "." or "..", so "a/../b.jpg" fails while
 * "a..b.jpg" passes. A leading "/" fails as well, because a path must start with a character of
 * the first segment. Letter case is ignored, also in the extension.
 */
const assetPath = z
  .string()
  .regex(
    /^(?!.*(^|\/)\.\.?(\/|$))[A-Za-z0-9_(). -]+(\/[A-Za-z0-9_(). -]+)*\.(jpe?g|png|webp)$/i,
    'must be a path inside the app\'s public folder to a ".jpg", ".png" or ".webp" file',
  );

/**
 * Refuses the empty string and nothing more; a single space would pass.
 */
const text = z.string().min(1, 'must not be empty');

/**
 * The weight may be any whole number from 100 to 900, not just the hundreds.
 */
const textStyle = z.strictObject({
  fontFamily: text,
  fontSize: z.number().positive(),
  fontWeight: z.int().min(100).max(900),
  color,
});

/**
 * Opacity has no default: left out, it stays absent, and it is separate from the alpha in the
 * colour.
 */
const iconTheme = z.strictObject({
  size: z.number().positive(),
  color,
  opacity: z.number().min(0).max(1).optional(),
});

/**
 * The two container colours may be missing and then stay undefined in the result, so code that
 * reads them has to provide for that.
 */
const colorScheme = z.strictObject({
  brightness: z.enum(['light', 'dark']),
  primary: color,
  onPrimary: color,
  secondary: color,
  onSecondary: color,
  error: color,
  onError: color,
  surface: color,
  onSurface: color,
  primaryContainer: color.optional(),
  secondaryContainer: color.optional(),
  background: color,
  onBackground: color,
});

/**
 * Makes one required key per entry of TEXT_ROLES, so a role added there becomes mandatory in each
 * app's text sizes and drawer colours. The cast restores the key names, which Object.fromEntries
 * loses.
 */
const textRoles = <T extends z.ZodType>(value: T) =>
  z.strictObject(
    Object.fromEntries(TEXT_ROLES.map((role) => [role, value])) as Record<TextRole, T>,
  );

/** One font at one weight, a size per role; the colours come from where it is used. */
const textTheme = z.strictObject({
  fontFamily: text,
  fontWeight: z.int().min(100).max(900),
  sizes: textRoles(z.number().positive()),
});

/**
 * A border width left out becomes 1; a border without width has to be written as 0.
 */
const shape = z.strictObject({
  radius: z.number().min(0),
  borderColor: color,
  borderWidth: z.number().min(0).default(1),
});

/**
 * colorScheme and textTheme are only names here. Whether they exist can be told only with the
 * whole description at hand, in the refinement at the end.
 */
const globalTheme = z
  .strictObject({
    colorScheme: name,
    textTheme: name,
    iconSize: z.number().positive(),
    primaryIconSize: z.number().positive(),
    card: z.strictObject({ color, shape }),
  })
  .meta({
    description:
      'The theme derived from the colour scheme: text in on-background, primary text in on-surface, canvas and scaffold in the background colour.',
  });

/**
 * An empty object is a valid theme. Once appBar is given, though, all five of its fields are
 * needed.
 */
const activityTheme = z
  .strictObject({
    appBar: z
      .strictObject({
        background: color,
        iconSize: z.number().positive(),
        iconColor: color,
        title: textStyle,
        statusBarIcons: z.enum(['light', 'dark']),
      })
      .optional(),
  })
  .meta({
    description:
      "The global theme with its colour roles taken from the global colour scheme, and the app bar's look where given.",
  });

/**
 * The switch and the list are independent: enabled may be true with an empty list, and placements
 * may be listed while it is false.
 */
const adSwitch = <P extends z.ZodType>(placement: P) =>
  z.strictObject({ enabled: z.boolean(), placements: z.array(placement) });

/**
 * Used by the activities' switches and by the app-wide "ads" lists alike, so a value added here is
 * accepted in both places.
 */
const bannerPlacement = z.enum(['adMobBanner']);
const interstitialPlacement = z.enum(['adMobInterstitial']);

/**
 * Plain fields, not a schema: each kind of activity spreads them into its own strict object, so a
 * key that belongs to another kind is still refused. The icon's text becomes a number, "f302"
 * giving 0xf302, which is 62210.
 */
const activityCommon = {
  /** The activity's configuration number: its values are named after it. */
  id: z.string().regex(/^\d{16}$/, 'must be 16 decimal digits'),
  route,
  title: text,
  /** A code point of the Font Awesome 5 solid font, in hexadecimal. */
  icon: z
    .string()
    .regex(/^[0-9a-fA-F]{4,5}$/, 'must be a code point in hexadecimal, for example "f302"')
    .transform((hex) => parseInt(hex, 16)),
  searchType: z.enum(['none', 'activityTags']),
  appBarLeading: z.enum(['backButton', 'drawer', 'null', 'none']),
  banners: adSwitch(bannerPlacement),
  interstitials: adSwitch(interstitialPlacement),
  /** A name of `activityThemes`; without it the screen uses the global theme. */
  theme: name.optional(),
  searchTags: z.array(z.string()).default([]),
  /** Present on activities that carry native-ad settings (empty today). */
  nativeAdSettings: z.strictObject({}).optional(),
};

const photo = z.strictObject({
  asset: assetPath,
  title: text,
  description: z.string(),
  fileName: z
    .string()
    .regex(/^[^/\\]+\.(jpe?g|png|webp)$/i, 'must be a file name with an image extension'),
  /** Shown in the photo's details where the app switches them on. */
  author: text.optional(),
  licence: z
    .strictObject({
      name: text,
      url: z
        .string()
        .regex(/^https?:\/\/\S+$/, 'must be an address beginning with "https://" or "http://"')
        .optional(),
    })
    .optional(),
});

/**
 * A gallery needs a cover and at least one photo. That each file is used once is checked in the
 * refinement, across all activities.
 */
const gallery = z.strictObject({
  kind: z.literal('gallery'),
  ...activityCommon,
  cover: assetPath,
  photos: z.array(photo).min(1, 'must list at least one photo'),
  columns: z.int().min(1).max(6),
  tileStyle: z.enum(['imageOnly']),
  pager: z.strictObject({ firstDisplayFlag: z.boolean(), secondDisplayFlag: z.boolean() }),
  rewarded: z.boolean().default(false),
});

/**
 * All fields are required; the one value that may be left out is the border width inside shape.
 */
const cardLook = z.strictObject({
  color,
  titleStripColor: color,
  title: textStyle,
  secondTitle: textStyle,
  icon: iconTheme,
  margin: z.number().min(0),
  shape,
  flag: z.boolean(),
});

/**
 * The cards are checked here only for the form of a route, and an empty list passes. What they
 * point to is checked once all activities are known.
 */
const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityCommon,
  headerHeight: z.number().positive(),
  columns: z.int().min(1).max(6),
  /** The routes of the activities whose cards it shows, in this order. */
  cards: z.array(route),
  card: cardLook,
});

/**
 * Has no fields of its own; its fixed route is enforced in the refinement.
 */
const about = z.strictObject({
  kind: z.literal('about'),
  ...activityCommon,
});

/** The favourite photos of every gallery; only where the app switches favourites on. */
const favourites = z.strictObject({
  kind: z.literal('favourites'),
  ...activityCommon,
  columns: z.int().min(1).max(6),
  /** The picture of its dashboard card; a dashboard shows it only with one. */
  cover: assetPath.optional(),
});

/**
 * The value of kind picks the one schema to check against, so a fault names the field inside that
 * kind instead of reporting a mismatch with all four.
 */
const activity = z.discriminatedUnion('kind', [gallery, dashboard, about, favourites]);

/**
 * The two forms have no kind and are told apart by their key. Both are strict, so an item with a
 * tile and a divider matches neither.
 */
const drawerItem = z.union([
  z.strictObject({ tile: route, firstFlag: z.boolean(), secondFlag: z.boolean() }),
  z.strictObject({
    divider: z.strictObject({
      height: z.number().min(0),
      thickness: z.number().min(0),
      indent: z.number().min(0),
    }),
  }),
]);

/**
 * The font's family, weight and sizes come from the named entry of textThemes, which holds no
 * colours; the colour of each role is therefore given here.
 */
const drawer = z.strictObject({
  items: z.array(drawerItem),
  /** Empty: the app's display name. */
  title: z.string().default(''),
  subtitle: z.string().default(''),
  colorScheme: name,
  textTheme: z.strictObject({ font: name, colors: textRoles(color) }),
  iconTheme,
});

/**
 * prefault passes the empty object through the schema as input, so the inner defaults fill it.
 * With default, Zod 4 would return the empty object as it is and the switches would be undefined.
 */
const features = z
  .strictObject({
    favourites: z.boolean().default(false),
    preview: z.boolean().default(false),
    saveOriginal: z.boolean().default(false),
    details: z.boolean().default(false),
  })
  .prefault({});

/**
 * The strict object checks each field alone; the refinement after it checks what fields say about
 * each other. The lists of never accept no element, so natives and rewarded must be empty or left
 * out.
 */
export const appDescriptionSchema = z
  .strictObject({
    $schema: z.string().optional(),
    appVersion: z.string().regex(/^\d+\.\d+\.\d+$/, 'must be a version "major.minor.patch"'),
    versionCode: z.int().min(1).max(2100000000),
    builderVersion: text,
    environment: text,
    initialRoute: route,
    colorSchemes: z.record(name, colorScheme),
    textThemes: z.record(name, textTheme),
    theme: globalTheme,
    activityThemes: z.record(name, activityTheme),
    activities: z.array(activity).min(1, 'must list at least one activity'),
    drawer,
    ads: z.strictObject({
      banners: z.array(bannerPlacement),
      interstitials: z.array(interstitialPlacement),
      natives: z.array(z.never()).default([]),
      rewarded: z.array(z.never()).default([]),
      reporterEnabled: z.boolean(),
    }),
    rateApp: z.strictObject({
      firstFlag: z.boolean(),
      secondFlag: z.boolean(),
      minDays: z.int().min(0),
      minLaunches: z.int().min(0),
      remindDays: z.int().min(0),
      remindLaunches: z.int().min(0),
      message: text,
    }),
    features,
  })
  .superRefine((app, ctx) => {
    // Adds an issue and carries on, so one run reports all the faults the checks below find.
    const fault = (path: (string | number)[], message: string) =>
      ctx.addIssue({ code: 'custom', path, message });
    // From a route to the index of the first activity that has it. The loop below must finish
    // before the initial route, the cards and the drawer tiles are looked up, since they may name
    // an activity further down the list.
    const routes = new Map<string, number>();
    app.activities.forEach((a, i) => {
      // If activities 1 and 2 share a route, the map keeps 1 and the fault is placed at 2.
      // checkConfigurationInvariants tolerates a repeated route; a description may not have one.
      if (routes.has(a.route)) {
        fault(
          ['activities', i, 'route'],
          `"${a.route}" is the route of activities[${routes.get(a.route)}] too`,
        );
      } else routes.set(a.route, i);
      if (a.kind === 'about' && a.route !== ABOUT_ROUTE) {
        fault(['activities', i, 'route'], `the About activity's route must be "${ABOUT_ROUTE}"`);
      }
      // No theme at all is fine, as the screen then uses the global one.
      if (a.theme !== undefined && !(a.theme in app.activityThemes)) {
        fault(['activities', i, 'theme'], `names no theme of "activityThemes"`);
      }
    });
    // Ids are compared across all kinds of activity, not just within one.
    const ids = new Set<string>();
    app.activities.forEach((a, i) => {
      if (ids.has(a.id)) fault(['activities', i, 'id'], `"${a.id}" is the id of another activity`);
      ids.add(a.id);
    });
    if (!routes.has(app.initialRoute)) fault(['initialRoute'], 'names no activity');
    app.activities.forEach((a, i) => {
      // Checked in one direction: the feature may be on in an app that has no favourites activity.
      if (a.kind === 'favourites' && !app.features.favourites) {
        fault(['activities', i, 'kind'], 'a favourites activity needs "features.favourites"');
      }
    });
    // With the fixed About route and the ban on repeated routes, this leaves exactly one About
    // activity in a valid description.
    if (!app.activities.some((a) => a.kind === 'about')) {
      fault(['activities'], `must hold an About activity with the route "${ABOUT_ROUTE}"`);
    }
    app.activities.forEach((a, i) => {
      if (a.kind !== 'dashboard') return;
      a.cards.forEach((card, j) => {
        const target = routes.get(card);
        // Compared with undefined because index 0 is a valid target that a plain truth test would
        // miss.
        const named = target === undefined ? undefined : app.activities[target];
        // The three outcomes are tried in order: no such route, favourites lacking a cover, then a
        // kind that has no card. A dashboard can therefore show neither another dashboard nor
        // itself.
        if (named === undefined) fault(['activities', i, 'cards', j], 'names no activity');
        else if (named.kind === 'favourites' && named.cover === undefined) {
          fault(['activities', i, 'cards', j], 'names a favourites activity without a cover');
        } else if (named.kind !== 'gallery' && named.kind !== 'favourites') {
          fault(['activities', i, 'cards', j], 'must name a gallery or the favourites');
        }
      });
    });
    app.drawer.items.forEach((item, i) => {
      // Dividers have no tile and are passed over. Unlike a card, a tile may lead to an activity
      // of any kind.
      if ('tile' in item && !routes.has(item.tile)) {
        fault(['drawer', 'items', i, 'tile'], 'names no activity');
      }
    });
    const schemeNamed = (path: (string | number)[], scheme: string) => {
      if (!(scheme in app.colorSchemes)) fault(path, 'names no colour scheme of "colorSchemes"');
    };
    const fontNamed = (path: (string | number)[], font: string) => {
      if (!(font in app.textThemes)) fault(path, 'names no text theme of "textThemes"');
    };
    schemeNamed(['theme', 'colorScheme'], app.theme.colorScheme);
    fontNamed(['theme', 'textTheme'], app.theme.textTheme);
    // The drawer names its own scheme and font, which may differ from the theme's, so both pairs
    // are checked.
    schemeNamed(['drawer', 'colorScheme'], app.drawer.colorScheme);
    fontNamed(['drawer', 'textTheme', 'font'], app.drawer.textTheme.font);
    // Keys are lower-cased paths, so "a/1.jpg" and "A/1.JPG" count as one file, as they would on a
    // file system that ignores case. The value is the dotted place of first use, such as
    // activities.0.photos.0.asset.
    const assets = new Map<string, string>();
    const asset = (path: (string | number)[], file: string) => {
      const where = path.join('.');
      const other = assets.get(file.toLowerCase());
      if (other !== undefined) fault(path, `"${file}" is used by ${other} too`);
      else assets.set(file.toLowerCase(), where);
    };
    app.activities.forEach((a, i) => {
      if (a.kind === 'favourites' && a.cover !== undefined) {
        asset(['activities', i, 'cover'], a.cover);
      }
      if (a.kind !== 'gallery') return;
      // The cover is entered before the photos, so a picture used as both is reported at the
      // photo.
      asset(['activities', i, 'cover'], a.cover);
      a.photos.forEach((p, j) => asset(['activities', i, 'photos', j, 'asset'], p.asset));
    });
  });

/** A description as the build hands it to the app: checked, colours as numbers. */
export type AppDescription = z.output<typeof appDescriptionSchema>;
/**
 * Derived from the schema, so a kind added to the union appears here by itself; the aliases below
 * each pick one member by its kind.
 */
export type ActivityDescription = AppDescription['activities'][number];
export type GalleryDescription = Extract<ActivityDescription, { kind: 'gallery' }>;
export type DashboardDescription = Extract<ActivityDescription, { kind: 'dashboard' }>;
export type AboutDescription = Extract<ActivityDescription, { kind: 'about' }>;
export type FavouritesDescription = Extract<ActivityDescription, { kind: 'favourites' }>;
export type TextStyleDescription = z.output<typeof textStyle>;
export type ColorSchemeDescription = z.output<typeof colorScheme>;
export type TextThemeDescription = z.output<typeof textTheme>;

/** A field path as a reader writes it: `activities[3].route`. */
export function fieldPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const key of path) {
    // For ["activities", 3, "route"] the text grows from "activities" to "activities[3]" to
    // "activities[3].route"; the dot is left out before the first key.
    if (typeof key === 'number') out += `[${key}]`;
    else out += out ? `.${String(key)}` : String(key);
  }
  // An empty path means the fault concerns the description as a whole.
  return out || '(the file)';
}

/** Every fault of a description, one a line: `file: field.path: what was expected`. */
export class AppDescriptionError extends Error {
  /**
   * faults keeps the entries without the file name for callers that inspect them; the message
   * repeats the file on each line, so a line makes sense by itself.
   */
  constructor(
    readonly file: string,
    readonly faults: readonly string[],
  ) {
    super(faults.map((fault) => `${file}: ${fault}`).join('\n'));
    this.name = 'AppDescriptionError';
  }
}

/** The checked description, or an `AppDescriptionError` naming every fault found. */
export function parseAppDescription(data: unknown, file: string): AppDescription {
  // safeParse returns the issues instead of throwing, so they can be rewritten with readable
  // paths. On success the result is a new value with defaults and numbers filled in, and the input
  // is left unchanged.
  const result = appDescriptionSchema.safeParse(data);
  if (result.success) return result.data;
  throw new AppDescriptionError(
    file,
    result.error.issues.map((issue) => `${fieldPath(issue.path)}: ${issue.message}`),
  );
}

/** The JSON Schema that editors use to complete and check app.json files. */
export function appDescriptionJsonSchema(): Record<string, unknown> {
  // Input mode describes the file as it is written: colours are strings and fields with defaults
  // may be missing. What JSON Schema cannot express is let through as any value, and the
  // refinement's cross-checks are not carried over, so an editor accepts a repeated route that
  // parseAppDescription refuses.
  return z.toJSONSchema(appDescriptionSchema, {
    io: 'input',
    unrepresentable: 'any',
    reused: 'ref',
  });
}
