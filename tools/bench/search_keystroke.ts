// One keystroke of the dashboard's tag search: over the app's own activities, and over a list of
// 10,000 activities whose tag texts are as long as the app's, beside the same search by Fuse.js.
import Fuse, { type IFuseOptions } from 'fuse.js';
import { createServer, type ViteDevServer } from 'vite';
import type { BaseActivity } from '../../src/builder_base/activities/base_activity';
import type * as ApproximateSearchModule from '../../src/builder_base/services/search/approximate_search';
import type * as RepositoryModule from '../../src/builder_base/services/search/activity_tags_search_repository';
import type * as GalleryActivityModule from '../../src/gallery_activity/gallery_activity';
import type * as GalleryModelModule from '../../src/gallery_activity/gallery_model';
import type { Bench, Figure } from './bench';

/** One frame at 60 Hz. */
export const FRAME_BUDGET_MS = 1000 / 60;
export const SYNTHETIC_ACTIVITIES = 10_000;

/** The texts a user types, one keystroke at a time; a prefix ending in a space is never searched. */
export const TYPED = ['gallery', 'image (13)', 'sunset'];

export function keystrokes(typed: readonly string[] = TYPED): string[] {
  return typed.flatMap((text) =>
    Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1)).filter(
      (query) => !(query.length >= 2 && query.endsWith(' ')),
    ),
  );
}

/** Options under which Fuse.js scores as the app's search does. */
export const fuseOptions: IFuseOptions<string> = {
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  findAllMatches: false,
  minMatchCharLength: 1,
  location: 0,
  threshold: 0.3,
  distance: 100,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  useExtendedSearch: false,
};

export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median time of one call of `search`, over `rounds` passes of every keystroke. */
export function medianKeystrokeMs(
  search: (query: string) => unknown,
  queries: readonly string[],
  rounds: number,
): number {
  for (const query of queries) search(query); // warm-up
  const samples: number[] = [];
  for (let round = 0; round < rounds; round++) {
    for (const query of queries) {
      const start = performance.now();
      search(query);
      samples.push(performance.now() - start);
    }
  }
  return median(samples);
}

/** A small seeded generator (mulberry32), so that every run searches the same items. */
function pseudoRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Tag lists shaped like a gallery's ("photo", "gallery", then each photo title twice), with the
 * titles of each list in its own order, so that every tag text differs and all are as long as
 * `template`.
 */
export function syntheticTagLists(template: readonly string[], count: number): string[][] {
  const head = template.slice(0, 2);
  const titles = template.slice(2).filter((_, i) => i % 2 === 0);
  const random = pseudoRandom(count);
  const seen = new Set<string>();
  const lists: string[][] = [];
  while (lists.length < count) {
    const order = [...titles];
    for (let i = order.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    const tags = [...head, ...order.flatMap((title) => [title, title])];
    const text = tags.join(' ');
    if (seen.has(text)) continue;
    seen.add(text);
    lists.push(tags);
  }
  return lists;
}

function round3(value: number): number {
  return Number(value.toPrecision(3));
}

async function loadApp(server: ViteDevServer) {
  const load = <T>(path: string) => server.ssrLoadModule(path) as Promise<T>;
  const config = await load<{ activityList: () => readonly BaseActivity[] }>(
    '/src/builder/config.ts',
  );
  return {
    activities: config.activityList(),
    repository: await load<typeof RepositoryModule>(
      '/src/builder_base/services/search/activity_tags_search_repository.ts',
    ),
    search: await load<typeof ApproximateSearchModule>(
      '/src/builder_base/services/search/approximate_search.ts',
    ),
    galleryModel: await load<typeof GalleryModelModule>('/src/gallery_activity/gallery_model.ts'),
    galleryActivity: await load<typeof GalleryActivityModule>(
      '/src/gallery_activity/gallery_activity.tsx',
    ),
  };
}

export const searchKeystroke: Bench = async ({ root }) => {
  // The app's modules import styles and use the build's aliases: Vite loads them as it serves them.
  const server = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const app = await loadApp(server);
    const queries = keystrokes();

    const own = new app.repository.ActivityTagsSearchRepository(app.activities);
    const ownMs = medianKeystrokeMs((query) => own.searchNow(query), queries, 200);

    const template = app.activities.find((a) => a.model.searchTags.length > 0)!;
    // Frozen like the app's own list, whose records never change after start-up.
    const synthetic = Object.freeze(
      syntheticTagLists(template.model.searchTags, SYNTHETIC_ACTIVITIES).map(
        (searchTags, i) =>
          new app.galleryActivity.GalleryActivity(
            new app.galleryModel.GalleryModel({
              ...(template.model as GalleryModelModule.GalleryModel),
              route: `/photogallery_synthetic_${i}`,
              title: `Gallery ${i}`,
              searchTags: Object.freeze(searchTags),
            }),
            new Map(),
          ),
      ),
    );
    const large = new app.repository.ActivityTagsSearchRepository(synthetic);
    // The first keystroke over a list also files its tag texts, once for the list's lifetime.
    const firstStart = performance.now();
    large.searchNow(queries[0]);
    const firstMs = performance.now() - firstStart;
    const largeMs = medianKeystrokeMs((query) => large.searchNow(query), queries, 8);

    // The engines alone, on the same tag texts: ours against Fuse.js with its index built once.
    const tagTexts = synthetic.map((activity) => activity.model.searchTags.join(' '));
    const oursMs = medianKeystrokeMs(
      (query) => app.search.approximateSearch(tagTexts, query),
      queries,
      8,
    );
    const fuse = new Fuse(tagTexts, fuseOptions);
    for (const query of queries) {
      const ours = app.search.approximateSearch(tagTexts, query).map((hit) => hit.index);
      const theirs = fuse.search(query).map((hit) => hit.refIndex);
      if (ours.sort().join() !== theirs.sort().join()) {
        throw new Error(`Fuse.js finds other items than ours for "${query}": not comparable`);
      }
    }
    const fuseMs = medianKeystrokeMs((query) => fuse.search(query), queries, 8);

    const figures: Figure[] = [
      { name: 'search-keystroke-app-activities-median', value: round3(ownMs), unit: 'ms' },
      {
        name: `search-keystroke-${SYNTHETIC_ACTIVITIES}-activities-median`,
        value: round3(largeMs),
        unit: 'ms',
        budget: round3(FRAME_BUDGET_MS),
      },
      {
        name: `search-first-keystroke-${SYNTHETIC_ACTIVITIES}-activities`,
        value: round3(firstMs),
        unit: 'ms',
      },
      {
        name: `approximate-search-${SYNTHETIC_ACTIVITIES}-tag-texts-ours-median`,
        value: round3(oursMs),
        unit: 'ms',
      },
      {
        name: `approximate-search-${SYNTHETIC_ACTIVITIES}-tag-texts-fuse7-median`,
        value: round3(fuseMs),
        unit: 'ms',
      },
      {
        name: 'approximate-search-ours-over-fuse7',
        value: round3(oursMs / fuseMs),
        unit: 'x',
        budget: 1,
      },
    ];
    return figures;
  } finally {
    await server.close();
  }
};
