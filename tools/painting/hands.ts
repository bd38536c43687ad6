// One picture, several hands of the same painter: a sky laid in long level strokes, water in
// flat dashes, a town in small touches drawn along its edges. The oil engine paints a whole
// study with one set of brushes; here each passage of the picture is painted with its own set
// from the same study, in the period's palette, and the passages are joined along the shapes
// that divide them (a skyline, a waterline), where the study has an edge anyway.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { type BrushPass, type FlowHint, paintOil, type Rgb } from './oil';
import { HANDLINGS, keyedStudy, type Period } from './period';

export interface Hand {
  /** The brushes, broad to fine. */
  readonly passes: readonly BrushPass[];
  readonly flow?: FlowHint;
  /** How strongly strokes keep to the flow hint (0–1). */
  readonly flowWeight?: number;
  /** Colour variation as a share of the period's own (1 all of it). */
  readonly broken?: number;
  /** Impasto as a share of the period's own. */
  readonly impasto?: number;
  /** How much paint the brush carries (0–1); the period's own unless given. */
  readonly load?: number;
  readonly depth?: (x: number, y: number) => number;
  readonly detail?: (x: number, y: number) => number;
}

export interface Passage {
  readonly hand: Hand;
  /** Draws, opaque, where this hand paints; later passages lie over earlier ones. */
  readonly where: (ctx: SKRSContext2D) => void;
  /** Softness of the join, in px. */
  readonly feather?: number;
}

const paintHand = (keyed: Canvas, period: Period, seed: number, ground: Rgb, hand: Hand): Canvas => {
  const h = HANDLINGS[period];
  const broken = hand.broken ?? 1;
  return paintOil(keyed, {
    seed,
    ground,
    passes: hand.passes,
    ...(hand.flow ? { flow: hand.flow } : {}),
    ...(hand.depth ? { depth: hand.depth } : {}),
    ...(hand.detail ? { detail: hand.detail } : {}),
    flowWeight: hand.flowWeight ?? h.flowWeight,
    jitter: h.jitter * broken,
    chroma: h.chroma * broken,
    impasto: h.impasto * (hand.impasto ?? 1),
    load: hand.load ?? h.load,
    weave: h.weave,
    glaze: h.glaze,
  });
};

/**
 * Paints the study in the given period with a first hand over the whole canvas, then each
 * passage's hand over its own part.
 */
export const paintInHands = (
  study: Canvas,
  o: { readonly period: Period; readonly seed: number; readonly ground: Rgb; readonly first: Hand; readonly passages: readonly Passage[] },
): Canvas => {
  const keyed = keyedStudy(study, HANDLINGS[o.period]);
  const out = paintHand(keyed, o.period, o.seed, o.ground, o.first);
  const octx = out.getContext('2d');
  for (const [k, p] of o.passages.entries()) {
    const painted = paintHand(keyed, o.period, o.seed + 101 * (k + 1), o.ground, p.hand);
    const mask = createCanvas(out.width, out.height);
    const mctx = mask.getContext('2d');
    mctx.fillStyle = '#000';
    mctx.strokeStyle = '#000';
    p.where(mctx);
    const soft = createCanvas(out.width, out.height);
    const sctx = soft.getContext('2d');
    if ((p.feather ?? 1.5) > 0) sctx.filter = `blur(${(p.feather ?? 1.5).toFixed(2)}px)`;
    sctx.drawImage(mask, 0, 0);
    sctx.filter = 'none';
    sctx.globalCompositeOperation = 'source-in';
    sctx.drawImage(painted, 0, 0);
    octx.drawImage(soft, 0, 0);
  }
  return out;
};

/** A copy of a canvas as it stands, to compare a later state with. */
export const snapshot = (c: Canvas): Canvas => {
  const out = createCanvas(c.width, c.height);
  out.getContext('2d').drawImage(c, 0, 0);
  return out;
};

/**
 * Where a canvas changed between two states of the study, grown by `grow` px: the shapes that
 * were drawn in between, as a passage's `where`.
 */
export const changedBetween = (before: Canvas, after: Canvas, grow = 1): ((ctx: SKRSContext2D) => void) => {
  const w = before.width;
  const h = before.height;
  const a = before.getContext('2d').getImageData(0, 0, w, h).data;
  const b = after.getContext('2d').getImageData(0, 0, w, h).data;
  const mask = createCanvas(w, h);
  const mctx = mask.getContext('2d');
  const img = mctx.createImageData(w, h);
  const d = img.data;
  for (let i = 0; i < w * h; i++) {
    const j = i * 4;
    const diff =
      Math.abs((a[j] ?? 0) - (b[j] ?? 0)) + Math.abs((a[j + 1] ?? 0) - (b[j + 1] ?? 0)) + Math.abs((a[j + 2] ?? 0) - (b[j + 2] ?? 0));
    if (diff > 6) d[j + 3] = 255;
  }
  mctx.putImageData(img, 0, 0);
  return (ctx) => {
    // Grown by drawing the mask shifted round a small ring.
    for (let dy = -grow; dy <= grow; dy++) for (let dx = -grow; dx <= grow; dx++) ctx.drawImage(mask, dx, dy);
  };
};

/**
 * A line laid with a long rigger brush after the brushwork: loaded at its start, thinning as
 * the paint runs out, wavering a hair's breadth, so that it reads as drawn, not ruled. Posts,
 * glazing bars, rigging and twigs go in this way.
 */
export const riggerLine = (
  ctx: SKRSContext2D,
  rng: () => number,
  o: {
    readonly from: readonly [number, number];
    readonly to: readonly [number, number];
    readonly colour: string;
    readonly width: number;
    /** How much thinner it ends (0 keeps its width). */
    readonly thin?: number;
    /** Sideways sag at the middle, in px (a rope between two fittings). */
    readonly sag?: number;
    readonly waver?: number;
  },
): void => {
  const [x0, y0] = o.from;
  const [x1, y1] = o.to;
  const len = Math.hypot(x1 - x0, y1 - y0);
  const steps = Math.max(2, Math.round(len / 9));
  const waver = o.waver ?? 0.35;
  ctx.save();
  ctx.lineCap = 'round';
  ctx.strokeStyle = o.colour;
  let px = x0;
  let py = y0;
  for (let k = 1; k <= steps; k++) {
    const t = k / steps;
    const sag = Math.sin(t * Math.PI) * (o.sag ?? 0);
    const nx = x0 + (x1 - x0) * t + (k < steps ? (rng() - 0.5) * 2 * waver : 0);
    const ny = y0 + (y1 - y0) * t + sag + (k < steps ? (rng() - 0.5) * 2 * waver : 0);
    ctx.lineWidth = o.width * (1 - (o.thin ?? 0.3) * t) * (0.9 + 0.2 * rng());
    ctx.beginPath();
    ctx.moveTo(px, py);
    ctx.lineTo(nx, ny);
    ctx.stroke();
    px = nx;
    py = ny;
  }
  ctx.restore();
};
