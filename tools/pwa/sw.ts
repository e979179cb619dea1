// The service worker, built by vite-plugin-pwa (injectManifest) with Workbox: the precached
// shell and chunks, full photos cached when first viewed, and the chunks of the build that
// open tabs still run after a newer worker has taken over.
import { cacheNames, clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import {
  isFullPhoto,
  NETWORK_ONLY_PATHS,
  pastHttpCache,
  PHOTO_CACHE_NAME,
  PREVIOUS_BUILDS_CACHE,
  rightKindOnly,
} from './worker_rules';

// The few members of the worker's global scope used here (the DOM library, which the rest of
// the code base compiles against, does not describe a worker).
interface WaitUntilEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WaitUntilEvent {
  readonly request: Request;
}
interface WorkerMessageEvent extends WaitUntilEvent {
  readonly data: unknown;
}
interface WorkerClients {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<{ id: string }[]>;
  get(id: string): Promise<unknown>;
}
interface WorkerScope {
  readonly __WB_MANIFEST: { url: string; revision: string | null }[];
  readonly location: Location;
  readonly clients: WorkerClients;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', fn: (event: WaitUntilEvent) => void): void;
  addEventListener(type: 'fetch', fn: (event: WorkerFetchEvent) => void): void;
  addEventListener(type: 'message', fn: (event: WorkerMessageEvent) => void): void;
}

declare const self: WorkerScope;
/** How many full photos the photo cache keeps (computed by the build from the photos' sizes). */
declare const __PHOTO_CACHE_ENTRIES__: number;

const manifest = self.__WB_MANIFEST;
const own = (path: string) => new URL(path, self.location.href).href;

// A new version waits until the page asks for it ("Reload" in the update snackbar).
self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown } | null;
  if (data?.type === 'SKIP_WAITING') void self.skipWaiting();
});

// --- Chunks of the build that open tabs run ----------------------------------------------------
// Activating a new version removes the old build's files from the precache, but a tab opened
// before the update keeps running the old build until it reloads: its next lazy screen would
// ask for a chunk that neither the precache nor the server has any more. So the old chunks are
// set aside on install and kept while a window that existed at the switch is still open.

const CLIENTS_KEY = own('/__previous-build-clients');

self.addEventListener('install', (event) => event.waitUntil(setPreviousBuildAside()));
self.addEventListener('activate', (event) => event.waitUntil(rememberOpenWindows()));
// A page load is when windows come and go: then the old chunks may be let go.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(dropPreviousBuildIfUnused());
});

async function setPreviousBuildAside(): Promise<void> {
  const current = new Set(manifest.map((entry) => own(entry.url)));
  const precache = await caches.open(cacheNames.precache);
  const keys = await precache.keys();
  const aside = keys.filter(
    (request) => new URL(request.url).pathname.startsWith('/assets/') && !current.has(request.url),
  );
  if (aside.length === 0) return;
  const previous = await caches.open(PREVIOUS_BUILDS_CACHE);
  for (const request of aside) {
    const response = await precache.match(request);
    if (response) await previous.put(request, response);
  }
}

/** The windows open when a version activated; undefined while none has since the set-aside. */
async function windowsOfPreviousBuild(previous: Cache): Promise<string[] | undefined> {
  const stored = await previous.match(CLIENTS_KEY);
  if (!stored) return undefined;
  try {
    const ids: unknown = await stored.json();
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

async function rememberOpenWindows(): Promise<void> {
  if (!(await caches.has(PREVIOUS_BUILDS_CACHE))) return;
  const previous = await caches.open(PREVIOUS_BUILDS_CACHE);
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const earlier = (await windowsOfPreviousBuild(previous)) ?? [];
  const ids = new Set([...earlier, ...windows.map((w) => w.id)]);
  await previous.put(CLIENTS_KEY, new Response(JSON.stringify([...ids])));
  await dropPreviousBuildIfUnused();
}

async function dropPreviousBuildIfUnused(): Promise<void> {
  if (!(await caches.has(PREVIOUS_BUILDS_CACHE))) return;
  const previous = await caches.open(PREVIOUS_BUILDS_CACHE);
  const ids = await windowsOfPreviousBuild(previous);
  // Set aside by a version still waiting (or whose install failed): the switch has not come.
  if (ids === undefined) return;
  const open = await Promise.all(ids.map((id) => self.clients.get(id)));
  if (open.every((client) => !client)) await caches.delete(PREVIOUS_BUILDS_CACHE);
}

// --- Routes ------------------------------------------------------------------------------------

// Every precached file is fetched past the HTTP cache and kept only when it is of its kind: a
// chunk that a deploy has not delivered yet fails the install, and the current version stays.
addPlugins([pastHttpCache('reload'), rightKindOnly]);
precacheAndRoute(manifest);
cleanupOutdatedCaches();

registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [NETWORK_ONLY_PATHS],
  }),
);

// Full photos: kept when first viewed, the least recently used dropped past the bound. A photo
// that failed (missing, or anything but an image) is not kept, so its next view asks again.
registerRoute(
  isFullPhoto,
  new CacheFirst({
    cacheName: PHOTO_CACHE_NAME,
    plugins: [
      pastHttpCache('no-cache'),
      rightKindOnly,
      new ExpirationPlugin({ maxEntries: __PHOTO_CACHE_ENTRIES__, purgeOnQuotaError: true }),
    ],
  }),
);

// A chunk of a build other than this worker's: set aside above, else the network.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
  async ({ request }) =>
    (await caches.match(request, { cacheName: PREVIOUS_BUILDS_CACHE })) ?? fetch(request),
);

// The first visit is controlled at once, so photos seen then are kept too. An update still
// waits until the user reloads or every window has closed.
clientsClaim();
