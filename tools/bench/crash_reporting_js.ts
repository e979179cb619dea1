import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Bench } from './bench';
import { gzipSize, initialJsFiles } from './initial_js';

const CLIENT_MODULE = 'src/builder_base/services/sentry/sentry_client.ts';

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/**
 * The crash-reporting library loads on its own chunk after the first paint: its gzip size,
 * and how much of it the start-up JavaScript carries (none, or the run fails).
 */
export const crashReportingJs: Bench = async ({ dist }) => {
  const manifest = JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const entry = manifest[CLIENT_MODULE];
  if (!entry) throw new Error(`The build has no chunk of its own for ${CLIENT_MODULE}`);
  const initial = new Set(await initialJsFiles(dist));
  // The client chunk and what it alone brings with it.
  const files = new Set<string>();
  const pending = [CLIENT_MODULE];
  while (pending.length > 0) {
    const chunk = manifest[pending.pop()!];
    if (!chunk || files.has(chunk.file) || initial.has(chunk.file)) continue;
    files.add(chunk.file);
    pending.push(...(chunk.imports ?? []));
  }
  let bytes = 0;
  for (const file of files) bytes += await gzipSize(join(dist, file));
  const inInitial = initial.has(entry.file) ? await gzipSize(join(dist, entry.file)) : 0;
  const kb = (n: number) => Math.round(n / 100) / 10;
  return [
    { name: 'crash-reporting-js-gzip', value: kb(bytes), unit: 'KB' },
    { name: 'crash-reporting-in-initial-js-gzip', value: kb(inInitial), unit: 'KB', budget: 0 },
  ];
};
