// Paints the eleven room paintings and saves them as assets/ph1.jpeg … ph11.jpeg.
// Run: npx tsx tools/paint-rooms.ts [file…]   (names like ph9.jpeg limit the run to those)
//
// Every painting is seeded, so a run repaints exactly the committed pictures. Each picture is
// encoded at a range of JPEG qualities, and the qualities are chosen so that every picture fits
// its own limit and the eleven together fit theirs (tools/painting/byte-budget.ts): the museum
// loads all eleven before its first screen, and painterly texture is expensive to compress.
// A run limited to some files keeps the others' committed sizes in the sum.

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { encodeJpeg } from './jpeg.ts';
import { chooseQualities, ROOM_PAINTING_MAX_BYTES, ROOM_PAINTINGS_MAX_BYTES } from './painting/byte-budget';
import { works } from './painting/works';

const QUALITIES = [86, 84, 82, 80, 78, 76, 74, 72, 70, 68, 66, 64];

const assets = fileURLToPath(new URL('../assets/', import.meta.url));
const only = process.argv.slice(2);

const encoded: Buffer[][] = [];
for (const work of works) {
  if (only.length > 0 && !only.includes(work.file)) {
    // Not repainted: its committed file is its only choice.
    encoded.push([readFileSync(`${assets}${work.file}`)]);
    continue;
  }
  const t0 = Date.now();
  const canvas = work.paint();
  if (canvas.width !== work.width || canvas.height !== work.height) {
    throw new Error(`${work.file}: painted ${canvas.width}×${canvas.height}, expected ${work.width}×${work.height}`);
  }
  const versions: Buffer[] = [];
  for (const quality of QUALITIES) versions.push(await encodeJpeg(canvas, quality));
  encoded.push(versions);
  console.log(`${work.file} ${work.width}×${work.height} painted in ${Date.now() - t0} ms`);
}

const chosen = chooseQualities(
  encoded.map((versions) => versions.map((jpeg) => jpeg.length)),
  { total: ROOM_PAINTINGS_MAX_BYTES, each: ROOM_PAINTING_MAX_BYTES },
);
let total = 0;
works.forEach((work, i) => {
  const versions = encoded[i] ?? [];
  const jpeg = versions[chosen[i] ?? 0];
  if (!jpeg) throw new Error(`${work.file}: nothing encoded`);
  total += jpeg.length;
  if (versions.length === 1) return;
  writeFileSync(`${assets}${work.file}`, jpeg);
  console.log(`${work.file} quality ${QUALITIES[chosen[i] ?? 0]} ${(jpeg.length / 1024).toFixed(1)} KB`);
});
console.log(`eleven paintings ${total} bytes (at most ${ROOM_PAINTINGS_MAX_BYTES})`);
if (total > ROOM_PAINTINGS_MAX_BYTES) {
  console.error('over budget even at the lowest quality: the paintings must be simpler');
  process.exitCode = 1;
}
