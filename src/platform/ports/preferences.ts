/** A persistent store of strings by key. */
export interface PreferencesStore {
  /** `undefined` when the key is absent. */
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// Numbers and flags are stored as their text, so every adapter only deals in
// strings. A stored text of another shape reads as absent rather than as a guess.

export async function getInt(store: PreferencesStore, key: string): Promise<number | undefined> {
  const text = await store.getString(key);
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

export async function setInt(store: PreferencesStore, key: string, value: number): Promise<void> {
  if (!Number.isSafeInteger(value)) {
    throw new RangeError(`Preference "${key}": ${value} is not a whole number`);
  }
  await store.setString(key, String(value));
}

export async function getBool(store: PreferencesStore, key: string): Promise<boolean | undefined> {
  const text = await store.getString(key);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

export async function setBool(store: PreferencesStore, key: string, value: boolean): Promise<void> {
  await store.setString(key, value ? 'true' : 'false');
}
