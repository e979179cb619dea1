import { createContext, useContext, useMemo, type ReactNode } from 'react';

/**
 * Values handed down the view tree and looked up by type (a class) or by a key made with
 * `inheritedKey`. A subtree sees the nearest value above it.
 */
export interface InheritedKey<T> {
  readonly name: string;
  /** Phantom field: carries T for the type checker only. */
  readonly __type?: T;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Token<T> = InheritedKey<T> | (abstract new (...args: any[]) => T);

export function inheritedKey<T>(name: string): InheritedKey<T> {
  return Object.freeze({ name });
}

export function tokenName(token: Token<unknown>): string {
  return token.name;
}

/** A value made at its first lookup: a scope may hold one in place of the value itself. */
export abstract class LazyInherited<T> {
  abstract get(): T;
}

function resolved(value: unknown): unknown {
  return value instanceof LazyInherited ? value.get() : value;
}

type Scope = ReadonlyMap<Token<unknown>, unknown>;

const ScopeContext = createContext<Scope>(new Map());

export class MissingInheritedValueError extends Error {
  constructor(token: Token<unknown>) {
    super(`No ${tokenName(token)} found above this point of the view tree.`);
    this.name = 'MissingInheritedValueError';
  }
}

export function Provide<T>(props: {
  token: Token<T>;
  value: T | LazyInherited<T>;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const { token, value } = props;
  const scope = useMemo(() => {
    const next = new Map(parent);
    next.set(token, value);
    return next;
  }, [parent, token, value]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

/** Provides several values at once; later entries shadow earlier ones. */
export function ProvideAll(props: {
  values: ReadonlyArray<readonly [Token<unknown>, unknown]>;
  children?: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const { values } = props;
  const scope = useMemo(() => {
    const next = new Map(parent);
    for (const [token, value] of values) next.set(token, value);
    return next;
  }, [parent, values]);
  return <ScopeContext.Provider value={scope}>{props.children}</ScopeContext.Provider>;
}

export function lookupIn<T>(scope: Scope, token: Token<T>): T | undefined {
  return resolved(scope.get(token)) as T | undefined;
}

/** The raw scope, for `BuildContext` which reads it lazily. */
export function useInheritedScope(): Scope {
  return useContext(ScopeContext);
}

export function useMaybeInherited<T>(token: Token<T>): T | undefined {
  return lookupIn(useContext(ScopeContext), token);
}

export function useInherited<T>(token: Token<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope.has(token)) throw new MissingInheritedValueError(token);
  return resolved(scope.get(token)) as T;
}
