// The thunder cloud of room 8, built the way a painter builds a cumulus: as heaps of vapour,
// each a rounded dome, piled on and in front of one another, with smaller heaps boiling out of
// the larger ones. Where several heaps cover a point the nearest one is seen, so the cloud's
// outline is a run of domes and lobes and its inside a crowd of rounded tops with creases
// between them; nothing in it is a straight edge or a corner. Each dome's own curvature is what
// the light falls on and what the strokes go round.

import { boxBlur } from '../oil';
import { fbm, mulberry32, range } from '../random';

export type BillowKind = 'tower' | 'anvil' | 'base';

export interface Billow {
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
  /** How near the viewer the heap's middle is, px: nearer heaps hide those behind. */
  readonly z: number;
  readonly kind: BillowKind;
}

export interface StormShape {
  /** Where the dark base hangs, px from the top. */
  readonly base: number;
  /** Where the tower stands on its base, px from the left. */
  readonly foot: number;
  /** Where the anvil spreads, px from the top. */
  readonly anvil: number;
}

const KIND_CODE: Readonly<Record<BillowKind, number>> = { tower: 1, anvil: 2, base: 3 };

/** The seen surface of the cloud, one value per pixel. */
export interface CloudSurface {
  /** 0 outside the cloud, 1 inside, soft across its ragged edge. */
  readonly cover: Float32Array;
  /** The seen dome's surface normal. */
  readonly nx: Float32Array;
  readonly ny: Float32Array;
  readonly nz: Float32Array;
  /** 1 on an open dome, falling towards 0 in the crease where two domes meet. */
  readonly open: Float32Array;
  /** 0 none, 1 tower, 2 anvil, 3 base. */
  readonly kind: Uint8Array;
  /** The direction round the seen dome, radians. */
  readonly round: Float32Array;
  /** The cover blurred wide: the soft, torn edge a cloud has away from the sun. */
  readonly haze: Float32Array;
  /** The normal of the cloud as one great mass, the heaps melted away. */
  readonly mx: Float32Array;
  readonly my: Float32Array;
  readonly mz: Float32Array;
}

/** The tower's middle line and half width at a height t from its base (0) to its top (1). */
export const towerAxis = (shape: StormShape, t: number): number => shape.foot + 70 * t;
const towerHalf = (t: number): number => 205 - 95 * t;

/**
 * The heaps of one storm: a broad, dark base hanging in lobes and running on out of the view;
 * a tower of heaps of very different sizes piled on it, leaning a little downwind, with small
 * heaps boiling out of its sunlit flank and top; domes overshooting the top; and the anvil, a
 * flat shelf spread from the top, overhanging a little upwind and streaming away downwind.
 */
export const stormBillows = (shape: StormShape, seed: number): Billow[] => {
  const rng = mulberry32(seed);
  const out: Billow[] = [];
  const { base, anvil } = shape;
  const bottom = base - 20;
  const top = anvil + 45;
  const yAt = (t: number): number => bottom - t * (bottom - top);
  // Lower heaps stand in front of higher ones, so each shows its rounded top against the next.
  const depthOf = (y: number): number => (y - top) * 0.35;
  const boil = (parent: Billow, count: number, kind: BillowKind): void => {
    for (let k = 0; k < count; k++) {
      // Upwards and outwards: small heaps rise off the top and flanks of a large one.
      const a = -Math.PI / 2 + range(rng, -1.5, 1.5);
      const r = Math.min(parent.rx, parent.ry) * range(rng, 0.18, 0.42);
      const reach = range(rng, 0.55, 0.85);
      out.push({
        x: parent.x + Math.cos(a) * parent.rx * reach,
        y: parent.y + Math.sin(a) * parent.ry * reach,
        rx: r * range(rng, 1, 1.2),
        ry: r,
        z: parent.z + (rng() < 0.25 ? parent.ry * 0.45 : 0),
        kind,
      });
    }
  };
  // The tower: heaps filling its body, crowded along both flanks so that its outline is lobed.
  // Heaps of very different sizes: a few great ones that make the mass, many small ones along
  // the sunlit flank and top where the cloud boils, so no two neighbours look alike.
  for (let k = 0; k < 60; k++) {
    const t = rng() ** 0.9;
    const s = k % 3 === 0 ? range(rng, -0.6, 0.6) : (rng() < 0.6 ? -1 : 1) * range(rng, 0.55, 1);
    const big = k % 7 === 0 ? range(rng, 1.5, 2.1) : rng() < 0.45 ? range(rng, 0.35, 0.65) : range(rng, 0.7, 1.2);
    const r = (66 - 28 * t) * big;
    const y = yAt(t) + range(rng, -10, 10);
    const b: Billow = {
      x: towerAxis(shape, t) + s * (towerHalf(t) - r * 0.6),
      y,
      rx: r * range(rng, 1, 1.2),
      ry: r * range(rng, 0.85, 1),
      z: depthOf(y) + range(rng, 0, 30) + (1 - Math.abs(s)) * 20,
      kind: 'tower',
    };
    out.push(b);
    boil(b, (s < -0.5 && t > 0.3) || t > 0.85 ? 2 : 0, 'tower');
  }
  // The overshooting top: a cluster of domes rising out of the anvil over the updraft.
  for (let k = 0; k < 8; k++) {
    const r = range(rng, 18, 34);
    const b: Billow = {
      x: towerAxis(shape, 1) + range(rng, -50, 60),
      y: anvil - range(rng, -10, 12),
      rx: r * 1.15,
      ry: r,
      z: range(rng, 0, 20),
      kind: 'anvil',
    };
    out.push(b);
    boil(b, 2, 'anvil');
  }
  // The anvil: a wide, flat shelf of ice sheared off the top by the wind aloft, thickest where
  // it leaves the tower, its upper side only gently domed, spreading a little upwind and far
  // downwind, where it thins into fibres.
  for (let k = 0; k < 56; k++) {
    const t = k / 55;
    const x = towerAxis(shape, 1) - 125 + t * 780 + range(rng, -14, 14);
    const downwind = Math.max(0, (x - towerAxis(shape, 1)) / 560);
    const upwind = Math.max(0, (towerAxis(shape, 1) - x) / 150);
    // Thickest where it leaves the tower, so the anvil grows out of it and never floats free.
    const near = Math.exp(-(((x - towerAxis(shape, 1)) / 170) ** 2));
    const rx = range(rng, 55, 95) * (1 + 0.6 * downwind);
    out.push({
      x,
      y: anvil + 10 + 8 * downwind + 4 * upwind + 12 * near + range(rng, -3, 3),
      rx,
      ry: Math.max(12, rx * (range(rng, 0.16, 0.24) + 0.25 * near) * (1 - 0.3 * downwind) * (1 - 0.3 * upwind)),
      z: range(rng, -10, 20),
      kind: 'anvil',
    });
  }
  // The base: a long, heavy shelf of low heaps under the tower, in front of it, hanging in lobes.
  for (let k = 0; k < 40; k++) {
    const t = k / 39;
    // It runs on out of the picture to the right: the storm is wider than the view.
    const x = shape.foot - 200 + t * 680 + range(rng, -18, 18);
    const rx = range(rng, 45, 90) * (t < 0.1 ? 0.7 : 1);
    out.push({ x, y: base + range(rng, -30, 0), rx, ry: rx * range(rng, 0.3, 0.45), z: depthOf(base) + range(rng, 10, 40), kind: 'base' });
  }
  for (let k = 0; k < 40; k++) {
    // Ragged lobes of scud hanging from the base.
    const r = range(rng, 10, 24);
    out.push({
      x: shape.foot - 160 + range(rng, 0, 620),
      y: base + range(rng, 2, 26),
      rx: r * range(rng, 1.3, 2.2),
      ry: r * 0.6,
      z: depthOf(base) + 50,
      kind: 'base',
    });
  }
  return out;
};

/**
 * The seen surface of the heaps over a w × h picture. Each heap's rim is made ragged by a
 * shared noise, so neighbouring domes do not meet in clean arcs.
 */
export const cloudSurface = (billows: readonly Billow[], w: number, h: number, seed: number): CloudSurface => {
  const ragged = fbm(seed + 31, 3);
  const size = w * h;
  const zbuf = new Float32Array(size).fill(-1e9);
  const second = new Float32Array(size).fill(-1e9);
  const cover = new Float32Array(size);
  const nx = new Float32Array(size);
  const ny = new Float32Array(size);
  const nz = new Float32Array(size);
  const kind = new Uint8Array(size);
  const round = new Float32Array(size);
  for (const b of billows) {
    const x0 = Math.max(0, Math.floor(b.x - b.rx * 1.25));
    const x1 = Math.min(w - 1, Math.ceil(b.x + b.rx * 1.25));
    const y0 = Math.max(0, Math.floor(b.y - b.ry * 1.25));
    const y1 = Math.min(h - 1, Math.ceil(b.y + b.ry * 1.25));
    for (let y = y0; y <= y1; y++) {
      const dy = (y - b.y) / b.ry;
      for (let x = x0; x <= x1; x++) {
        const dx = (x - b.x) / b.rx;
        const q0 = dx * dx + dy * dy;
        if (q0 > 1.6) continue;
        const q = q0 * (1 + 0.45 * (ragged(x / 9, y / 9) - 0.5));
        if (q >= 1) continue;
        const lift = Math.sqrt(1 - q);
        const z = b.z + Math.min(b.rx, b.ry) * lift;
        const i = y * w + x;
        const edge = Math.min(1, (1 - q) / 0.12);
        if (edge > (cover[i] ?? 0)) cover[i] = Math.max(cover[i] ?? 0, edge);
        if (z <= (zbuf[i] ?? 0)) {
          if (z > (second[i] ?? 0)) second[i] = z;
          continue;
        }
        second[i] = zbuf[i] ?? -1e9;
        zbuf[i] = z;
        const l = Math.hypot(dx, dy, lift) || 1;
        nx[i] = dx / l;
        ny[i] = dy / l;
        nz[i] = lift / l;
        kind[i] = KIND_CODE[b.kind];
        round[i] = Math.atan2(dx / b.rx, -dy / b.ry);
      }
    }
  }
  // The heaps melt into one another inside the cloud: their shading is eased across the creases,
  // while the outline against the sky stays where the domes put it.
  const soft = (f: Float32Array): Float32Array => boxBlur(f, w, h, 5);
  const [sx, sy, sz] = [soft(nx), soft(ny), soft(nz)];
  for (let i = 0; i < size; i++) {
    const l = Math.hypot(sx[i] ?? 0, sy[i] ?? 0, sz[i] ?? 0) || 1;
    nx[i] = (sx[i] ?? 0) / l;
    ny[i] = (sy[i] ?? 0) / l;
    nz[i] = (sz[i] ?? 0) / l;
  }
  // The mass as a whole: the normals eased over a wide reach, for the big shadowed passages in
  // which no single heap can be told.
  const wide = (f: Float32Array): Float32Array => boxBlur(boxBlur(f, w, h, 14), w, h, 14);
  const [mx, my, mz] = [wide(nx), wide(ny), wide(nz)];
  for (let i = 0; i < size; i++) {
    const l = Math.hypot(mx[i] ?? 0, my[i] ?? 0, mz[i] ?? 0) || 1;
    mx[i] = (mx[i] ?? 0) / l;
    my[i] = (my[i] ?? 0) / l;
    mz[i] = (mz[i] ?? 0) / l;
  }
  const haze = boxBlur(boxBlur(cover, w, h, 7), w, h, 7);
  const open = new Float32Array(size);
  for (let i = 0; i < size; i++) {
    const gap = (zbuf[i] ?? 0) - (second[i] ?? 0);
    open[i] = Math.min(1, gap / 7);
  }
  return { cover, nx, ny, nz, open, kind, round, haze, mx, my, mz };
};
