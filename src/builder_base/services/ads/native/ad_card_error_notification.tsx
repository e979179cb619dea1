import { useMemo, type ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit/context';
import { inheritedKey, Provide, useMaybeInherited } from '../../../../toolkit/inherited';

/** Answers true when it handled the notification, which then goes no further up. */
export type AdCardErrorHandler = (notification: AdCardErrorNotification) => boolean;

interface Listener {
  handle: AdCardErrorHandler;
  parent: Listener | undefined;
}

const listenerKey = inheritedKey<Listener>('AdCardErrorNotificationListener');

/** Sent up the view tree by a native-ad card whose ad failed. */
export class AdCardErrorNotification {
  /** Hands the notification to the nearest listener above `context`, then further up. */
  dispatch(context: BuildContext): void {
    for (let l = context.maybeRead(listenerKey); l; l = l.parent) {
      if (l.handle(this)) return;
    }
  }
}

/** Listens for `AdCardErrorNotification`s sent from below. */
export function AdCardErrorNotificationListener(props: {
  onNotification: AdCardErrorHandler;
  children?: ReactNode;
}): ReactNode {
  const parent = useMaybeInherited(listenerKey);
  const { onNotification } = props;
  const listener = useMemo(() => ({ handle: onNotification, parent }), [onNotification, parent]);
  return (
    <Provide token={listenerKey} value={listener}>
      {props.children}
    </Provide>
  );
}
