import type { ReactNode } from 'react';
import type { NavigatorKey } from '../../../toolkit/navigator';

/**
 * Sits above the app's navigator, so that every screen and dialog lies inside it; the
 * agreement dialog is opened through `navigatorKey`.
 */
export function AgreementScope(props: { navigatorKey: NavigatorKey; children?: ReactNode }) {
  return <>{props.children}</>;
}
