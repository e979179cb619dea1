// Copies the publisher's own Firebase configuration for Android (google-services.json) into the
// Android project, where the Gradle build applies the services plugin only when it finds one.
// Run by `npm run android:sync`; the copy is not committed (android/.gitignore).
import { copyFileSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { validatePublisherValues } from '../../src/platform/publisher_values_schema';
import { selectedApp } from '../app_selection';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

/** The key of the publisher values that names the file, relative to the values file. */
export const firebaseConfigKey = 'firebaseAndroidConfig';

export type FirebaseConfigResult =
  | { copied: true; from: string; to: string }
  | { copied: false; message: string };

interface GoogleServices {
  project_info?: { project_id?: unknown };
  client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
}

/** The package names the configuration has an Android client for. */
function clientPackages(config: GoogleServices): string[] {
  return (Array.isArray(config.client) ? config.client : [])
    .map((c) => c?.client_info?.android_client_info?.package_name)
    .filter((name): name is string => typeof name === 'string');
}

/**
 * Puts the publisher's google-services.json at `<appDir>/google-services.json`, checked to be
 * one for the app's application id. Without one named, a copy left by an earlier sync (another
 * publisher's, perhaps) is removed, and the answer says what the build then goes without.
 */
export function copyFirebaseAndroidConfig(
  valuesPath = selectedApp().publisherValuesPath,
  appDir = resolve(root, 'android/app'),
): FirebaseConfigResult {
  const path = resolve(valuesPath);
  const raw = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const { applicationId } = validatePublisherValues(raw, path);
  const target = resolve(appDir, 'google-services.json');
  const named = raw[firebaseConfigKey];
  if (named === undefined) {
    rmSync(target, { force: true });
    return {
      copied: false,
      message:
        `No "${firebaseConfigKey}" in ${path}: android/app/google-services.json is not written, ` +
        'so the Android build leaves out the Firebase services plugin, Firebase does not start ' +
        'on the device and its analytics events are lost (the app runs on without them). Name ' +
        'your google-services.json there, relative to the values file, to turn Firebase on.',
    };
  }
  if (typeof named !== 'string' || named.trim() === '') {
    throw new Error(`${path}: "${firebaseConfigKey}" must be the path of a google-services.json`);
  }
  const from = resolve(dirname(path), named);
  if (!existsSync(from)) {
    throw new Error(`${path}: "${firebaseConfigKey}" names ${from}, which does not exist`);
  }
  let config: GoogleServices;
  try {
    config = JSON.parse(readFileSync(from, 'utf8')) as GoogleServices;
  } catch {
    throw new Error(`${from} is not JSON: not a google-services.json`);
  }
  if (typeof config?.project_info?.project_id !== 'string') {
    throw new Error(`${from} has no project_info.project_id: not a google-services.json`);
  }
  // The services plugin fails the build later, and less clearly, without a matching client.
  const packages = clientPackages(config);
  if (!packages.includes(applicationId)) {
    throw new Error(
      `${from} has no Android client for "${applicationId}" (it has ${packages.join(', ') || 'none'})`,
    );
  }
  copyFileSync(from, target);
  return { copied: true, from, to: target };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const result = copyFirebaseAndroidConfig();
  if (result.copied) console.log(`Firebase configuration copied from ${result.from}`);
  else console.warn(`Warning: ${result.message}`);
}
