import { useEffect } from 'react';
import type { AppUpdates } from '../../platform/ports/app_updates';
import { useBuildContext } from '../../toolkit/context';
import { showSnackBar } from '../../toolkit/widgets';

export const appUpdateReadyText = 'A new version of the app is ready.';
export const appUpdateActionLabel = 'Reload';

/**
 * Offers the new version once it has installed; it stays until the user reloads. Nothing
 * reloads by itself: an unanswered update is used at the next start.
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
          durationMs: null,
        });
      }),
    [context, updates],
  );
  return null;
}
