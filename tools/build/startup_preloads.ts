// Build step: start-up waits for chunks that the entry only imports dynamically (crash
// reporting), and the dashboard shows covers whose addresses the build already knows. Their
// requests are written into index.html so that they leave with the entry script, not after it.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface StartupPreloadOptions {
  /** Source modules (ending of their path) whose chunks start-up waits for. */
  chunks: string[];
  /** Image addresses, relative to the base, that the first screen shows. */
  images: string[];
}

/** Files of `module`'s chunk and of its static imports, entry chunks' files left out. */
export function chunkFiles(bundle: OutputBundle, moduleEnding: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(moduleEnding));
  if (!start) throw new Error(`No chunk of its own for ${moduleEnding}`);
  const entry = new Set<string>();
  const collectEntry = (file: string) => {
    if (entry.has(file)) return;
    entry.add(file);
    for (const imported of (bundle[file] as OutputChunk | undefined)?.imports ?? []) {
      collectEntry(imported);
    }
  };
  for (const c of chunks) if (c.isEntry) collectEntry(c.fileName);
  const files: string[] = [];
  const visit = (file: string) => {
    if (entry.has(file) || files.includes(file)) return;
    files.push(file);
    for (const imported of (bundle[file] as OutputChunk | undefined)?.imports ?? []) {
      visit(imported);
    }
  };
  visit(start.fileName);
  return files;
}

export function startupPreloadsPlugin(options: StartupPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'startup-preloads',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const tags: HtmlTagDescriptor[] = options.images.map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'image', href: base + href, fetchpriority: 'high' },
          injectTo: 'head',
        }));
        const bundle = context.bundle;
        if (!bundle) return tags; // the dev server loads modules as they are asked for
        for (const module of options.chunks) {
          for (const file of chunkFiles(bundle, module)) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
              injectTo: 'head',
            });
          }
        }
        return tags;
      },
    },
  };
}
