import { afterFirstFrame } from '../first_frame';

/**
 * A module kept out of the first load: fetched on the first `load()` and shared from then on.
 * A failed fetch is not kept, so the next `load()` asks again (the network may be back).
 */
export interface LazyModule<M> {
  /** The same promise for every caller while it is on its way and once it has arrived. */
  load(): Promise<M>;
  /** The module once it has arrived; until then undefined. */
  readonly current: M | undefined;
}

/**
 * A promise that says how it settled, in the fields React's `use` reads: `use` of one that
 * has already arrived returns its value in the same pass instead of suspending.
 */
export type TrackedPromise<M> = Promise<M> & {
  status?: 'pending' | 'fulfilled' | 'rejected';
  value?: M;
  reason?: unknown;
};

export function loadOnce<M>(fetchModule: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: TrackedPromise<M> | undefined;
  return {
    load() {
      if (loading) return loading;
      // A fetch that throws at once fails like one that rejects.
      const attempt: TrackedPromise<M> = new Promise<M>((resolve) => resolve(fetchModule()));
      attempt.status = 'pending';
      loading = attempt;
      // Attached first, so every caller's continuation already sees `current`.
      attempt.then(
        (module) => {
          attempt.status = 'fulfilled';
          attempt.value = module;
          current = module;
        },
        (error: unknown) => {
          attempt.status = 'rejected';
          attempt.reason = error;
          if (loading === attempt) loading = undefined;
        },
      );
      return attempt;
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
  afterFirstFrame(() => {
    if (code.current === undefined) code.load().catch(() => {});
  });
}
