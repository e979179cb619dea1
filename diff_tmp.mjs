/*
 * Compares the snap_ and real_ screenshots of each tag given on the command line and prints how
 * many pixels differ and the box around them. The browser page decodes the PNGs, so no image
 * library is needed.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const p = await b.newPage();
for (const tag of process.argv.slice(2)) {
  const a = readFileSync(`/tmp/perf2/snap_${tag}.png`).toString('base64');
  const c = readFileSync(`/tmp/perf2/real_${tag}.png`).toString('base64');
  const r = await p.evaluate(async ([a, c]) => {
    const load = async (s) => { const i = new Image(); i.src = 'data:image/png;base64,' + s; await i.decode(); const cv = new OffscreenCanvas(i.width, i.height); const x = cv.getContext('2d'); x.drawImage(i, 0, 0); return x.getImageData(0, 0, i.width, i.height); };
    const A = await load(a), C = await load(c);
    let n = 0, minx = 1e9, miny = 1e9, maxx = -1, maxy = -1;
    // The colour differences are summed per pixel: 10 + 10 + 10 is not counted, 31 is. Without a
    // hit the box stays [1e9, 1e9, -1, -1].
    for (let y = 0; y < A.height; y++) for (let x = 0; x < A.width; x++) { const k = (y * A.width + x) * 4; const d = Math.abs(A.data[k]-C.data[k]) + Math.abs(A.data[k+1]-C.data[k+1]) + Math.abs(A.data[k+2]-C.data[k+2]); if (d > 30) { n++; minx = Math.min(minx, x); miny = Math.min(miny, y); maxx = Math.max(maxx, x); maxy = Math.max(maxy, y); } }
    return { n, total: A.width * A.height, box: [minx, miny, maxx, maxy] };
  }, [a, c]);
  console.log(tag, JSON.stringify(r));
}
await b.close();
