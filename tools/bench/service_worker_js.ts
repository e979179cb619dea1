import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { Bench } from './bench';
import { gzipSize, initialJsFiles } from './initial_js';

interface ManifestChunk {
  file: string;
  src?: string;
  imports?: string[];
  dynamicImports?: string[];
}

const REGISTER_MODULE = /virtual:pwa-register$/;

/**
 * The service worker's registration loads after the first frame, on chunks of its own: their
 * gzip size and their share of the start-up JavaScript (none, or the run fails); the worker
 * itself and what it precaches on install.
 */
export const serviceWorkerJs: Bench = async ({ dist }) => {
  const manifest = JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const key = Object.keys(manifest).find((k) => REGISTER_MODULE.test(manifest[k].src ?? k));
  if (!key) throw new Error('The build has no chunk of its own for the worker registration');
  const initial = new Set(await initialJsFiles(dist));
  // The registration and what it loads (the window library comes dynamically from it).
  const files = new Set<string>();
  const pending = [key];
  while (pending.length > 0) {
    const chunk = manifest[pending.pop()!];
    if (!chunk || files.has(chunk.file) || initial.has(chunk.file)) continue;
    files.add(chunk.file);
    pending.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []));
  }
  let bytes = 0;
  for (const file of files) bytes += await gzipSize(join(dist, file));
  const inInitial = initial.has(manifest[key].file)
    ? await gzipSize(join(dist, manifest[key].file))
    : 0;

  const worker = await readFile(join(dist, 'sw.js'), 'utf8');
  // The worker's list of files, written as code or as JSON.
  const precached = [...worker.matchAll(/(?:\burl|"url"):"([^"]+)"/g)].map((m) => m[1]);
  let precacheBytes = 0;
  for (const url of new Set(precached)) precacheBytes += (await stat(join(dist, url))).size;

  const kb = (n: number) => Math.round(n / 100) / 10;
  return [
    { name: 'worker-registration-js-gzip', value: kb(bytes), unit: 'KB', budget: 5 },
    { name: 'worker-registration-in-initial-js-gzip', value: kb(inInitial), unit: 'KB', budget: 0 },
    { name: 'service-worker-gzip', value: kb(await gzipSize(join(dist, 'sw.js'))), unit: 'KB' },
    { name: 'precache-files', value: new Set(precached).size, unit: 'files' },
    { name: 'precache-bytes', value: kb(precacheBytes), unit: 'KB' },
  ];
};
