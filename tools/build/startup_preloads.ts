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

const escapeAttribute = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The page with the image preloads ahead of its first module script: on a slow link the
 * requests that leave first take the first connections, and the launch picture's covers
 * then paint without sharing them with the scripts, which the rest of the link carries.
 * Without a module script (the dev server's page) they close the head.
 */
export function withImagePreloadsFirst(html: string, hrefs: string[]): string {
  if (hrefs.length === 0) return html;
  const links = hrefs.map(
    (href) =>
      `<link rel="preload" as="image" href="${escapeAttribute(href)}" fetchpriority="high">`,
  );
  const script = /^([ \t]*)<script\b[^>]*\btype="module"/m.exec(html);
  if (script && script.index < html.search(/<\/head>/i)) {
    const indent = script[1];
    return (
      html.slice(0, script.index) +
      links.map((l) => `${indent}${l}\n`).join('') +
      html.slice(script.index)
    );
  }
  return html.replace(/<\/head>/i, `${links.join('\n')}\n</head>`);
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
        if (bundle) {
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
        return { html: page, tags };
      },
    },
  };
}
