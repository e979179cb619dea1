import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { fontAwesomeSolid } from '../builder_base/models/icon_data';
import { loadOnce, type LazyModule } from '../toolkit/loading';
import { developerLog } from '../toolkit/log';

// Every font file is bundled with the app; nothing is fetched from elsewhere. The style sheets
// are imported on demand so that they never hold back the first paint.
const loaders: Readonly<Record<string, () => Promise<void>>> = {
  Roboto: () =>
    textFamily('Roboto', [
      import('@fontsource/roboto/300.css'),
      import('@fontsource/roboto/400.css'),
      import('@fontsource/roboto/700.css'),
    ]),
  Lato: () =>
    textFamily('Lato', [
      import('@fontsource/lato/300.css'),
      import('@fontsource/lato/400.css'),
      import('@fontsource/lato/700.css'),
    ]),
  [fontAwesomeSolid]: iconFamily,
};

const weights = [300, 400, 700] as const;

/** The families the loader knows. */
export const fontFamilies: readonly string[] = Object.freeze(Object.keys(loaders));

const loads: ReadonlyMap<string, LazyModule<void>> = new Map(
  Object.entries(loaders).map(([family, loader]) => [family, loadOnce(loader)]),
);

/** Loads one family by name; a family is loaded once, a failed load may be tried again. */
export function loadFont(family: string): Promise<void> {
  const load = loads.get(family);
  if (!load) {
    return Promise.reject(new Error("No font family by name '" + family + "' was found."));
  }
  return load.load();
}

/**
 * Starts loading every family without being waited for: text shows in a fallback face until
 * its family arrives. A failure is written to the developer log and leaves the fallback.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.all(
    fontFamilies.map((family) =>
      loadFont(family).catch((error: unknown) =>
        developerLog(`Font family ${family} could not be loaded`, { name: 'fonts', error }),
      ),
    ),
  ).then(() => undefined);
}

async function textFamily(family: string, sheets: Promise<unknown>[]): Promise<void> {
  await Promise.all(sheets);
  const fonts = fontSet();
  // The faces are declared by the sheets; asking for them starts the downloads.
  if (fonts) await Promise.all(weights.map((w) => fonts.load(`${w} 16px "${family}"`)));
}

async function iconFamily(): Promise<void> {
  const source = `url(${faSolidUrl}) format('woff2')`;
  const fonts = fontSet();
  if (fonts && typeof FontFace === 'function') {
    // Icons wait for their font rather than flash fallback glyphs.
    const face = new FontFace(fontAwesomeSolid, source, { display: 'block' });
    fonts.add(face);
    await face.load();
    return;
  }
  // Without the font-loading interface the face is declared in a style sheet; the browser
  // fetches it when a glyph first needs it.
  const style = document.createElement('style');
  style.textContent =
    `@font-face { font-family: '${fontAwesomeSolid}'; font-style: normal; ` +
    `font-display: block; src: ${source}; }`;
  document.head.appendChild(style);
}

function fontSet(): FontFaceSet | undefined {
  return typeof document !== 'undefined' ? document.fonts : undefined;
}
