// The Java side of each local plugin answers to the names its TypeScript side calls.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { FlurryAnalyticsPlugin } from '../../src/platform/adapters/analytics_client';
import type { GdprDialogPlugin } from '../../src/platform/adapters/gdpr_dialog';
import type { NavigationBarPlugin } from '../../src/platform/adapters/navigation_bar_plugin';
import type { WallpaperPlugin } from '../../src/platform/adapters/wallpaper';
import { MethodChannelUmpOutdate } from '../../src/ump_outdate/method_channel_ump_outdate';

const javaDir = 'android/app/src/main/java/app/wallpapers';

interface MethodShape {
  options: string[];
  answer: string[];
}

// Nothing in a method's options or answer is a function: the mapped keys are its fields.
type Fn = (...args: never[]) => unknown;
/**
 * The conditional type distributes over unions, so the `undefined` of an optional argument drops
 * out. A method without options or without an answer yields `never`, and only an empty list fits
 * it.
 */
type Keys<T> = T extends object ? Extract<keyof T, string> : never;

/** Every method of the interface, with the option keys it sends and the answer keys it reads. */
type Methods<T extends Record<keyof T, Fn>> = {
  /**
   * `-?` requires an entry even for an optional method. With `satisfies`, a missing method or an
   * unknown key is a type error, but a list that leaves out a key still compiles, so new keys have
   * to be added to the table by hand.
   */
  [K in keyof T]-?: {
    options: Keys<Parameters<T[K]>[0]>[];
    answer: Keys<Awaited<ReturnType<T[K]>>>[];
  };
};

const source = (path: string) => readFileSync(path, 'utf8');

/** The name a TypeScript module registers a plugin under. */
function registeredName(path: string, typeName: string): string {
  // Matches the source text, so the call must keep this form: the type argument, then the name in
  // single quotes. The table below calls this while the module loads, so a missing registration
  // stops the whole file before a test runs.
  const match = new RegExp(`registerPlugin<${typeName}>\\('([^']+)'\\)`).exec(source(path));
  if (!match) throw new Error(`${path} registers no ${typeName}`);
  return match[1];
}

/**
 * The consent plugin is called through a channel by method name, not through a registered
 * interface, so its name comes from `channelName` and its methods are listed without `satisfies`.
 */
const plugins: { name: string; javaClass: string; methods: Record<string, MethodShape> }[] = [
  {
    name: registeredName('src/platform/adapters/wallpaper.ts', 'WallpaperPlugin'),
    javaClass: 'WallpaperPlugin',
    methods: {
      setWallpaper: { options: ['path', 'location', 'goHome'], answer: ['value'] },
    } satisfies Methods<WallpaperPlugin>,
  },
  {
    name: MethodChannelUmpOutdate.channelName,
    javaClass: 'UmpOutdatePlugin',
    methods: { deleteTCString: { options: [], answer: ['value'] } },
  },
  {
    name: registeredName('src/platform/native_platform.ts', 'GdprDialogPlugin'),
    javaClass: 'GdprDialogPlugin',
    methods: {
      showDialog: { options: ['isForTest', 'testDeviceId'], answer: ['value'] },
    } satisfies Methods<GdprDialogPlugin>,
  },
  {
    name: registeredName('src/platform/adapters/navigation_bar_plugin.ts', 'NavigationBarPlugin'),
    javaClass: 'NavigationBarPlugin',
    methods: {
      hide: { options: ['sticky'], answer: [] },
      show: { options: [], answer: [] },
    } satisfies Methods<NavigationBarPlugin>,
  },
  {
    name: registeredName('src/platform/adapters/analytics_client_native.ts', 'FlurryAnalyticsPlugin'),
    javaClass: 'FlurryAnalyticsPlugin',
    methods: {
      initialize: { options: ['apiKey'], answer: [] },
      setReportLocation: { options: ['enabled'], answer: [] },
      setIncludeBackgroundSessionsInMetrics: { options: ['enabled'], answer: [] },
      setDataSaleOptOut: { options: ['optOut'], answer: [] },
      setUserId: { options: ['userId'], answer: [] },
      setVersionName: { options: ['versionName'], answer: [] },
      logEvent: { options: ['name', 'parameters'], answer: ['status'] },
    } satisfies Methods<FlurryAnalyticsPlugin>,
  },
];

describe('the Java side of the local plugins', () => {
  it.each(plugins)('$name: registered, with the methods, options and answers of its interface', (plugin) => {
    const java = source(join(javaDir, 'plugins', `${plugin.javaClass}.java`));
    expect(java).toContain(`@CapacitorPlugin(name = "${plugin.name}")`);
    // Finds only methods whose bare annotation is followed directly by `public void
    // name(PluginCall call)`; one written in another form would count as missing.
    const methods = [...java.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    );
    // Sorted because the Java order may differ from the table's. Equality also fails on a Java
    // method that the table does not list.
    expect(methods.sort()).toEqual(Object.keys(plugin.methods).sort());
    for (const { options, answer } of Object.values(plugin.methods)) {
      // Keys are looked for in the whole class, not in the method they belong to: one
      // `opt("enabled")` satisfies both analytics methods that send it. The `put` text stays open
      // after the key because the value follows.
      for (const key of options) expect(java).toContain(`opt("${key}")`);
      for (const key of answer) expect(java).toContain(`put("${key}"`);
    }
    expect(source(join(javaDir, 'MainActivity.java'))).toContain(
      `registerPlugin(${plugin.javaClass}.class);`,
    );
  });

  it('no core imports Android, AndroidX or Capacitor', () => {
    const dir = join(javaDir, 'core');
    for (const file of readdirSync(dir)) {
      // The `m` flag makes `^` match at each line, so every import is tested, static ones too.
      // Passing `file` as the message names the offending class when this fails.
      expect(source(join(dir, file)), file).not.toMatch(/^import (static )?(android|androidx|com\.getcapacitor)\./m);
    }
  });
});
