// How Wendrell held the brush in each period of his career. The same study painted in two
// periods must look like the work of two decades: the naturalist of the 1880s blends his paint
// to an academic finish over a careful drawing; the impressionist of the 1890s lays short,
// separate touches of broken colour in a high key; the symbolist after 1900 simplifies to a few
// tones in long, soft strokes; the abstract painter of the 1910s builds flat planes with firm
// edges and thick paint.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { type BrushPass, type FlowHint, type OilOptions, paintOil, type Rgb } from './oil';

export type Period = 'naturalism' | 'impressionism' | 'symbolism' | 'abstraction';

export interface Handling {
  /** The brush passes, broad to fine, for a painting whose broadest brush is `broad` px. */
  readonly passes: (broad: number) => BrushPass[];
  readonly jitter: number;
  readonly chroma: number;
  readonly impasto: number;
  /** How much paint the brush carries (0–1), more in the lights than in the shadows. */
  readonly load: number;
  readonly weave: number;
  /** Share of the study glazed back over the brushwork (blending). */
  readonly glaze: number;
  /** Blur of the study before painting, in px: soft edges for the tonal work. */
  readonly soften: number;
  /** How strongly strokes keep to the painting's own direction hints. */
  readonly flowWeight: number;
  /** The period's palette, applied to each pixel of the study before it is painted. */
  readonly key: (c: Rgb) => Rgb;
}

const luma = (c: Rgb): number => 0.3 * c[0] + 0.59 * c[1] + 0.11 * c[2];
const clamp = (v: number): number => (v < 0 ? 0 : v > 255 ? 255 : v);

/** Saturation (1 keeps it) and a lift of the values towards white (0 keeps them). */
const tone = (c: Rgb, saturation: number, lift: number, tint: Rgb = [0, 0, 0], tintShare = 0): Rgb => {
  const l = luma(c);
  const out = [0, 1, 2].map((k) => {
    const sat = l + ((c[k] ?? 0) - l) * saturation;
    const lifted = sat + (255 - sat) * lift;
    return clamp(lifted * (1 - tintShare) + (tint[k] ?? 0) * (l / 255) * tintShare);
  });
  return [out[0] ?? 0, out[1] ?? 0, out[2] ?? 0];
};

export const HANDLINGS: Readonly<Record<Period, Handling>> = {
  // Many passes down to a fine brush, thin paint, and the drawing glazed back: a smooth,
  // blended surface with crisp contours.
  naturalism: {
    passes: (broad) => [
      { size: broad, threshold: 0, length: [3, 8], alpha: [0.45, 0.7] },
      { size: broad * 0.5, threshold: 9, length: [3, 8], alpha: [0.45, 0.7] },
      { size: broad * 0.25, threshold: 9, length: [2, 6], alpha: [0.5, 0.75] },
      { size: Math.max(2.5, broad * 0.11), threshold: 10, length: [2, 5], alpha: [0.55, 0.8] },
    ],
    jitter: 3,
    chroma: 1.5,
    impasto: 0.3,
    load: 0.3,
    weave: 0.7,
    glaze: 0.5,
    soften: 0,
    flowWeight: 0.5,
    key: (c) => c,
  },
  // Short dabs side by side, each its own warm or cool variation, in a raised key; thick paint.
  impressionism: {
    passes: (broad) => [
      { size: broad, threshold: 0, length: [1.2, 2.6], alpha: [0.85, 1] },
      { size: broad * 0.6, threshold: 10, length: [1.2, 2.6], alpha: [0.85, 1] },
      { size: broad * 0.36, threshold: 14, length: [1.2, 2.4], alpha: [0.85, 1] },
      { size: Math.max(3, broad * 0.2), threshold: 20, length: [1.2, 2.2], alpha: [0.9, 1] },
    ],
    jitter: 8,
    chroma: 10,
    impasto: 1.2,
    load: 0.75,
    weave: 0.6,
    glaze: 0,
    soften: 0,
    flowWeight: 0.25,
    key: (c) => tone(c, 1.25, 0.08),
  },
  // Few, long, soft strokes in a narrow band of tones, the colour drawn towards one hue.
  symbolism: {
    passes: (broad) => [
      { size: broad * 1.2, threshold: 0, length: [5, 12], alpha: [0.4, 0.65] },
      { size: broad * 0.6, threshold: 10, length: [4, 11], alpha: [0.4, 0.65] },
      { size: broad * 0.3, threshold: 14, length: [3, 8], alpha: [0.45, 0.7] },
    ],
    jitter: 3,
    chroma: 1.2,
    impasto: 0.35,
    load: 0.4,
    weave: 1.1,
    glaze: 0.4,
    soften: 2.5,
    flowWeight: 0.7,
    key: (c) => tone(c, 0.7, 0, [150, 150, 190], 0.18),
  },
  // Broad, loaded strokes that fill flat planes, edges kept firm by a light glaze.
  abstraction: {
    passes: (broad) => [
      { size: broad, threshold: 0, length: [2, 5], alpha: [0.7, 0.95] },
      { size: broad * 0.5, threshold: 10, length: [2, 5], alpha: [0.7, 0.95] },
      { size: broad * 0.25, threshold: 14, length: [2, 4], alpha: [0.75, 0.95] },
    ],
    jitter: 6,
    chroma: 4,
    impasto: 1,
    load: 0.95,
    weave: 0.8,
    glaze: 0.25,
    soften: 0,
    flowWeight: 0.6,
    key: (c) => c,
  },
};

/** The study as the period sees it: its palette applied and, for the tonal work, softened. */
export const keyedStudy = (study: Canvas, handling: Handling): Canvas => {
  const out = createCanvas(study.width, study.height);
  const ctx = out.getContext('2d');
  if (handling.soften > 0) ctx.filter = `blur(${handling.soften}px)`;
  ctx.drawImage(study, 0, 0);
  ctx.filter = 'none';
  const img = ctx.getImageData(0, 0, out.width, out.height);
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    const c = handling.key([d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0]);
    d[i] = c[0];
    d[i + 1] = c[1];
    d[i + 2] = c[2];
  }
  ctx.putImageData(img, 0, 0);
  return out;
};

/** Paints a study in oils the way he painted in the given period. */
export const paintInPeriod = (
  study: Canvas,
  options: {
    readonly period: Period;
    readonly seed: number;
    /** Width of the broadest brush, in px. */
    readonly broad: number;
    readonly ground: Rgb;
    readonly flow?: FlowHint;
    readonly detail?: (x: number, y: number) => number;
    readonly depth?: (x: number, y: number) => number;
    readonly broken?: (x: number, y: number) => number;
    readonly border?: OilOptions['border'];
  },
): Canvas => {
  const handling = HANDLINGS[options.period];
  return paintOil(keyedStudy(study, handling), {
    seed: options.seed,
    ground: options.ground,
    passes: handling.passes(options.broad),
    ...(options.flow ? { flow: options.flow } : {}),
    ...(options.detail ? { detail: options.detail } : {}),
    ...(options.depth ? { depth: options.depth } : {}),
    ...(options.broken ? { broken: options.broken } : {}),
    ...(options.border ? { border: options.border } : {}),
    flowWeight: handling.flowWeight,
    jitter: handling.jitter,
    chroma: handling.chroma,
    impasto: handling.impasto,
    load: handling.load,
    weave: handling.weave,
    glaze: handling.glaze,
  });
};
