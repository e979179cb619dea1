// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { build, type Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, compileHintsPlugin } from './compile_hints';

// Two entries sharing a module (a chunk both import statically), and a screen loaded later.
const FILES: Record<string, string> = {
  'a.js': [
    "import { shared } from './shared.js';",
    '',
    'export function startA() {',
    "  return shared('entry-a-marker') + import('./later.js').then((m) => m.later());",
    '}',
  ].join('\n'),
  'b.js': "import { shared } from './shared.js';\nexport const startB = () => shared('b');\n",
  'shared.js': 'export function shared(text) {\n  return text.toUpperCase();\n}\n',
  'later.js': "export function later() {\n  return 'later-marker';\n}\n",
};

/**
 * Runs a real Vite build over FILES in a temporary folder and returns the bundle from memory,
 * since write is false. Keeping the entries' exports stops startA and startB from being dropped as
 * unused code.
 */
async function buildFixture(): Promise<Rollup.OutputBundle> {
  const root = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(root, name), text);
  // Filled by the read-bundle plugin during the build. Both plugins hook in with order 'post', so
  // their order in the list is what lets the hints go first.
  const bundle: Rollup.OutputBundle = {};
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [
      compileHintsPlugin(),
      // Reads the bundle as the hints left it, with the maps the build writes to disk.
      {
        name: 'read-bundle',
        generateBundle: { order: 'post', handler: (_o, b) => void Object.assign(bundle, b) },
      },
    ],
    build: {
      write: false,
      sourcemap: 'hidden',
      minify: 'terser',
      modulePreload: { polyfill: false },
      rollupOptions: {
        input: { a: join(root, 'a.js'), b: join(root, 'b.js') },
        preserveEntrySignatures: 'exports-only',
      },
    },
  });
  return bundle;
}

/**
 * Finds a chunk by a source module it contains, because output file names are chosen by the build.
 * The slash before the name makes the whole file name match, not just its ending.
 */
const chunkOf = (bundle: Rollup.OutputBundle, module: string): Rollup.OutputChunk => {
  const chunk = Object.values(bundle).find(
    (o): o is Rollup.OutputChunk =>
      o.type === 'chunk' && Object.keys(o.modules).some((id) => id.endsWith(`/${module}`)),
  );
  if (!chunk) throw new Error(`no chunk holds ${module}`);
  return chunk;
};

describe('the eager-compile hint', () => {
  it('heads the chunks that run at load and no chunk loaded later', async () => {
    const bundle = await buildFixture();
    for (const module of ['a.js', 'b.js', 'shared.js']) {
      // The line break is part of the check: the hint is a line comment, and code following it on
      // the same line would be commented out.
      expect(chunkOf(bundle, module).code.startsWith(`${EAGER_COMPILE_HINT}\n`), module).toBe(true);
    }
    // Proves that shared.js got a chunk of its own, so the loop above covered a static import and
    // not only entries.
    expect(chunkOf(bundle, 'shared.js').isEntry).toBe(false);
    expect(chunkOf(bundle, 'later.js').code).not.toContain(EAGER_COMPILE_HINT);
  }, 60_000);

  it('keeps the source maps pointing at the same source lines', async () => {
    const bundle = await buildFixture();
    // Lines count from 1 in the sources: the marker is on the fourth line of a.js and the second
    // of later.js. The first chunk has a shifted map, the second an untouched one.
    for (const [module, marker, line] of [
      ['a.js', 'entry-a-marker', 4],
      ['later.js', 'later-marker', 2],
    ] as const) {
      const chunk = chunkOf(bundle, module);
      const asset = bundle[`${chunk.fileName}.map`];
      expect(asset?.type).toBe('asset');
      const map = new TraceMap((asset as Rollup.OutputAsset).source as string);
      const before = chunk.code.slice(0, chunk.code.indexOf(marker)).split('\n');
      const position = originalPositionFor(map, {
        line: before.length,
        column: before[before.length - 1].length,
      });
      // A position without a mapping has a null source, which becomes undefined here and fails the
      // check.
      expect(position.source?.endsWith(module), module).toBe(true);
      expect(position.line, module).toBe(line);
    }
  }, 60_000);
});
