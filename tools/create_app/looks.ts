// An app's look: its colour schemes, text themes, theme, activity themes, dashboard card and
// drawer, as they stand in app.json (colours as "#rrggbb" text). A new app copies the look of an
// existing app (the seed's unless told otherwise) or takes the light look below.

type Json = Record<string, unknown>;

export interface Look {
  colorSchemes: Json;
  textThemes: Json;
  theme: Json;
  activityThemes: Json;
  /** The activity theme of galleries and of the dashboard, if any. */
  galleryTheme?: string;
  dashboardTheme?: string;
  /** The dashboard's card look. */
  card: Json;
  drawer: { colorScheme: string; textTheme: Json; iconTheme: Json };
  divider: Json;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const activitiesOf = (app: Json): Json[] =>
  Array.isArray(app.activities) ? (app.activities as Json[]) : [];

/** The look of an app's description (as read from its app.json, not yet parsed). */
export function lookOf(app: Json, file: string): Look {
  const activities = activitiesOf(app);
  const gallery = activities.find((a) => a.kind === 'gallery');
  const dashboard = activities.find((a) => a.kind === 'dashboard');
  const drawer = app.drawer as Json | undefined;
  if (!dashboard || !drawer || !app.colorSchemes || !app.theme) {
    throw new Error(`${file}: has no dashboard, drawer or theme to copy the look from`);
  }
  const items = Array.isArray(drawer.items) ? (drawer.items as Json[]) : [];
  const divider = items.find((item) => 'divider' in item)?.divider as Json | undefined;
  return clone({
    colorSchemes: app.colorSchemes as Json,
    textThemes: app.textThemes as Json,
    theme: app.theme as Json,
    activityThemes: (app.activityThemes ?? {}) as Json,
    galleryTheme: gallery?.theme as string | undefined,
    dashboardTheme: dashboard.theme as string | undefined,
    card: dashboard.card as Json,
    drawer: {
      colorScheme: drawer.colorScheme as string,
      textTheme: drawer.textTheme as Json,
      iconTheme: drawer.iconTheme as Json,
    },
    divider: divider ?? { height: 10, thickness: 1, indent: 15 },
  });
}

// The light look's colours. Dark ink on white and pale blue; a deep blue for accents.
const INK = '#1b1f24';
const DEEP_BLUE = '#1c5a9e';
const NAVY = '#0d2b4d';
const WHITE = '#ffffff';
const PAPER = '#f4f7fa';
const PALE_BLUE = '#d6e6f7';

const appBar = {
  background: WHITE,
  iconSize: 34,
  iconColor: INK,
  title: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: INK },
  statusBarIcons: 'dark',
};

/** A light look on the seed's fonts and sizes: every text colour contrasts 4.5:1 or more. */
export function lightLook(seed: Look): Look {
  const robotoLight = Object.keys(seed.textThemes)[0];
  const roles = Object.keys((seed.drawer.textTheme as { colors: Record<string, string> }).colors);
  const drawerColours = Object.fromEntries(
    roles.map((role) => [role, role === 'headlineSmall' ? NAVY : INK]),
  );
  return clone({
    colorSchemes: {
      global: {
        brightness: 'light',
        primary: DEEP_BLUE,
        onPrimary: WHITE,
        secondary: '#f2b441',
        onSecondary: '#000000',
        error: '#b00020',
        onError: WHITE,
        surface: WHITE,
        onSurface: INK,
        primaryContainer: PALE_BLUE,
        secondaryContainer: '#ffe4b5',
        background: PAPER,
        onBackground: INK,
      },
      drawer: {
        brightness: 'light',
        primary: PALE_BLUE,
        onPrimary: NAVY,
        secondary: DEEP_BLUE,
        onSecondary: WHITE,
        error: '#b00020',
        onError: WHITE,
        surface: WHITE,
        onSurface: INK,
        primaryContainer: DEEP_BLUE,
        secondaryContainer: PALE_BLUE,
        background: WHITE,
        onBackground: INK,
      },
    },
    textThemes: seed.textThemes,
    theme: {
      ...seed.theme,
      colorScheme: 'global',
      textTheme: robotoLight,
      card: { color: WHITE, shape: { radius: 8, borderColor: '#c5d3e2' } },
    },
    activityThemes: { gallery: { appBar }, dashboard: { appBar } },
    galleryTheme: 'gallery',
    dashboardTheme: 'dashboard',
    card: {
      color: WHITE,
      // A nearly opaque white strip under the title: dark ink stays readable on any photo.
      titleStripColor: '#ffffffe6',
      title: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: INK },
      secondTitle: { fontFamily: 'Lato', fontSize: 18, fontWeight: 700, color: INK },
      icon: { size: 20, color: DEEP_BLUE, opacity: 1 },
      margin: 0,
      shape: { radius: 8, borderColor: '#c5d3e2' },
      flag: false,
    },
    drawer: {
      colorScheme: 'drawer',
      textTheme: { font: robotoLight, colors: drawerColours },
      iconTheme: { size: 34, color: DEEP_BLUE, opacity: 1 },
    },
    divider: seed.divider,
  });
}

// Contrast as the web's accessibility guidelines define it.
function channels(hex: string): [number, number, number, number] {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const n = parseInt(m[1], 16);
  const alpha = m[2] === undefined ? 1 : parseInt(m[2], 16) / 255;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/** `top` (which may be translucent) laid over the opaque `under`, as "#rrggbb". */
export function over(top: string, under: string): string {
  const [r, g, b, a] = channels(top);
  const [ur, ug, ub] = channels(under);
  const mixed = [r * a + ur * (1 - a), g * a + ug * (1 - a), b * a + ub * (1 - a)];
  return '#' + mixed.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
}

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}
