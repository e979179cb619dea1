// Which app of apps/ a command builds, serves, syncs or tests: `APP=<id>`, the seed app without it.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const APPS_DIR = join(ROOT, 'apps');
export const DEFAULT_APP = 'seed';
/** An app's id: its folder's name under apps/, and part of file names and addresses. */
export const APP_ID = /^[a-z0-9]+(-[a-z0-9]+)*$/;

export interface SelectedApp {
  readonly id: string;
  readonly dir: string;
  readonly descriptionPath: string;
  /** The app's own assets: photos, renditions, icons. */
  readonly publicDir: string;
  /** `PUBLISHER_VALUES`, else the app's development values, else the shared ones. */
  readonly publisherValuesPath: string;
}

export function appIds(): string[] {
  if (!existsSync(APPS_DIR)) return [];
  return readdirSync(APPS_DIR, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(APPS_DIR, entry.name, 'app.json')))
    .map((entry) => entry.name)
    .sort();
}

export function appFolder(id: string): SelectedApp {
  if (!APP_ID.test(id)) {
    throw new Error(`APP="${id}": an app id holds only lower-case letters, digits and hyphens`);
  }
  const dir = join(APPS_DIR, id);
  const descriptionPath = join(dir, 'app.json');
  if (!existsSync(descriptionPath)) {
    throw new Error(
      `APP="${id}": there is no apps/${id}/app.json (apps here: ${appIds().join(', ') || 'none'})`,
    );
  }
  const own = join(dir, 'publisher.development.json');
  return {
    id,
    dir,
    descriptionPath,
    publicDir: join(dir, 'public'),
    publisherValuesPath: resolve(
      process.env.PUBLISHER_VALUES ??
        (existsSync(own) ? own : join(ROOT, 'publisher/development.json')),
    ),
  };
}

export function selectedApp(env: NodeJS.ProcessEnv = process.env): SelectedApp {
  return appFolder(env.APP?.trim() || DEFAULT_APP);
}

/** Where `vite build --mode e2e` puts an app's test build. */
export function e2eOutDirOf(id: string): string {
  return id === DEFAULT_APP ? 'dist-e2e' : `dist-e2e-${id}`;
}

/**
 * The apps an end-to-end run tests: without APP, the seed app's full suite and the main paths
 * of every other app; with APP=<id>, that app alone.
 */
export function appsUnderTest(env: NodeJS.ProcessEnv = process.env): {
  fullSuite: boolean;
  mainPathApps: string[];
} {
  const selected = env.APP?.trim();
  if (selected) appFolder(selected);
  if (selected === DEFAULT_APP) return { fullSuite: true, mainPathApps: [] };
  if (selected) return { fullSuite: false, mainPathApps: [selected] };
  return { fullSuite: true, mainPathApps: appIds().filter((id) => id !== DEFAULT_APP) };
}
