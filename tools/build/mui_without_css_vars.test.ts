// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { build, type Plugin, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';
import { createTheme } from '@mui/material/styles';
// Not among the package's exports: reached by its file, as the build plugin resolves it.
import createThemeNoVars from '../../node_modules/@mui/material/esm/styles/createThemeNoVars.js';
import {
  muiWithoutCssVarsPlugin,
  muiWithoutThemeSerialiserPlugin,
  NO_STRINGIFY_THEME_SOURCE,
  plainThemeModule,
} from './mui_without_css_vars';
import * as config from '../../src/builder/config';
import { drawerTheme } from '../../src/builder_base/widgets/drawer/drawer_theme';
import { toMuiTheme } from '../../src/toolkit/theme/mui_theme';
import type { ThemeData } from '../../src/toolkit/theme';

// Every set of options our themes hand to MUI's createTheme.
const themeCalls = vi.hoisted(() => [] as unknown[][]);
vi.mock('@mui/material/styles', async (importOriginal) => {
  const styles = await importOriginal<typeof import('@mui/material/styles')>();
  return {
    ...styles,
    createTheme: (...args: Parameters<typeof styles.createTheme>) => {
      themeCalls.push(args);
      return styles.createTheme(...args);
    },
  };
});

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Ids of the modules that end up in a bundle of the theme scope. */
async function bundledModules(plugins: Plugin[]): Promise<string[]> {
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('../../src/toolkit/theme/theme_scope.tsx', import.meta.url)),
        formats: ['es'],
      },
      rollupOptions: { external: [/^react(-dom)?(\/|$)/] },
    },
  })) as Rollup.RollupOutput[];
  return output
    .flatMap((o) => o.output)
    .flatMap((chunk) => (chunk.type === 'chunk' ? Object.keys(chunk.modules) : []));
}

const CSS_VARS_MODULE = /createThemeWithVars|ThemeProviderWithVars|[\\/]cssVars[\\/]/;

describe('MUI themes without CSS variables', () => {
  it('only redirects the imports of MUI’s own styles folder', () => {
    const styles = '/x/node_modules/@mui/material/esm/styles/index.js';
    expect(plainThemeModule('./createTheme.js', styles)).toBe('./createThemeNoVars.js');
    expect(plainThemeModule('./ThemeProvider.js', styles)).toBe('./ThemeProviderNoVars.js');
    expect(plainThemeModule('./createTheme.js', '/x/src/toolkit/theme/index.ts')).toBeUndefined();
    expect(
      plainThemeModule('./createTheme.js', '/x/node_modules/@mui/system/esm/index.js'),
    ).toBeUndefined();
    expect(plainThemeModule('./createPalette.js', styles)).toBeUndefined();
  });

  it('leaves the CSS-variables builder and provider out of the bundle', async () => {
    const without = await bundledModules([muiWithoutCssVarsPlugin()]);
    expect(without.some((id) => id.endsWith('createThemeNoVars.js'))).toBe(true);
    expect(without.some((id) => id.endsWith('ThemeProviderNoVars.js'))).toBe(true);
    expect(without.filter((id) => CSS_VARS_MODULE.test(id))).toEqual([]);
    // Without the plugin they would be there.
    const plain = await bundledModules([]);
    expect(plain.filter((id) => CSS_VARS_MODULE.test(id))).not.toEqual([]);
  }, 60_000);

  it('builds every theme of the app exactly as createTheme does', () => {
    const records: ThemeData[] = Object.entries({ ...config, ...config.activityValues })
      .filter(([name, value]) => /Theme$/.test(name) && typeof value === 'function')
      .map(([, value]) => (value as () => ThemeData)());
    records.push(drawerTheme(config.appDrawer(), config.globalTheme()).theme);
    expect(records.length).toBeGreaterThan(2);
    themeCalls.length = 0;
    for (const record of records) {
      toMuiTheme(record, 'ltr');
      toMuiTheme(record, 'rtl');
    }
    expect(themeCalls.length).toBe(records.length * 2);
    for (const args of [...themeCalls]) {
      const [options, ...rest] = args as Parameters<typeof createThemeNoVars>;
      expect(JSON.stringify(createThemeNoVars(options, ...rest))).toBe(
        JSON.stringify(createTheme(options, ...rest)),
      );
    }
  });

  it('leaves MUI’s theme serialiser out, for one that says it is not there', async () => {
    const plugins = [muiWithoutCssVarsPlugin(), muiWithoutThemeSerialiserPlugin()];
    const modules = await bundledModules(plugins);
    expect(modules.filter((id) => id.endsWith('stringifyTheme.js'))).toEqual([]);
    expect(modules).toContain('\0mui-no-stringify-theme');
    expect(
      (await bundledModules([muiWithoutCssVarsPlugin()])).some((id) =>
        id.endsWith('stringifyTheme.js'),
      ),
    ).toBe(true);
    // The theme still carries the method; calling it says why it does nothing.
    const stub = (await import(
      /* @vite-ignore */ `data:text/javascript,${encodeURIComponent(NO_STRINGIFY_THEME_SOURCE)}`
    )) as { stringifyTheme: () => string };
    expect(() => stub.stringifyTheme()).toThrow('leaves out MUI’s theme serialiser');
  }, 60_000);
});
