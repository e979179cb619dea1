export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connectivity {
  /** Calls `fn` with the kind of connection on every change; returns the unsubscribe. */
  onChange(fn: (kind: ConnectionKind) => void): () => void;
}
