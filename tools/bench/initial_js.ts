import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type Manifest = Record<string, ManifestChunk>;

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

export async function readManifest(dist: string): Promise<Manifest | undefined> {
  try {
    return JSON.parse(await readFile(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
  } catch {
    // Without a manifest the HTML's tags are the whole story (Vite lists static imports there).
    return undefined;
  }
}

/**
 * The JavaScript files that the production index.html runs before anything else: its entry
 * scripts and transitively their static imports (dynamic ones load later). A preload of a chunk
 * that the entry imports only dynamically (one start-up waits for) is fetched early but not run
 * with the entry: `firstFrameJsFiles` counts it, this does not.
 */
export async function initialJsFiles(dist: string): Promise<string[]> {
  return (await startupJs(dist)).initial;
}

/**
 * What the browser fetches before the first frame, read from the build: the initial files and
 * the chunks start-up waits for (preloaded by index.html), with their static imports. The
 * first-paint bench measures the same set in the browser.
 */
export async function firstFrameJsFiles(dist: string): Promise<string[]> {
  return (await startupJs(dist)).firstFrame;
}

async function startupJs(dist: string): Promise<{ initial: string[]; firstFrame: string[] }> {
  const tags = htmlScriptFiles(await readFile(join(dist, 'index.html'), 'utf8'));
  const manifest = await readManifest(dist);
  const js = (files: Iterable<string>) =>
    [...new Set(files)].filter((f) => /\.m?js$/.test(f)).sort();
  // Without a manifest the HTML's tags are the whole story (Vite lists static imports there).
  if (!manifest)
    return { initial: js(tags.map((t) => t.url)), firstFrame: js(tags.map((t) => t.url)) };
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const closure = (keys: string[]) => {
    const files = new Set<string>();
    const seen = new Set<string>();
    const pending = [...keys];
    while (pending.length > 0) {
      const key = pending.pop()!;
      if (seen.has(key) || !manifest[key]) continue;
      seen.add(key);
      files.add(manifest[key].file);
      pending.push(...(manifest[key].imports ?? []));
    }
    return files;
  };
  const entries = Object.keys(manifest).filter(
    (key) => manifest[key].isEntry && (manifest[key].src ?? key).endsWith('.html'),
  );
  const unknown: string[] = [];
  const preloads: string[] = [];
  for (const tag of tags) {
    const key = byFile.get(tag.url);
    if (!key) unknown.push(tag.url);
    else if (tag.preload) preloads.push(key);
    else entries.push(key);
  }
  // A preload that the entry does not import statically is fetched early, not run with it.
  const initial = [...unknown, ...closure(entries)];
  return { initial: js(initial), firstFrame: js([...initial, ...closure(preloads)]) };
}

export async function gzipSize(path: string): Promise<number> {
  return gzipSync(await readFile(path), { level: 9 }).length;
}
