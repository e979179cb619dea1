/**
 * The page's local storage as one that never throws. Browsers refuse site storage in several
 * ways (the `localStorage` getter itself throws when cookies are blocked, methods throw, a full
 * store refuses writes); the app then runs as if nothing were stored: reads give `null`, writes
 * and removals are dropped with a warning.
 */
export type SafeStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function attempt<T>(what: string, fallback: T, act: (storage: Storage) => T): T {
  try {
    const storage = globalThis.localStorage as Storage | undefined;
    return storage ? act(storage) : fallback;
  } catch (error) {
    console.warn(`Local storage refused ${what}: ${String(error)}`);
    return fallback;
  }
}

export const safeLocalStorage: SafeStorage = {
  getItem: (key) => attempt(`reading "${key}"`, null, (s) => s.getItem(key)),
  setItem: (key, value) => attempt(`writing "${key}"`, undefined, (s) => s.setItem(key, value)),
  removeItem: (key) => attempt(`removing "${key}"`, undefined, (s) => s.removeItem(key)),
};
