// Small helpers shared by the picture styles.

/** Drawing is done in these units, a phone wallpaper's pixels; smaller renders scale down. */
export const CANVAS = { width: 1080, height: 1920 } as const;

export const round = (v: number, digits: number): number => {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
};

/** Coordinates to a tenth of a unit: finer than a pixel, and short SVG text. */
export const fmt = (v: number): string => round(v, 1).toString();

/** What a style draws: definitions (gradients, filters) and the drawing itself, in canvas units. */
export interface Picture {
  defs: string;
  body: string;
}

/** Wraps a picture into an SVG document of the given pixel size (the canvas scales to it). */
export function svgDocument(
  picture: Picture,
  width: number = CANVAS.width,
  height: number = CANVAS.height,
): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CANVAS.width} ${CANVAS.height}" ` +
    `width="${width}" height="${height}" preserveAspectRatio="none">` +
    `<defs>${picture.defs}</defs>${picture.body}</svg>`
  );
}

/** Vertical gradient from a list of evenly spaced colours. */
export function verticalGradient(id: string, colours: readonly string[]): string {
  const stops = colours
    .map(
      (c, i) =>
        `<stop offset="${fmt((i / Math.max(1, colours.length - 1)) * 100)}%" stop-color="${c}"/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>`;
}

/** A closed path through points (x, y), drawn as a smooth Catmull-Rom curve. */
export function smoothPath(
  points: ReadonlyArray<readonly [number, number]>,
  closed = false,
): string {
  if (points.length < 2) return '';
  const p = (i: number): readonly [number, number] =>
    closed
      ? points[(i + points.length) % points.length]
      : points[Math.max(0, Math.min(points.length - 1, i))];
  let d = `M${fmt(points[0][0])} ${fmt(points[0][1])}`;
  const segments = closed ? points.length : points.length - 1;
  for (let i = 0; i < segments; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const c1x = x1 + (x2 - x0) / 6;
    const c1y = y1 + (y2 - y0) / 6;
    const c2x = x2 - (x3 - x1) / 6;
    const c2y = y2 - (y3 - y1) / 6;
    d += ` C${fmt(c1x)} ${fmt(c1y)} ${fmt(c2x)} ${fmt(c2y)} ${fmt(x2)} ${fmt(y2)}`;
  }
  return closed ? d + ' Z' : d;
}

/** A radial gradient that fades like a Gaussian, for soft glows without a blur filter. */
export function softGlow(id: string, colour: string, opacity: number): string {
  // Shifted so it reaches zero exactly at the rim: no step where the shape ends.
  const steps = 12;
  const floor = Math.exp(-4.5);
  const stops = Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const a = (Math.exp(-4.5 * t * t) - floor) / (1 - floor);
    return `<stop offset="${fmt(t * 100)}%" stop-color="${colour}" stop-opacity="${round(a * opacity, 3)}"/>`;
  }).join('');
  return `<radialGradient id="${id}">${stops}</radialGradient>`;
}
