/*
 * Checks how theme records become MUI themes and how scopes hand both down to components. The
 * fixtures build up from a colour scheme to a base record and then a customised one, which the
 * suites share without changing it. Conversions are compared as CSS values, while caching is
 * checked by object identity, so `toBe` and `toEqual` are not interchangeable here. Scope
 * behaviour is read through small components rendered inside the scopes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { createTheme, useTheme as useMuiTheme } from '@mui/material/styles';
import { Colors } from './colors';
import { ColorScheme } from './color_scheme';
import { CardThemeData, RoundedRectangleBorder } from './component_themes';
import { toMuiTheme } from './mui_theme';
import { TextStyle } from './text_theme';
import { ThemeData } from './theme_data';
import { AnimatedThemeScope, ThemeScope, useTheme, withRootStyles } from './theme_scope';
import { LocalizationsScope } from '../localizations';

const scheme = new ColorScheme({
  brightness: 'dark',
  primary: 0xfff78477,
  onPrimary: Colors.black,
  secondary: 0xff35be40,
  onSecondary: Colors.black,
  error: 0xffcf6679,
  onError: Colors.black,
  surface: 0xff161f1d,
  onSurface: Colors.white,
  background: 0xff233830,
  onBackground: Colors.white,
});

const base = ThemeData.fromColorScheme(scheme);
/**
 * `apply` lays the family and weight over each role present, but `copyWith` then replaces
 * `labelSmall` whole, so that role ends with no family or weight of its own.
 */
const theme = base.copyWith({
  canvasColor: 0xff233830,
  scaffoldBackgroundColor: 0xff233830,
  textTheme: base.textTheme
    .apply({ fontFamily: 'Roboto', fontWeight: 300 })
    .copyWith({ labelSmall: new TextStyle({ fontSize: 10, color: Colors.white, height: 1.4 }) }),
  cardTheme: new CardThemeData({
    color: 0xffb5daea,
    shape: new RoundedRectangleBorder({ radius: 5, side: { color: 0xff15473a, width: 1 } }),
  }),
});

describe('toMuiTheme', () => {
  // Built while the suite is collected; the identity test below expects later calls with this
  // record and direction to return this very object.
  const mui = toMuiTheme(theme, 'ltr');

  it.each([
    ['h1', 'displayLarge', '96px'],
    ['h4', 'headlineMedium', '34px'],
    ['subtitle1', 'titleMedium', '16px'],
    ['body2', 'bodyMedium', '14px'],
    ['overline', 'labelSmall', '10px'],
  ] as const)('variant %s and its own %s carry the role style', (variant, role, size) => {
    expect(mui.typography[variant]).toMatchObject({ fontSize: size });
    // The classic variant keeps MUI's defaults (line height) where the record says nothing.
    expect(mui.typography[variant]).toMatchObject(mui.typography[role]);
  });

  it('writes family, weight, colour, spacing and line height as CSS', () => {
    // `toEqual` also rules out extra fields: this role sets no `height`, so a `lineHeight` here
    // would fail.
    expect(mui.typography.titleLarge).toEqual({
      fontFamily: expect.stringMatching(/^"Roboto", /),
      fontSize: '20px',
      fontWeight: 300,
      color: '#ffffff',
      letterSpacing: '0.15px',
    });
    // Alpha is rounded to three decimals: 0xb3 is 179, and 179 / 255 = 0.70196 becomes 0.702.
    expect(mui.typography.h1.color).toBe('rgba(255, 255, 255, 0.702)');
    expect(mui.typography.labelSmall).toEqual({
      fontSize: '10px',
      color: '#ffffff',
      lineHeight: 1.4,
    });
  });

  it('takes the palette from the scheme and the backgrounds from the record', () => {
    expect(mui.palette.mode).toBe('dark');
    expect(mui.palette.primary.main).toBe('#f78477');
    expect(mui.palette.primary.contrastText).toBe('#000000');
    expect(mui.palette.error.main).toBe('#cf6679');
    expect(mui.palette.background).toEqual({ default: '#233830', paper: '#233830' });
    // The same rounding applies here: alpha 0x1f is 31, and 31 / 255 = 0.12157 becomes 0.122.
    expect(mui.palette.divider).toBe('rgba(255, 255, 255, 0.122)');
  });

  it('gives cards the card theme colour and shape', () => {
    expect(mui.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: '#b5daea',
      borderRadius: '5px',
      border: '1px solid #15473a',
    });
  });

  it('draws button, floating-button and overline labels as written', () => {
    render(
      <ThemeScope theme={theme}>
        <Button>No thanks</Button>
        <Fab variant="extended">Crop and set as wallpaper</Fab>
        <Typography variant="overline">Test ad</Typography>
      </ThemeScope>,
    );
    // MUI upper-cases the button and overline variants by default, and `Fab` takes its label style
    // from the button variant too, so the computed style is checked on each.
    for (const label of ['No thanks', 'Crop and set as wallpaper', 'Test ad']) {
      expect(getComputedStyle(screen.getByText(label)).textTransform).toBe('none');
    }
    // This suite registers no `afterEach`, so the test unmounts its own tree.
    cleanup();
  });

  it('returns the same object for the same record and direction', () => {
    // Each record has one cache entry holding a theme per direction, so asking for `rtl` builds a
    // second theme beside the first.
    expect(toMuiTheme(theme, 'ltr')).toBe(mui);
    expect(toMuiTheme(theme, 'rtl')).not.toBe(mui);
    expect(toMuiTheme(theme, 'rtl').direction).toBe('rtl');
  });
});

function Probe() {
  const record = useTheme();
  const mui = useMuiTheme();
  return (
    <span data-testid="probe">
      {record.canvasColor.toString(16)} {mui.palette.background.paper} {mui.direction}
    </span>
  );
}

describe('ThemeScope', () => {
  afterEach(cleanup);

  it('gives the nearest record and its MUI theme, in the surrounding direction', () => {
    // With the outer record the probe would read `ff233830 #233830`, so black in both places shows
    // that the inner scope won for the record and the MUI theme alike.
    const inner = theme.copyWith({ canvasColor: Colors.black });
    render(
      <LocalizationsScope locale="he-IL">
        <ThemeScope theme={theme}>
          <ThemeScope theme={inner}>
            <Probe />
          </ThemeScope>
        </ThemeScope>
      </LocalizationsScope>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('ff000000 #000000 rtl');
  });

  it('outside any scope gives the fallback theme', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(/^ffffffff /);
  });

  it('animated scopes add colour transitions to themed surfaces, nested scopes too', () => {
    let seen: string | undefined;
    function Transition() {
      const paper = useMuiTheme().components?.MuiPaper?.styleOverrides?.root as {
        transition?: string;
      };
      seen = paper?.transition;
      return null;
    }
    // The inner scope is a plain one with a different record, so a transition seen there can only
    // come from the animated scope around it.
    render(
      <AnimatedThemeScope theme={theme} durationMs={200}>
        <ThemeScope theme={base}>
          <Transition />
        </ThemeScope>
      </AnimatedThemeScope>,
    );
    expect(seen).toContain('background-color 200ms');
  });
});

describe('deriving MUI themes cheaply', () => {
  it('a record that differs only in its platform shares the MUI theme; other changes do not', () => {
    // The cache finds a twin among records with the same colour scheme object and shares its whole
    // entry, which is why `rtl` is shared as well. Whichever of the two records is converted
    // first, the other finds it.
    const ios = theme.copyWith({ platform: 'iOS' });
    expect(toMuiTheme(ios)).toBe(toMuiTheme(theme));
    expect(toMuiTheme(ios, 'rtl')).toBe(toMuiTheme(theme, 'rtl'));
    expect(toMuiTheme(ios, 'rtl')).not.toBe(toMuiTheme(ios));
    // The platform differs here too, but the changed divider colour alone is enough to stop the
    // records being twins.
    const other = theme.copyWith({ platform: 'iOS', dividerColor: Colors.white });
    expect(toMuiTheme(other)).not.toBe(toMuiTheme(theme));
    expect(toMuiTheme(other).palette.divider).not.toBe(toMuiTheme(theme).palette.divider);
  });

  it('added root styles merge as createTheme merges them, leaving the rest of the theme', () => {
    const mui = toMuiTheme(theme);
    // The icon entry already has a `fontSizeMedium` override that must survive the merge, while
    // the divider has no entry in the built options and needs one made.
    const styles = {
      MuiPaper: { transition: 'color 200ms' },
      MuiSvgIcon: { transition: 'fill 200ms' },
      MuiDivider: { transition: 'border-color 200ms' },
    };
    const derived = withRootStyles(mui, styles);
    const built = createTheme(mui, {
      components: Object.fromEntries(
        Object.entries(styles).map(([name, root]) => [name, { styleOverrides: { root } }]),
      ),
    });
    expect(derived.components).toEqual(built.components);
    // Identity, not equality: the derived theme must reuse these parts rather than rebuild them.
    expect(derived.palette).toBe(mui.palette);
    expect(derived.typography).toBe(mui.typography);
    // `spacing` and `unstable_sx` are functions, so they are compared by what they return.
    expect(derived.spacing(2)).toBe(built.spacing(2));
    expect(derived.unstable_sx({ p: 1 })).toEqual(built.unstable_sx({ p: 1 }));
    // The base theme is left as it was.
    expect((mui.components?.MuiPaper?.styleOverrides?.root as object) ?? {}).not.toHaveProperty(
      'transition',
    );
  });
});
