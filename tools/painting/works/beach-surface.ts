// The paint surface of room 1's sky, sea and sand: the open passages of a plein-air study, laid
// in broad, loaded strokes of a flat brush and left as they were laid, not blended. Each passage
// is painted from the same study with its own brushes and composited over the finished picture,
// except where the figures and the small things on the beach keep their careful drawing.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { type BrushPass, type FlowHint, mirroredOut, paintOil, type Rgb } from '../oil';
import { smoothstep } from '../study';

export interface SurfacePart {
  /** The rows this part covers, top and bottom, in picture pixels (the hand paints a margin more). */
  readonly rows: readonly [number, number];
  /** How much of this part's paint lies at a point, 0–1 (its share along the joins). */
  readonly where: (x: number, y: number) => number;
  readonly passes: readonly BrushPass[];
  readonly flow?: FlowHint;
  readonly flowWeight?: number;
  readonly jitter: number;
  readonly chroma: number;
  readonly load: number;
  readonly impasto: number;
  readonly weave?: number;
  /** The part's own primed ground (the picture's unless given). */
  readonly ground?: Rgb;
  /** How much of the study is glazed back over the strokes (0 unless given). */
  readonly glaze?: number;
  /** How much the strokes taper and fray at their ends, 0–1 (0 unless given). */
  readonly taper?: number;
  /** How far apart two colours may lie and still settle into one, in levels (16 unless given). */
  readonly settle?: number;
  readonly depth?: (x: number, y: number) => number;
  readonly detail?: (x: number, y: number) => number;
  readonly broken?: (x: number, y: number) => number;
}

/** Margin painted beyond a part's rows, so that the dark rim of its canvas lies outside it. */
const MARGIN = 24;

/**
 * Paints each part from the study over `base` and returns the result. `keep` (0–1) is how much
 * of the base is left as it is at a point: the figures and the drawn things.
 */
export const paintSurface = (
  base: Canvas,
  study: Canvas,
  o: {
    readonly seed: number;
    readonly ground: Rgb;
    readonly keep: (x: number, y: number) => number;
    readonly parts: readonly SurfacePart[];
  },
): Canvas => {
  const w = base.width;
  const h = base.height;
  const out = createCanvas(w, h);
  const octx = out.getContext('2d');
  octx.drawImage(base, 0, 0);
  for (const [k, part] of o.parts.entries()) {
    // The hand paints a margin beyond the part on every side, the study mirrored out past the
    // picture's borders, so that the ground and the dark rim of its canvas lie outside it.
    const y0 = Math.floor(part.rows[0]) - MARGIN;
    const y1 = Math.ceil(part.rows[1]) + MARGIN;
    const bw = w + 2 * MARGIN;
    const band = mirroredOut(study, -MARGIN, y0, bw, y1 - y0);
    const shift = <T>(f: ((x: number, y: number) => T) | undefined): ((x: number, y: number) => T) | undefined =>
      f ? (x, y) => f(Math.min(w - 1, Math.max(0, x - MARGIN)), Math.min(h - 1, Math.max(0, y + y0))) : undefined;
    const flow = shift(part.flow) as FlowHint | undefined;
    const depth = shift(part.depth);
    const detail = shift(part.detail);
    const broken = shift(part.broken);
    const painted = paintOil(band, {
      seed: o.seed + 71 * (k + 1),
      ground: part.ground ?? o.ground,
      passes: part.passes,
      ...(flow ? { flow } : {}),
      ...(depth ? { depth } : {}),
      ...(detail ? { detail } : {}),
      ...(broken ? { broken } : {}),
      flowWeight: part.flowWeight ?? 0.6,
      jitter: part.jitter,
      chroma: part.chroma,
      impasto: part.impasto,
      load: part.load,
      weave: part.weave ?? 0,
      glaze: part.glaze ?? 0,
      ...(part.taper ? { taper: part.taper } : {}),
      // The paint settles as it dries, and a JPEG pays for every bristle's grain.
      settle: { step: part.settle ?? 16, radius: 2 },
      // The band's sides are the picture's own edges, which the frame draws.
      border: 'plain',
    });
    // The part's own paint where it lies, the base's where the drawing is kept.
    const mask = createCanvas(w, y1 - y0);
    const mctx = mask.getContext('2d');
    const img = mctx.createImageData(w, y1 - y0);
    const d = img.data;
    const top = Math.max(0, Math.floor(part.rows[0]));
    const bottom = Math.min(h, Math.ceil(part.rows[1]));
    for (let y = top; y < bottom; y++) {
      for (let x = 0; x < w; x++) {
        const a = part.where(x, y) * (1 - Math.min(1, Math.max(0, o.keep(x, y))));
        if (a <= 0) continue;
        d[((y - y0) * w + x) * 4 + 3] = Math.round(Math.min(1, a) * 255);
      }
    }
    mctx.putImageData(img, 0, 0);
    mctx.globalCompositeOperation = 'source-in';
    mctx.drawImage(painted, -MARGIN, 0);
    octx.drawImage(mask, 0, y0);
  }
  return out;
};

export interface BeachGeometry {
  readonly seed: number;
  /** The horizon's row. */
  readonly horizon: number;
  /** The water's edge at a column. */
  readonly shore: (x: number) => number;
  /** Where the wet sand along the water's edge meets the dry, at a column. */
  readonly wet: (x: number) => number;
  /** How much of the finished picture is kept as drawn at a point (figures, far things). */
  readonly keep: (x: number, y: number) => number;
  /** Where the brushes must go small, 0–1 (the figures' region). */
  readonly detail: (x: number, y: number) => number;
  readonly noise: (x: number, y: number) => number;
  /** How much cloud lies at a point of the sky, 0–1: there the brush goes round the form. */
  readonly cloud: (x: number, y: number) => number;
  /** The way round a cloud's heap at a point (radians), or null off the clouds. */
  readonly round: (x: number, y: number) => number | null;
}

/** Room 1's sky, sea and sand, each with its own brushes, over the finished picture. */
export const paintBeachSurface = (base: Canvas, study: Canvas, g: BeachGeometry): Canvas => {
  const w = base.width;
  const h = base.height;
  const hz = g.horizon;
  const soft = (d: number): number => Math.min(1, Math.max(0, d + 0.5));
  let maxShore = 0;
  let minShore = h;
  let maxWet = 0;
  for (let x = 0; x < w; x++) {
    maxShore = Math.max(maxShore, g.shore(x));
    minShore = Math.min(minShore, g.shore(x));
    maxWet = Math.max(maxWet, g.wet(x));
  }
  const sky: SurfacePart = {
    rows: [0, hz],
    where: (_x, y) => soft(hz - y),
    // Strokes of several widths and pressures: some full, some dragged thin so that the graded
    // blue under them shows through.
    passes: [
      { size: 30, threshold: 0, length: [3, 7], alpha: [0.45, 0.9] },
      { size: 17, threshold: 9, length: [2.5, 6], alpha: [0.4, 0.85] },
      { size: 9, threshold: 14, length: [2, 5], alpha: [0.5, 0.9] },
    ],
    // The strokes follow the sky: long and level low down over the sea, turning higher up into
    // broad ones that slant up to the right with the wind, the slant changing slowly across the
    // sky so that neighbouring strokes run nearly together rather than crossing.
    flow: (x, y) => {
      if (g.cloud(x, y) > 0.3) return null;
      const up = Math.max(0, 1 - y / hz);
      const sway = (g.noise(x / 260 + 40, y / 200) - 0.5) * 0.3;
      return { angle: (-0.32 + sway) * smoothstep(0.2, 0.85, up), weight: 0.95 };
    },
    jitter: 1.2,
    settle: 20,
    chroma: 0.8,
    load: 0.6,
    impasto: 0.3,
    // The study's gradation glazed back a little: the strokes stay in the paint, subordinate to
    // the sky's fall from deep blue overhead to pale at the horizon.
    glaze: 0.4,
    ground: [170, 190, 212],
    taper: 0.7,
    depth: (_x, y) => 0.2 + 0.5 * (y / hz) ** 2,
  };
  // The clouds' lit heaps worked again over the sky in thick light paint, round their forms,
  // the loaded strokes standing up in ridges that catch the light.
  const clouds: SurfacePart = {
    rows: [0, hz],
    where: (x, y) => (y < hz ? Math.min(1, Math.max(0, (g.cloud(x, y) - 0.35) * 2.5)) : 0),
    passes: [
      { size: 16, threshold: 0, length: [1.6, 3.5], alpha: [0.85, 1] },
      { size: 9, threshold: 12, length: [1.5, 3], alpha: [0.85, 1] },
      { size: 5, threshold: 18, length: [1.5, 3], alpha: [0.85, 1] },
    ],
    // Round each heap, as a painter models a cumulus with curved strokes over its bulges.
    flow: (x, y) => {
      const a = g.round(x, y);
      return a === null ? null : { angle: a, weight: 0.7 };
    },
    jitter: 3,
    chroma: 1.5,
    settle: 22,
    load: 1,
    impasto: 1,
    depth: (_x, y) => 0.2 + 0.5 * (y / hz) ** 2,
  };
  const sea: SurfacePart = {
    rows: [hz, maxShore],
    where: (x, y) => soft(y - hz) * soft(g.shore(x) - y),
    passes: [
      { size: 18, threshold: 0, length: [3, 7], alpha: [0.8, 0.97] },
      { size: 9, threshold: 7, length: [3, 7], alpha: [0.8, 0.97] },
      { size: 5, threshold: 9, length: [2, 5], alpha: [0.85, 1] },
      { size: 3, threshold: 12, length: [2, 4], alpha: [0.85, 1] },
    ],
    flow: () => ({ angle: 0, weight: 0.8 }),
    jitter: 3,
    chroma: 2,
    settle: 24,
    load: 0.8,
    impasto: 0.8,
    depth: (x, y) => 1 - 0.5 * ((y - hz) / Math.max(1, g.shore(x) - hz)),
    detail: g.detail,
  };
  // How far down the beach a point lies, 0 at the water's edge to 1 at the foot of the picture.
  const downTheBeach = (x: number, y: number): number => (y - g.shore(x)) / Math.max(1, h - g.shore(x));
  const sand: SurfacePart = {
    rows: [minShore, h],
    where: (x, y) => soft(y - g.shore(x)),
    passes: [
      { size: 26, threshold: 0, length: [1.8, 4], alpha: [0.8, 0.97] },
      { size: 15, threshold: 10, length: [1.8, 4], alpha: [0.8, 0.97] },
      { size: 8, threshold: 13, length: [1.5, 3.5], alpha: [0.8, 0.97] },
      { size: 4, threshold: 16, length: [1.5, 3], alpha: [0.85, 1] },
    ],
    // Along the drifts: nearly level far off, turning with the wind's ridges near us, so that
    // the strokes of one passage lie at a slightly different slant from the next.
    flow: (x, y) => {
      const near = downTheBeach(x, y);
      const turn = (g.noise(x / 110 + 7, y / 70) - 0.5) * (0.5 + 0.7 * near) + (g.noise(x / 40 + 3, y / 30 + 9) - 0.5) * 0.3 * near;
      return { angle: 0.06 + turn, weight: 0.6 };
    },
    taper: 1,
    jitter: 3.5,
    chroma: 0.8,
    settle: 22,
    load: 0.7,
    impasto: 0.4,
    depth: (x, y) => 0.8 * (1 - downTheBeach(x, y)),
    detail: g.detail,
    // Each brushful mixed anew: near us the touches differ more, warm beside cool.
    broken: (x, y) => 0.7 + 3 * downTheBeach(x, y) ** 1.5,
  };
  // The wet sand along the water's edge, a dull mirror of the sky: worked again in small level
  // strokes, thinner paint, its streaks and pools kept, so that it does not melt into a smear.
  const wet: SurfacePart = {
    rows: [minShore, maxWet + 3],
    where: (x, y) => soft(y - g.shore(x)) * soft(g.wet(x) + 1 - y),
    passes: [
      { size: 10, threshold: 0, length: [3, 7], alpha: [0.75, 0.95] },
      { size: 6, threshold: 7, length: [3, 6], alpha: [0.8, 0.95] },
      { size: 3, threshold: 10, length: [2, 5], alpha: [0.85, 1] },
    ],
    flow: () => ({ angle: 0, weight: 0.9 }),
    jitter: 2,
    chroma: 1,
    settle: 14,
    load: 0.7,
    impasto: 0.6,
    glaze: 0.15,
    taper: 0.8,
    depth: (x, y) => 0.8 * (1 - downTheBeach(x, y)),
    detail: g.detail,
  };
  return paintSurface(base, study, { seed: g.seed, ground: [200, 176, 140], keep: g.keep, parts: [sky, clouds, sea, sand, wet] });
};
