// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { parseAppDescription } from '../../src/builder/description/app_description_schema';
import { coverPath, thumbnailPath } from '../../src/builder_base/helpers/asset_renditions';
import { createApp, type CreateAppOptions } from './create_app';

/**
 * Paths that the current test has made on disk: `tempDir` adds its folders, and the case with a
 * linked photo adds a single file. Whatever is pushed here is deleted after the test, so push only
 * paths the test owns.
 */
const made: string[] = [];
// `splice(0)` hands over the whole list and empties it in one step, so the next test starts with
// none. `force` lets a path that is already gone pass without an error.
afterEach(async () => {
  await Promise.all(made.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * `mkdtemp` adds random characters to the prefix, so two calls with the same label give two
 * folders. The folder is registered before it is returned, so it is removed even when the test
 * fails.
 */
async function tempDir(label: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `create-app-${label}-`));
  made.push(dir);
  return dir;
}

type Kind = 'jpeg' | 'png' | 'webp';

/** A photo with some structure, so that crops and scaling show in the pixels. */
async function image(width: number, height: number, kind: Kind = 'jpeg', tint = 90) {
  // The tint only changes the red part of the background, which is enough to give photos of equal
  // size different pixels. The circle follows the short side: at 2000×1500 it sits at 1000,750
  // with a radius of 500.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="rgb(${tint},120,200)"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" fill="#f0c020"/></svg>`;
  const base = sharp(Buffer.from(svg));
  // PNG is encoded without the quality setting. The other two kinds share one call, because the
  // kind is also the name of the sharp method.
  return kind === 'png' ? base.png().toBuffer() : base[kind]({ quality: 90 }).toBuffer();
}

/**
 * A JPEG carrying what a phone camera writes: EXIF with GPS, an ICC profile, XMP with GPS, and
 * an orientation: stored 2000×1500 on its side, upright it is 1500×2000.
 */
async function cameraPhoto(): Promise<Buffer> {
  // Orientation 6 only writes a tag: the pixels stay 2000×1500, and a reader has to turn them.
  // That makes this the one input that shows whether the rotation is applied before the metadata
  // is dropped.
  const bytes = await sharp(await image(2000, 1500))
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Make: 'PhoneMaker', Copyright: 'The Author' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '51/1 30/1 0/1', GPSLongitudeRef: 'W' },
    })
    .withIccProfile('p3')
    .withXmp(
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
        '<rdf:Description xmlns:exif="http://ns.adobe.com/exif/1.0/" exif:GPSLatitude="51,30N"/>' +
        '</rdf:RDF></x:xmpmeta>',
    )
    .toBuffer();
  const meta = await sharp(bytes).metadata();
  // The input really carries what must not leave.
  expect([meta.orientation, !!meta.exif, !!meta.icc, !!meta.xmp]).toEqual([6, true, true, true]);
  // The main test later searches the finished images for this same text, so it must be findable in
  // raw bytes here, or that search would pass for nothing. The match comes from the XMP text, as
  // EXIF stores its tags as numbers.
  expect(bytes.includes('GPS')).toBe(true);
  return bytes;
}

/**
 * Creates the missing parent folders, so a case can name a gallery and a file in one path. The
 * path is joined to `root` unchecked, which lets cases write odd names such as `a..b.jpg`.
 */
async function put(root: string, path: string, bytes: Buffer | string): Promise<void> {
  await mkdir(dirname(join(root, path)), { recursive: true });
  await writeFile(join(root, path), bytes);
}

/** A folder of two galleries in mixed formats and sizes, one photo from a camera. */
async function photoFolder(): Promise<string> {
  // The names test the sorting: as plain text "wave-10" comes before "wave-2", by number it comes
  // after. The sizes cover a landscape photo, one already at 1080×1920 and larger ones that must
  // be scaled down.
  const root = await tempDir('photos');
  await put(root, 'Ocean Calm/wave-10.webp', await image(2000, 1500, 'webp', 10));
  await put(root, 'Ocean Calm/wave-2.png', await image(1080, 1920, 'png', 20));
  await put(root, 'Ocean Calm/deep_blue.jpg', await image(1440, 2560, 'jpeg', 30));
  await put(root, 'Morning Light/sunrise.jpg', await cameraPhoto());
  await put(root, 'Morning Light/dawn.jpeg', await image(1200, 1800, 'jpeg', 50));
  // Credits beside two photos, one of each form.
  await put(
    root,
    'Ocean Calm/deep_blue.json',
    JSON.stringify({
      author: 'Ana Ruiz',
      licence: 'CC BY 4.0',
      licenceUrl: 'https://example.org/by',
    }),
  );
  // The text form of a credit, with a `#` line in front that the parser has to skip.
  await put(
    root,
    'Morning Light/dawn.txt',
    '# who took it\nauthor: Sam Lee\nlicence: Public domain\n',
  );
  return root;
}

/**
 * Takes a snapshot of a folder as relative path to content, so that two folders, or one folder at
 * two moments, can be compared with `toEqual`. Empty folders leave no entry.
 */
async function filesOf(dir: string): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  const walk = async (at: string): Promise<void> => {
    for (const entry of await readdir(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      // Links are tested first and recorded with a fixed text instead of being followed. A
      // directory entry for a link does not count as a directory, so without this branch a link to
      // a folder would reach `readFile` and fail.
      if (entry.isSymbolicLink()) out.set(relative(dir, path), Buffer.from('(a link)'));
      else if (entry.isDirectory()) await walk(path);
      else out.set(relative(dir, path), await readFile(path));
    }
  };
  await walk(dir);
  return out;
}

const readJson = async (path: string) => JSON.parse(await readFile(path, 'utf8'));

describe('making an app from a folder of photos', () => {
  it('writes a valid description, the renditions and the icons, metadata stripped', async () => {
    const photos = await photoFolder();
    const appsDir = await tempDir('apps');
    // Neither `theme` nor `scheme` is given, so this run also covers the default look, compared
    // with the seed app further down.
    const created = await createApp({
      id: 'sea-walls',
      name: 'Sea Walls',
      photos,
      features: ['favourites', 'save-original'],
      appsDir,
    });
    const dir = join(appsDir, 'sea-walls');
    const raw = await readJson(join(dir, 'app.json'));
    // Checked on the raw JSON. The path is relative to the app's own folder, so it points to a
    // schema lying beside the apps.
    expect(raw.$schema).toBe('../app.schema.json');
    const app = parseAppDescription(raw, 'app.json');

    const galleries = app.activities.filter((a) => a.kind === 'gallery');
    // Galleries in name order, photos in name order with numbers by value.
    expect(galleries.map((g) => g.title)).toEqual(['Morning Light', 'Ocean Calm']);
    // The file names end in `.jpg` although two of the sources were WebP and PNG, since photos are
    // re-encoded as JPEG. The title comes from the name: `deep_blue` becomes "Deep blue".
    expect(galleries[1].photos.map((p) => [p.title, p.fileName])).toEqual([
      ['Deep blue', 'deep_blue.jpg'],
      ['Wave 2', 'wave-2.jpg'],
      ['Wave 10', 'wave-10.jpg'],
    ]);
    // The credit files give author and licence; a photo without one has neither.
    expect(galleries[1].photos.map((p) => [p.author, p.licence])).toEqual([
      ['Ana Ruiz', { name: 'CC BY 4.0', url: 'https://example.org/by' }],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(galleries[0].photos.find((p) => p.title === 'Dawn')).toMatchObject({
      author: 'Sam Lee',
      licence: { name: 'Public domain' },
    });
    // Two fixed tags come first, then for each photo its title and its source name without the
    // extension, in photo order.
    expect(galleries[1].searchTags).toEqual([
      'photo',
      'gallery',
      'Deep blue',
      'deep_blue',
      'Wave 2',
      'wave-2',
      'Wave 10',
      'wave-10',
    ]);
    for (const g of galleries) {
      expect(g.route).toMatch(/^\/photogallery_\d{10}_[0-9a-f]{10}$/);
      expect(g.id).toMatch(/^\d{16}$/);
      // An asset's folder is the gallery's route without its leading slash, hence `slice(1)`. A
      // cover follows the same pattern as the photos, as it is a file of its own in that folder.
      for (const asset of [g.cover, ...g.photos.map((p) => p.asset)]) {
        expect(asset).toMatch(
          new RegExp(`^downloaded_assets/${g.route.slice(1)}/file_\\d{13}\\.jpg$`),
        );
      }
    }
    const dashboard = app.activities.find((a) => a.kind === 'dashboard')!;
    expect(dashboard.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    expect(app.initialRoute).toBe(dashboard.route);
    // The favourites are switched on here but have no card: that takes the separate
    // `favouritesCard` option, which this run leaves out.
    expect(dashboard.cards).toEqual(galleries.map((g) => g.route));
    // Favourites on: their activity after the galleries, their tile last in the drawer.
    expect(app.activities.map((a) => a.kind)).toEqual([
      'gallery',
      'gallery',
      'favourites',
      'dashboard',
      'about',
    ]);
    expect(app.activities.at(-1)!.route).toBe('/about');
    // The order matters: dashboard, divider, galleries, favourites. The about page is an activity
    // but gets no tile.
    expect(app.drawer.items).toEqual([
      { tile: dashboard.route, firstFlag: true, secondFlag: false },
      { divider: { height: 10, thickness: 1, indent: 15 } },
      ...galleries.map((g) => ({ tile: g.route, firstFlag: true, secondFlag: false })),
      { tile: '/favourites', firstFlag: true, secondFlag: false },
    ]);
    // Flags that were not asked for must be present as `false`, not missing. The option
    // `save-original` turns into the key `saveOriginal`.
    expect(app.features).toEqual({
      favourites: true,
      preview: false,
      saveOriginal: true,
      details: false,
    });
    // The seed's look by default.
    const seed = await readJson(join(__dirname, '../../apps/seed/app.json'));
    expect(raw.colorSchemes).toEqual(seed.colorSchemes);
    expect(raw.activityThemes).toEqual(seed.activityThemes);

    const publisher = await readJson(join(dir, 'publisher.development.json'));
    // The application id is derived from the app id. The hyphen of `sea-walls` has to become an
    // underscore, because the package name pattern in `create_app.ts` allows no hyphens.
    expect(publisher).toMatchObject({
      displayName: 'Sea Walls',
      applicationId: 'com.example.sea_walls',
    });

    // sharp reads the format from the file's content, so this also catches a PNG or WebP that was
    // merely given a `.jpg` name.
    const size = async (path: string) => {
      const meta = await sharp(join(dir, 'public', path)).metadata();
      return [meta.format, meta.width, meta.height];
    };
    // Reversed, the photos are wave-10, wave-2 and deep_blue, which fits the three names. `map`
    // has made a new array, so `reverse` does not disturb the description.
    const [landscape, portrait, tall] = galleries[1].photos.map((p) => p.asset).reverse();
    // The short side is brought to 1080: 2000×1500 times 0.72 gives 1440×1080.
    expect(await size(landscape)).toEqual(['jpeg', 1440, 1080]);
    expect(await size(portrait)).toEqual(['jpeg', 1080, 1920]);
    // 1440×2560 times 0.75 gives 1080×1920, the same size that wave-2 had from the start.
    expect(await size(tall)).toEqual(['jpeg', 1080, 1920]);
    expect(await size(thumbnailPath(tall))).toEqual(['jpeg', 360, 360]);
    // The cover comes from the first photo in name order, dawn before sunrise: 1200×1800 times 0.9
    // gives 1080×1620.
    expect(await size(galleries[0].cover)).toEqual(['jpeg', 1080, 1620]);
    // The camera's photo, turned upright.
    expect(await size(galleries[0].photos[1].asset)).toEqual(['jpeg', 1080, 1440]);
    expect(await size(coverPath(galleries[0].cover))).toEqual(['jpeg', 540, 540]);
    expect(await size('favicon.png')).toEqual(['png', 64, 64]);
    expect(await size('icons/icon-192.png')).toEqual(['png', 192, 192]);
    expect(await size('icons/icon-512.png')).toEqual(['png', 512, 512]);
    expect(await size('icons/icon-maskable-512.png')).toEqual(['png', 512, 512]);

    const files = await filesOf(dir);
    // 5 photos and their thumbnails, 2 covers and their cards, 4 icons, 2 JSON files.
    expect(files.size).toBe(5 * 2 + 2 * 2 + 4 + 2);
    // The reported counts must agree with what lies on disk, here 20 files, so every write has to
    // go through the counting writer.
    expect(created).toMatchObject({ photos: 5, files: files.size });
    expect(created.bytes).toBe([...files.values()].reduce((n, b) => n + b.length, 0));
    for (const [path, bytes] of files) {
      if (!/\.(jpg|png)$/.test(path)) continue;
      const meta = await sharp(bytes).metadata();
      // The path stands in both arrays only so that a failure shows which file it concerns.
      expect([path, meta.exif, meta.icc, meta.xmp, meta.iptc]).toEqual([
        path,
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      // A second check that does not depend on sharp's own reading of metadata. "Exif" and
      // "ICC_PROFILE" are the markers that open those blocks in a JPEG; the last two are values
      // set by `cameraPhoto`.
      for (const text of ['GPS', 'Exif', 'ICC_PROFILE', 'PhoneMaker', 'The Author']) {
        expect([path, bytes.includes(text)]).toEqual([path, false]);
      }
    }
  }, 60_000);

  // Both runs read the same photo folder but write to different places. Routes and asset names are
  // part of the compared paths, so nothing in them may depend on the clock, on chance or on the
  // output folder.
  it('writes the same bytes from the same input', async () => {
    const photos = await photoFolder();
    const [one, two] = [await tempDir('one'), await tempDir('two')];
    await createApp({ id: 'same', name: 'Same', photos, scheme: 'light', appsDir: one });
    await createApp({ id: 'same', name: 'Same', photos, scheme: 'light', appsDir: two });
    const a = await filesOf(join(one, 'same'));
    const b = await filesOf(join(two, 'same'));
    // The sets of paths are compared first, so that the lookup in `b` below finds a partner for
    // each file.
    expect([...a.keys()].sort()).toEqual([...b.keys()].sort());
    for (const [path, bytes] of a) expect([path, bytes.equals(b.get(path)!)]).toEqual([path, true]);
  }, 60_000);

  it('copies the look of the app --theme names, and replaces an app only with --force', async () => {
    const photos = await photoFolder();
    const appsDir = await tempDir('apps');
    // The model app is made light on purpose. With the default look, the copy would match it even
    // if `theme` had no effect.
    await createApp({ id: 'light-one', name: 'Light', photos, scheme: 'light', appsDir });
    await createApp({ id: 'copy', name: 'Copy', photos, theme: 'light-one', appsDir });
    const light = await readJson(join(appsDir, 'light-one', 'app.json'));
    const copy = await readJson(join(appsDir, 'copy', 'app.json'));
    for (const key of ['colorSchemes', 'textThemes', 'theme', 'activityThemes']) {
      expect(copy[key]).toEqual(light[key]);
    }
    expect(copy.drawer.textTheme).toEqual(light.drawer.textTheme);
    // Without favourites the list ends with dashboard and about, so `at(-2)` is the dashboard.
    expect(copy.activities.at(-2).card).toEqual(light.activities.at(-2).card);

    // The same id without `force` is refused while the options are checked, before any photo is
    // read.
    await expect(createApp({ id: 'copy', name: 'Copy', photos, appsDir })).rejects.toThrow(
      /apps\/copy exists already/,
    );
    // A failing --force leaves the old app as it was.
    const before = await filesOf(join(appsDir, 'copy'));
    const bad = await tempDir('bad');
    await put(bad, 'One/broken.jpg', 'not a photo');
    await expect(
      createApp({ id: 'copy', name: 'Copy', photos: bad, appsDir, force: true }),
    ).rejects.toThrow(/broken\.jpg/);
    // Compares every path and byte with the earlier snapshot, so a partly replaced app would show
    // up too.
    expect(await filesOf(join(appsDir, 'copy'))).toEqual(before);

    // The old copy was light, so asking for dark makes it visible that the new app really took its
    // place.
    await createApp({ id: 'copy', name: 'Copy', photos, appsDir, force: true, scheme: 'dark' });
    const replaced = await readJson(join(appsDir, 'copy', 'app.json'));
    expect(replaced.colorSchemes.global.brightness).toBe('dark');
    // `readdir` also lists names that begin with a dot, so this proves that neither the temporary
    // folder nor the old app set aside is left.
    expect((await readdir(appsDir)).sort()).toEqual(['copy', 'light-one']);
  }, 60_000);

  it('accepts a small photo with --allow-small, keeping its size, and warns', async () => {
    const photos = await tempDir('small');
    await put(photos, 'Tiny/little.png', await image(600, 900, 'png'));
    const appsDir = await tempDir('apps');
    const created = await createApp({
      id: 'tiny',
      name: 'Tiny',
      photos,
      allowSmall: true,
      appsDir,
    });
    // The same finding that is a fault in the cases below comes back as a warning when small
    // photos are allowed, and it must be the only one.
    expect(created.warnings).toEqual([
      expect.stringMatching(/little\.png: is 600×900; its short side is under 1080/),
    ]);
    const app = await readJson(join(appsDir, 'tiny', 'app.json'));
    const meta = await sharp(
      join(appsDir, 'tiny', 'public', app.activities[0].photos[0].asset),
    ).metadata();
    // Small photos are not scaled up: the short side stays 600 instead of growing to 1080.
    expect([meta.width, meta.height]).toEqual([600, 900]);
  }, 30_000);
});

describe('bad input', () => {
  type Setup = (photos: string) => Promise<void>;
  // Puts one valid photo in a gallery, at exactly the smallest short side accepted, so that
  // nothing but the fault under test can cause the refusal. Called with `Good/Inner`, it builds
  // the nested gallery.
  const good =
    (gallery = 'Good') =>
    (photos: string) =>
      image(1080, 1920).then((bytes) => put(photos, `${gallery}/fine.jpg`, bytes));
  // Runs the steps one after another, not in parallel, so a later step can build on what an
  // earlier one has made.
  const both =
    (...steps: Setup[]): Setup =>
    async (photos) => {
      for (const step of steps) await step(photos);
    };

  // Each row holds the words for the test's title, a step that fills the photo folder, options
  // laid over the valid defaults, and the message expected.
  const cases: [string, Setup, Partial<CreateAppOptions>, RegExp][] = [
    [
      'a text file named .jpg',
      (p) => put(p, 'G/notes.jpg', 'hello'),
      {},
      /G\/notes\.jpg: is not a readable image/,
    ],
    [
      'a truncated JPEG',
      async (p) => put(p, 'G/cut.jpg', (await image(1080, 1920)).subarray(0, 4000)),
      {},
      /G\/cut\.jpg: is damaged or truncated/,
    ],
    [
      'a GIF',
      async (p) =>
        put(
          p,
          'G/anim.gif',
          await sharp(await image(1080, 1920))
            .gif()
            .toBuffer(),
        ),
      {},
      /G\/anim\.gif: GIF is not supported; use JPEG, PNG or WebP/,
    ],
    [
      'a GIF named .jpg',
      async (p) =>
        put(
          p,
          'G/anim.jpg',
          await sharp(await image(1080, 1920))
            .gif()
            .toBuffer(),
        ),
      {},
      /G\/anim\.jpg: holds a GIF image, which is not supported/,
    ],
    [
      'a HEIC photo',
      (p) => put(p, 'G/phone.HEIC', 'x'),
      {},
      /G\/phone\.HEIC: HEIC is not supported/,
    ],
    ['an SVG', (p) => put(p, 'G/logo.svg', '<svg/>'), {}, /G\/logo\.svg: SVG is not supported/],
    ['some other file', (p) => put(p, 'G/readme.txt', 'x'), {}, /G\/readme\.txt: is not a photo/],
    [
      'a credit file that is not JSON',
      both(good('G'), (p) => put(p, 'G/fine.json', '{author')),
      {},
      /G\/fine\.json: is not JSON/,
    ],
    [
      'a credit file with an unknown line',
      both(good('G'), (p) => put(p, 'G/fine.txt', 'photographer: Kim')),
      {},
      /G\/fine\.txt: line 1: write "author: …"/,
    ],
    [
      'a licence address that is not a web address',
      both(good('G'), (p) => put(p, 'G/fine.json', '{"licence":"X","licenceUrl":"file:///etc"}')),
      {},
      /G\/fine\.json: the licence's address "file:\/\/\/etc" must begin with "https:\/\/"/,
    ],
    [
      'a photo under 1080 on its short side',
      async (p) => put(p, 'G/small.jpg', await image(1920, 1000)),
      {},
      /G\/small\.jpg: is 1920×1000; its short side is under 1080 px/,
    ],
    [
      'an empty gallery folder',
      both(good(), (p) => mkdir(join(p, 'Empty'))),
      {},
      /Empty: the gallery folder is empty/,
    ],
    ['no gallery at all', async () => {}, {}, /holds no gallery folder/],
    [
      'a photo outside any gallery',
      both(good(), (p) => put(p, 'loose.jpg', 'x')),
      {},
      /loose\.jpg: is not in a gallery folder/,
    ],
    [
      'a gallery inside a gallery',
      both(good(), good('Good/Inner')),
      {},
      /Good\/Inner: is a folder inside a gallery/,
    ],
    [
      'a file name with a backslash',
      (p) => put(p, 'G/a\\b.jpg', 'x'),
      {},
      /G\/a\\b\.jpg: its name holds a path separator/,
    ],
    [
      'a file name with ".."',
      (p) => put(p, 'G/a..b.jpg', 'x'),
      {},
      /G\/a\.\.b\.jpg: its name holds "\.\."/,
    ],
    ['a folder name with ".."', good('x..y'), {}, /x\.\.y: its name holds "\.\."/],
    [
      'a symbolic link to a photo outside',
      async (p) => {
        // Lies in the parent of the photo folder, so the link really leads out. `afterEach` would
        // not remove it along with the photo folder, which is why it is added to `made`.
        const outside = join(dirname(p), `${Date.now()}-outside.jpg`);
        // A valid photo, so that being a link is the only reason left to refuse it.
        await writeFile(outside, await image(1080, 1920));
        made.push(outside);
        // `symlink` does not create parent folders, so the gallery has to exist first.
        await mkdir(join(p, 'G'));
        await symlink(outside, join(p, 'G', 'linked.jpg'));
      },
      {},
      /G\/linked\.jpg: is a symbolic link/,
    ],
    [
      'a symbolic link to a folder outside',
      both(good(), (p) => symlink(tmpdir(), join(p, 'Linked'))),
      {},
      /Linked: is a symbolic link/,
    ],
    ['an id with capitals', good(), { id: 'Bad' }, /--id "Bad": an app id holds only lower-case/],
    ['an id with a path in it', good(), { id: '../evil' }, /--id "\.\.\/evil"/],
    ['an id with a double hyphen', good(), { id: 'a--b' }, /--id "a--b"/],
    ['an unknown feature', good(), { features: ['wishlist'] }, /--features: "wishlist" is none of/],
    [
      'a look to copy from no app',
      good(),
      { theme: 'nowhere' },
      /--theme "nowhere": there is no apps\/nowhere/,
    ],
    ['both --theme and --scheme', good(), { theme: 'seed', scheme: 'light' }, /give one of them/],
    ['a blank name', good(), { name: '  ' }, /--name/],
  ];

  it.each(cases)(
    'refuses %s, naming what is wrong, and writes nothing',
    async (_what, setup, extra, message) => {
      const photos = await tempDir('in');
      await setup(photos);
      const appsDir = await tempDir('apps');
      const before = await filesOf(photos);
      // `extra` is spread last so that a row can replace the id or the name. One input may have
      // several faults, joined in one message: with `theme: 'seed'` the empty apps folder adds a
      // second one, and the pattern only has to match somewhere.
      await expect(
        createApp({ id: 'new-app', name: 'New', photos, appsDir, ...extra }),
      ).rejects.toThrow(message);
      // An empty listing also rules out a leftover temporary folder, whose name begins with a dot.
      expect(await readdir(appsDir)).toEqual([]);
      expect(await filesOf(photos)).toEqual(before);
    },
    30_000,
  );

  // Three different faults in three galleries. `[^]*` also matches line breaks, so the pattern
  // requires all three in one message, in the order of the folders.
  it('reports every fault of the folder at once', async () => {
    const photos = await tempDir('many');
    await put(photos, 'A/one.gif', 'x');
    await put(photos, 'B/two.txt', 'x');
    await mkdir(join(photos, 'C'));
    await expect(
      createApp({ id: 'many', name: 'Many', photos, appsDir: await tempDir('apps') }),
    ).rejects.toThrow(/one\.gif[^]*two\.txt[^]*C: the gallery folder is empty/);
  });
});
