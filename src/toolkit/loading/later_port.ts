import type { LazyModule } from './load_once';

/**
 * A port whose adapter comes with code fetched later: each call awaits the code, and the
 * adapter is picked from it once. Code that cannot be fetched fails the call with
 * `unreachable(error)`, the failure of what the port stands for (a network port's is the
 * network's), so callers need no case of their own, and the next call asks again.
 */
export function laterPort<M, P>(
  code: LazyModule<M>,
  pick: (module: M) => P,
  unreachable: (error: unknown) => Error,
): () => Promise<P> {
  let port: Promise<P> | undefined;
  return () =>
    (port ??= code.load().then(pick, (error: unknown) => {
      port = undefined;
      throw unreachable(error);
    }));
}
