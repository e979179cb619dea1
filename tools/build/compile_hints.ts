// Build step: the chunks that run at load (the entry and its static imports) start with the
// browser's eager-compile hint. Without it, V8 compiles each function on the main thread the first
// time start-up calls it; with it, the whole file is compiled on the thread that streams the
// script in while it downloads, so start-up runs code that is ready. Lazily loaded chunks are left
// as they are: compiling code nobody may call would cost time and memory for nothing.
import type { Plugin, Rollup } from 'vite';
import { loadTimeChunks } from './startup_preloads';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

/** Must stand before any code or white space of the file; other comments may precede it. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** A source map's text with every generated line moved down by `lines`. */
export function shiftSourceMap(mapText: string, lines: number): string {
  const map = JSON.parse(mapText) as { mappings: string };
  map.mappings = ';'.repeat(lines) + map.mappings;
  return JSON.stringify(map);
}

/** Prepends the hint to one chunk, keeping its source map (in the chunk and on disk) in step. */
export function addCompileHint(chunk: OutputChunk, bundle: OutputBundle): void {
  if (chunk.code.startsWith(EAGER_COMPILE_HINT)) return;
  chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
  if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
  const mapAsset = bundle[`${chunk.fileName}.map`];
  if (mapAsset?.type === 'asset' && typeof mapAsset.source === 'string') {
    mapAsset.source = shiftSourceMap(mapAsset.source, 1);
  }
}

export function compileHintsPlugin(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the build's own rewriting of the chunks, which puts code at their start.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of loadTimeChunks(bundle)) addCompileHint(chunk, bundle);
      },
    },
  };
}
