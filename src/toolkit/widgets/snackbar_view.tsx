/*
 * Draws one entry as a Material snackbar and reports its end to the host in two steps: finish,
 * with a reason, when it should start hiding, and exited once the exit transition has run. The
 * host owns the open flag, and this view only reads it. With the scaffold data runs both ways: the
 * bottom area's height comes in as a margin, and the snackbar's measured place goes out as its
 * room.
 */
import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { useMediaQuery } from '../media_query';
import { Colors, colorToCss, estimateBrightness } from '../theme/colors';
import { textStyleToCss } from '../theme/mui_theme';
import { DEFAULT_SNACKBAR_DURATION_MS, type Entry, type SnackbarViewHost } from './snackbar_entry';

export default function SnackbarView(props: { entry: Entry; controller: SnackbarViewHost }) {
  const { entry, controller } = props;
  const { options, scaffold } = entry;
  const action = options.action;
  // Both fallbacks are module constants because React subscribes anew whenever the subscribe
  // function changes identity, which an inline function would do on each render.
  const bottomArea = useSyncExternalStore(
    scaffold?.subscribe ?? noSubscription,
    scaffold?.bottomAreaHeight ?? noHeight,
  );
  const root = useRef<HTMLDivElement>(null);
  const wide = useMediaQuery().size.width >= 600;
  // While it shows, the screen's floating buttons make room for it; hiding, it gives it back.
  useLayoutEffect(() => {
    const el = root.current;
    if (!scaffold || !el) return;
    if (!entry.open) {
      scaffold.setSnackbarRoom(undefined);
      return;
    }
    // Its place once in, whatever its entrance animation draws meanwhile.
    const measure = () =>
      scaffold.setSnackbarRoom({
        height: el.offsetHeight + (parseFloat(getComputedStyle(el).bottom) || 0),
        left: el.offsetLeft,
        right: el.offsetLeft + el.offsetWidth,
      });
    // Offset sizes ignore transforms, so a running transition does not distort them. An
    // offsetHeight of 48 with a computed bottom of 24px gives a height of 72; a bottom that does
    // not parse counts as 0.
    measure();
    // Without ResizeObserver the first measurement stands. With it, repeated callbacks are cheap,
    // since the scaffold drops a room equal to the last.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    // Also runs on unmount, so a view removed while still open leaves no room behind.
    return () => {
      observer?.disconnect();
      scaffold.setSnackbarRoom(undefined);
    };
  }, [scaffold, entry.open]);
  return (
    <Snackbar
      ref={root}
      open={entry.open}
      // On a wide screen it keeps to the start, clear of floating buttons at the end.
      anchorOrigin={{ vertical: 'bottom', horizontal: wide ? 'left' : 'center' }}
      autoHideDuration={options.durationMs ?? DEFAULT_SNACKBAR_DURATION_MS}
      onClose={(_event, reason) => {
        // Taps elsewhere do not dismiss a snackbar.
        if (reason === 'clickaway') return;
        // Closing by the Escape key arrives here too and counts as a dismissal.
        controller.finish(entry.id, reason === 'timeout' ? 'timeout' : 'dismiss');
      }}
      message={options.content}
      action={
        action && (
          <Button
            color="inherit"
            size="small"
            onClick={() => {
              // The snackbar closes even when the callback throws; the error still goes on to the
              // caller.
              try {
                action.onPressed();
              } finally {
                controller.finish(entry.id, 'action');
              }
            }}
          >
            {action.label}
          </Button>
        )
      }
      // Above the screen's bottom area (which holds the safe-area inset), else above the inset.
      sx={{ mb: bottomArea > 0 ? `${bottomArea}px` : 'env(safe-area-inset-bottom, 0px)' }}
      slotProps={{
        content: {
          sx: {
            ...(options.backgroundColor !== undefined
              ? {
                  backgroundColor: colorToCss(options.backgroundColor),
                  color: colorToCss(
                    estimateBrightness(options.backgroundColor) === 'dark'
                      ? Colors.white
                      : Colors.black87,
                  ),
                }
              : {}),
            '& .MuiSnackbarContent-message': textStyleToCss(options.textStyle),
          },
        },
        transition: { onExited: () => controller.exited(entry.id) },
      }}
    />
  );
}

const noSubscription = () => () => {};
const noHeight = () => 0;
