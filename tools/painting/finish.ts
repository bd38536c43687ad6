// The last working of a naturalist picture of the 1880s: the paint is blended with a soft brush
// until the strokes no longer show as marks, and the drawing is brought back wherever the
// painter wants it exact (a face, a hand, the edge of a hat). What stays of the brushwork is
// the slight unevenness of colour a hand leaves, not a texture laid over everything.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { boxBlur } from './oil';
import { fbm, mulberry32 } from './random';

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

export interface TouchOptions {
  readonly seed: number;
  /** Width of the brush at a point, in px: finer on faces and far things, broader near us. */
  readonly size: (x: number, y: number) => number;
  /**
   * The way the brush is drawn where the drawing gives no edge to follow (radians, 0 lying
   * flat): the sky in horizontals, a wall in uprights. null lets the weakest shading decide.
   */
  readonly flow?: (x: number, y: number) => number | null;
  /** How much the touches show at a point, 0–1 (0 leaves the paint as it is). */
  readonly show?: (x: number, y: number) => number;
  /** How far one touch's value and warmth may differ from the next, in levels. */
  readonly vary?: number;
}

/**
 * The last touches a painter of the 1880s leaves in a finished picture: fine strokes of nearly
 * the colour beneath, each a little warmer or cooler, lighter or darker, laid along the form
 * (along an edge where there is one, round a volume from its shading, else the way the painter
 * lays that passage) and stopped where the colour changes, so no edge is smeared. Blended by a
 * light softening afterwards, they stay as a surface of paint, not a texture.
 */
export const layTouches = (base: Canvas, study: Canvas, o: TouchOptions): Canvas => {
  const w = base.width;
  const h = base.height;
  const b = base.getContext('2d').getImageData(0, 0, w, h).data;
  const s = study.getContext('2d').getImageData(0, 0, w, h).data;
  const lum = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) lum[i] = 0.3 * (s[i * 4] ?? 0) + 0.59 * (s[i * 4 + 1] ?? 0) + 0.11 * (s[i * 4 + 2] ?? 0);
  // The structure of the drawing: its gradient averaged over a few px, so a stroke follows the
  // run of a form rather than the grain of a single pixel.
  const gxx = new Float32Array(w * h);
  const gyy = new Float32Array(w * h);
  const gxy = new Float32Array(w * h);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const gx = (lum[i + 1] ?? 0) - (lum[i - 1] ?? 0);
      const gy = (lum[i + w] ?? 0) - (lum[i - w] ?? 0);
      gxx[i] = gx * gx;
      gyy[i] = gy * gy;
      gxy[i] = gx * gy;
    }
  }
  const sxx = boxBlur(gxx, w, h, 3);
  const syy = boxBlur(gyy, w, h, 3);
  const sxy = boxBlur(gxy, w, h, 3);
  /** The direction of the form at a point: across the gradient where there is one. */
  const angleAt = (x: number, y: number): number => {
    const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(h - 1, Math.max(0, Math.round(y)));
    const i = yi * w + xi;
    const a = sxx[i] ?? 0;
    const c = syy[i] ?? 0;
    const bb = sxy[i] ?? 0;
    const strength = Math.sqrt((a - c) ** 2 + 4 * bb * bb);
    const across = 0.5 * Math.atan2(2 * bb, a - c);
    const hint = o.flow?.(xi, yi);
    if (strength < 6 && hint !== null && hint !== undefined) return hint;
    return across + Math.PI / 2;
  };
  const out = createCanvas(w, h);
  const ctx = out.getContext('2d');
  ctx.drawImage(base, 0, 0);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const rng = mulberry32(o.seed);
  const vary = o.vary ?? 7;
  // The colour moves across a large passage in patches, warmer here and cooler there, the
  // way a painter mixes each brushful anew, not the same grey from edge to edge.
  const patch = fbm(o.seed + 41, 3);
  const colourAt = (x: number, y: number): [number, number, number] => {
    const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(h - 1, Math.max(0, Math.round(y)));
    const i = (yi * w + xi) * 4;
    return [b[i] ?? 0, b[i + 1] ?? 0, b[i + 2] ?? 0];
  };
  const studyAt = (x: number, y: number): number => {
    const xi = Math.min(w - 1, Math.max(0, Math.round(x)));
    const yi = Math.min(h - 1, Math.max(0, Math.round(y)));
    return lum[yi * w + xi] ?? 0;
  };
  // Two layers: a broader one that carries the modelling, a finer one over it.
  for (const layer of [1, 0.55]) {
    let y = 0;
    while (y < h) {
      const rowSize = Math.max(1, o.size(w / 2, y) * layer);
      let x = -rng() * rowSize;
      while (x < w) {
        const size = Math.max(0.8, o.size(Math.max(0, x), y) * layer);
        const px = x + (rng() - 0.5) * size;
        const py = y + (rng() - 0.5) * size;
        x += size * (0.9 + rng() * 0.8);
        if (px < 3 || py < 3 || px > w - 4 || py > h - 4) continue;
        const show = o.show ? o.show(Math.round(px), Math.round(py)) : 1;
        if (show <= 0.02 || rng() > show * 1.2) continue;
        const c0 = colourAt(px, py);
        const l0 = studyAt(px, py);
        const warm = (patch(px / 70, py / 55) - 0.5) * 2.4;
        const light = (patch(px / 45 + 17, py / 40) - 0.5) * 2;
        const dv = (rng() + rng() + rng() - 1.5) * vary * 0.7 + light * vary;
        const dt = (rng() + rng() + rng() - 1.5) * vary * 0.5 + warm * vary;
        const col = [c0[0] + dv + dt, c0[1] + dv, c0[2] + dv - dt];
        const length = size * (2.2 + rng() * 3.2);
        // Walk along the form each way from the middle, turning with it, and stop before the
        // drawing changes value: the touch never crosses an edge.
        const pts: [number, number][] = [[px, py]];
        for (const dir of [1, -1]) {
          let cx = px;
          let cy = py;
          let prev = angleAt(px, py);
          for (let run = 0; run < length / 2; run += 1.5) {
            let a = angleAt(cx, cy);
            // Keep the heading: an orientation has two ways, take the one nearer the last.
            if (Math.cos(a - prev) < 0) a += Math.PI;
            prev = a;
            const nx = cx + Math.cos(a) * 1.5 * dir;
            const ny = cy + Math.sin(a) * 1.5 * dir;
            if (Math.abs(studyAt(nx, ny) - l0) > 9) break;
            cx = nx;
            cy = ny;
            if (dir === 1) pts.push([cx, cy]);
            else pts.unshift([cx, cy]);
          }
        }
        if (pts.length < 2) continue;
        ctx.strokeStyle = `rgba(${Math.round(col[0] ?? 0)},${Math.round(col[1] ?? 0)},${Math.round(col[2] ?? 0)},${(0.35 + rng() * 0.35) * Math.min(1, show)})`;
        ctx.lineWidth = size * (0.55 + rng() * 0.4);
        ctx.beginPath();
        const first = pts[0] ?? [px, py];
        ctx.moveTo(first[0], first[1]);
        for (let k = 1; k < pts.length; k += 2) {
          const p = pts[k] ?? first;
          ctx.lineTo(p[0], p[1]);
        }
        const last = pts[pts.length - 1] ?? first;
        ctx.lineTo(last[0], last[1]);
        ctx.stroke();
      }
      y += rowSize * 0.85;
    }
  }
  return out;
};
