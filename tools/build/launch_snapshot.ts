// Build step: the launch screen is a still picture of the dashboard's first frame (app bar, six
// cover cards), so the covers paint while the scripts are still on their way. It is a picture
// only: inert, hidden from assistive technology and transparent to touches, and start-up removes
// it in the commit that draws the real screen (the root is still attached only after the ad
// start-up). Its markup and rules are written from the configuration; no script of its own.
import type { Plugin } from 'vite';
import { escapeHtml } from './escape_html';

export interface LaunchSnapshotCard {
  title: string;
  /** Image address, relative to the base: the same one the real card shows. */
  cover: string;
}

export interface LaunchSnapshotOptions {
  title: string;
  /** The app bar's title. */
  titleFont: { family: string; size: number; weight: number };
  columns: number;
  cards: LaunchSnapshotCard[];
  card: {
    radius: number;
    borderWidth: number;
    margin: number;
    titleFont: { family: string; size: number; weight: number };
  };
  colors: {
    /** Behind the grid (the dashboard's scaffold). */
    background: string;
    appBar: string;
    onAppBar: string;
    card: string;
    cardBorder: string;
    cardTitle: string;
    /** Behind the card's title. */
    cardStrip: string;
  };
  /** Cards requested at high priority: the first rows, in view on any phone. */
  highPriorityCovers: number;
}

// The app bar's icons as the toolkit draws them (24-unit view box).
const MENU_ICON = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const SEARCH_ICON =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';
const INFO_ICON =
  'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8';

// A family name as CSS takes it: quoted unless it is a plain identifier.
const cssFontFamily = (family: string): string =>
  /^[A-Za-z][A-Za-z0-9-]*$/.test(family) ? family : JSON.stringify(family);

const icon = (path: string): string =>
  `<span class="ls-icon"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="${path}"></path></svg></span>`;

/** The snapshot's rules: sized by the viewport, so it matches the real screen at any width. */
export function launchSnapshotStyle(options: LaunchSnapshotOptions): string {
  const c = options.colors;
  const font = options.card.titleFont;
  const bar = options.titleFont;
  return `
#launch {
  position: fixed;
  inset: 0;
  z-index: 10;
  overflow: hidden;
  background: ${c.background};
  pointer-events: none;
  user-select: none;
  -webkit-user-select: none;
}
#launch .ls-bar {
  display: flex;
  align-items: center;
  box-sizing: border-box;
  height: calc(56px + env(safe-area-inset-top, 0px));
  padding-top: env(safe-area-inset-top, 0px);
  background: ${c.appBar};
  color: ${c.onAppBar};
}
#launch .ls-lead {
  display: flex;
  justify-content: center;
  width: 56px;
  flex: none;
}
#launch .ls-icon {
  display: flex;
  align-items: center;
  justify-content: center;
  width: 50px;
  height: 50px;
  flex: none;
}
#launch .ls-icon svg {
  width: 34px;
  height: 34px;
  fill: currentColor;
}
#launch .ls-title {
  flex: 1;
  min-width: 0;
  margin: 0 16px;
  font: ${bar.weight} ${bar.size}px/1.2 ${cssFontFamily(bar.family)}, Helvetica, Arial, sans-serif;
  white-space: pre;
  overflow: hidden;
  text-overflow: ellipsis;
}
#launch .ls-grid {
  display: grid;
  grid-template-columns: repeat(${options.columns}, 1fr);
}
#launch .ls-card {
  position: relative;
  box-sizing: border-box;
  /* Square, but no taller than the screen under the bar, as the dashboard's own cells. */
  height: min(calc(100vw / ${options.columns} - ${2 * options.card.margin}px), calc(100vh - 56px - env(safe-area-inset-top, 0px)));
  margin: ${options.card.margin}px;
  background: ${c.card};
  border: ${options.card.borderWidth}px solid ${c.cardBorder};
  border-radius: ${options.card.radius}px;
  overflow: hidden;
}
#launch .ls-card img {
  position: absolute;
  inset: 0;
  width: 100%;
  height: 100%;
  object-fit: cover;
}
#launch .ls-strip {
  position: absolute;
  inset: auto 0 0 0;
  box-sizing: border-box;
  min-height: 67px;
  padding: 8px 15px 15px 15px;
  background: ${c.cardStrip};
  color: ${c.cardTitle};
  font: ${font.weight} ${font.size}px/1.2 ${cssFontFamily(font.family)}, Helvetica, Arial, sans-serif;
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  text-align: start;
}
#launch .ls-strip::after {
  content: '';
  display: block;
  height: 2.5px;
}
`;
}

/** The snapshot's markup: the launch screen element itself. */
export function launchSnapshotMarkup(options: LaunchSnapshotOptions, base: string): string {
  const cards = options.cards
    .map((card, i) => {
      const priority = i < options.highPriorityCovers ? ' fetchpriority="high"' : '';
      return (
        `<div class="ls-card"><img src="${escapeHtml(base + card.cover)}" alt=""${priority} />` +
        `<span class="ls-strip">${escapeHtml(card.title)}</span></div>`
      );
    })
    .join('');
  return (
    `<div id="launch" inert aria-hidden="true">` +
    `<div class="ls-bar"><span class="ls-lead">${icon(MENU_ICON)}</span>` +
    `<span class="ls-title">${escapeHtml(options.title)}</span>` +
    `${icon(SEARCH_ICON)}${icon(INFO_ICON)}</div>` +
    `<div class="ls-grid">${cards}</div></div>`
  );
}

const LAUNCH_PATTERN = /<div id="launch"><\/div>/;

export function launchSnapshotPlugin(options: LaunchSnapshotOptions): Plugin {
  let base = '/';
  return {
    name: 'launch-snapshot',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (!LAUNCH_PATTERN.test(html)) throw new Error('index.html has no launch screen to draw');
        return {
          html: html.replace(LAUNCH_PATTERN, launchSnapshotMarkup(options, base)),
          tags: [{ tag: 'style', children: launchSnapshotStyle(options), injectTo: 'head' }],
        };
      },
    },
  };
}
