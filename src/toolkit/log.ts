/**
 * The app's three log channels:
 * - console log: plain lines meant to be read as they are (request addresses, answers);
 * - developer log: messages for the developer, optionally tagged with a name and an error;
 * - debug log: chatter of the app and the toolkit, routed through a replaceable hook so that
 *   start-up can silence it without touching the other two.
 */

export type DebugPrintHook = (message: string) => void;

export interface DeveloperLogOptions {
  name?: string;
  error?: unknown;
}

export interface DeveloperLogEntry {
  message: string;
  name?: string;
  error?: unknown;
}

interface Recorder {
  console: string[];
  developer: string[];
  developerEntries: DeveloperLogEntry[];
  debug: string[];
  echo: boolean;
}

const recorders = new Set<Recorder>();

// While only muted recorders are active, nothing reaches the real console.
function shouldEcho(): boolean {
  if (recorders.size === 0) return true;
  for (const r of recorders) if (r.echo) return true;
  return false;
}

export function consoleLog(line: string): void {
  for (const r of recorders) r.console.push(line);
  if (shouldEcho()) console.log(line);
}

export function developerLog(message: string, options: DeveloperLogOptions = {}): void {
  const entry: DeveloperLogEntry = { message };
  if (options.name !== undefined) entry.name = options.name;
  if ('error' in options) entry.error = options.error;
  for (const r of recorders) {
    r.developer.push(message);
    r.developerEntries.push(entry);
  }
  if (!shouldEcho()) return;
  const prefix = options.name ? `[dev] [${options.name}]` : '[dev]';
  if ('error' in options) console.debug(prefix, message, options.error);
  else console.debug(prefix, message);
}

/** Where the default hook writes; a hook that forwards here is recorded by `captureLogs`. */
export function writeDebugLine(message: string): void {
  for (const r of recorders) r.debug.push(message);
  if (shouldEcho()) console.debug(message);
}

export const defaultDebugPrintHook: DebugPrintHook = (message) => writeDebugLine(message);

/** A hook that drops every message (what start-up installs). */
export const discardDebugPrintHook: DebugPrintHook = () => {};

let currentHook: DebugPrintHook = defaultDebugPrintHook;

export function debugPrint(message: string): void {
  currentHook(message);
}

export function debugPrintHook(): DebugPrintHook {
  return currentHook;
}

/** Replaces the debug-print hook; `undefined` restores the default. Returns the previous hook. */
export function setDebugPrintHook(hook: DebugPrintHook | undefined): DebugPrintHook {
  const previous = currentHook;
  currentHook = hook ?? defaultDebugPrintHook;
  return previous;
}

export interface CapturedLogs {
  /** Lines given to `consoleLog`, exactly as written. */
  readonly console: string[];
  /** Messages given to `developerLog`, exactly as written. */
  readonly developer: string[];
  /** The same, with their name and error. */
  readonly developerEntries: DeveloperLogEntry[];
  /** Messages that the current debug-print hook let through (none while it discards). */
  readonly debug: string[];
  restore(): void;
}

/**
 * Records what the channels are given from now until `restore()`. The real console stays quiet
 * meanwhile unless `echo` is set.
 */
export function captureLogs(options: { echo?: boolean } = {}): CapturedLogs {
  const recorder: Recorder = {
    console: [],
    developer: [],
    developerEntries: [],
    debug: [],
    echo: options.echo ?? false,
  };
  recorders.add(recorder);
  return {
    console: recorder.console,
    developer: recorder.developer,
    developerEntries: recorder.developerEntries,
    debug: recorder.debug,
    restore: () => {
      recorders.delete(recorder);
    },
  };
}
