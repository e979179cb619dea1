// The description as the build writes it into the app (module "app-description"): checked, and
// its galleries' photos as tuples.
import type {
  AboutDescription,
  AppDescription,
  DashboardDescription,
  FavouritesDescription,
  GalleryDescription,
} from './app_description_schema';
import type { PhotoTuple } from './photo_tuple';

export type CompiledGallery = Omit<GalleryDescription, 'photos'> & { photos: PhotoTuple[] };
export type CompiledActivity =
  CompiledGallery | DashboardDescription | AboutDescription | FavouritesDescription;
export type CompiledDescription = Omit<AppDescription, '$schema' | 'activities'> & {
  activities: CompiledActivity[];
};
