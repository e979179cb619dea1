import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from '../ports/connectivity';

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
    default:
      return 'other';
  }
}

// One adapter for both sides: the plugin listens to the system on Android and to the
// browser's online/offline events (with the Network Information API's type) on the web.
export class CapacitorConnectivity implements Connectivity {
  constructor(private readonly plugin: Pick<NetworkPlugin, 'addListener'>) {}

  onChange(fn: (kind: ConnectionKind) => void): () => void {
    // The handle arrives later; the unsubscribe works at once all the same.
    let active = true;
    const handle = this.plugin.addListener('networkStatusChange', (status) => {
      if (active) fn(connectionKindOf(status));
    });
    return () => {
      if (!active) return;
      active = false;
      handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
