// Paints the eleven room paintings and saves them as assets/ph1.jpeg … ph11.jpeg.
// Run: npx tsx tools/paint-rooms.ts [file…]   (names like ph9.jpeg limit the run to those)
//
// Every painting is seeded, so a run repaints exactly the committed pictures. The JPEG
// quality is lowered step by step until a picture fits its byte budget: the museum loads all
// eleven, and painterly texture is expensive to compress.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeJpegWithin } from './jpeg.ts';
import { works } from './painting/works';

const TARGET_BYTES = 80 * 1024;
const QUALITIES = [86, 84, 82, 80, 78, 76, 74, 72, 70];

const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const only = process.argv.slice(2);

for (const work of works) {
  if (only.length > 0 && !only.includes(work.file)) continue;
  const t0 = Date.now();
  const canvas = work.paint();
  if (canvas.width !== work.width || canvas.height !== work.height) {
    throw new Error(`${work.file}: painted ${canvas.width}×${canvas.height}, expected ${work.width}×${work.height}`);
  }
  const jpeg = await encodeJpegWithin(canvas, { maxBytes: TARGET_BYTES, qualities: QUALITIES });
  writeFileSync(`${assets}${work.file}`, jpeg);
  console.log(`${work.file} ${work.width}×${work.height} ${(jpeg.length / 1024).toFixed(0)} KB ${Date.now() - t0} ms`);
}
