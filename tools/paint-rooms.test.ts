/*
 * Checks the committed room pictures on disk and, apart from them, the rule that picks their JPEG
 * qualities. The table of rooms is the shared reference: the list of works must match it in order
 * and size, and each file is then measured, decoded and sampled against its row. No painting is
 * run here, so a changed work shows up in the pixel and byte checks only after its file has been
 * written again. The last group feeds small made-up sizes to the chooser and needs no files.
 */
import { readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { chooseQualities, ROOM_PAINTINGS_MAX_BYTES } from './painting/byte-budget';
import { works } from './painting/works';

// Each room stretches its painting to a box; the picture is 1.5 × that box, rounded, so it
// stays sharp on dense screens without costing more bytes than needed.
const rooms = [
  { file: 'ph1.jpeg', box: [447, 531], size: [671, 797] },
  { file: 'ph2.jpeg', box: [440, 539], size: [660, 809] },
  { file: 'ph3.jpeg', box: [404, 514], size: [606, 771] },
  { file: 'ph4.jpeg', box: [434, 487], size: [651, 731] },
  { file: 'ph5.jpeg', box: [472, 482], size: [708, 723] },
  { file: 'ph6.jpeg', box: [636, 538], size: [954, 807] },
  { file: 'ph7.jpeg', box: [645, 521], size: [968, 782] },
  { file: 'ph8.jpeg', box: [626, 472], size: [939, 708] },
  { file: 'ph9.jpeg', box: [620, 480], size: [930, 720] },
  { file: 'ph10.jpeg', box: [487, 555], size: [731, 833] },
  { file: 'ph11.jpeg', box: [517, 556], size: [776, 834] },
] as const;

const MAX_BYTES = 300 * 1024;
/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 */
const asset = (file: string): string => fileURLToPath(new URL(`../assets/${file}`, import.meta.url));

describe('room paintings', () => {
  it('paints one picture per room, in room order, at the room sizes', () => {
    expect(works.map((w) => [w.file, w.width, w.height])).toEqual(rooms.map((r) => [r.file, ...r.size]));
  });

  // Halves round up: ph7's box of 645 × 521 gives 967.5 × 781.5, so 968 × 782.
  it.each(rooms)('$file is 1.5 × its box of $box', ({ box, size }) => {
    expect(size).toEqual([Math.round(box[0] * 1.5), Math.round(box[1] * 1.5)]);
  });

  it.each(rooms)('$file is a JPEG of $size px within the byte budget', async ({ file, size }) => {
    const bytes = readFileSync(asset(file));
    // A JPEG begins with these three bytes, whatever its file name says.
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
    expect(statSync(asset(file)).size).toBeLessThanOrEqual(MAX_BYTES);
    const img = await loadImage(bytes);
    expect([img.width, img.height]).toEqual([...size]);
  });

  it.each(rooms)('$file is painted edge to edge, not blank', async ({ file, size }) => {
    const img = await loadImage(readFileSync(asset(file)));
    const c = createCanvas(size[0], size[1]);
    const ctx = c.getContext('2d');
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, size[0], size[1]).data;
    // Luminance spread over a coarse grid: a flat or empty picture has almost none.
    const lum: number[] = [];
    // Starts 5 pixels in and samples every 23rd pixel both ways: a 671 × 797 picture gives 29 × 35
    // = 1015 samples.
    for (let y = 5; y < size[1] - 5; y += 23) {
      for (let x = 5; x < size[0] - 5; x += 23) {
        // Four bytes per pixel, row after row, red first.
        const i = (y * size[0] + x) * 4;
        lum.push(0.3 * (d[i] ?? 0) + 0.59 * (d[i + 1] ?? 0) + 0.11 * (d[i + 2] ?? 0));
      }
    }
    const mean = lum.reduce((a, b) => a + b, 0) / lum.length;
    const sd = Math.sqrt(lum.reduce((a, b) => a + (b - mean) ** 2, 0) / lum.length);
    // The standard deviation on the 0 to 255 scale; a single flat colour would give 0.
    expect(sd).toBeGreaterThan(12);
    // No transparent or pure-white holes left in the paint layer.
    const white = lum.filter((l) => l > 252).length;
    // Of 1015 samples at most 50 may be this bright, which leaves room for small highlights.
    expect(white / lum.length).toBeLessThan(0.05);
  });

  // All eleven are fetched before the first screen, whose byte budget has little to spare.
  it('keeps the eleven together within the bytes they had', () => {
    const total = rooms.reduce((sum, r) => sum + statSync(asset(r.file)).size, 0);
    expect(total).toBeLessThanOrEqual(ROOM_PAINTINGS_MAX_BYTES);
  });
});

describe("choosing the paintings' JPEG qualities", () => {
  // Sizes at three qualities, best first, for three pictures.
  const sizes = [
    [50, 40, 30],
    [100, 80, 60],
    [30, 25, 20],
  ];

  // The first choice adds up to 50 + 100 + 30 = 180. For a total of 145 the 100 steps to 80 (160),
  // then the 50 to 40 (150), then the 30 to 25 (145). For 140 all stand at the second quality, so
  // the largest goes from 80 to 60, giving 125. With 70 for each, the middle picture starts at 60
  // at once. For 10 the steps run out at 110, and the lowest qualities are returned although they
  // exceed the limit.
  it.each([
    { claim: 'keeps the best quality when the set fits', total: 180, each: 100, chosen: [0, 0, 0] },
    { claim: 'steps down the largest of the best-kept first', total: 160, each: 100, chosen: [0, 1, 0] },
    { claim: 'shares the loss before stepping one down twice', total: 145, each: 100, chosen: [1, 1, 1] },
    { claim: 'then steps the largest down again', total: 140, each: 100, chosen: [1, 2, 1] },
    { claim: 'honours the single-picture limit first', total: 500, each: 70, chosen: [0, 2, 0] },
    { claim: 'stops at the lowest quality when nothing fits', total: 10, each: 100, chosen: [2, 2, 2] },
  ])('$claim', ({ total, each, chosen }) => {
    expect(chooseQualities(sizes, { total, each })).toEqual(chosen);
  });
});
