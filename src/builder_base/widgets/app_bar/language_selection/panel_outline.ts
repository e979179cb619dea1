export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type Point = readonly [x: number, y: number];

export const TAB_MARGIN = 8;
export const PANEL_SIDE_INSET = 32;
export const PANEL_MAX_HEIGHT = 320;
export const OUTLINE_CORNER_RADIUS = 2;

/**
 * The outline of the language panel, in the dialog area's coordinates: a tab around the
 * tapped element (with a margin) joined at its bottom edge to a panel that keeps a fixed
 * inset from the screen's sides and ends at most `PANEL_MAX_HEIGHT` below the area's top.
 * Where the tab reaches past a side of the panel, that side of the tab runs straight down.
 * Corners in clockwise order, from the tab's top left.
 */
export function panelOutline(element: Box, areaWidth: number, areaHeight: number): Point[] {
  const tabLeft = element.left - TAB_MARGIN;
  const tabRight = element.left + element.width + TAB_MARGIN;
  const tabTop = element.top - TAB_MARGIN;
  const tabBottom = element.top + element.height + TAB_MARGIN;
  const panelLeft = PANEL_SIDE_INSET;
  const panelRight = areaWidth - PANEL_SIDE_INSET;
  const bottom = Math.max(tabBottom, Math.min(PANEL_MAX_HEIGHT, areaHeight));

  const points: Point[] = [
    [tabLeft, tabTop],
    [tabRight, tabTop],
  ];
  if (tabRight < panelRight) points.push([tabRight, tabBottom], [panelRight, tabBottom]);
  points.push([Math.max(tabRight, panelRight), bottom]);
  points.push([Math.min(tabLeft, panelLeft), bottom]);
  if (tabLeft > panelLeft) points.push([panelLeft, tabBottom], [tabLeft, tabBottom]);
  return dropRepeated(points);
}

function dropRepeated(points: Point[]): Point[] {
  return points.filter((p, i) => {
    const prev = points[(i + points.length - 1) % points.length];
    return i === 0 || p[0] !== prev[0] || p[1] !== prev[1];
  });
}

/** An SVG path of the closed polygon with every corner rounded by `radius`. */
export function roundedPath(points: readonly Point[], radius = OUTLINE_CORNER_RADIUS): string {
  const n = points.length;
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const prev = points[(i + n - 1) % n];
    const corner = points[i];
    const next = points[(i + 1) % n];
    const a = toward(corner, prev, radius);
    const b = toward(corner, next, radius);
    parts.push(`${i === 0 ? 'M' : 'L'} ${fmt(a)} Q ${fmt(corner)} ${fmt(b)}`);
  }
  return parts.join(' ') + ' Z';
}

// The point `distance` from `from` toward `to`, at most half-way.
function toward(from: Point, to: Point, distance: number): Point {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const length = Math.hypot(dx, dy);
  if (length === 0) return from;
  const d = Math.min(distance, length / 2);
  return [from[0] + (dx / length) * d, from[1] + (dy / length) * d];
}

const fmt = (p: Point) => `${round(p[0])} ${round(p[1])}`;
const round = (v: number) => Math.round(v * 100) / 100;
