// The features' controls, in a chunk of their own: only an app that switches one on loads it.
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import SaveAltIcon from '@mui/icons-material/SaveAlt';
import { showPhotoDetails } from './details_sheet';
import { FavouriteButton } from './favourites/favourite_button';
import type { CropActionsProps, PagerActionsProps, PhotoFeaturesCode } from './photo_features';
import { openPreview } from './preview/open_preview';
import { saveOriginal } from './save_original';

/**
 * Draws the pager's controls that are switched on. The catalogue is asked for at render by the
 * heart but only on click by Details, which passes on undefined when the photo's asset path is not
 * in the catalogue.
 */
function PagerActions(props: PagerActionsProps): ReactNode {
  const { setup, photo, pageContext } = props;
  const { switches } = setup;
  const [saving, setSaving] = useState(false);
  return (
    <div style={{ marginInlineStart: 'auto', display: 'flex', flex: 'none' }}>
      {switches.favourites && (
        <FavouriteButton photo={photo} catalogue={setup.catalogue()} pageContext={pageContext} />
      )}
      {switches.saveOriginal && (
        <IconButton
          color="inherit"
          aria-label="Save original"
          disabled={saving}
          onClick={() => {
            // Disables the button while a save runs, so a second tap cannot start another. The
            // flag is cleared in finally, because after a rejected save the button would otherwise
            // stay disabled.
            setSaving(true);
            void saveOriginal(pageContext, photo, setup.appName).finally(() => setSaving(false));
          }}
        >
          <SaveAltIcon />
        </IconButton>
      )}
      {switches.details && (
        <IconButton
          color="inherit"
          aria-label="Details"
          edge="end"
          onClick={() => showPhotoDetails(pageContext, photo, setup.catalogue().get(photo.image))}
        >
          <InfoOutlinedIcon />
        </IconButton>
      )}
    </div>
  );
}

/**
 * With the preview off this returns null, so the bar gets no empty box. The click does not wait
 * for openPreview, which reports a crop that cannot be drawn in a snackbar itself.
 */
function CropActions(props: CropActionsProps): ReactNode {
  const { setup, photo, controller, pageContext } = props;
  if (!setup.switches.preview) return null;
  return (
    <div style={{ marginInlineStart: 'auto', display: 'flex', flex: 'none' }}>
      <Button
        color="inherit"
        sx={{ minHeight: 48 }}
        onClick={() => void openPreview(pageContext, controller, photo)}
      >
        Preview
      </Button>
    </div>
  );
}

/**
 * What the fetched chunk hands over: installPhotoFeatures takes each component from this object
 * for a lazy loader of its own.
 */
export const photoFeaturesCode: PhotoFeaturesCode = { PagerActions, CropActions };
