// Build step: the selected app's description becomes the module "app-description", checked as
// it is built. An invalid description stops the build with every fault, naming the file and the
// field; a photo the description lists but the app's folder lacks stops it too.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import {
  AppDescriptionError,
  parseAppDescription,
  type AppDescription,
} from '../../src/builder/description/app_description_schema';
import { assetFolder, photoTuple, shortAsset } from '../../src/builder/description/photo_tuple';
import type { CompiledDescription } from '../../src/builder/description/compiled_description';
import { ROOT, type SelectedApp } from '../app_selection';

export const appDescriptionModule = 'app-description';
const resolvedId = '\0' + appDescriptionModule;
/** The features' switches as constants, so that the build drops the code of those left off. */
export const appFeaturesModule = 'app-features';
const resolvedFeaturesId = '\0' + appFeaturesModule;

export function appFeaturesSource(description: AppDescription): string {
  return Object.entries(description.features)
    .map(([name, on]) => `export const ${name} = ${JSON.stringify(on)};\n`)
    .join('');
}

/** The checked description of `app`, with every asset it names present in its public folder. */
export function loadAppDescription(
  app: Pick<SelectedApp, 'descriptionPath' | 'publicDir'>,
): AppDescription {
  const file = relative(ROOT, app.descriptionPath) || app.descriptionPath;
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(app.descriptionPath, 'utf8'));
  } catch (error) {
    throw new AppDescriptionError(file, [`(the file): ${(error as Error).message}`]);
  }
  const description = parseAppDescription(data, file);
  const missing: string[] = [];
  description.activities.forEach((activity, i) => {
    const check = (path: string, asset: string) => {
      if (!existsSync(join(app.publicDir, asset))) {
        missing.push(`${path}: "${asset}" is not in ${relative(ROOT, app.publicDir)}/`);
      }
    };
    if (activity.kind === 'favourites' && activity.cover !== undefined) {
      check(`activities[${i}].cover`, activity.cover);
    }
    if (activity.kind !== 'gallery') return;
    check(`activities[${i}].cover`, activity.cover);
    activity.photos.forEach((photo, j) =>
      check(`activities[${i}].photos[${j}].asset`, photo.asset),
    );
  });
  if (missing.length > 0) throw new AppDescriptionError(file, missing);
  return description;
}

/**
 * The module's source: the description as the app reads it, without the editor's schema link,
 * written small because it is part of the first load: a photo is a tuple without its default
 * fields, and a value that stands more than once (the galleries' shared tags, say) is written once.
 */
export function appDescriptionSource(description: AppDescription): string {
  return writeShared(compiledDescription(description), 'export default');
}

/** The description as the app reads it (module "app-description"). */
export function compiledDescription(description: AppDescription): CompiledDescription {
  const { $schema: _schema, ...values } = description;
  return {
    ...values,
    activities: values.activities.map((activity) =>
      activity.kind === 'gallery'
        ? {
            ...activity,
            cover: shortAsset(activity.cover, assetFolder(activity.route)),
            photos: activity.photos.map((p) => photoTuple(p, assetFolder(activity.route))),
          }
        : activity,
    ),
  };
}

/** `value` as module source, each object or array that stands twice or more written once. */
function writeShared(value: unknown, exportLine: string): string {
  const counts = new Map<string, number>();
  const count = (v: unknown): void => {
    if (v === null || typeof v !== 'object') return;
    const text = JSON.stringify(v);
    counts.set(text, (counts.get(text) ?? 0) + 1);
    for (const child of Object.values(v)) count(child);
  };
  count(value);
  const names = new Map<string, string>();
  const declarations: string[] = [];
  const write = (v: unknown): string => {
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    const text = JSON.stringify(v);
    const known = names.get(text);
    if (known) return known;
    const source = Array.isArray(v)
      ? `[${v.map(write).join(',')}]`
      : `{${Object.entries(v)
          .map(([k, child]) => `${JSON.stringify(k)}:${write(child)}`)
          .join(',')}}`;
    if ((counts.get(text) ?? 0) < 2 || text.length < 24) return source;
    const name = `v${names.size}`;
    names.set(text, name);
    declarations.push(`const ${name}=${source};`);
    return name;
  };
  const main = write(value);
  return `${declarations.join('\n')}\n${exportLine} ${main};\n`;
}

export function appDescriptionPlugin(app: SelectedApp, description: AppDescription): Plugin {
  // The description the build was configured with; read and checked again only if the file
  // has changed since, not once per module that is made from it.
  let loaded = { description, mtimeMs: statSync(app.descriptionPath).mtimeMs };
  const current = (): AppDescription => {
    const { mtimeMs } = statSync(app.descriptionPath);
    if (mtimeMs !== loaded.mtimeMs) loaded = { description: loadAppDescription(app), mtimeMs };
    return loaded.description;
  };
  return {
    name: 'app-description',
    enforce: 'pre',
    // The page, the launch picture and the manifest are made from the description when the
    // configuration is read: an edit starts the dev server again, so that all of it follows.
    configureServer(server) {
      server.watcher.add(app.descriptionPath);
      server.watcher.on('change', (file) => {
        if (file === app.descriptionPath) void server.restart();
      });
    },
    resolveId: (id) =>
      id === appDescriptionModule
        ? resolvedId
        : id === appFeaturesModule
          ? resolvedFeaturesId
          : undefined,
    load(id) {
      if (id === resolvedFeaturesId) {
        this.addWatchFile(app.descriptionPath);
        return appFeaturesSource(current());
      }
      if (id !== resolvedId) return undefined;
      this.addWatchFile(app.descriptionPath);
      return appDescriptionSource(current());
    },
  };
}
