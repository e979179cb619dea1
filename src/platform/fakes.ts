// In-memory stand-ins for every port, for tests: each records what it was asked
// and answers what the test set.
import type { Platform } from './platform';
import { FakeAdSdk } from './fake_ad_sdk';
import type { AnalyticsClientPort, AnalyticsRecordStatus } from './ports/analytics_client';
import type { FirebaseAnalyticsHandle, FirebasePort } from './ports/firebase';
import type { AppExit } from './ports/app_exit';
import type { AppLifecycle } from './ports/app_lifecycle';
import type { AssetBundle } from './ports/asset_bundle';
import type { BackButtonSource } from './ports/back_button';
import type { ConnectionKind, Connectivity } from './ports/connectivity';
import type { DeviceInfo, PlatformName } from './ports/device_info';
import type { DeviceLocales } from './ports/device_locales';
import type { HostLookup } from './ports/host_lookup';
import type { PreferencesStore } from './ports/preferences';
import type { SharedFile, ShareOutcome, ShareSheet } from './ports/share_sheet';
import type { StatusBarStyle, SystemOverlay, SystemUi } from './ports/system_ui';
import type { TempFiles } from './ports/temp_files';
import type { GdprDialogOptions, GdprDialogPort } from './ports/gdpr_dialog';
import type { UmpOutdatePort } from './ports/ump_outdate';
import type { UrlLauncher } from './ports/url_launcher';
import type { WallpaperLocationCode, WallpaperService } from './ports/wallpaper_service';

export * from './fake_ad_sdk';

/** A set of listeners that the fake can call, in subscription order. */
class Listeners<A extends unknown[]> {
  private readonly fns = new Set<(...args: A) => void>();

  add(fn: (...args: A) => void): () => void {
    // Each subscription gets a wrapper of its own, because a Set would merge the same function
    // added twice and one cancel would then end both. With wrappers, adding `fn` twice gives a
    // size of 2, and each returned function removes just its own entry. Cancelling again does
    // nothing.
    const entry = (...args: A) => fn(...args);
    this.fns.add(entry);
    return () => {
      this.fns.delete(entry);
    };
  }

  call(...args: A): void {
    // Goes over a copy, so listeners may subscribe or cancel while being called without changing
    // this round: one added now is first heard next time, one removed now still gets this call.
    for (const fn of [...this.fns]) fn(...args);
  }

  get size(): number {
    return this.fns.size;
  }
}

/**
 * Serves assets out of `files`, which stays open to the test after construction.
 */
export class FakeAssetBundle implements AssetBundle {
  readonly files = new Map<string, Uint8Array>();
  /** A failure per path, thrown instead of the bytes. */
  readonly errors = new Map<string, unknown>();
  readonly loads: string[] = [];

  constructor(files: Record<string, Uint8Array> = {}) {
    for (const [path, bytes] of Object.entries(files)) this.files.set(path, bytes);
  }

  async load(path: string): Promise<Uint8Array> {
    // Noted before the outcome is known, so failed loads are listed too.
    this.loads.push(path);
    // A failure set for a path wins over bytes stored under it.
    if (this.errors.has(path)) throw this.errors.get(path);
    const bytes = this.files.get(path);
    // Only an absent path ends here; an asset of zero bytes is returned like any other.
    if (bytes === undefined) throw new Error(`FakeAssetBundle: no asset "${path}"`);
    return bytes;
  }

  url(path: string): string {
    return `/${path}`;
  }
}

/**
 * One union for all operations, so that a single list keeps their order relative to each other,
 * such as a write before its `exists`.
 */
export type TempFilesCall =
  | { method: 'temporaryDirectory' }
  | { method: 'writeBytes'; path: string; bytes: Uint8Array }
  | { method: 'delete'; path: string }
  | { method: 'exists'; path: string };

export class FakeTempFiles implements TempFiles {
  /**
   * Just a prefix for callers to build paths from. Paths are plain map keys, so `exists` answers
   * false for the directory itself unless something was written under exactly that key.
   */
  directory = '/fake-cache';
  /** When set, `temporaryDirectory` fails with it. */
  directoryError: unknown = undefined;
  /** A failure per operation, thrown before it takes effect. */
  readonly errors: Partial<Record<'writeBytes' | 'delete' | 'exists', unknown>> = {};
  readonly files = new Map<string, Uint8Array>();
  readonly calls: TempFilesCall[] = [];

  async temporaryDirectory(): Promise<string> {
    this.calls.push({ method: 'temporaryDirectory' });
    if (this.directoryError !== undefined) throw this.directoryError;
    return this.directory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The record holds the caller's own array while the stored file is a copy. If the caller
    // changes the bytes afterwards, `calls` shows the change and `files` does not.
    this.calls.push({ method: 'writeBytes', path, bytes });
    // The test is for the key, not its value: to end the failure, delete the key, as setting it to
    // undefined would still throw.
    if ('writeBytes' in this.errors) throw this.errors.writeBytes;
    this.files.set(path, bytes.slice());
  }

  async delete(path: string): Promise<void> {
    this.calls.push({ method: 'delete', path });
    if ('delete' in this.errors) throw this.errors.delete;
    // Deleting a path that was never written succeeds quietly.
    this.files.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    this.calls.push({ method: 'exists', path });
    if ('exists' in this.errors) throw this.errors.exists;
    return this.files.has(path);
  }
}

export class FakeWallpaper implements WallpaperService {
  answer = true;
  /**
   * Writable here, so that a test can play both a platform that sets the wallpaper and one that,
   * like the browser adapter, saves a download instead.
   */
  savesAsDownload = false;
  /** When set, `setWallpaper` fails with it. */
  error: unknown = undefined;
  readonly calls: { path: string; location: WallpaperLocationCode; goHome: boolean }[] = [];

  async setWallpaper(
    path: string,
    location: WallpaperLocationCode,
    goHome: boolean,
  ): Promise<boolean> {
    // Recorded ahead of the failure check, so a failing call can still be inspected.
    this.calls.push({ path, location, goHome });
    if (this.error !== undefined) throw this.error;
    return this.answer;
  }
}

export class FakeShare implements ShareSheet {
  error: unknown = undefined;
  outcome: ShareOutcome = 'shared';
  readonly calls: { files: SharedFile[]; text?: string }[] = [];

  async shareFiles(files: readonly SharedFile[], text?: string): Promise<ShareOutcome> {
    // The `text` key is left out when no text came, so a recorded call shows whether there was
    // one. The list is copied, but the file objects in it are the caller's.
    this.calls.push(text === undefined ? { files: [...files] } : { files: [...files], text });
    if (this.error !== undefined) throw this.error;
    return this.outcome;
  }
}

export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<[ConnectionKind]>();
  /**
   * Counts every subscription made and never falls, unlike `listenerCount`: after two
   * subscriptions and one cancel they read 2 and 1.
   */
  subscriptions = 0;

  onChange(fn: (kind: ConnectionKind) => void): () => void {
    this.subscriptions++;
    return this.listeners.add(fn);
  }

  /**
   * Reaches the current listeners before it returns. The kind is not remembered, so a later
   * subscriber hears nothing until the next `emit`.
   */
  emit(kind: ConnectionKind): void {
    this.listeners.call(kind);
  }

  /** Subscriptions not yet cancelled. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeHostLookup implements HostLookup {
  /** Answers taken in order, one per lookup; an `Error` (or any non-array) is thrown. */
  readonly answers: (Uint8Array[] | unknown)[] = [];
  /** The answer once `answers` is used up. */
  defaultAnswer: Uint8Array[] | unknown = [new Uint8Array([127, 0, 0, 1])];
  readonly lookups: string[] = [];

  async lookup(host: string): Promise<Uint8Array[]> {
    this.lookups.push(host);
    // With one answer queued, the first lookup takes it and the second gets `defaultAnswer`. The
    // length is checked rather than the value taken out, so a queued undefined is used as well,
    // and then thrown.
    const next = this.answers.length > 0 ? this.answers.shift() : this.defaultAnswer;
    // An empty array passes this check and is returned as an answer without addresses, which is a
    // different case for the caller than a failed lookup.
    if (!Array.isArray(next)) throw next;
    return next as Uint8Array[];
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  canOpenAnswer = true;
  /** When set, `open` fails with it. */
  openError: unknown = undefined;
  readonly canOpenCalls: string[] = [];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    this.canOpenCalls.push(url);
    // The same answer for every URL; the string is not parsed.
    return this.canOpenAnswer;
  }

  async open(url: string): Promise<void> {
    // Lists attempts, including those that then fail with `openError`.
    this.opened.push(url);
    if (this.openError !== undefined) throw this.openError;
  }
}

export type PreferencesCall =
  | { method: 'getString'; key: string }
  | { method: 'setString'; key: string; value: string }
  | { method: 'remove'; key: string };

export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly calls: PreferencesCall[] = [];

  constructor(values: Record<string, string> = {}) {
    // Starting values go straight into the map, so they leave no `setString` in `calls`.
    for (const [key, value] of Object.entries(values)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | undefined> {
    this.calls.push({ method: 'getString', key });
    // A key that was never set gives undefined; a stored empty string comes back as it is.
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.calls.push({ method: 'setString', key, value });
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ method: 'remove', key });
    this.values.delete(key);
  }
}

export class FakeDeviceInfo implements DeviceInfo {
  /**
   * The two values are independent: `new FakeDeviceInfo(33)` still answers 'web' as its platform
   * name, so a test that plays Android has to pass both.
   */
  constructor(
    public apiLevel: number | undefined = undefined,
    public name: PlatformName = 'web',
  ) {}

  /** When set, `androidApiLevel` fails with it. */
  error: unknown = undefined;
  /**
   * Counts failed reads too, which lets a test check whether a caller asks once or every time.
   */
  apiLevelReads = 0;

  async androidApiLevel(): Promise<number | undefined> {
    this.apiLevelReads++;
    if (this.error !== undefined) throw this.error;
    return this.apiLevel;
  }

  platformName(): PlatformName {
    return this.name;
  }
}

/**
 * Covers the mode changes only. Status bar styles have a list of their own, so the order between a
 * style and a mode change is not recorded.
 */
export type SystemUiCall = { mode: 'immersive' } | { mode: 'manual'; overlays: SystemOverlay[] };

export class FakeSystemUi implements SystemUi {
  readonly calls: SystemUiCall[] = [];
  readonly statusBarStyles: StatusBarStyle[] = [];

  async setStatusBarStyle(style: StatusBarStyle): Promise<void> {
    this.statusBarStyles.push(style);
  }

  async setImmersive(): Promise<void> {
    this.calls.push({ mode: 'immersive' });
  }

  async setManual(overlays: readonly SystemOverlay[]): Promise<void> {
    // Copied, so that a caller reusing its array cannot alter the record.
    this.calls.push({ mode: 'manual', overlays: [...overlays] });
  }

  /**
   * The mode asked for last, or undefined before the first request.
   */
  get current(): SystemUiCall | undefined {
    return this.calls.at(-1);
  }
}

export class FakeDeviceLocales implements DeviceLocales {
  constructor(public locales: string[] = ['en-US']) {}

  deviceLocales(): string[] {
    // A fresh array for each call; a caller that sorts or trims it leaves `locales` as the test
    // set it.
    return [...this.locales];
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  /**
   * Resume and pause listeners are kept apart and no current state is held: `resume()` needs no
   * earlier `pause()`, and calling it twice notifies twice.
   */
  private readonly resumed = new Listeners<[]>();
  private readonly paused = new Listeners<[]>();

  onResume(fn: () => void): () => void {
    return this.resumed.add(fn);
  }

  onPause(fn: () => void): () => void {
    return this.paused.add(fn);
  }

  resume(): void {
    this.resumed.call();
  }

  pause(): void {
    this.paused.call();
  }

  get listenerCount(): number {
    // Adds both kinds, so a component that listens for resume and for pause counts as 2, and 0
    // shows that it let go of both.
    return this.resumed.size + this.paused.size;
  }
}

export class FakeAppExit implements AppExit {
  exitRequests = 0;

  async exitApp(): Promise<void> {
    // Nothing is closed; the promise resolves and the test carries on.
    this.exitRequests++;
  }
}

export class FakeBackButton implements BackButtonSource {
  private readonly listeners = new Listeners<[]>();

  addListener(fn: () => void): () => void {
    return this.listeners.add(fn);
  }

  /**
   * Calls every listener in subscription order; none of them can keep the press from the others.
   */
  press(): void {
    this.listeners.call();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** Answers each method call with `answers[method]`, or fails with `errors[method]`. */
export class FakeUmpOutdate implements UmpOutdatePort {
  readonly calls: { method: string; args?: Readonly<Record<string, unknown>> }[] = [];
  /**
   * Preset to the answer that both real channels give in their tests for this method.
   */
  readonly answers: Record<string, unknown> = { deleteTCString: true };
  readonly errors: Record<string, unknown> = {};

  async invokeMethod(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    // Leaves `args` out of the record when the caller passed none.
    this.calls.push(args === undefined ? { method } : { method, args });
    // A failure set for a method takes precedence over its answer.
    if (method in this.errors) throw this.errors[method];
    // A method without an entry resolves to undefined, whereas the real channels reject with
    // `MissingPluginMethodError`. To play a missing method, put that error into `errors`.
    return this.answers[method];
  }
}

export class FakeGdprDialog implements GdprDialogPort {
  /**
   * May also be set to undefined, which the caller receives as a normal answer and not as a
   * failure.
   */
  answer: boolean | undefined = true;
  /** When set, `showDialog` fails with it. */
  error: unknown = undefined;
  readonly calls: GdprDialogOptions[] = [];

  async showDialog(options: GdprDialogOptions): Promise<boolean | undefined> {
    // A copy of the top level only; nested values remain shared with the caller.
    this.calls.push({ ...options });
    if (this.error !== undefined) throw this.error;
    return this.answer;
  }
}

/**
 * All methods share one list, so a test can check order across them, for example that `start` came
 * before the first `logEvent`.
 */
export type AnalyticsClientCall =
  | { method: 'start'; apiKey: string }
  | { method: 'setReportLocation'; enabled: boolean }
  | { method: 'setIncludeBackgroundSessionsInMetrics'; enabled: boolean }
  | { method: 'setDataSaleOptOut'; optOut: boolean }
  | { method: 'setUserId'; userId: string }
  | { method: 'setVersionName'; versionName: string }
  | { method: 'logEvent'; name: string; parameters: Record<string, string> };

export class FakeAnalyticsClient implements AnalyticsClientPort {
  readonly calls: AnalyticsClientCall[] = [];
  /**
   * Returned by `logEvent` alone. It does not affect what is kept: the event goes into `calls`
   * whatever the status says.
   */
  status: AnalyticsRecordStatus = 'recorded';
  /** When set, every call fails with it (after being recorded). */
  error: unknown = undefined;

  /** The events logged so far, in order. */
  get events(): { name: string; parameters: Record<string, string> }[] {
    // Filters and maps in one step: a `logEvent` call becomes one item, any other call none.
    // Events whose call failed with `error` are included, since they were recorded first.
    return this.calls.flatMap((c) =>
      c.method === 'logEvent' ? [{ name: c.name, parameters: c.parameters }] : [],
    );
  }

  async start(apiKey: string): Promise<void> {
    this.#record({ method: 'start', apiKey });
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    this.#record({ method: 'setReportLocation', enabled });
  }

  async setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void> {
    this.#record({ method: 'setIncludeBackgroundSessionsInMetrics', enabled });
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.#record({ method: 'setDataSaleOptOut', optOut });
  }

  async setUserId(userId: string): Promise<void> {
    this.#record({ method: 'setUserId', userId });
  }

  async setVersionName(versionName: string): Promise<void> {
    this.#record({ method: 'setVersionName', versionName });
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<AnalyticsRecordStatus> {
    // The parameters are copied, so later changes to the caller's object do not reach the record.
    this.#record({ method: 'logEvent', name, parameters: { ...parameters } });
    return this.status;
  }

  /**
   * Throws synchronously, but its callers are async methods, so what they hand out is a rejected
   * promise.
   */
  #record(call: AnalyticsClientCall): void {
    this.calls.push(call);
    if (this.error !== undefined) throw this.error;
  }
}

export class FakeFirebase implements FirebasePort {
  /** When set, starting the default app fails with it. */
  error: unknown = undefined;
  /** When set, starting waits for it before answering. */
  gate: Promise<void> | undefined = undefined;
  /**
   * Counts starts as they begin, including those still waiting at `gate` or about to fail.
   */
  initializations = 0;
  readonly handles: FirebaseAnalyticsHandle[] = [];
  readonly loggedEvents: { name: string; parameters: Record<string, string> }[] = [];

  async initializeDefaultApp(): Promise<void> {
    this.initializations++;
    // The wait comes before the look at `error`, so a test can hold the start, set an error
    // meanwhile and have it apply on release. If the gate itself rejects, the start fails with
    // that reason.
    if (this.gate) await this.gate;
    if (this.error !== undefined) throw this.error;
  }

  /**
   * Works without a prior `initializeDefaultApp`, and ignores `error`. Each call makes and lists a
   * new handle, so the length of `handles` tells how often a caller asked for one.
   */
  analytics(): FirebaseAnalyticsHandle {
    const handle: FirebaseAnalyticsHandle = {
      logEvent: async (name, parameters) => {
        // Events from every handle land in this one list, which does not say which handle sent
        // them.
        this.loggedEvents.push({ name, parameters: { ...parameters } });
      },
    };
    this.handles.push(handle);
    return handle;
  }
}

/**
 * Narrows each port to its fake class, so that tests reach members such as `calls` or `emit`
 * without a cast.
 */
export interface FakePlatform extends Platform {
  readonly assetBundle: FakeAssetBundle;
  readonly tempFiles: FakeTempFiles;
  readonly wallpaper: FakeWallpaper;
  readonly share: FakeShare;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  readonly urlLauncher: FakeUrlLauncher;
  readonly preferences: FakePreferences;
  readonly deviceInfo: FakeDeviceInfo;
  readonly systemUi: FakeSystemUi;
  readonly deviceLocales: FakeDeviceLocales;
  readonly appLifecycle: FakeAppLifecycle;
  readonly appExit: FakeAppExit;
  readonly backButton: FakeBackButton;
  readonly adSdk: FakeAdSdk;
  readonly analytics: FakeAnalyticsClient;
  readonly firebase: FakeFirebase;
  readonly umpOutdate: FakeUmpOutdate;
  readonly gdprDialog: FakeGdprDialog;
}

/** A platform of fakes; `overrides` replace single ports and keep their own type. */
export function fakePlatform<O extends Partial<Platform> = object>(
  overrides?: O,
): Omit<FakePlatform, keyof O> & O {
  // Built anew on each call, so recorded calls and answers do not leak from one test to the next.
  // The kind is 'web' unless overridden, and changing it does not change what `deviceInfo`
  // reports.
  const fakes: FakePlatform = {
    kind: 'web',
    assetBundle: new FakeAssetBundle(),
    tempFiles: new FakeTempFiles(),
    wallpaper: new FakeWallpaper(),
    share: new FakeShare(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    urlLauncher: new FakeUrlLauncher(),
    preferences: new FakePreferences(),
    deviceInfo: new FakeDeviceInfo(),
    systemUi: new FakeSystemUi(),
    deviceLocales: new FakeDeviceLocales(),
    appLifecycle: new FakeAppLifecycle(),
    appExit: new FakeAppExit(),
    backButton: new FakeBackButton(),
    adSdk: new FakeAdSdk(),
    analytics: new FakeAnalyticsClient(),
    firebase: new FakeFirebase(),
    umpOutdate: new FakeUmpOutdate(),
    gdprDialog: new FakeGdprDialog(),
  };
  // The later spread wins, so each key in `overrides` replaces its fake, even when its value is
  // undefined. The cast states this for the type: overridden keys have the type from `O`, the rest
  // keep their fakes.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof O> & O;
}
