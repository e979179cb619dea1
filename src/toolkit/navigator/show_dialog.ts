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

/** A dialog on screen: its own route (close it with `closeRoute`) and its result. */
export interface OpenDialog<T> {
  readonly route: DialogRoute<T>;
  readonly result: Promise<T | undefined>;
}

/** `showDialog` that also hands back the dialog's route, so that code can close this dialog only. */
export function openDialog<T = unknown>(
  context: BuildContext,
  builder: RouteBuilder,
  options: ShowDialogOptions = {},
): OpenDialog<T> {
  const { barrierDismissible = true, barrierColor, barrierLabel, settings } = options;
  const route = new DialogRoute<T>({
    builder,
    barrierDismissible,
    barrierColor,
    barrierLabel,
    settings,
  });
  return { route, result: rootNavigatorOf(context).push(route) };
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
  return openDialog<T>(context, builder, options).result;
}
