// The last working of a naturalist picture of the 1880s: the paint is blended with a soft brush
// until the strokes no longer show as marks, and the drawing is brought back wherever the
// painter wants it exact (a face, a hand, the edge of a hat). What stays of the brushwork is
// the slight unevenness of colour a hand leaves, not a texture laid over everything.

import { type Canvas, createCanvas } from '@napi-rs/canvas';

export interface FinishOptions {
  /** How much of the careful drawing (the study) is brought back at a point, 0–1. */
  readonly drawing: (x: number, y: number) => number;
  /** Radius of the blending, in px. */
  readonly blend: number;
  /**
   * How much more of the drawing is brought back along its clear edges (a window bar, the
   * edge of a door, a contour), so that lines stay as cleanly drawn as the painter drew them.
   */
  readonly edges?: number;
}

/** A box blur of an RGBA buffer, applied twice (about a Gaussian). */
const soften = (src: Uint8ClampedArray, w: number, h: number, r: number): Float32Array => {
  let cur = Float32Array.from(src);
  const rad = Math.max(1, Math.round(r));
  const n = 2 * rad + 1;
  for (let pass = 0; pass < 2; pass++) {
    const tmp = new Float32Array(cur.length);
    const out = new Float32Array(cur.length);
    for (let y = 0; y < h; y++) {
      for (let c = 0; c < 3; c++) {
        let s = 0;
        for (let k = -rad; k <= rad; k++) s += cur[(y * w + Math.min(w - 1, Math.max(0, k))) * 4 + c] ?? 0;
        for (let x = 0; x < w; x++) {
          tmp[(y * w + x) * 4 + c] = s / n;
          s += (cur[(y * w + Math.min(w - 1, x + rad + 1)) * 4 + c] ?? 0) - (cur[(y * w + Math.max(0, x - rad)) * 4 + c] ?? 0);
        }
      }
    }
    for (let x = 0; x < w; x++) {
      for (let c = 0; c < 3; c++) {
        let s = 0;
        for (let k = -rad; k <= rad; k++) s += tmp[(Math.min(h - 1, Math.max(0, k)) * w + x) * 4 + c] ?? 0;
        for (let y = 0; y < h; y++) {
          out[(y * w + x) * 4 + c] = s / n;
          s += (tmp[(Math.min(h - 1, y + rad + 1) * w + x) * 4 + c] ?? 0) - (tmp[(Math.max(0, y - rad) * w + x) * 4 + c] ?? 0);
        }
      }
    }
    cur = out;
  }
  return cur;
};

/** Blends the painted surface and brings back the drawing; returns a new canvas. */
export const blendFinish = (painted: Canvas, study: Canvas, o: FinishOptions): Canvas => {
  const w = painted.width;
  const h = painted.height;
  const p = painted.getContext('2d').getImageData(0, 0, w, h).data;
  const s = study.getContext('2d').getImageData(0, 0, w, h).data;
  const soft = soften(p, w, h, o.blend);
  const out = createCanvas(w, h);
  const ctx = out.getContext('2d');
  const img = ctx.createImageData(w, h);
  const d = img.data;
  const lum = (i: number): number => 0.3 * (s[i] ?? 0) + 0.59 * (s[i + 1] ?? 0) + 0.11 * (s[i + 2] ?? 0);
  const edgeAt = (x: number, y: number): number => {
    if (!o.edges) return 0;
    const i = (y * w + x) * 4;
    const gx = lum(i + (x < w - 1 ? 4 : 0)) - lum(i - (x > 0 ? 4 : 0));
    const gy = lum(i + (y < h - 1 ? w * 4 : 0)) - lum(i - (y > 0 ? w * 4 : 0));
    return Math.min(1, Math.max(0, (Math.hypot(gx, gy) - 6) / 24));
  };
  // The edge strength spread a pixel or two, so the whole stroke of a line comes back.
  const edge = new Float32Array(w * h);
  if (o.edges) {
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) edge[y * w + x] = edgeAt(x, y);
    const spread = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let m = 0;
        for (let dy = -1; dy <= 1; dy++) {
          for (let dx = -1; dx <= 1; dx++) {
            const xx = Math.min(w - 1, Math.max(0, x + dx));
            const yy = Math.min(h - 1, Math.max(0, y + dy));
            m = Math.max(m, edge[yy * w + xx] ?? 0);
          }
        }
        spread[y * w + x] = m;
      }
    }
    edge.set(spread);
  }
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4;
      const base = Math.min(1, Math.max(0, o.drawing(x, y)));
      const k = base + (1 - base) * (o.edges ?? 0) * (edge[y * w + x] ?? 0);
      // The painted frame edge (the darkened rim of the stretcher) is kept as painted.
      const rim = Math.min(x, y, w - 1 - x, h - 1 - y) < 3;
      for (let c = 0; c < 3; c++) {
        const painted = (soft[i + c] ?? 0) * 0.8 + (p[i + c] ?? 0) * 0.2;
        d[i + c] = rim ? (p[i + c] ?? 0) : painted * (1 - k) + (s[i + c] ?? 0) * k;
      }
      d[i + 3] = 255;
    }
  }
  ctx.putImageData(img, 0, 0);
  return out;
};
