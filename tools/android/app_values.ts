// Writes what the Android build takes from the publisher values and the app's description:
// the application id, the versions, and the name and ad-network app id as resources. Run by
// `npm run android:sync`; the output is not committed (android/app/generated/).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  validatePublisherValues,
  type PublisherValues,
} from '../../src/platform/publisher_values_schema';
import { selectedApp, type SelectedApp } from '../app_selection';
import { loadAppDescription } from '../build/app_description_module';
import { statusBarOf } from '../build/launch_snapshot_values';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface AppVersion {
  appVersion: string;
  versionCode: number;
}

/** The app's versions as its description declares them (checked as the build checks it). */
export function configuredVersion(app: SelectedApp = selectedApp()): AppVersion {
  const { appVersion, versionCode } = loadAppDescription(app);
  return { appVersion, versionCode };
}

/** The system bar over the first screen, before the web app draws: as the app will set it. */
export interface StatusBarValues {
  color: string;
  lightIcons: boolean;
}

export function configuredStatusBar(app: SelectedApp = selectedApp()): StatusBarValues {
  return statusBarOf(loadAppDescription(app));
}

export interface AndroidBuildValues {
  applicationId: string;
  versionName: string;
  versionCode: number;
}

export interface AndroidAppFiles {
  /** Read by android/app/build.gradle. */
  json: string;
  /** A values resource file. */
  resources: string;
}

/**
 * Text as an Android string resource holds it: XML-escaped, and with the characters that
 * the resource compiler reads specially (quotes, backslash, a leading @ or ?) escaped too.
 */
export function androidStringResource(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n');
  return /^[@?]/.test(escaped) ? '\\' + escaped : escaped;
}

export function androidAppFiles(
  values: Pick<PublisherValues, 'applicationId' | 'displayName' | 'admobAppId'>,
  version: AppVersion = configuredVersion(),
  statusBar: StatusBarValues = configuredStatusBar(),
): AndroidAppFiles {
  const build: AndroidBuildValues = {
    applicationId: values.applicationId,
    versionName: version.appVersion,
    versionCode: version.versionCode,
  };
  const name = androidStringResource(values.displayName);
  const resources = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run android:sync from the publisher values and the app description. -->',
    '<resources>',
    `    <string name="app_name">${name}</string>`,
    `    <string name="title_activity_main">${name}</string>`,
    `    <string name="admob_app_id" translatable="false">${androidStringResource(values.admobAppId)}</string>`,
    `    <color name="status_bar">${statusBar.color}</color>`,
    `    <bool name="light_status_bar">${!statusBar.lightIcons}</bool>`,
    '</resources>',
    '',
  ].join('\n');
  return { json: JSON.stringify(build, null, 2) + '\n', resources };
}

export function writeAndroidAppFiles(
  app: SelectedApp = selectedApp(),
  outDir = resolve(root, 'android/app/generated'),
): string {
  const path = app.publisherValuesPath;
  const values = validatePublisherValues(JSON.parse(readFileSync(path, 'utf8')), path);
  const files = androidAppFiles(values, configuredVersion(app), configuredStatusBar(app));
  mkdirSync(resolve(outDir, 'res/values'), { recursive: true });
  writeFileSync(resolve(outDir, 'app_values.json'), files.json);
  writeFileSync(resolve(outDir, 'res/values/app_values.xml'), files.resources);
  return outDir;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const app = selectedApp();
  console.log(`Android app values of the app "${app.id}" written to ${writeAndroidAppFiles(app)}`);
}
