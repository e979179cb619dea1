/*
 * Opens a dialog listing what is known about one photo. Title, gallery, author and licence come
 * from the arguments and show at once, while the pixel size and file size need the photo's bytes,
 * which an effect loads through the platform's asset bundle. The outcome of that load is held as
 * one tagged state, and the rows are rebuilt from it on each render.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Link from '@mui/material/Link';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Photo } from '../../content_source/photo';
import { platform } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/context';
import { debugPrint } from '../../toolkit/log';
import { navigatorOf, showDialog } from '../../toolkit/navigator';
import { FeatureEvent, logFeatureEvent } from './feature_events';
import { fileSizeText, imageFacts, type ImageFacts } from './image_facts';
import type { CataloguedPhoto } from './photo_catalogue';

/**
 * Works without a catalogue entry: the gallery row is then blank, and the author and licence rows
 * are left out.
 */
export function showPhotoDetails(
  context: BuildContext,
  photo: Photo,
  entry: CataloguedPhoto | undefined,
): void {
  logFeatureEvent(FeatureEvent.photoDetails, { photo: photo.fileName });
  void showDialog(context, (dialog) => (
    <DetailsSheet photo={photo} entry={entry} context={dialog} />
  ));
}

/**
 * The figures exist only in the `read` case, so a row has to check `kind` before it can use them.
 */
type Facts = { kind: 'loading' } | { kind: 'read'; facts: ImageFacts } | { kind: 'failed' };

function DetailsSheet(props: {
  photo: Photo;
  entry: CataloguedPhoto | undefined;
  /**
   * The dialog's own context, not the opener's: Close pops the navigator found from it.
   */
  context: BuildContext;
}): ReactNode {
  const { photo, entry, context } = props;
  const [facts, setFacts] = useState<Facts>({ kind: 'loading' });
  const titleId = useId();
  useEffect(() => {
    // Set by the cleanup, so that a load finishing after the sheet has closed, or after the photo
    // has changed, no longer touches the state.
    let gone = false;
    platform()
      .assetBundle.load(photo.image)
      .then(
        (bytes) => {
          const read = imageFacts(bytes);
          // Bytes that arrive but give no facts end in the same state as a failed load, except
          // that nothing is logged here.
          if (!gone) setFacts(read ? { kind: 'read', facts: read } : { kind: 'failed' });
        },
        (error: unknown) => {
          debugPrint(`Details of ${photo.image}: ${String(error)}`);
          if (!gone) setFacts({ kind: 'failed' });
        },
      );
    return () => {
      gone = true;
    };
  }, [photo.image]);
  const licence = entry?.licence;
  // The labels double as React keys and as `data-field` values, so they must stay unique. While
  // loading, only the size row has a spinner and the file size stays blank.
  const rows: [string, ReactNode][] = [
    ['Title', photo.title],
    ['Gallery', entry?.gallery ?? ''],
    [
      'Size',
      facts.kind === 'read' ? (
        `${facts.facts.width} × ${facts.facts.height} pixels`
      ) : facts.kind === 'loading' ? (
        <CircularProgress size={16} aria-label="Reading the photo" />
      ) : (
        'Not known'
      ),
    ],
    [
      'File size',
      facts.kind === 'read'
        ? fileSizeText(facts.facts.bytes)
        : facts.kind === 'failed'
          ? 'Not known'
          : '',
    ],
  ];
  if (entry?.author) rows.push(['Author', entry.author]);
  if (licence) {
    rows.push([
      'Licence',
      licence.url ? (
        <Link
          href={licence.url}
          onClick={(e) => {
            // The href keeps this a real link, but following it would navigate the app's own page,
            // so the platform's launcher opens the address instead.
            e.preventDefault();
            void platform().urlLauncher.open(licence.url!);
          }}
          sx={{ display: 'inline-flex', alignItems: 'center', minHeight: 48 }}
        >
          {licence.name}
        </Link>
      ) : (
        licence.name
      ),
    ]);
  }
  return (
    <Paper
      elevation={24}
      data-testid="photo-details"
      aria-labelledby={titleId}
      sx={{ p: 3, minWidth: 260, maxWidth: 400 }}
    >
      <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 2 }}>
        Details
      </Typography>
      <dl style={{ margin: 0, display: 'grid', gridTemplateColumns: 'auto 1fr', gap: '8px 16px' }}>
        {rows.map(([label, value]) => (
          <div key={label} style={{ display: 'contents' }}>
            <Typography component="dt" variant="body2" sx={{ opacity: 0.7 }}>
              {label}
            </Typography>
            <Typography component="dd" variant="body2" sx={{ m: 0 }} data-field={label}>
              {/* Figures and names keep their own direction in a right-to-left page. */}
              <bdi>{value}</bdi>
            </Typography>
          </div>
        ))}
      </dl>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button sx={{ minHeight: 48 }} onClick={() => navigatorOf(context).pop()}>
          Close
        </Button>
      </div>
    </Paper>
  );
}
