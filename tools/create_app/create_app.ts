// Makes a new app under apps/<id>/ from a folder of photos: its description, publisher values
// for development, and every image it ships. Everything is written into a hidden temporary
// folder in apps/ and checked there; only a complete, valid app is moved into place (on
// --force, the old folder is replaced at that last step), so a failure leaves nothing behind.
import { existsSync } from 'node:fs';
import { lstat, mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { parseAppDescription } from '../../src/builder/description/app_description_schema';
import { coverPath, thumbnailPath } from '../../src/builder_base/helpers/asset_renditions';
import { APP_ID, APPS_DIR, ROOT } from '../app_selection';
import { loadAppDescription } from '../build/app_description_module';
import {
  describeApp,
  FEATURES,
  planApp,
  type FeatureFlag,
  type PlannedGallery,
} from './description';
import { lightLook, lookOf, type Look } from './looks';
import { defaultApplicationId } from './naming';
import {
  decodePhoto,
  encodeCoverCard,
  encodeFullPhoto,
  encodeIcon,
  encodeThumbnail,
  ICON_FILES,
  type Pixels,
  favouritesCover,
} from './renditions';
import { readSourceFolder } from './source_folder';

export interface CreateAppOptions {
  readonly id: string;
  readonly name: string;
  /** The folder of gallery folders. */
  readonly photos: string;
  /** Copy the look of this app. */
  readonly theme?: string;
  /** The built-in light look, or the seed's dark one. */
  readonly scheme?: 'light' | 'dark';
  /**
   * Plain strings, because they are only known to be valid flags once `checkOptions` has compared
   * them with `FEATURES`; after that `createApp` casts them.
   */
  readonly features?: readonly string[];
  /** With favourites on: their card on the dashboard, after the galleries'. */
  readonly favouritesCard?: boolean;
  /**
   * When left out, it is derived from `id`. Either way it has to match `APPLICATION_ID`.
   */
  readonly applicationId?: string;
  /**
   * Passed on to `readSourceFolder`, where it turns the fault of a short side under 1080 into a
   * warning.
   */
  readonly allowSmall?: boolean;
  readonly force?: boolean;
  /** Where apps live; the repository's apps/ unless a test says otherwise. */
  readonly appsDir?: string;
}

/**
 * `photos` counts source photos, while `files` and `bytes` count everything written: five photos
 * in two galleries without a favourites card give 20 files.
 */
export interface CreatedApp {
  readonly id: string;
  readonly dir: string;
  readonly galleries: readonly { title: string; route: string; photos: number }[];
  readonly photos: number;
  readonly files: number;
  readonly bytes: number;
  readonly warnings: readonly string[];
}

/** A fault of the command's input, worded for the person who gave it. */
export class CreateAppError extends Error {
  /**
   * The faults stay available as a list, while the message shows them one per line.
   */
  constructor(readonly faults: readonly string[]) {
    super(faults.join('\n'));
    this.name = 'CreateAppError';
  }
}

/**
 * At least two parts joined by dots, each beginning with a letter: `com.example.app` passes, `app`
 * and `com.1app` do not.
 */
const APPLICATION_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

async function readJson(path: string): Promise<Record<string, unknown>> {
  return JSON.parse(await readFile(path, 'utf8')) as Record<string, unknown>;
}

/**
 * Collects the faults instead of stopping at the first, so one run shows them all. An empty list
 * means the options can be used.
 */
function checkOptions(options: CreateAppOptions, appsDir: string): string[] {
  const faults: string[] = [];
  // The folder is looked up only once the id has the right form, so an id such as `../evil` is
  // never joined into a path. The theme is handled the same way below.
  if (!APP_ID.test(options.id)) {
    faults.push(
      `--id "${options.id}": an app id holds only lower-case letters, digits and single hyphens between them`,
    );
  } else if (existsSync(join(appsDir, options.id)) && !options.force) {
    faults.push(
      `--id "${options.id}": apps/${options.id} exists already (choose another id, or --force to replace it)`,
    );
  }
  if (options.name.trim() === '') faults.push('--name: give the app a display name');
  for (const flag of options.features ?? []) {
    if (!(flag in FEATURES)) {
      faults.push(`--features: "${flag}" is none of ${Object.keys(FEATURES).join(', ')}`);
    }
  }
  if (options.favouritesCard && !(options.features ?? []).includes('favourites')) {
    faults.push('--favourites-card: a card of the favourites needs --features favourites');
  }
  // The type already limits the values, but a value that arrives at run time may be any text.
  if (options.scheme !== undefined && options.scheme !== 'light' && options.scheme !== 'dark') {
    faults.push(`--scheme "${String(options.scheme)}": must be light or dark`);
  }
  if (options.scheme !== undefined && options.theme !== undefined) {
    faults.push('--theme and --scheme both choose the look: give one of them');
  }
  if (options.theme !== undefined) {
    if (!APP_ID.test(options.theme)) faults.push(`--theme "${options.theme}": is not an app id`);
    else if (!existsSync(join(appsDir, options.theme, 'app.json'))) {
      faults.push(`--theme "${options.theme}": there is no apps/${options.theme}/app.json`);
    }
  }
  const applicationId = options.applicationId ?? defaultApplicationId(options.id);
  if (!APPLICATION_ID.test(applicationId)) {
    faults.push(
      `--application-id "${applicationId}": must be a Java package name like com.example.app`,
    );
  }
  return faults;
}

/**
 * A few workers draw from one shared position. The limit leaves one core free and stops at four: 8
 * cores give 4 workers, 3 give 2, and 1 still gives 1. Items start in order but may finish in any
 * order.
 */
async function inParallel<T>(items: readonly T[], work: (item: T) => Promise<void>): Promise<void> {
  const limit = Math.max(1, Math.min(4, availableParallelism() - 1));
  let next = 0;
  const worker = async (): Promise<void> => {
    // No `await` stands between the test and `next++`, so two workers cannot take the same item.
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

/** Writes under `root` only: every path is checked before the write. */
class FolderWriter {
  files = 0;
  bytes = 0;

  constructor(private readonly root: string) {}

  async put(path: string, bytes: Buffer | string): Promise<void> {
    const target = resolve(this.root, path);
    // `root` must be absolute and without a trailing separator. The added separator matters: with
    // the root `/apps/new`, the path `../new-b/x` resolves to `/apps/new-b/x`, which begins with
    // the root's text but lies outside it.
    if (!target.startsWith(this.root + sep)) throw new Error(`refusing to write outside: ${path}`);
    await mkdir(dirname(target), { recursive: true });
    // `wx` fails if the file exists, so two outputs with the same name stop the run instead of one
    // silently replacing the other.
    await writeFile(target, bytes, { flag: 'wx' });
    this.files++;
    // A string's length counts UTF-16 units, not bytes: "é" has length 1 but takes 2 bytes in
    // UTF-8.
    this.bytes += typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
  }
}

/**
 * `as` is the file's final place in the repository, used only to find the Prettier settings that
 * apply there; the file itself goes to the temporary folder.
 */
async function formatted(value: unknown, as: string): Promise<string> {
  const config = (await resolveConfig(join(ROOT, as))) ?? {};
  return format(JSON.stringify(value), { ...config, parser: 'json' });
}

/**
 * Each photo is decoded once and its pixels serve all its renditions. The first photo's pixels are
 * returned, since `createApp` makes the icons from them.
 */
async function writeGallery(out: FolderWriter, gallery: PlannedGallery): Promise<Pixels> {
  let cover: Pixels | undefined;
  await inParallel(
    gallery.photos.map((photo, i) => ({ photo, i })),
    async ({ photo, i }) => {
      const pixels = await decodePhoto(photo.source.path);
      const full = await encodeFullPhoto(pixels);
      await out.put(join('public', photo.asset), full);
      await out.put(join('public', thumbnailPath(photo.asset)), await encodeThumbnail(pixels));
      // Chosen by position, not by which worker finishes first, so the cover stays the same from
      // run to run.
      if (i === 0) {
        // The cover is an asset of its own, made from the gallery's first photo.
        cover = pixels;
        await out.put(join('public', gallery.cover), full);
        await out.put(join('public', coverPath(gallery.cover)), await encodeCoverCard(pixels));
      }
    },
  );
  if (!cover) throw new Error(`${gallery.title}: no cover`);
  return cover;
}

/** Makes the app; throws `CreateAppError` (or a photo's error) having written nothing. */
export async function createApp(options: CreateAppOptions): Promise<CreatedApp> {
  const appsDir = resolve(options.appsDir ?? APPS_DIR);
  const faults = checkOptions(options, appsDir);
  if (faults.length > 0) throw new CreateAppError(faults);

  const source = await readSourceFolder(options.photos, { allowSmall: options.allowSmall });
  // The seed always comes from the repository's own apps folder, even when `appsDir` points
  // elsewhere; a theme is looked up in `appsDir`.
  const seed = await readJson(join(APPS_DIR, 'seed', 'app.json'));
  const seedLook = lookOf(seed, 'apps/seed/app.json');
  let look: Look = seedLook;
  if (options.theme !== undefined) {
    look = lookOf(
      await readJson(join(appsDir, options.theme, 'app.json')),
      `apps/${options.theme}/app.json`,
    );
  } else if (options.scheme === 'light') look = lightLook(seedLook);

  const plan = planApp(options.id, source.galleries);
  const description = describeApp({
    plan,
    look,
    seed,
    features: (options.features ?? []) as FeatureFlag[],
    favouritesCard: options.favouritesCard ?? false,
  });
  // The order of the spread matters: the shared development values come first, and the app's own
  // name and id replace theirs.
  const publisher = {
    ...(await readJson(join(ROOT, 'publisher', 'development.json'))),
    displayName: options.name.trim(),
    applicationId: options.applicationId ?? defaultApplicationId(options.id),
  };

  await mkdir(appsDir, { recursive: true });
  // Made inside `appsDir` so that the final `rename` stays on one file system, where it moves the
  // whole folder in a single step.
  const temp = await mkdtemp(join(appsDir, `.creating-${options.id}-`));
  try {
    const out = new FolderWriter(temp);
    let firstCover: Pixels | undefined;
    for (const gallery of plan.galleries) {
      const cover = await writeGallery(out, gallery);
      // Keeps the cover of the first gallery only; the favourites cover and the icons are made
      // from it.
      firstCover ??= cover;
    }
    if (options.favouritesCard) {
      const pixels = await favouritesCover(firstCover!);
      await out.put(join('public', plan.favourites.cover), await encodeFullPhoto(pixels));
      await out.put(
        join('public', coverPath(plan.favourites.cover)),
        await encodeCoverCard(pixels),
      );
    }
    for (const icon of ICON_FILES) {
      await out.put(join('public', icon.file), await encodeIcon(firstCover!, icon));
    }
    const where = `apps/${options.id}/app.json`;
    await out.put('app.json', await formatted(description, where));
    await out.put(
      'publisher.development.json',
      await formatted(publisher, `apps/${options.id}/publisher.development.json`),
    );

    // What the build will check, checked now, before the app is in place.
    parseAppDescription(await readJson(join(temp, 'app.json')), where);
    loadAppDescription({
      descriptionPath: join(temp, 'app.json'),
      publicDir: join(temp, 'public'),
    });

    const target = join(appsDir, options.id);
    let old: string | undefined;
    // `checkOptions` looked for the folder before the long work on the images, so it is looked for
    // again here. `lstat` also notices a link that leads nowhere.
    if (await lstat(target).catch(() => undefined)) {
      if (!options.force) throw new CreateAppError([`apps/${options.id} appeared meanwhile`]);
      // The old app is moved aside first, because a folder cannot be renamed onto one that still
      // has content.
      old = `${temp}-old`;
      await rename(target, old);
    }
    try {
      await rename(temp, target);
    } catch (error) {
      // If the new app cannot be moved in, the old one goes back to its place before the error is
      // passed on.
      if (old) await rename(old, target);
      throw error;
    }
    // Deleted only once the new app is in place; until then it is the only way back.
    if (old) await rm(old, { recursive: true, force: true });
    return {
      id: options.id,
      dir: relative(ROOT, target) || target,
      galleries: plan.galleries.map((g) => ({
        title: g.title,
        route: g.route,
        photos: g.photos.length,
      })),
      photos: plan.galleries.reduce((n, g) => n + g.photos.length, 0),
      files: out.files,
      bytes: out.bytes,
      warnings: source.warnings,
    };
  } finally {
    // After a success the folder has already been renamed, and `force` makes this a no-op; after a
    // failure it removes the half-made app.
    await rm(temp, { recursive: true, force: true });
  }
}
