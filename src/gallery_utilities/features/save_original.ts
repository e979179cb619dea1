/*
 * Saves a photo through a media saver chosen by platform kind, logs the result and shows it in a
 * snack bar. The saver is made on first use and then shared by later saves, until a test replaces
 * it.
 */
import type { Photo } from '../../content_source/photo';
import {
  NativeMediaSaver,
  MediaSaverNative,
  WebMediaSaver,
} from '../../platform/adapters/media_saver';
import type { MediaSaver, SaveOriginalAnswer } from '../../platform/ports/media_saver';
import { platform } from '../../platform/platform';
import type { BuildContext } from '../../toolkit/context';
import { showSnackBar } from '../../toolkit/widgets';
import { FeatureEvent, logFeatureEvent } from './feature_events';

let saver: MediaSaver | undefined;

function mediaSaver(): MediaSaver {
  return (saver ??=
    platform().kind === 'native'
      ? new NativeMediaSaver(MediaSaverNative)
      : new WebMediaSaver(platform().assetBundle));
}

/**
 * Passing undefined drops the held saver, so the next save builds a new one from the platform in
 * force at that time.
 */
export function setMediaSaverForTests(next: MediaSaver | undefined): void {
  saver = next;
}

export function saveOriginalMessage(answer: SaveOriginalAnswer): string {
  if (answer.saved) {
    return answer.where === 'pictures' ? 'Photo saved to Pictures.' : 'Photo downloaded.';
  }
  // There is no default case: under strict null checks, a new reason without its own message fails
  // to compile.
  switch (answer.reason) {
    case 'permissionDenied':
      return 'The photo could not be saved: storage permission was refused.';
    case 'unsupported':
      return 'This browser cannot save the photo.';
    case 'failed':
      return 'The photo could not be saved.';
  }
}

/** Saves the photo as the app holds it, full size, under its file name. */
export async function saveOriginal(
  context: BuildContext,
  photo: Photo,
  appName: string,
): Promise<SaveOriginalAnswer> {
  const answer = await mediaSaver().saveOriginal({
    asset: photo.image,
    fileName: photo.fileName,
    folder: appName,
  });
  logFeatureEvent(FeatureEvent.saveOriginal, {
    photo: photo.fileName,
    result: answer.saved ? 'saved' : answer.reason,
  });
  // The page may close during the save; the log entry and the returned answer do not depend on it.
  if (context.mounted) showSnackBar(context, { content: saveOriginalMessage(answer) });
  return answer;
}
