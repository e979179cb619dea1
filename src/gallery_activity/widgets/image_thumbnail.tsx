import { useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import type { Photo } from '../../content_source/photo';
import { thumbnailUrl } from '../../builder_base/helpers/asset_renditions';
import { colorToCss, useTheme } from '../../toolkit/theme';
import { Hero } from '../../toolkit/widgets';

export const THUMBNAIL_FADE_IN_MS = 500;

/**
 * The picture of one grid cell: the photo's small rendition (a grid must not decode full
 * photos) covering the square, fading in once decoded. Its shared-element tag is the index,
 * as is that of the photo's page in the pager.
 */
export function ImageThumbnail(props: { index: number; photo: Photo }): ReactNode {
  const { index, photo } = props;
  const theme = useTheme();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Hero key={index} tag={String(index)} style={{ width: '100%', height: '100%' }}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {status === 'loading' && (
          <div style={centred}>
            <CircularProgress size={28} />
          </div>
        )}
        {status === 'failed' && (
          <div style={centred} data-testid="thumbnail-error">
            <ErrorIcon style={{ color: colorToCss(theme.colorScheme.error) }} />
          </div>
        )}
        <img
          src={thumbnailUrl(photo.image)}
          alt={photo.title}
          decoding="async"
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            objectPosition: 'center',
            display: status === 'failed' ? 'none' : 'block',
            opacity: status === 'loaded' ? 1 : 0,
            transition: `opacity ${THUMBNAIL_FADE_IN_MS}ms ease-in-out`,
          }}
        />
      </div>
    </Hero>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
