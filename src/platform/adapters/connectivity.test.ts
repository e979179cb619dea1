/*
 * Checks the mapping from plugin status to connection kind and the life of a change subscription,
 * using a hand-made plugin whose listener the test calls directly.
 */
import type { ConnectionStatus } from '@capacitor/network';
import type { PluginListenerHandle } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorConnectivity, connectionKindOf } from './connectivity';

// `connected` outranks the type: the last row is offline yet names wifi, and still maps to `none`.
describe('connection kinds', () => {
  it.each<[ConnectionStatus, string]>([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'other'],
    [{ connected: false, connectionType: 'none' }, 'none'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
  ])('%o is %s', (status, kind) => {
    expect(connectionKindOf(status)).toBe(kind);
  });
});

describe('CapacitorConnectivity', () => {
  it('reports each change until unsubscribed, and removes the handle', async () => {
    let listener: ((s: ConnectionStatus) => void) | undefined;
    const remove = vi.fn(async () => undefined);
    const plugin = {
      addListener: vi.fn(async (_event: string, fn: (s: ConnectionStatus) => void) => {
        listener = fn;
        return { remove } as PluginListenerHandle;
      }),
    };
    const seen: string[] = [];
    const stop = new CapacitorConnectivity(plugin as never).onChange((k) => seen.push(k));
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    // The fake `addListener` has no await, so its body ran inside `onChange` and `listener` is
    // already set.
    listener!({ connected: true, connectionType: 'wifi' });
    stop();
    // The handle has not been removed yet, so the adapter's own flag must drop this event, or
    // `mobile` would join the list.
    listener!({ connected: true, connectionType: 'cellular' });
    expect(seen).toEqual(['wifi']);
    // Removal waits for the handle's promise, hence the polling.
    await vi.waitFor(() => expect(remove).toHaveBeenCalled());
  });
});
