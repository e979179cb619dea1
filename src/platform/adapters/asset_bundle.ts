import { SocketError } from '../errors';
import type { AssetBundle } from '../ports/asset_bundle';

type FetchFn = (input: URL) => Promise<Response>;

/** Why an asset could not be read although the files were reachable. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Could not load asset "${path}" (HTTP ${status})`);
    this.name = 'AssetLoadError';
  }
}

// Both sides read the app's own files over fetch: in the browser they come from
// the server, in the Android build from the web view's bundled files.
export class FetchAssetBundle implements AssetBundle {
  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: FetchFn = (input) => fetch(input),
  ) {}

  url(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    const relative = path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
    return base + relative;
  }

  async load(path: string): Promise<Uint8Array> {
    const address = new URL(this.url(path), globalThis.location?.href);
    let response: Response;
    try {
      response = await this.fetchFn(address);
    } catch (error) {
      // fetch rejects only when no answer could be had at all.
      throw new SocketError(`Could not reach asset "${path}"`, { cause: error });
    }
    if (!response.ok) throw new AssetLoadError(path, response.status);
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw new SocketError(`Connection lost while reading asset "${path}"`, { cause: error });
    }
  }
}
