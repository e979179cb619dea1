const resets: (() => unknown)[] = [];

/**
 * Registers how to take one piece of process-wide state (an instance made on first use, the
 * selected platform, an opened store) back to none, so that tests reset all of it in one call.
 */
export function onResetSingletons(reset: () => unknown): void {
  resets.push(reset);
}

/** Takes every registered piece back to none, the latest registered first; for tests. */
export async function resetSingletons(): Promise<void> {
  for (const reset of [...resets].reverse()) await reset();
}
