// Build step: MUI's `createTheme` and `ThemeProvider` carry, besides the plain theme builder and
// provider, the CSS-variables ones (their builder, provider, colour-scheme storage and script),
// chosen at run time by the theme's options. Our themes never turn CSS variables on, so the
// build resolves both to the plain versions they hand such themes to anyway, and the variables'
// machinery stays out of the bundle.
import type { Plugin } from 'vite';

/** What MUI's own styles folder imports, and the plain module that serves in its place. */
export const PLAIN_THEME_MODULES: Readonly<Record<string, string>> = {
  './createTheme.js': './createThemeNoVars.js',
  './ThemeProvider.js': './ThemeProviderNoVars.js',
};

const MUI_STYLES_DIR = /[\\/]node_modules[\\/]@mui[\\/]material[\\/]esm[\\/]styles[\\/][^\\/]+$/;

/** The plain module to resolve instead, or undefined to leave the import alone. */
export function plainThemeModule(source: string, importer: string | undefined): string | undefined {
  if (!importer || !MUI_STYLES_DIR.test(importer)) return undefined;
  return PLAIN_THEME_MODULES[source];
}

export function muiWithoutCssVarsPlugin(): Plugin {
  return {
    name: 'mui-without-css-vars',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const plain = plainThemeModule(source, importer);
      if (!plain) return null;
      const resolved = await this.resolve(plain, importer, { ...options, skipSelf: true });
      if (!resolved) throw new Error(`MUI no longer has ${plain} beside ${importer}`);
      return resolved;
    },
  };
}

// Every MUI theme carries `toRuntimeSource`, a serialiser of the theme to source code for
// zero-runtime CSS tools at build time. Nothing of ours calls it; in its place the build puts
// one that says so, and the serialiser stays out of the first load.
const STRINGIFY_THEME = './stringifyTheme.js';
const NO_STRINGIFY_THEME = '\0mui-no-stringify-theme';

export const NO_STRINGIFY_THEME_SOURCE = `export function stringifyTheme() {
  throw new Error('This build leaves out MUI’s theme serialiser (toRuntimeSource)');
}
`;

export function muiWithoutThemeSerialiserPlugin(): Plugin {
  return {
    name: 'mui-without-theme-serialiser',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== STRINGIFY_THEME || !importer || !MUI_STYLES_DIR.test(importer)) return null;
      return NO_STRINGIFY_THEME;
    },
    load(id) {
      return id === NO_STRINGIFY_THEME ? NO_STRINGIFY_THEME_SOURCE : null;
    },
  };
}
