/*
 * Runs the copy step on temporary publisher folders and checks its answer together with what is
 * left at the target: a copy, nothing plus a message, or nothing plus an error. The last test ties
 * the file name and the command to the repository's own build script, ignore list and package
 * scripts.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { copyFirebaseAndroidConfig } from './firebase_config';

/**
 * Complete values to build on, so that a test fails over the key it adds and not over some other
 * field.
 */
const development = JSON.parse(readFileSync('publisher/development.json', 'utf8'));

/**
 * The least that passes the checks: a project_id that is text and one client with the given
 * package name.
 */
function googleServices(packageName: string): string {
  return JSON.stringify({
    project_info: { project_id: 'walls-prod', project_number: '123' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });
}

/** A publisher directory with its values (plus extra keys) and an Android app directory. */
function publisher(extra: Record<string, unknown>) {
  const dir = mkdtempSync(join(tmpdir(), 'firebase-config-'));
  const values = join(dir, 'values.json');
  writeFileSync(values, JSON.stringify({ ...development, ...extra }));
  // Only a path so far: a test that needs the folder creates it, since copying a file does not
  // make its parent folder.
  const app = join(dir, 'app');
  return { dir, values, app, target: join(app, 'google-services.json') };
}

describe('the Firebase configuration for Android', () => {
  it('is copied from the path the publisher values name, beside them', () => {
    // Relative to the folder of the values file, not to the working directory.
    const p = publisher({ firebaseAndroidConfig: 'firebase/google-services.json' });
    const config = googleServices(development.applicationId);
    mkdirp(join(p.dir, 'firebase'));
    mkdirp(p.app);
    writeFileSync(join(p.dir, 'firebase/google-services.json'), config);
    expect(copyFirebaseAndroidConfig(p.values, p.app)).toMatchObject({ copied: true });
    expect(readFileSync(p.target, 'utf8')).toBe(config);
  });

  it('without one, says what is turned off and removes an earlier copy', () => {
    const p = publisher({});
    mkdirp(p.app);
    // Stands for the copy of an earlier sync, which would otherwise go into the next build.
    writeFileSync(p.target, googleServices('com.other.publisher'));
    const result = copyFirebaseAndroidConfig(p.values, p.app);
    expect(result.copied).toBe(false);
    // The condition narrows the result type, as message exists only on the branch that was not
    // copied.
    expect(result.copied ? '' : result.message).toMatch(
      /No "firebaseAndroidConfig".*Firebase does not start on the device and its analytics events are lost/,
    );
    expect(existsSync(p.target)).toBe(false);
  });

  // The rows follow the order of the checks, each passing those before it: type of the path,
  // existence, JSON, project_info, matching client.
  it.each([
    ['a path that is no text', 5, undefined, /"firebaseAndroidConfig" must be the path/],
    ['a file that is not there', 'missing.json', undefined, /does not exist/],
    ['a file that is no JSON', 'g.json', 'not json', /is not JSON/],
    ['another kind of JSON', 'g.json', '{"type":"service_account"}', /no project_info/],
    [
      'another app’s configuration',
      'g.json',
      googleServices('com.other.publisher'),
      /no Android client for "com\.example\.wallpapers" \(it has com\.other\.publisher\)/,
    ],
  ])('stops the sync on %s', (_case, named, content, error) => {
    const p = publisher({ firebaseAndroidConfig: named });
    mkdirp(p.app);
    // The row with a number as path has no content, so join is not given a number despite the
    // cast.
    if (content !== undefined) writeFileSync(join(p.dir, named as string), content);
    expect(() => copyFirebaseAndroidConfig(p.values, p.app)).toThrow(error);
    // Copying is the last step, after all the checks, so a refused configuration leaves no file.
    expect(existsSync(p.target)).toBe(false);
  });

  it('is what the Gradle build looks for, and is never committed', () => {
    expect(readFileSync('android/app/build.gradle', 'utf8')).toContain(
      "file('google-services.json')",
    );
    // The m flag lets the pattern match one whole line of the ignore list.
    expect(readFileSync('.gitignore', 'utf8')).toMatch(/^google-services\.json$/m);
    expect(readFileSync('package.json', 'utf8')).toContain('tsx tools/android/firebase_config.ts');
  });
});

function mkdirp(path: string) {
  mkdirSync(path, { recursive: true });
}
