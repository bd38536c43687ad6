// Seeded randomness and noise, so that every run paints the same eleven pictures.

import { mulberry32, type Rng } from '../random.ts';

export type { Rng };

export { mulberry32 };

export const range = (rng: Rng, lo: number, hi: number): number => lo + (hi - lo) * rng();

/** Roughly normal (sum of three uniforms), cheap and bounded, which suits colour jitter. */
export const gauss = (rng: Rng, sd = 1): number => (rng() + rng() + rng() - 1.5) * 2 * sd;

export type Noise2 = (x: number, y: number) => number;

/** Value noise in [0, 1] with smooth interpolation, seeded by its own lattice hash. */
export const valueNoise = (seed: number): Noise2 => {
  const hash = (i: number, j: number): number => {
    let h = Math.imul(i, 374761393) ^ Math.imul(j, 668265263) ^ Math.imul(seed, 2147483647);
    h = Math.imul(h ^ (h >>> 13), 1274126177);
    return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
  };
  return (x, y) => {
    const i = Math.floor(x);
    const j = Math.floor(y);
    const fx = x - i;
    const fy = y - j;
    const u = fx * fx * (3 - 2 * fx);
    const v = fy * fy * (3 - 2 * fy);
    const a = hash(i, j);
    const b = hash(i + 1, j);
    const c = hash(i, j + 1);
    const d = hash(i + 1, j + 1);
    return a + (b - a) * u + (c - a) * v + (a - b - c + d) * u * v;
  };
};

/** Fractal sum of value noise, in [0, 1]. */
export const fbm = (seed: number, octaves = 4): Noise2 => {
  const layers = Array.from({ length: octaves }, (_, k) => valueNoise(seed + k * 101));
  return (x, y) => {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    let f = 1;
    for (const n of layers) {
      sum += amp * n(x * f, y * f);
      norm += amp;
      amp *= 0.5;
      f *= 2.03;
    }
    return sum / norm;
  };
};
