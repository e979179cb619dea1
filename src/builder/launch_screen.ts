import { isRtlLanguage } from '../toolkit/localizations';

/**
 * The launch screen is a picture of the first screen drawn left to right; on a device that
 * reads right to left it is mirrored, as the first screen will be, before it is first drawn
 * again after the entry script.
 */
export function mirrorLaunchScreenForDevice(
  languages: readonly string[] = navigator.languages,
): void {
  const first = languages[0] ?? navigator.language;
  if (first && isRtlLanguage(first)) document.getElementById('launch')?.setAttribute('dir', 'rtl');
}
