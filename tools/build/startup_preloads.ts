// Build step: start-up waits for chunks that the entry only imports dynamically (crash
// reporting), and the dashboard shows covers whose addresses the build already knows. Their
// requests are written into index.html so that they leave with the entry script, not after it.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';
import { escapeHtml } from './escape_html';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface StartupPreloadOptions {
  /** Source modules (ending of their path) whose chunks start-up waits for. */
  chunks: string[];
  /** Image addresses, relative to the base, that the first screen shows. */
  images: string[];
  /**
   * Names of start-up chunks that import nothing (React's): each becomes a module script of
   * its own ahead of the entry, instead of a preload, so that it runs as soon as it has
   * arrived, while the entry is still on its way.
   */
  runOnArrival?: string[];
}

/** The entry chunks and, transitively, their static imports: what runs at load. */
export function loadTimeChunks(bundle: OutputBundle): OutputChunk[] {
  const out: OutputChunk[] = [];
  const seen = new Set<string>();
  const visit = (file: string) => {
    const chunk = bundle[file];
    if (seen.has(file) || chunk?.type !== 'chunk') return;
    seen.add(file);
    out.push(chunk);
    chunk.imports.forEach(visit);
  };
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.isEntry) visit(output.fileName);
  }
  return out;
}

/** Files of `module`'s chunk and of its static imports, entry chunks' files left out. */
export function chunkFiles(bundle: OutputBundle, moduleEnding: string): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk');
  const start = chunks.find((c) => c.facadeModuleId?.endsWith(moduleEnding));
  if (!start) throw new Error(`No chunk of its own for ${moduleEnding}`);
  const entry = new Set(loadTimeChunks(bundle).map((c) => c.fileName));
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

/**
 * The page with the image preloads ahead of its first module script: on a slow link the
 * requests that leave first take the first connections, and the launch picture's covers
 * then paint without sharing them with the scripts, which the rest of the link carries.
 * Without a module script (the dev server's page) they close the head.
 */
export function withImagePreloadsFirst(html: string, hrefs: string[]): string {
  if (hrefs.length === 0) return html;
  const links = hrefs.map(
    (href) => `<link rel="preload" as="image" href="${escapeHtml(href)}" fetchpriority="high">`,
  );
  const script = firstModuleScript(html);
  if (script && script.index < html.search(/<\/head>/i)) {
    return (
      html.slice(0, script.index) +
      links.map((l) => `${script.indent}${l}\n`).join('') +
      html.slice(script.index)
    );
  }
  return html.replace(/<\/head>/i, `${links.join('\n')}\n</head>`);
}

/** Where the page's first module script tag starts (its line's start), and its indent. */
function firstModuleScript(html: string): { index: number; indent: string } | undefined {
  const found = /^([ \t]*)<script\b[^>]*\btype="module"/m.exec(html);
  return found ? { index: found.index, indent: found[1] } : undefined;
}

/**
 * The page with `file`'s preload turned into a module script just ahead of the first module
 * script. The entry imports the file too; the browser runs a module once, so nothing runs
 * twice, and a file that imports nothing runs the same whether first or as the entry's import.
 */
export function withScriptRunOnArrival(html: string, file: string): string {
  const preload = new RegExp(
    `[ \\t]*<link rel="modulepreload"[^>]*href="${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\n?`,
  );
  if (!preload.test(html)) throw new Error(`index.html has no preload of ${file}`);
  const rest = html.replace(preload, '');
  const entry = firstModuleScript(rest);
  if (!entry) throw new Error('index.html has no module script');
  const script = `${entry.indent}<script type="module" crossorigin src="${file}"></script>\n`;
  return rest.slice(0, entry.index) + script + rest.slice(entry.index);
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
      handler(html, context) {
        const page = withImagePreloadsFirst(
          html,
          options.images.map((href) => base + href),
        );
        const tags: HtmlTagDescriptor[] = [];
        const bundle = context.bundle;
        let ready = page;
        if (bundle) {
          for (const name of options.runOnArrival ?? []) {
            const chunk = Object.values(bundle).find(
              (o): o is OutputChunk => o.type === 'chunk' && o.name === name && !o.isDynamicEntry,
            );
            if (!chunk) throw new Error(`No start-up chunk is named ${name}`);
            if (chunk.imports.length > 0) {
              throw new Error(`The chunk ${name} imports others: it cannot run ahead of the entry`);
            }
            ready = withScriptRunOnArrival(ready, base + chunk.fileName);
          }
          for (const module of options.chunks) {
            for (const file of chunkFiles(bundle, module)) {
              tags.push({
                tag: 'link',
                attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
                injectTo: 'head',
              });
            }
          }
        }
        return { html: ready, tags };
      },
    },
  };
}
