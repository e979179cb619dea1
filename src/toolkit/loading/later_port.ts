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
  let port: { readonly value: P } | undefined;
  return async () => {
    if (port) return port.value;
    let module: M;
    try {
      module = await code.load();
    } catch (error) {
      throw unreachable(error);
    }
    port ??= { value: pick(module) };
    return port.value;
  };
}
