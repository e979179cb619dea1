/** Where the home screen's parts stand on a screen of a given size. */
export interface HomeLayout {
  readonly statusBarHeight: number;
  readonly columns: number;
  readonly rows: number;
  readonly iconSize: number;
  /** Icons in the dock along the bottom. */
  readonly dockIcons: number;
  readonly dockHeight: number;
}

export interface LockLayout {
  readonly clockFontSize: number;
  readonly dateFontSize: number;
  /** From the top of the screen to the clock's top. */
  readonly clockTop: number;
}

/** A phone's home screen: four columns upright, more on its side, where rows are few. */
export function homeLayout(width: number, height: number): HomeLayout {
  const landscape = width > height;
  const statusBarHeight = 24;
  const dockHeight = landscape ? 56 : 80;
  const columns = landscape ? Math.max(5, Math.min(8, Math.floor(width / 96))) : 4;
  const iconSize = Math.min(56, Math.floor((width / columns) * 0.6));
  const cell = iconSize + 28;
  const rows = Math.max(
    1,
    Math.min(5, Math.floor((height - statusBarHeight - dockHeight - 16) / cell)),
  );
  return { statusBarHeight, columns, rows, iconSize, dockIcons: landscape ? 5 : 4, dockHeight };
}

export function lockLayout(width: number, height: number): LockLayout {
  const short = Math.min(width, height);
  const clockFontSize = Math.round(short * (width > height ? 0.22 : 0.24));
  return {
    clockFontSize,
    dateFontSize: Math.max(14, Math.round(clockFontSize / 5)),
    clockTop: Math.round(height * (width > height ? 0.12 : 0.16)),
  };
}

export function clockText(date: Date, locale?: string): string {
  return date.toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

export function dateText(date: Date, locale?: string): string {
  return date.toLocaleDateString(locale, { weekday: 'long', month: 'long', day: 'numeric' });
}
