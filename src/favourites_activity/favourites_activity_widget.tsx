/*
 * Turns the list of favourites into a scrolling grid of photos. A hook supplies the list and its
 * loaded flag; each entry is looked up in the photo features' catalogue, and the photos found form
 * one array that the cells share. A spinner stands in until loading ends, and a hint when no photo
 * was found. Each cell hands the whole array and its own index to `PhotoCell`, so the index counts
 * in that array, not in the list of favourites.
 */
import { useMemo, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { thumbnailUrl } from '../builder_base/helpers/asset_renditions';
import { BaseActivityWidget } from '../builder_base/widgets/base_activity_widget';
import type { Photo } from '../content_source/photo';
import { useFavourites } from '../gallery_utilities/features/favourites/favourites_instance';
import { photoFeaturesSetup } from '../gallery_utilities/features/photo_features';
import { PhotoCell } from '../gallery_utilities/photo_cell';
import { Hero } from '../toolkit/widgets';
import type { FavouritesModel } from './favourites_model';

export const NO_FAVOURITES = 'No favourites yet. Tap ♡ on a photo to keep it here.';

/** The favourite photos of every gallery, most recent first, in a grid like a gallery's. */
export function FavouritesActivityWidget({ model }: { model: FavouritesModel }): ReactNode {
  return (
    <BaseActivityWidget model={model}>
      <FavouritesGrid model={model} />
    </BaseActivityWidget>
  );
}

function FavouritesGrid({ model }: { model: FavouritesModel }): ReactNode {
  const { list, loaded } = useFavourites();
  const catalogue = photoFeaturesSetup()?.catalogue();
  // Favourites the catalogue doesn't know are dropped and the order is kept: for a, b, c with b
  // unknown the result is [a, c], and c gets index 1. Without photo features there is no
  // catalogue, and the result is empty.
  const photos = useMemo(
    () =>
      list.flatMap((f) => {
        const entry = catalogue?.get(f.image);
        return entry ? [entry.photo] : [];
      }),
    [list, catalogue],
  );
  // Has to come before the empty check, or a list still loading would be announced as having no
  // favourites.
  if (!loaded) {
    return (
      <div style={centred}>
        <CircularProgress aria-label="Loading favourites" />
      </div>
    );
  }
  // Tests the photos found, not `list`, so favourites that are all unknown to the catalogue end
  // here too.
  if (photos.length === 0) {
    return (
      <div style={{ ...centred, padding: 24 }}>
        <Typography variant="body1" align="center">
          {NO_FAVOURITES}
        </Typography>
      </div>
    );
  }
  return (
    <div
      data-testid="favourites-grid"
      style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${model.columns}, 1fr)`,
          gap: 4,
        }}
      >
        {photos.map((photo, index) => (
          <FavouriteCell key={photo.image} photos={photos} index={index} model={model} />
        ))}
      </div>
    </div>
  );
}

function FavouriteCell(props: {
  photos: readonly Photo[];
  index: number;
  model: FavouritesModel;
}): ReactNode {
  const { photos, index, model } = props;
  const photo = photos[index];
  // Keeps the image transparent until its load event, then lets it fade in. The grid keys cells by
  // image, so this state stays with its photo when the index shifts.
  const [shown, setShown] = useState(false);
  // The pager runs through the favourites as they are when it opens.
  return (
    <PhotoCell
      photos={photos}
      index={index}
      model={model}
      style={{ aspectRatio: '1 / 1', cursor: 'pointer', overflow: 'hidden' }}
    >
      <Hero tag={String(index)} style={{ width: '100%', height: '100%' }}>
        <img
          src={thumbnailUrl(photo.image)}
          alt={photo.title}
          decoding="async"
          draggable={false}
          onLoad={() => setShown(true)}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            display: 'block',
            opacity: shown ? 1 : 0,
            transition: 'opacity 300ms ease-in-out',
          }}
        />
      </Hero>
    </PhotoCell>
  );
}

const centred = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
