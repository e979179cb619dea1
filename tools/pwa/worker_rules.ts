// What the service worker keeps and where it looks. Bundled into the worker and imported by the
// build's configuration and tests, so it uses nothing but the web platform.

export const PHOTO_CACHE_NAME = 'photos';

/**
 * Chunks of builds that tabs still open may ask for after a newer worker took over; dropped
 * once none of those tabs is left.
 */
export const PREVIOUS_BUILDS_CACHE = 'previous-builds';

/** Paths the worker never answers from a cache: the local services and the publisher's peers. */
export const NETWORK_ONLY_PATHS = /^\/(v3|collect|sentry-tunnel|api|dns-query|__local)([/?]|$)/;

/** Whether a request is for a full photo of the app's own: cached when first viewed. */
export function isFullPhoto({ url, sameOrigin }: { url: URL; sameOrigin: boolean }): boolean {
  return sameOrigin && /^\/downloaded_assets\/.+\.jpe?g$/i.test(url.pathname);
}

// The type an answer must have for what its path names; a path not listed may be of any type.
const EXPECTED_TYPES: [RegExp, RegExp][] = [
  [/\.m?js$/i, /^(text|application)\/(x-)?javascript$/i],
  [/\.css$/i, /^text\/css$/i],
  [/\.html?$/i, /^text\/html$/i],
  [/\.woff2$/i, /^(font\/woff2|application\/font-woff2)$/i],
  [/\.(png|jpe?g|webp|gif|svg|ico)$/i, /^image\//i],
  [/\.webmanifest$/i, /^application\/(manifest\+)?json$/i],
];

/**
 * Whether an answer may be kept for `url`: a full 200 of the type its path names. A host that
 * answers the app's page for a file it lacks (200, text/html) must not leave that page in a
 * cache under the file's address.
 */
export function isRightKind(url: string, response: Response): boolean {
  if (response.status !== 200) return false;
  const { pathname } = new URL(url);
  const expected = EXPECTED_TYPES.find(([path]) => path.test(pathname))?.[1];
  if (!expected) return true;
  const type = (response.headers.get('content-type') ?? '').split(';')[0].trim();
  return expected.test(type);
}

interface CachePluginArgs {
  request: Request;
  response: Response;
}

/** A Workbox plugin that keeps only answers of the right kind (`isRightKind`). */
export const rightKindOnly = {
  cacheWillUpdate: async ({ request, response }: CachePluginArgs) =>
    isRightKind(request.url, response) ? response : null,
};

/**
 * A Workbox plugin that fetches with `mode` instead of the HTTP cache's default: what a cache
 * of the worker keeps must not be an answer the HTTP cache kept from an earlier, wrong deploy.
 */
export function pastHttpCache(mode: RequestCache) {
  return {
    requestWillFetch: async ({ request }: { request: Request }) =>
      // A navigation's request cannot be copied with other options; it is left as it is.
      request.mode === 'navigate' ? request : new Request(request, { cache: mode }),
  };
}
