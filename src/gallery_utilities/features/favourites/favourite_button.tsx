/*
 * Draws a toggle button from the shared favourites list and sends each press to the same store.
 * The store's notification, not local state, redraws the heart, so it changes before the write to
 * the preferences has finished.
 */
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import type { Photo } from '../../../content_source/photo';
import type { BuildContext } from '../../../toolkit/context';
import { showSnackBar } from '../../../toolkit/widgets';
import { FeatureEvent, logFeatureEvent } from '../feature_events';
import type { PhotoCatalogue } from '../photo_catalogue';
import { favouritesStore, useFavourites } from './favourites_instance';

export const FAVOURITE_NOT_KEPT = 'This favourite could not be kept.';

/** The heart of the pager's app bar: pressed while the photo is a favourite. */
export function FavouriteButton(props: {
  photo: Photo;
  catalogue: PhotoCatalogue;
  pageContext: BuildContext;
}): ReactNode {
  const { photo, catalogue, pageContext } = props;
  const { list } = useFavourites();
  const pressed = list.some((f) => f.image === photo.image);
  return (
    <IconButton
      color="inherit"
      aria-pressed={pressed}
      aria-label={pressed ? 'Remove from favourites' : 'Add to favourites'}
      onClick={() => {
        void favouritesStore()
          .toggle(photo.image)
          .then(({ favourite, kept }) => {
            // The event follows the store's answer rather than `pressed`: the toggle first waits
            // for the stored list, which may differ from what was drawn. It is logged even when
            // the write was refused.
            logFeatureEvent(favourite ? FeatureEvent.favouriteAdd : FeatureEvent.favouriteRemove, {
              photo: photo.fileName,
              gallery: catalogue.get(photo.image)?.gallery ?? '',
            });
            // The write can finish after the page has gone, and then there is nowhere to show the
            // message.
            if (!kept && pageContext.mounted) {
              showSnackBar(pageContext, { content: FAVOURITE_NOT_KEPT });
            }
          });
      }}
    >
      {pressed ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
}
