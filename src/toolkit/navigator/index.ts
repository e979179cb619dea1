export { Navigator, type NavigatorProps } from './navigator';
export {
  NavigatorKey,
  NavigatorState,
  UnknownRouteError,
  createNavigatorKey,
  interceptSystemBack,
  navigatorOf,
  rootNavigatorOf,
  type BackOutcome,
  type NavigatorObserver,
  type NavigatorOptions,
  type RouteTable,
} from './navigator_state';
export {
  DialogRoute,
  LocalHistoryEntry,
  PageRoute,
  PopupRoute,
  Route,
  defaultBarrierColor,
  modalRouteOf,
  type BackGuard,
  type BarrierColor,
  type PageRouteOptions,
  type PopupRouteOptions,
  type RouteBuilder,
  type RouteSettings,
} from './routes';
export { useBackGuard, type BackButtonSource } from './back_button';
export { openDialog, showDialog, type OpenDialog, type ShowDialogOptions } from './show_dialog';
