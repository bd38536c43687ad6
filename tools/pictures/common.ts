// Shared drawing helpers for the museum's interface pictures: a seeded random
// source, smooth value noise, and the texture passes that keep the painted
// pictures from looking like flat vector art. Everything random goes through
// a seeded generator so that every run writes byte-identical files.
import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';

import { mulberry32, type Rng } from '../random.ts';

export type { Rng };

export { mulberry32 };

export function between(rng: Rng, low: number, high: number): number {
  return low + (high - low) * rng();
}

export type Noise2D = (x: number, y: number) => number;

/** Value noise on a 256-cell repeating lattice, smooth (quintic fade), range 0..1. */
export function createValueNoise(seed: number): Noise2D {
  const rng = mulberry32(seed);
  const size = 256;
  const lattice = new Float32Array(size * size);
  for (let i = 0; i < lattice.length; i++) lattice[i] = rng();
  const fade = (t: number) => t * t * t * (t * (t * 6 - 15) + 10);
  return (x, y) => {
    const xi = Math.floor(x);
    const yi = Math.floor(y);
    const tx = fade(x - xi);
    const ty = fade(y - yi);
    const x0 = xi & 255;
    const y0 = yi & 255;
    const x1 = (x0 + 1) & 255;
    const y1 = (y0 + 1) & 255;
    const a = lattice[y0 * size + x0];
    const b = lattice[y0 * size + x1];
    const c = lattice[y1 * size + x0];
    const d = lattice[y1 * size + x1];
    const top = a + (b - a) * tx;
    const bottom = c + (d - c) * tx;
    return top + (bottom - top) * ty;
  };
}

/** Fractal sum of octaves of a noise, normalised back to 0..1. */
export function fbm(noise: Noise2D, x: number, y: number, octaves: number): number {
  let sum = 0;
  let amplitude = 1;
  let frequency = 1;
  let total = 0;
  for (let i = 0; i < octaves; i++) {
    sum += amplitude * noise(x * frequency + i * 17.3, y * frequency + i * 31.7);
    total += amplitude;
    amplitude *= 0.5;
    frequency *= 2;
  }
  return sum / total;
}

export interface TextureOptions {
  seed: number;
  /** Strength of the per-pixel monochrome grain, in 0..255 units (peak to peak). */
  grain: number;
  /** Strength of the soft mottling, as a brightness factor (0.06 = ±6 %). */
  mottle: number;
  /** Size of the mottling blotches in pixels. */
  mottleScale: number;
  /** Optional per-region multiplier, 0..1, to fade the texture out (e.g. in the sky). */
  mask?: (x: number, y: number) => number;
}

/** Multiplies in a soft fbm mottle and adds fine grain, like pigment on canvas or plaster. */
export function applyTexture(ctx: SKRSContext2D, width: number, height: number, options: TextureOptions): void {
  const image = ctx.getImageData(0, 0, width, height);
  const data = image.data;
  const noise = createValueNoise(options.seed);
  const rng = mulberry32(options.seed ^ 0x9e3779b9);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const weight = options.mask ? options.mask(x, y) : 1;
      const i = (y * width + x) * 4;
      const mottle = 1 + (fbm(noise, x / options.mottleScale, y / options.mottleScale, 4) - 0.5) * 2 * options.mottle * weight;
      const grain = (rng() + rng() - 1) * options.grain * weight;
      for (let channel = 0; channel < 3; channel++) {
        // Uint8ClampedArray clamps to 0..255 and rounds on assignment.
        data[i + channel] = data[i + channel] * mottle + grain;
      }
    }
  }
  ctx.putImageData(image, 0, 0);
}

export function newCanvas(width: number, height: number): { canvas: Canvas; ctx: SKRSContext2D } {
  const canvas = createCanvas(width, height);
  return { canvas, ctx: canvas.getContext('2d') };
}

export type Rgb = readonly [number, number, number];

export function rgb(color: Rgb, alpha = 1): string {
  return `rgba(${Math.round(color[0])},${Math.round(color[1])},${Math.round(color[2])},${alpha})`;
}

export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

/** Soft radial glow added with 'lighter' blending: lamps, lit windows, sun. */
export function glow(
  ctx: SKRSContext2D,
  options: { x: number; y: number; radius: number; color: Rgb; strength: number; scaleY?: number },
): void {
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.translate(options.x, options.y);
  ctx.scale(1, options.scaleY ?? 1);
  const gradient = ctx.createRadialGradient(0, 0, 0, 0, 0, options.radius);
  gradient.addColorStop(0, rgb(options.color, options.strength));
  gradient.addColorStop(0.25, rgb(options.color, options.strength * 0.45));
  gradient.addColorStop(0.6, rgb(options.color, options.strength * 0.12));
  gradient.addColorStop(1, rgb(options.color, 0));
  ctx.fillStyle = gradient;
  ctx.fillRect(-options.radius, -options.radius, options.radius * 2, options.radius * 2);
  ctx.restore();
}

/** A rounded-rectangle path. */
export function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/**
 * Darkens the edges gently, as a lens or a painter's framing would. `framedWidth` keeps the
 * framing of a narrower, centred view on a picture made wider for wide screens: its sides
 * beyond that view stay darkened as its edges are.
 */
export function vignette(
  ctx: SKRSContext2D,
  width: number,
  height: number,
  strength: number,
  color: Rgb = [20, 10, 5],
  framedWidth = width,
): void {
  const radius = Math.hypot(framedWidth, height) / 2;
  const gradient = ctx.createRadialGradient(width / 2, height / 2, radius * 0.45, width / 2, height / 2, radius);
  gradient.addColorStop(0, rgb(color, 0));
  gradient.addColorStop(1, rgb(color, strength));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}
