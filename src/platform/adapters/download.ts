import { toolkitClock } from '../../toolkit/clock';

/** Where a download link is made and clicked: the page's document. */
export type DownloadTarget = Pick<Document, 'createElement' | 'body'>;

// Long enough for the browser to have read the object URL before it goes.
const REVOKE_AFTER_MS = 60_000;

/**
 * Saves `blob` under `name` through a download link. True when the browser took the download
 * request (it supports download links and nothing cancelled the click); whether the user then
 * keeps the file is the browser's affair and cannot be seen from the page.
 */
export function saveDownload(blob: Blob, name: string, target: DownloadTarget = document): boolean {
  const link = target.createElement('a');
  if (!('download' in link)) return false;
  const url = URL.createObjectURL(blob);
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  target.body.appendChild(link);
  let taken = false;
  try {
    taken = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  } finally {
    link.remove();
    toolkitClock().setTimer(REVOKE_AFTER_MS, () => URL.revokeObjectURL(url));
  }
  return taken;
}
