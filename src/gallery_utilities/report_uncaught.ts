/** Hands an error that is not ours to handle to the app's global error handling. */
export { reportToGlobalHandling as reportUncaught } from '../toolkit/global_errors';

export type UncaughtErrorSink = (error: unknown) => void;
