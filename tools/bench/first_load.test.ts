// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { galleryAssetsOf } from '../gen_assets/assets';
import { coverPath } from '../../src/builder_base/helpers/asset_renditions';
import {
  chunkFiles,
  withImagePreloadsFirst,
  withScriptRunOnArrival,
} from '../build/startup_preloads';
import { formatFigure, overBudget } from './bench';
import { mainThreadTasks } from './long_tasks';
import { loadAppDescription } from '../build/app_description_module';
import { appFolder } from '../app_selection';

/**
 * Loaded while the file is collected: appFolder throws when the seed app has no app.json, which
 * fails the whole file and not just one test.
 */
const description = loadAppDescription(appFolder('seed'));

describe('the static baseline page', () => {
  it('shows exactly the dashboard covers, as the app requests them', () => {
    const html = readFileSync(new URL('./baseline.html', import.meta.url), 'utf8');
    // Finds an image only where src is its first attribute; one written otherwise goes missing
    // from the count below.
    const shown = [...html.matchAll(/<img\s+src="([^"]+)"/g)].map((m) => m[1]);
    const covers = galleryAssetsOf(description).map((g) => '/' + coverPath(g.cover));
    // The first-paint bench waits until six distinct live cover paths have painted, so a page with
    // fewer would run into its 60-second timeout.
    expect(shown).toHaveLength(6);
    // Order is free, but a cover shown twice or left out still fails.
    expect([...shown].sort()).toEqual([...covers].sort());
    expect(html).not.toMatch(/<script/i);
  });
});

describe('figures with a floor', () => {
  // The NaN row stands for a figure that could not be measured, such as a lazy module without a
  // chunk in bundleFigures. NaN <= 2 is false, so the negated comparison in overBudget fails it,
  // where value > budget would let it pass.
  it.each([
    [{ name: 'score', value: 0.95, unit: 'score', floor: 0.9 }, false, 'score: 0.95 score'],
    [
      { name: 'score', value: 0.71, unit: 'score', floor: 0.9 },
      true,
      'score: 0.71 score FAIL (floor 0.9 score)',
    ],
    [{ name: 'n', value: Number.NaN, unit: 'x', budget: 2 }, true, 'n: NaN x FAIL (budget 2 x)'],
  ])('%o fails: %s', (figure, fails, line) => {
    expect(overBudget(figure)).toBe(fails);
    expect(formatFigure(figure)).toBe(line);
  });
});

describe('main-thread tasks of a trace', () => {
  it("counts only the renderer main threads' top-level tasks, in ms", () => {
    // Durations are in microseconds, so 62_500 becomes 62.5 ms. Thread 11 is the compositor,
    // FunctionCall is no top-level task, and thread 10 of process 2 has no name record: a thread
    // is known by process and thread id together.
    const trace = {
      traceEvents: [
        { ph: 'M', name: 'thread_name', pid: 1, tid: 10, args: { name: 'CrRendererMain' } },
        { ph: 'M', name: 'thread_name', pid: 1, tid: 11, args: { name: 'Compositor' } },
        { ph: 'X', name: 'RunTask', pid: 1, tid: 10, dur: 62_500 },
        { ph: 'X', name: 'ThreadControllerImpl::RunTask', pid: 1, tid: 10, dur: 4_000 },
        { ph: 'X', name: 'RunTask', pid: 1, tid: 11, dur: 90_000 },
        { ph: 'X', name: 'FunctionCall', pid: 1, tid: 10, dur: 60_000 },
        { ph: 'X', name: 'RunTask', pid: 2, tid: 10, dur: 70_000 },
      ],
    };
    expect(mainThreadTasks(trace)).toEqual([62.5, 4]);
  });
});

describe('start-up preloads', () => {
  // Just the chunk fields these cases need, hence the casts below; extra is spread last so that it
  // overrides the defaults.
  const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
    type: 'chunk' as const,
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null as string | null,
    ...extra,
  });
  it("lists a module's chunk and what it alone imports, not what the entry loads already", () => {
    // client.js imports shared.js and lib.js, but the entry already brings shared.js, which leaves
    // client.js and lib.js. The module is asked for by its path from the root, while the chunk
    // holds an absolute one.
    const bundle = {
      'index.js': chunk('index.js', ['shared.js'], {
        isEntry: true,
        facadeModuleId: '/r/main.tsx',
      }),
      'shared.js': chunk('shared.js', []),
      'client.js': chunk('client.js', ['shared.js', 'lib.js'], {
        facadeModuleId: '/r/src/sentry_client.ts',
      }),
      'lib.js': chunk('lib.js', []),
    };
    expect(chunkFiles(bundle as never, 'src/sentry_client.ts')).toEqual(['client.js', 'lib.js']);
    expect(() => chunkFiles(bundle as never, 'src/missing.ts')).toThrow(/No chunk/);
  });
});

describe('the covers’ preloads in the page', () => {
  const built = [
    '<head>',
    '    <meta charset="UTF-8" />',
    '    <script type="module" crossorigin src="/assets/index.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/react.js">',
    '  </head>',
    '  <body><script type="module" src="/late.js"></script></body>',
  ].join('\n');
  const preload = (href: string) =>
    `<link rel="preload" as="image" href="${href}" fetchpriority="high">`;

  it('go ahead of the first module script, after the charset, in the order given', () => {
    const page = withImagePreloadsFirst(built, ['/a.jpg', '/b.jpg']);
    const order = ['charset', preload('/a.jpg'), preload('/b.jpg'), 'index.js', 'react.js'];
    const at = order.map((part) => page.indexOf(part));
    // A missing part gives -1, which in first place would still pass the ascending check below.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Compared as numbers, since the default sort would put 100 before 20.
    expect([...at].sort((x, y) => x - y)).toEqual(at);
    expect(page).toContain(`\n    ${preload('/a.jpg')}\n    ${preload('/b.jpg')}\n    <script`);
  });

  it('close the head where the only module script is in the body (the dev server’s page)', () => {
    const dev =
      '<head>\n<title>x</title>\n</head>\n<body><script type="module" src="/m.ts"></script>';
    expect(withImagePreloadsFirst(dev, ['/a.jpg'])).toBe(
      `<head>\n<title>x</title>\n${preload('/a.jpg')}\n</head>\n<body><script type="module" src="/m.ts"></script>`,
    );
  });

  it('escape an address and leave a page without covers alone', () => {
    // A raw quote would end the href early.
    expect(withImagePreloadsFirst(built, ['/a"b.jpg'])).toContain('href="/a&#34;b.jpg"');
    expect(withImagePreloadsFirst(built, [])).toBe(built);
  });
});

describe('a start-up chunk that runs on arrival', () => {
  const built = [
    '<head>',
    '    <script type="module" crossorigin src="/assets/index.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/react.js">',
    '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
    '  </head>',
  ].join('\n');

  it('is a module script of its own just ahead of the entry, no longer a preload', () => {
    // A modulepreload fetches and may compile a module but does not run it. Module scripts without
    // async run in document order, so this place makes the chunk run before the entry.
    expect(withScriptRunOnArrival(built, '/assets/react.js')).toBe(
      [
        '<head>',
        '    <script type="module" crossorigin src="/assets/react.js"></script>',
        '    <script type="module" crossorigin src="/assets/index.js"></script>',
        '    <link rel="stylesheet" crossorigin href="/assets/index.css">',
        '  </head>',
      ].join('\n'),
    );
  });

  it('stops the build when the page does not preload it', () => {
    expect(() => withScriptRunOnArrival(built, '/assets/other.js')).toThrow(/no preload/);
  });
});
