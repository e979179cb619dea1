import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provide, useInherited } from '../inherited';
import { ValueContainer, type SharedValue, type ValueOverride } from './shared_values';

/**
 * Provides a value container to the views below (also reachable as `context.read(ValueContainer)`).
 * Given no `container`, the scope makes one with `overrides` and disposes of it when it leaves
 * the tree.
 */
export function ValueContainerScope(props: {
  container?: ValueContainer;
  overrides?: readonly ValueOverride[];
  children?: ReactNode;
}) {
  const { container: given, overrides } = props;
  const [own] = useState(() =>
    given ? undefined : { container: new ValueContainer({ overrides }), mounts: 0 },
  );
  useEffect(() => {
    if (!own) return;
    own.mounts++;
    return () => {
      own.mounts--;
      // StrictMode unmounts and remounts at once; only a real unmount disposes.
      queueMicrotask(() => {
        if (own.mounts === 0) own.container.dispose();
      });
    };
  }, [own]);
  const container = given ?? (own as { container: ValueContainer }).container;
  return (
    <Provide token={ValueContainer} value={container}>
      {props.children}
    </Provide>
  );
}

export function useValueContainer(): ValueContainer {
  return useInherited(ValueContainer);
}

/**
 * The current value; the view redraws when it changes. A computation that threw throws here, so
 * the nearest error boundary shows it; asynchronous values report errors as their value instead.
 */
export function useSharedValue<T>(value: SharedValue<T>): T {
  const container = useValueContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(value, () => onChange(), { onError: onChange }),
    [container, value],
  );
  const read = useCallback(() => container.read(value), [container, value]);
  return useSyncExternalStore(subscribe, read, read);
}
