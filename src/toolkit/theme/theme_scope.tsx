import { useMemo, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { BuildContext } from '../context';
import { Provide, inheritedKey, useMaybeInherited } from '../inherited';
import { useTextDirection } from '../localizations';
import { toMuiTheme } from './mui_theme';
import { ThemeData } from './theme_data';

/** Duration of theme colour changes, set by `AnimatedThemeScope` for everything below it. */
export const ThemeAnimationKey = inheritedKey<number>('ThemeAnimation');

/** The nearest theme record; the fallback theme where none was provided. */
export function themeOf(context: BuildContext): ThemeData {
  return context.maybeRead(ThemeData) ?? ThemeData.fallback();
}

export function useTheme(): ThemeData {
  return useMaybeInherited(ThemeData) ?? ThemeData.fallback();
}

/**
 * A CSS `transition` for surfaces that app code colours from the theme itself (a screen's
 * background box), so they change along with the components; undefined when not animated.
 */
export function useThemeTransition(): string | undefined {
  const ms = useMaybeInherited(ThemeAnimationKey);
  return ms ? colourTransition(ms) : undefined;
}

function colourTransition(ms: number): string {
  return ['background-color', 'color', 'border-color', 'fill']
    .map((p) => `${p} ${ms}ms ease-in-out`)
    .join(', ');
}

const animatedCache = new WeakMap<Theme, Map<number, Theme>>();

function withColourTransitions(base: Theme, ms: number): Theme {
  let byDuration = animatedCache.get(base);
  if (!byDuration) {
    byDuration = new Map();
    animatedCache.set(base, byDuration);
  }
  let theme = byDuration.get(ms);
  if (!theme) {
    const colours = colourTransition(ms);
    theme = withRootStyles(base, {
      MuiPaper: { transition: `${colours}, ${base.transitions.create('box-shadow')}` },
      MuiTypography: { transition: colours },
      MuiSvgIcon: { transition: colours },
      MuiDivider: { transition: colours },
    });
    byDuration.set(ms, theme);
  }
  return theme;
}

type RootStyles = Record<string, string>;

/**
 * `base` with `styles` added to the root style overrides of some components, as
 * `createTheme(base, { components })` would merge them, without building the whole theme
 * again: everything else is `base`'s own (its methods read the theme they are called on).
 * The toolkit's themes write their root overrides as objects.
 */
export function withRootStyles(base: Theme, styles: Record<string, RootStyles>): Theme {
  type Overrides = { styleOverrides?: { root?: object } } | undefined;
  const components = { ...base.components } as Record<string, Overrides>;
  for (const name of Object.keys(styles)) {
    const component = components[name];
    components[name] = {
      ...component,
      styleOverrides: {
        ...component?.styleOverrides,
        root: { ...component?.styleOverrides?.root, ...styles[name] },
      },
    };
  }
  return { ...base, components } as Theme;
}

/** Draws its subtree under `theme`: the record for `themeOf`, and its MUI theme. */
export function ThemeScope(props: { theme: ThemeData; children?: ReactNode }): ReactNode {
  const direction = useTextDirection();
  const animationMs = useMaybeInherited(ThemeAnimationKey);
  const mui = useMemo(() => {
    const base = toMuiTheme(props.theme, direction);
    return animationMs ? withColourTransitions(base, animationMs) : base;
  }, [props.theme, direction, animationMs]);
  return (
    <ThemeProvider theme={mui}>
      <Provide token={ThemeData} value={props.theme}>
        {props.children}
      </Provide>
    </ThemeProvider>
  );
}

/**
 * A `ThemeScope` whose colour changes fade over `durationMs` on the themed surfaces, here and
 * in every theme scope nested inside.
 */
export function AnimatedThemeScope(props: {
  theme: ThemeData;
  durationMs?: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <Provide token={ThemeAnimationKey} value={props.durationMs ?? 200}>
      <ThemeScope theme={props.theme}>{props.children}</ThemeScope>
    </Provide>
  );
}
