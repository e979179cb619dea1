/*
 * Exercises the font loader with and without the browser's font-loading interface, which the tests
 * imitate by defining `document.fonts` and `FontFace`. Each test imports a fresh copy of the
 * module, because loaded families are remembered there. Whatever a test puts on the document or
 * the globals has to be removed again, since later tests rely on its absence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The loader keeps what it loaded; each test starts from a fresh module.
async function freshLoader() {
  // Clears the module registry, so the import that follows runs the module again instead of
  // returning the earlier instance.
  vi.resetModules();
  return import('./fonts');
}

afterEach(() => {
  // Undoes the stubbed `FontFace` only. `document.fonts` is set with `defineProperty`, so each
  // test that sets it deletes it itself.
  vi.unstubAllGlobals();
  document.head.querySelectorAll('style').forEach((s) => s.remove());
});

describe('loadFont', () => {
  // 'roboto' shows that names are case-sensitive, and 'toString' that a name inherited from
  // `Object.prototype` does not count as a family.
  it.each(['Comic Sans', 'roboto', 'toString', ''])(
    'fails for the unknown family "%s"',
    async (family) => {
      const { loadFont } = await freshLoader();
      await expect(loadFont(family)).rejects.toThrow(
        new Error("No font family by name '" + family + "' was found."),
      );
    },
  );

  it('loads the text families in weights 300, 400 and 700 through the font set', async () => {
    const requested: string[] = [];
    // Has to be configurable, or the `delete` in the finally block would fail.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: async (font: string) => void requested.push(font), add: () => {} },
    });
    try {
      const { loadFont, fontFamilies } = await freshLoader();
      expect(fontFamilies).toEqual(['Roboto', 'Lato', 'FontAwesome5_Solid']);
      await loadFont('Lato');
      // The second call must request nothing more: three requests are expected below, not six.
      await loadFont('Lato');
      expect(requested).toEqual(['300 16px "Lato"', '400 16px "Lato"', '700 16px "Lato"']);
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('registers the bundled solid icon font under "FontAwesome5_Solid"', async () => {
    const added: { family: string; source: string }[] = [];
    class FakeFontFace {
      constructor(
        readonly family: string,
        readonly source: string,
      ) {}
      /**
       * Resolves to the face itself, as the browser's `FontFace.load` does.
       */
      load = async () => this;
    }
    vi.stubGlobal('FontFace', FakeFontFace);
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { load: async () => [], add: (face: FakeFontFace) => added.push(face) },
    });
    try {
      const { loadFont } = await freshLoader();
      await loadFont('FontAwesome5_Solid');
      expect(added).toHaveLength(1);
      expect(added[0].family).toBe('FontAwesome5_Solid');
      expect(added[0].source).toMatch(/^url\(.*fa-solid-900\.woff2\) format\('woff2'\)$/);
      // The font has to come from the app's own bundle and not from a web address.
      expect(added[0].source).not.toMatch(/https?:/);
    } finally {
      // Runs even when an assertion fails; otherwise the style-sheet test below would find this
      // fake and take the other path.
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('declares the icon face in a style sheet where the font-loading interface is missing', async () => {
    const { loadFont } = await freshLoader();
    await loadFont('FontAwesome5_Solid');
    const css = [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');
    expect(css).toContain("font-family: 'FontAwesome5_Solid'");
    expect(css).toContain('fa-solid-900.woff2');
  });

  it('lets a failed load be tried again, and loadAppFonts never fails', async () => {
    // Read by the fake on each load, so the test can switch from failing to working without a new
    // module instance.
    let fail = true;
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: {
        load: async () => {
          if (fail) throw new Error('offline');
          return [];
        },
        add: () => {},
      },
    });
    try {
      const { loadFont, loadAppFonts } = await freshLoader();
      // Imported after `freshLoader` has reset the registry, so that the captured log belongs to
      // the same module generation as the loader.
      const logs = (await import('../toolkit/log')).captureLogs();
      await expect(loadAppFonts()).resolves.toBeUndefined();
      logs.restore();
      // Sorted because the order in which the families fail is not part of what is tested.
      expect([...logs.developer].sort()).toEqual([
        'Font family Lato could not be loaded',
        'Font family Roboto could not be loaded',
      ]);
      await expect(loadFont('Roboto')).rejects.toThrow('offline');
      fail = false;
      // Uses the same module instance as the failed call, so success here proves that the
      // rejection was not remembered.
      await expect(loadFont('Roboto')).resolves.toBeUndefined();
    } finally {
      delete (document as { fonts?: unknown }).fonts;
    }
  });
});
