import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Bench } from './bench';

export const INITIAL_JS_BUDGET_KB = 220;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

type Manifest = Record<string, ManifestChunk>;

function htmlScriptFiles(html: string): { url: string; preload: boolean }[] {
  const files: { url: string; preload: boolean }[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) =>
      new RegExp(`\\b${name}\\s*=\\s*("([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
    const value = (name: string) => {
      const found = attr(name);
      return found ? (found[2] ?? found[3] ?? found[4]) : undefined;
    };
    const isScript = /^<script/i.test(tag) && value('type') === 'module';
    const isPreload = /^<link/i.test(tag) && value('rel')?.toLowerCase() === 'modulepreload';
    const url = isScript ? value('src') : isPreload ? value('href') : undefined;
    // Only the app's own files; an absolute URL would be an outside load, not part of the bundle.
    if (url && !/^[a-z]+:|^\/\//i.test(url)) {
      files.push({ url: url.replace(/^\.?\//, '').split(/[?#]/)[0], preload: isPreload });
    }
  }
  return files;
}

/**
 * The JavaScript files that the production index.html loads before anything else: its entry
 * scripts and module preloads, and transitively their static imports (dynamic ones load later).
 * A preload of a chunk that the entry imports only dynamically (one start-up waits for) is
 * fetched early but not run with the entry: the first-load bench counts it, this does not.
 */
export async function initialJsFiles(dist: string): Promise<string[]> {
  const tags = htmlScriptFiles(await readFile(join(dist, 'index.html'), 'utf8'));
  const files = new Set(tags.map((tag) => tag.url));
  let manifest: Manifest | undefined;
  try {
    manifest = JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  } catch {
    // Without a manifest the HTML's tags are the whole story (Vite lists static imports there).
  }
  if (manifest) {
    const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
    const pending = Object.keys(manifest).filter(
      (key) => manifest[key].isEntry && (manifest[key].src ?? key).endsWith('.html'),
    );
    for (const tag of tags) {
      const key = byFile.get(tag.url);
      if (key && tag.preload && manifest[key].isDynamicEntry) files.delete(tag.url);
      else if (key) pending.push(key);
    }
    const seen = new Set<string>();
    while (pending.length > 0) {
      const key = pending.pop()!;
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      files.add(manifest[key].file);
      pending.push(...(manifest[key].imports ?? []));
    }
  }
  return [...files].filter((file) => /\.m?js$/.test(file)).sort();
}

export async function gzipSize(path: string): Promise<number> {
  return gzipSync(await readFile(path), { level: 9 }).length;
}

/** Gzip size of the start-up JavaScript, in kB of 1000 bytes as Vite's build report prints them. */
export const initialJsGzip: Bench = async ({ dist }) => {
  let bytes = 0;
  for (const file of await initialJsFiles(dist)) bytes += await gzipSize(join(dist, file));
  return [
    {
      name: 'initial-js-gzip',
      value: Math.round(bytes / 100) / 10,
      unit: 'KB',
      budget: INITIAL_JS_BUDGET_KB,
    },
  ];
};
