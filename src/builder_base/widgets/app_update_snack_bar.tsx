import { useEffect } from 'react';
import type { AppUpdates } from '../../platform/ports/app_updates';
import { useBuildContext } from '../../toolkit/context';
import { showSnackBar } from '../../toolkit/widgets';

export const appUpdateReadyText = 'A new version of the app is ready.';
export const appUpdateActionLabel = 'Reload';
/** Long enough to be seen; it hides then, so that it does not keep the banner covered. */
export const appUpdateSnackBarDurationMs = 20_000;

/**
 * Offers the new version once it has installed. Nothing reloads by itself: an unanswered
 * update is used at the next start.
 */
export function AppUpdateSnackBar(props: { updates: AppUpdates }): null {
  const context = useBuildContext();
  const { updates } = props;
  useEffect(
    () =>
      updates.onUpdateReady(() => {
        showSnackBar(context, {
          content: appUpdateReadyText,
          action: { label: appUpdateActionLabel, onPressed: () => void updates.applyUpdate() },
          durationMs: appUpdateSnackBarDurationMs,
        });
      }),
    [context, updates],
  );
  return null;
}
