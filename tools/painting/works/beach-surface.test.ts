/*
 * Paints one part over a dark base from a plain blue study and checks that the outermost pixels
 * come out blue.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { paintSurface } from './beach-surface';

const W = 64;
const H = 48;
const BLUE = [120, 160, 210] as const;

const flat = (rgb: readonly [number, number, number]) => {
  const c = createCanvas(W, H);
  const ctx = c.getContext('2d');
  ctx.fillStyle = `rgb(${rgb.join(',')})`;
  ctx.fillRect(0, 0, W, H);
  return c;
};

describe('a part painted by its own hand', () => {
  it('takes the study’s colour right up to the frame: no dark rim, no ground showing', () => {
    const out = paintSurface(flat([20, 20, 20]), flat(BLUE), {
      seed: 3,
      ground: [200, 120, 60],
      // With nothing kept and the part at full weight everywhere, the mask is opaque, so no base
      // colour is meant to remain.
      keep: () => 0,
      parts: [
        {
          rows: [0, H],
          where: () => 1,
          passes: [{ size: 10, threshold: 0, length: [2, 4], alpha: [0.5, 0.8] }],
          jitter: 0,
          chroma: 0,
          load: 0.5,
          impasto: 0,
        },
      ],
    });
    const d = out.getContext('2d').getImageData(0, 0, W, H).data;
    let worst = 0;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        // Only a rim three pixels wide is measured.
        if (x > 2 && y > 2 && x < W - 3 && y < H - 3) continue;
        const i = (y * W + x) * 4;
        // Mean channel difference: bare ground would score (80 + 40 + 150) / 3 = 90, the untouched
        // base about 143.
        const diff = (Math.abs((d[i] ?? 0) - BLUE[0]) + Math.abs((d[i + 1] ?? 0) - BLUE[1]) + Math.abs((d[i + 2] ?? 0) - BLUE[2])) / 3;
        worst = Math.max(worst, diff);
      }
    }
    expect(worst).toBeLessThan(12);
  });
});
