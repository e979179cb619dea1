/**
 * Starts the default Firebase app. No Firebase client is configured yet, so there is nothing
 * to start and it resolves at once.
 */
export async function startFirebase(): Promise<void> {}
