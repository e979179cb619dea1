// Build step: the selected app's description becomes the module "app-description", checked as
// it is built. An invalid description stops the build with every fault, naming the file and the
// field; a photo the description lists but the app's folder lacks stops it too.
import { existsSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import {
  AppDescriptionError,
  parseAppDescription,
  type AppDescription,
} from '../../src/builder/description/app_description_schema';
import { ROOT, type SelectedApp } from '../app_selection';

export const appDescriptionModule = 'app-description';
const resolvedId = '\0' + appDescriptionModule;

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
    if (activity.kind !== 'gallery') return;
    const check = (path: string, asset: string) => {
      if (!existsSync(join(app.publicDir, asset))) {
        missing.push(`${path}: "${asset}" is not in ${relative(ROOT, app.publicDir)}/`);
      }
    };
    check(`activities[${i}].cover`, activity.cover);
    activity.photos.forEach((photo, j) =>
      check(`activities[${i}].photos[${j}].asset`, photo.asset),
    );
  });
  if (missing.length > 0) throw new AppDescriptionError(file, missing);
  return description;
}

/** The module's source: the description as the app reads it, without the editor's schema link. */
export function appDescriptionSource(description: AppDescription): string {
  const { $schema: _schema, ...values } = description;
  return `export default ${JSON.stringify(values)};\n`;
}

export function appDescriptionPlugin(app: SelectedApp, description: AppDescription): Plugin {
  return {
    name: 'app-description',
    enforce: 'pre',
    resolveId: (id) => (id === appDescriptionModule ? resolvedId : undefined),
    load(id) {
      if (id !== resolvedId) return undefined;
      this.addWatchFile(app.descriptionPath);
      // Read again, so that the dev server picks up an edit.
      return appDescriptionSource(loadAppDescription(app) ?? description);
    },
  };
}
