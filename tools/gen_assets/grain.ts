// Fine monochrome film grain over a raw RGB(A) raster. Smooth 8-bit gradients band visibly on a
// phone screen; a grain of a couple of levels hides the steps and makes the picture look shot.
import type { Random } from './random';

export function addGrain(
  pixels: Uint8Array,
  channels: number,
  rng: Random,
  strength: number,
): void {
  // One seed from the stream, then a cheap integer hash per pixel: fast and still deterministic.
  let state = Math.floor(rng.next() * 4294967296) >>> 0;
  for (let i = 0; i < pixels.length; i += channels) {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    t = (t ^ (t >>> 14)) >>> 0;
    // Sum of two uniforms: a triangular distribution, softer than white noise.
    const n = ((t & 0xffff) + (t >>> 16)) / 65535 - 1;
    const delta = n * strength;
    for (let c = 0; c < 3; c++) {
      const v = pixels[i + c] + delta;
      pixels[i + c] = v < 0 ? 0 : v > 255 ? 255 : Math.round(v);
    }
  }
}
