// Failure classes that callers sort on: a network-class failure shows the
// network texts and may start waiting for connectivity, anything else does not.

/** The network could not be reached (no connection, refused, reset, DNS). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The failure of a port whose adapter's code could not be fetched (for `laterPort`). */
export function adapterUnreachable(error: unknown): SocketError {
  return new SocketError('The adapter could not be fetched', { cause: error });
}

/** A platform or network call did not answer in time. */
export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/** True for the failures that mean "the network is not usable right now". */
export function isNetworkFailure(error: unknown): error is SocketError | TimeoutError {
  return error instanceof SocketError || error instanceof TimeoutError;
}
