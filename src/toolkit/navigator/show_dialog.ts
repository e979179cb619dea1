import type { BuildContext } from '../context';
import { rootNavigatorOf } from './navigator_state';
import { DialogRoute, type BarrierColor, type RouteBuilder, type RouteSettings } from './routes';

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it with no result (default true). */
  barrierDismissible?: boolean;
  barrierColor?: BarrierColor;
  barrierLabel?: string;
  settings?: RouteSettings;
}

/**
 * Opens a modal dialog on the outermost navigator above `context` and resolves with the
 * value given to `pop(result)`, or `undefined` when it was dismissed (barrier or back).
 * `builder` gets the dialog's own context, whose navigator closes it.
 */
export function showDialog<T = unknown>(
  context: BuildContext,
  builder: RouteBuilder,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  const { barrierDismissible = true, barrierColor, barrierLabel, settings } = options;
  return rootNavigatorOf(context).push(
    new DialogRoute<T>({ builder, barrierDismissible, barrierColor, barrierLabel, settings }),
  );
}
