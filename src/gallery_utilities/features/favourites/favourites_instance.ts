import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../../platform/platform';
import { toolkitClock } from '../../../toolkit/clock';
import { photoFeaturesSetup } from '../photo_features';
import { FavouritesStore, type Favourite } from './favourites_store';

let store: FavouritesStore | undefined;

/** The app's one favourites store, over the platform's preferences. */
export function favouritesStore(): FavouritesStore {
  return (store ??= new FavouritesStore({
    preferences: platform().preferences,
    known: (image) => photoFeaturesSetup()?.catalogue().has(image) ?? false,
    now: () => toolkitClock().now(),
  }));
}

/** Tests start from a fresh store. */
export function resetFavouritesStoreForTests(): void {
  store = undefined;
}

/** The favourites, most recent first, redrawn on every change; the stored list is read once. */
export function useFavourites(): { list: readonly Favourite[]; loaded: boolean } {
  const s = favouritesStore();
  useEffect(() => void s.load(), [s]);
  const list = useSyncExternalStore(
    (listener) => s.subscribe(listener),
    () => s.list,
  );
  return { list, loaded: s.loaded };
}
