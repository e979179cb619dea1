/*
 * Checks the generated Android values both as returned text and as files written to temporary
 * folders. It then compares them with the real Gradle script and manifest, so that names written
 * and names read stay in step. Input paths are relative, so the tests need the repository root as
 * working directory.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appVersion, packageName, appTitle, versionCode } from '../../src/builder/config';
import {
  androidAppFiles,
  androidStringResource,
  configuredVersion,
  writeAndroidAppFiles,
} from './app_values';
import { appFolder } from '../app_selection';

const values = {
  applicationId: 'com.example.wallpapers',
  displayName: 'Wallpapers HD',
  admobAppId: 'ca-app-pub-3940256099942544~3347511713',
};

describe('the Android build values', () => {
  it('carry the configuration: id and name of the publisher, the versions of the app', () => {
    // Version and status bar are left out, so they come from the description of the selected app.
    const files = androidAppFiles({
      applicationId: packageName,
      displayName: appTitle,
      admobAppId: values.admobAppId,
    });
    expect(JSON.parse(files.json)).toEqual({
      applicationId: packageName,
      versionName: appVersion,
      versionCode,
    });
    // Literals beside the imported constants: a new app version has to be entered here as well.
    expect(JSON.parse(files.json)).toMatchObject({ versionName: '5.1.3', versionCode: 2063 });
    // Compares with the raw title, which holds as long as the title has no character that the
    // resource text escapes.
    expect(files.resources).toContain(`<string name="app_name">${appTitle}</string>`);
    expect(files.resources).toContain(`<string name="title_activity_main">${appTitle}</string>`);
    expect(files.resources).toContain(
      '<string name="admob_app_id" translatable="false">ca-app-pub-3940256099942544~3347511713</string>',
    );
  });

  it("reads the versions from the app's description, and refuses a description that is wrong", () => {
    expect(configuredVersion(appFolder('seed'))).toEqual({ appVersion, versionCode });
    const dir = mkdtempSync(join(tmpdir(), 'android-description-'));
    const seed = JSON.parse(readFileSync('apps/seed/app.json', 'utf8'));
    const descriptionPath = join(dir, 'app.json');
    // Two fields are broken at once: "5.1" has no patch number and the version code is 0. The
    // expected pattern spans two lines, so one error must report both, the version first.
    writeFileSync(descriptionPath, JSON.stringify({ ...seed, appVersion: '5.1', versionCode: 0 }));
    mkdirSync(join(dir, 'public'));
    const broken = { descriptionPath, publicDir: join(dir, 'public') };
    expect(() => configuredVersion({ ...appFolder('seed'), ...broken })).toThrow(
      /app\.json: appVersion: must be a version "major\.minor\.patch"\n.*app\.json: versionCode: /,
    );
  });

  // The backslash row depends on the order of replacements: backslashes are doubled first, so one
  // becomes two, and those added later for quotes stay single. A leading @ or ? is handled last,
  // on the finished text.
  it.each([
    ['Wallpapers HD', 'Wallpapers HD'],
    ["Tom's Walls & <Art>", "Tom\\'s Walls &amp; &lt;Art&gt;"],
    ['Say "hi" \\ bye', 'Say \\"hi\\" \\\\ bye'],
    ['@string/other', '\\@string/other'],
    ['?attr', '\\?attr'],
    ['two\nlines', 'two\\nlines'],
  ])('writes the name %j as the resource text %j', (name, resource) => {
    expect(androidStringResource(name)).toBe(resource);
  });

  it('reads the publisher file it is given and checks it first', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-values-'));
    const source = JSON.parse(readFileSync('publisher/development.json', 'utf8'));
    const path = join(dir, 'values.json');
    // Just the application id differs from the development values, so finding it in the output
    // shows that this file was the one read.
    writeFileSync(path, JSON.stringify({ ...source, applicationId: 'org.publisher.walls' }));
    const app = { ...appFolder('seed'), publisherValuesPath: path };
    // The out folder does not exist yet; the writer creates it along with res/values.
    writeAndroidAppFiles(app, join(dir, 'out'));
    expect(JSON.parse(readFileSync(join(dir, 'out/app_values.json'), 'utf8'))).toMatchObject({
      applicationId: 'org.publisher.walls',
    });
    expect(readFileSync(join(dir, 'out/res/values/app_values.xml'), 'utf8')).toContain(
      source.displayName,
    );

    writeFileSync(path, JSON.stringify({ ...source, admobAppId: 'not an id' }));
    // Validation comes before the first folder is made, so a bad id stops the run with nothing
    // written.
    expect(() => writeAndroidAppFiles(app, join(dir, 'bad'))).toThrow(/"admobAppId"/);
  });

  it('write exactly what the Gradle build and the manifest read', () => {
    const files = androidAppFiles(values);
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    expect(gradle).toContain("file('generated/app_values.json')");
    expect(gradle).toContain("main.res.srcDirs += 'generated/res'");
    // Each key put into the JSON must be read by the Gradle script under the same name.
    for (const key of Object.keys(JSON.parse(files.json))) {
      expect(gradle).toContain(`appValues.${key}`);
    }
    // Matches string elements alone, so the status bar's color and bool resources stay out of the
    // comparison.
    const written = [...files.resources.matchAll(/<string name="(\w+)"/g)].map((m) => m[1]);
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    const read = [...manifest.matchAll(/@string\/(\w+)/g)].map((m) => m[1]);
    // Sets, because the manifest may use a string more than once. Equality works both ways: a
    // string written but not used fails, and so does one used but not written.
    expect(new Set(read)).toEqual(new Set(written));
  });
});
