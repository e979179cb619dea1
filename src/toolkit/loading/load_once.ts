import { afterFirstFrame } from '../first_frame';

/**
 * A module kept out of the first load: fetched on the first `load()` and shared from then on.
 * A failed fetch is not kept, so the next `load()` asks again (the network may be back).
 */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** The module once it has arrived; until then undefined. */
  readonly current: M | undefined;
}

export function loadOnce<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load() {
      if (current !== undefined) return Promise.resolve(current);
      return (loading ??= fetchModule().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      ));
    },
    get current() {
      return current;
    },
  };
}

/**
 * Runs `run` with the module: within this task when it is already here (a focus or a gesture
 * may depend on that), else once it has arrived; `failed` instead when it cannot be fetched.
 */
export function withModule<M>(
  code: LazyModule<M>,
  run: (module: M) => void,
  failed: (error: unknown) => void,
): void {
  const current = code.current;
  if (current !== undefined) run(current);
  else code.load().then(run, failed);
}

/**
 * Fetches `code` when the browser is idle after the first frame, so that its first use does
 * not wait. A failure there is only early: the use that needs the code asks again.
 */
export function prefetch(code: LazyModule<unknown>): void {
  // Code already here is not fetched again: `load` answers with what it has.
  afterFirstFrame(() => void code.load().catch(() => {}));
}
