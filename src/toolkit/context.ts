import { useEffect, useMemo, useRef } from 'react';
import { MissingInheritedValueError, lookupIn, useInheritedScope, type Token } from './inherited';

/**
 * What a view's position in the tree gives to app code: inherited values (the app model, the
 * theme, state holders, the nearest navigator) and whether the view is still mounted. The
 * object is stable for the life of the view and always reads the latest values, so it may be
 * kept across awaits and checked with `mounted` afterwards.
 */
export interface BuildContext {
  read<T>(token: Token<T>): T;
  maybeRead<T>(token: Token<T>): T | undefined;
  readonly mounted: boolean;
}

/** A context over a fixed scope, for code that runs outside a view (and for tests). */
export function contextOf(
  values: ReadonlyArray<readonly [Token<unknown>, unknown]>,
  mounted = () => true,
): BuildContext {
  const scope = new Map<Token<unknown>, unknown>(values);
  return {
    read<T>(token: Token<T>): T {
      if (!scope.has(token)) throw new MissingInheritedValueError(token);
      return lookupIn(scope, token) as T;
    },
    maybeRead: <T>(token: Token<T>) => lookupIn(scope, token),
    get mounted() {
      return mounted();
    },
  };
}

export function useBuildContext(): BuildContext {
  const scope = useInheritedScope();
  const state = useRef({ scope, mounted: true });
  state.current.scope = scope;
  useEffect(() => {
    const s = state.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, []);
  return useMemo<BuildContext>(
    () => ({
      read<T>(token: Token<T>): T {
        const current = state.current.scope;
        if (!current.has(token)) throw new MissingInheritedValueError(token);
        return lookupIn(current, token) as T;
      },
      maybeRead: <T>(token: Token<T>) => lookupIn(state.current.scope, token),
      get mounted() {
        return state.current.mounted;
      },
    }),
    [],
  );
}
