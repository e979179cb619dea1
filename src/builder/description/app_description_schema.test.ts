// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadAppDescription } from '../../../tools/build/app_description_module';
import { APP_SCHEMA_PATH, appSchemaText } from '../../../tools/build/write_app_schema';
import { appFolder, appIds } from '../../../tools/app_selection';
import { AppDescriptionError, parseAppDescription } from './app_description_schema';

/**
 * No file is read from this path. parseAppDescription only puts it before each fault, so the
 * expected messages can be built from it.
 */
const FILE = 'apps/x/app.json';
/**
 * Read once as text; seed() parses it anew on each call, so a test may change its copy without
 * touching the next test's. The path is relative, so the tests have to run from the folder that
 * holds apps/.
 */
const seedText = readFileSync('apps/seed/app.json', 'utf8');
/**
 * Loose on purpose: the cases below write values that the description's real type would refuse.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const seed = (): Json => JSON.parse(seedText) as Json;

/** A favourites activity in the look of the description's first gallery. */
function favouritesActivity(d: Json): Json {
  // The look is borrowed from the seed's first activity, so that entry has to carry the four
  // fields copied here. No cover is set, which the case of a dashboard card without a cover relies
  // on.
  const g = d.activities[0];
  return {
    kind: 'favourites',
    id: '1234567890123456',
    route: '/favourites',
    title: 'Favourites',
    icon: 'f004',
    searchType: g.searchType,
    appBarLeading: g.appBarLeading,
    banners: g.banners,
    interstitials: g.interstitials,
    columns: 3,
  };
}

/** The faults of a description changed by `change`, one a line. */
function faultsOf(change: (d: Json) => void): string[] {
  // The change is made in place on a fresh copy and the object is parsed as it stands, not through
  // JSON text. A field set to undefined therefore reaches the schema as undefined.
  const description = seed();
  change(description);
  try {
    parseAppDescription(description, FILE);
  } catch (error) {
    // An error of another class, such as a TypeError from a broken refinement, fails the test here
    // instead of being read as a list of faults.
    expect(error).toBeInstanceOf(AppDescriptionError);
    // The error joins its faults with line breaks, so splitting gives them back in the order they
    // were found.
    return (error as Error).message.split('\n');
  }
  // An accepted description gives an empty list; its first entry is undefined, so a case that
  // expected a refusal fails.
  return [];
}

describe('an app description', () => {
  it('of every app in apps/ is valid, the seed first among them', () => {
    // Without this an empty list of apps would let the loop below pass with nothing checked.
    expect(appIds()).toContain('seed');
    for (const id of appIds()) expect(() => loadAppDescription(appFolder(id))).not.toThrow();
  });

  it('becomes the values the app reads: colours as numbers, code points, defaults filled', () => {
    const d = parseAppDescription(seed(), FILE);
    // The number is 0xAARRGGBB: the opaque alpha ff stands in front, although the text form puts
    // alpha last or leaves it out.
    expect(d.colorSchemes.global.background).toBe(0xff233830);
    // The test on kind narrows the union so that card can be read. If activities[6] were no
    // dashboard, the expression would be false and the comparison would fail.
    expect(d.activities[6].kind === 'dashboard' && d.activities[6].card.titleStripColor).toBe(
      0x00f1f7f5,
    );
    expect(d.activities[0].icon).toBe(0xf302);
    // With the whole group gone, the schema must still fill in the four switches one by one, not
    // hand over an empty object.
    const withoutFeatures = seed();
    delete withoutFeatures.features;
    expect(parseAppDescription(withoutFeatures, FILE).features).toEqual({
      favourites: false,
      preview: false,
      saveOriginal: false,
      details: false,
    });
  });

  // Each row holds a name, a change and the first fault expected. The indexes count from 0 in the
  // seed's own lists, so moving an activity in the seed shifts them: activities[6] must stay the
  // dashboard and activities[7] the About screen.
  it.each<[string, (d: Json) => void, string]>([
    [
      'a route without its slash',
      (d) => (d.activities[3].route = 'photogallery_1'),
      `${FILE}: activities[3].route: must begin with "/" and hold no other "/"`,
    ],
    [
      'a route twice',
      (d) => (d.activities[2].route = d.activities[1].route),
      `${FILE}: activities[2].route: "/photogallery_1618594307_ad35f8dc79" is the route of activities[1] too`,
    ],
    [
      'an initial route of no activity',
      (d) => (d.initialRoute = '/nowhere'),
      `${FILE}: initialRoute: names no activity`,
    ],
    [
      'About elsewhere than "/about"',
      (d) => (d.activities[7].route = '/info'),
      `${FILE}: activities[7].route: the About activity's route must be "/about"`,
    ],
    [
      'a colour that is not one',
      (d) => (d.colorSchemes.global.primary = 'red'),
      `${FILE}: colorSchemes.global.primary: must be a colour "#RRGGBB" or "#RRGGBBAA"`,
    ],
    [
      'a theme that is not there',
      (d) => (d.activities[0].theme = 'galery'),
      `${FILE}: activities[0].theme: names no theme of "activityThemes"`,
    ],
    [
      'a card of the About screen',
      (d) => (d.activities[6].cards[2] = '/about'),
      `${FILE}: activities[6].cards[2]: must name a gallery or the favourites`,
    ],
    [
      'a photo licence whose address is not a web address',
      (d) => (d.activities[0].photos[0].licence = { name: 'X', url: 'javascript:alert(1)' }),
      `${FILE}: activities[0].photos[0].licence.url: must be an address beginning with "https://" or "http://"`,
    ],
    [
      'a favourites activity in an app without favourites',
      (d) => d.activities.push({ ...favouritesActivity(d), cover: undefined }),
      `${FILE}: activities[8].kind: a favourites activity needs "features.favourites"`,
    ],
    [
      'a dashboard card of favourites without a cover',
      (d) => {
        // Switched on first, because the check of the feature runs before the check of the cards
        // and its fault would otherwise head the list.
        d.features.favourites = true;
        d.activities.push(favouritesActivity(d));
        // The seed's dashboard has six cards, so the new one is cards[6], the index in the fault
        // below.
        d.activities[6].cards.push('/favourites');
      },
      `${FILE}: activities[6].cards[6]: names a favourites activity without a cover`,
    ],
    [
      'a drawer tile of no activity',
      (d) => (d.drawer.items[3].tile = '/gone'),
      `${FILE}: drawer.items[3].tile: names no activity`,
    ],
    [
      'a typo in a closed set',
      (d) => (d.activities[0].appBarLeading = 'backbutton'),
      `${FILE}: activities[0].appBarLeading: Invalid option: expected one of "backButton"|"drawer"|"null"|"none"`,
    ],
    [
      'a photo path out of the app',
      (d) => (d.activities[0].photos[4].asset = '../secrets/file.jpg'),
      `${FILE}: activities[0].photos[4].asset: must be a path inside the app's public folder to a ".jpg", ".png" or ".webp" file`,
    ],
    [
      'one file as two photos',
      (d) => (d.activities[1].photos[0].asset = d.activities[0].photos[0].asset),
      `${FILE}: activities[1].photos[0].asset: "${seed().activities[0].photos[0].asset}" is used by activities.0.photos.0.asset too`,
    ],
    [
      'an unknown field',
      (d) => (d.activities[0].colums = 3),
      `${FILE}: activities[0]: Unrecognized key: "colums"`,
    ],
    [
      'a missing field',
      (d) => delete d.rateApp.message,
      `${FILE}: rateApp.message: Invalid input: expected string, received undefined`,
    ],
  ])('is refused with %s, naming the file and the field', (_case, change, fault) => {
    // What follows from the first fault (a card of a route that moved) is listed after it.
    expect(faultsOf(change)[0]).toBe(fault);
  });

  it('lists every fault at once', () => {
    // Three fields are broken, yet five faults follow: activities[3] loses its old route, so the
    // dashboard card and the drawer tile that name it now point nowhere.
    const faults = faultsOf((d) => {
      d.versionCode = 0;
      d.activities[3].route = 'x';
      d.activities[5].photos = [];
    });
    // The order counts too: faults of single fields come first, then those found by comparing
    // fields.
    expect(faults).toEqual([
      `${FILE}: versionCode: Too small: expected number to be >=1`,
      `${FILE}: activities[3].route: must begin with "/" and hold no other "/"`,
      `${FILE}: activities[5].photos: must list at least one photo`,
      `${FILE}: activities[6].cards[3]: names no activity`,
      `${FILE}: drawer.items[5].tile: names no activity`,
    ]);
  });

  it('stops the build when a photo it lists is not in the app, or the file is not JSON', () => {
    // The temporary app has the seed's description but an empty public folder, so the description
    // is valid and the pictures alone are at fault.
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(dir, 'public'));
    const app = { descriptionPath: join(dir, 'app.json'), publicDir: join(dir, 'public') };
    writeFileSync(app.descriptionPath, seedText);
    // Gives the error, or undefined when nothing was thrown; the optional chaining below then
    // makes the assertions fail.
    const error = (() => {
      try {
        loadAppDescription(app);
      } catch (e) {
        return e as AppDescriptionError;
      }
    })();
    // The number depends on the pictures the seed names, so adding or removing a photo or a cover
    // there changes it.
    expect(error?.faults).toHaveLength(96);
    expect(error?.faults[0]).toMatch(/^activities\[0\]\.cover: "downloaded_assets\/.+" is not in /);
    // Cut off after the colon, so parsing the JSON fails before the schema has anything to check.
    writeFileSync(app.descriptionPath, '{ "appVersion": ');
    // A fault that belongs to no field is placed at "(the file)", the words fieldPath gives for an
    // empty path.
    expect(() => loadAppDescription(app)).toThrow(/app\.json: \(the file\): /);
  });

  it('has its JSON Schema for editors written from the same schema', () => {
    // Both sides are parsed, so layout does not matter, but the contents do: after a change to the
    // schema, the JSON Schema file has to be written again.
    expect(JSON.parse(readFileSync(APP_SCHEMA_PATH, 'utf8'))).toEqual(JSON.parse(appSchemaText()));
    // Relative to apps/seed/app.json, this leads to apps/app.schema.json.
    expect(seed().$schema).toBe('../app.schema.json');
  });
});
