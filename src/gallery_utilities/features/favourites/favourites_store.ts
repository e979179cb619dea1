import type { PreferencesStore } from '../../../platform/ports/preferences';
import { debugPrint } from '../../../toolkit/log';

/** The preference that keeps the favourites: a JSON list of `{ image, addedAt }`. */
export const FAVOURITES_KEY = 'favourites';

export interface Favourite {
  /** The photo's asset path: what names a photo across galleries. */
  readonly image: string;
  /** When it was added, epoch milliseconds. */
  readonly addedAt: number;
}

export interface ToggleResult {
  readonly favourite: boolean;
  /** False when the preferences refused the write: the change holds for this session only. */
  readonly kept: boolean;
}

export interface FavouritesStoreOptions {
  readonly preferences: PreferencesStore;
  /** Whether the app still holds a photo; a stored favourite of another is dropped. */
  readonly known: (image: string) => boolean;
  readonly now: () => number;
  readonly log?: (message: string) => void;
}

function isFavourite(value: unknown): value is Favourite {
  if (typeof value !== 'object' || value === null) return false;
  const { image, addedAt } = value as Record<string, unknown>;
  return typeof image === 'string' && typeof addedAt === 'number' && Number.isFinite(addedAt);
}

/**
 * The favourite photos of every gallery, most recent first, kept through the preferences so that
 * they outlive a restart and need no network. Readers subscribe; every change is one new list.
 */
export class FavouritesStore {
  #list: readonly Favourite[] = [];
  #loading: Promise<void> | undefined;
  #loaded = false;
  #writes: Promise<unknown> = Promise.resolve();
  readonly #listeners = new Set<() => void>();

  constructor(private readonly options: FavouritesStoreOptions) {}

  /** Most recent first. */
  get list(): readonly Favourite[] {
    return this.#list;
  }

  get loaded(): boolean {
    return this.#loaded;
  }

  has(image: string): boolean {
    return this.#list.some((f) => f.image === image);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Reads the stored list once; an unreadable one is replaced by an empty list. */
  load(): Promise<void> {
    return (this.#loading ??= this.#read());
  }

  async #read(): Promise<void> {
    const log = this.options.log ?? debugPrint;
    let text: string | undefined;
    try {
      text = await this.options.preferences.getString(FAVOURITES_KEY);
    } catch (error) {
      log(`Favourites could not be read: ${String(error)}`);
    }
    let stored: Favourite[] = [];
    if (text !== undefined) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (Array.isArray(parsed) && parsed.every(isFavourite)) {
        stored = parsed;
      } else {
        log('Favourites: the stored list was unreadable and is replaced by an empty one');
        void this.#persist([]);
      }
    }
    const seen = new Set<string>();
    const kept = stored
      .filter((f) => this.options.known(f.image) && !seen.has(f.image) && seen.add(f.image))
      .sort((a, b) => b.addedAt - a.addedAt);
    // A toggle made before the list arrived stays on top of it.
    const early = this.#list;
    const earlyImages = new Set(early.map((f) => f.image));
    this.#list = [...early, ...kept.filter((f) => !earlyImages.has(f.image))];
    this.#loaded = true;
    this.#notify();
  }

  /** Adds the photo as the most recent favourite, or removes it. */
  async toggle(image: string): Promise<ToggleResult> {
    await this.load();
    const favourite = !this.has(image);
    this.#list = favourite
      ? [{ image, addedAt: this.options.now() }, ...this.#list]
      : this.#list.filter((f) => f.image !== image);
    this.#notify();
    const kept = await this.#persist(this.#list);
    return { favourite, kept };
  }

  /** Writes in the order of the changes, so that a slow write never lands after a later one. */
  #persist(list: readonly Favourite[]): Promise<boolean> {
    const text = JSON.stringify(list);
    const write = this.#writes.then(() =>
      this.options.preferences.setString(FAVOURITES_KEY, text).then(
        () => true,
        (error: unknown) => {
          (this.options.log ?? debugPrint)(`Favourites could not be kept: ${String(error)}`);
          return false;
        },
      ),
    );
    this.#writes = write;
    return write;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
