export interface HostLookup {
  /**
   * The raw addresses of `host` (4 bytes for IPv4, 16 for IPv6). Fails with
   * `SocketError` when the network cannot be reached, `TimeoutError` when no
   * answer comes in time.
   */
  lookup(host: string): Promise<Uint8Array[]>;
}
