// Room 4, "Still Life with Pears and a Jug" (1893, Impressionism): a brown salt-glazed jug
// with a pouring lip and a strap handle, three pears and two red apples on a white cloth, set
// out on a garden table in the summer sun before a hedge dappled with light. The cloth falls
// over the table's front edge in heavy folds; every object throws a blue shadow across it to
// the right. The hedge is dabbed clump by clump, the cloth laid in level strokes.

import type { Rgb } from '../oil';
import { paintInPeriod } from '../period';
import { fbm, mulberry32, range } from '../random';
import { add, mix, newStudy, scale, shade, smoothstep } from '../study';
import type { Work } from '../work';

const W = 651;
const H = 731;
const SEED = 1884;

/**
 * A solid of revolution standing on the table: `profile` gives its half-width in pixels at a
 * distance `d` (pixels) along its axis from the top; the axis may lean by `tilt` radians.
 */
interface Body {
  readonly x: number;
  readonly y: number; // the lowest point of the axis, in pixels
  readonly len: number;
  readonly tilt: number;
  readonly profile: (d: number) => number;
  readonly colour: Rgb;
  readonly blush: Rgb;
  /** Specular exponent and strength: a glaze is sharp and bright, a pear's skin soft. */
  readonly gloss: readonly [number, number];
  readonly shadow: number;
}

const circ = (r: number, c: number, d: number): number => Math.sqrt(Math.max(0, r * r - (d - c) ** 2));

/**
 * A pear: a round bottom and a smaller round shoulder joined by a soft neck. `shoulder` is the
 * shoulder's radius against the bottom's and `waist` how concave the neck is (above 1 a marked
 * waist, below 1 a long straight taper, as a Williams pear has).
 */
const pear = (x: number, y: number, size: number, tilt: number, colour: Rgb, blush: Rgb, shoulder = 0.56, waist = 1.7): Body => {
  const R = size;
  const r = size * shoulder;
  const ct = r;
  const cb = r + R * 1.0;
  const len = cb + R;
  return {
    x,
    y,
    len,
    tilt,
    profile: (d) => {
      const hb = circ(R, cb, d);
      const ht = circ(r, ct, d);
      const t = Math.min(1, Math.max(0, (d - ct) / (cb - ct)));
      const neck = (r + (R - r) * t ** waist) * (d > ct && d < cb ? 1 : 0);
      return Math.max(hb, ht, neck);
    },
    colour,
    blush,
    gloss: [18, 0.35],
    shadow: R,
  };
};

const apple = (x: number, y: number, r: number, colour: Rgb): Body => ({
  x,
  y,
  len: r * 1.9,
  tilt: 0,
  profile: (d) => circ(r * 1.02, r * 0.97, d) * (1 - 0.12 * Math.exp(-((d / (r * 0.2)) ** 2))),
  colour,
  blush: [120, 30, 24],
  gloss: [30, 0.45],
  shadow: r,
});

export const stillLife: Work = {
  file: 'ph4.jpeg',
  width: W,
  height: H,
  paint: () => {
    const s = newStudy(W, H);
    const n = fbm(SEED, 4);
    const fine = fbm(SEED + 5, 2);
    const table = 0.6;
    const jugTop = 0.17 * H;
    const jugLen = 0.66 * H - jugTop;
    const jug: Body = {
      x: 0.38 * W,
      y: 0.66 * H,
      len: jugLen,
      tilt: 0,
      profile: (d) => {
        const t = d / jugLen;
        const neck = 0.072 + 0.014 * smoothstep(0.05, 0, t);
        const belly = 0.085 * Math.sin(Math.PI * Math.min(1, Math.max(0, (t - 0.12) / 0.98))) ** 0.85;
        return (neck + belly) * W * (t > 0.985 ? 0.97 : 1);
      },
      colour: [118, 72, 40],
      blush: [80, 50, 30],
      gloss: [260, 1.0],
      shadow: 0.15 * W,
    };
    const bodies: Body[] = [
      jug,
      // Grouped as they were set down, touching and overlapping, not spaced out in a row.
      pear(0.62 * W, 0.705 * H, 46, 0.14, [190, 178, 74], [190, 110, 50]),
      apple(0.24 * W, 0.745 * H, 44, [168, 44, 30]),
      pear(0.53 * W, 0.76 * H, 42, -0.1, [172, 168, 70], [170, 120, 50]),
      apple(0.7 * W, 0.79 * H, 38, [180, 62, 34]),
      // The small one lies on its side: a long, even taper to the stalk, no waist.
      pear(0.4 * W, 0.822 * H, 36, 1.45, [204, 168, 70], [184, 96, 44], 0.42, 0.75),
    ];
    // Light from the upper left, slightly towards the viewer; the viewer looks along +z.
    const Lr = [-0.55, -0.6, 0.58];
    const ln = Math.hypot(Lr[0] ?? 0, Lr[1] ?? 0, Lr[2] ?? 0);
    const L = Lr.map((c) => c / ln) as [number, number, number];
    const Hv = (() => {
      const h = [L[0], L[1], L[2] + 1];
      const k = Math.hypot(h[0] ?? 0, h[1] ?? 0, h[2] ?? 0);
      return h.map((c) => c / k) as [number, number, number];
    })();
    // The table's front edge, where the cloth turns over it, and the hem of the part that
    // hangs down, lower where a fold swings out. The folds begin as creases at the edge and
    // open as they fall, the cloth's weight pulling them into hollow tubes.
    const front = (u: number): number => 0.872 + 0.004 * Math.sin(u * 9 + 0.6) + 0.003 * Math.sin(u * 23);
    // Folds of uneven width and depth, some gathered close, some wide and shallow, as the
    // weight of the cloth falls where it will.
    const foldAt = (u: number): number =>
      Math.sin(u * 23 + 0.7 + 2.2 * Math.sin(u * 4.3) + 1.3 * n(u * 3, 11)) * (0.55 + 0.6 * n(u * 5, 13)) +
      0.35 * Math.sin(u * 61 + 2.1 + 2 * n(u * 7, 17));
    const hem = (u: number): number => 0.96 + 0.008 * foldAt(u) + 0.004 * Math.sin(u * 5 + 1) + 0.004 * (n(u * 11, 19) - 0.5);
    // The hedge as clumps of leaves, each a rounded mass lit from the upper left, the nearer
    // (lower) ones in front; sky and deep shade show in the gaps.
    const rng = mulberry32(SEED + 31);
    const clumps = Array.from({ length: 96 }, () => ({
      x: range(rng, -50, W + 50),
      y: range(rng, -40, table * H + 10),
      r: range(rng, 18, 44) * (rng() < 0.3 ? 1.6 : 1),
      tint: range(rng, 0, 1),
    })).sort((a, b) => a.y - b.y);
    // Shadows fall to the right and a little forward, under a high summer sun from the left and
    // a little behind: a point `h` px above the table lands 0.78 h to the right and 0.15 h
    // towards us, which the table's foreshortening (0.3) turns into a small drop on the picture.
    // Jug and fruit alike, so every shadow starts at its own foot and runs the same way.
    const shadowRun = [0.78, -0.15 * 0.3] as const;
    const handlePath = (t: number): readonly [number, number] => {
      // The strap handle's centre line, from the neck (t = 0) round to the belly (t = 1).
      const p0 = [jug.x + 0.075 * W, jugTop + 22];
      const p1 = [jug.x + 0.24 * W, jugTop + 4];
      const p2 = [jug.x + 0.25 * W, 0.42 * H];
      const p3 = [jug.x + 0.15 * W, 0.5 * H];
      const k = 1 - t;
      return [
        k * k * k * (p0[0] ?? 0) + 3 * k * k * t * (p1[0] ?? 0) + 3 * k * t * t * (p2[0] ?? 0) + t * t * t * (p3[0] ?? 0),
        k * k * k * (p0[1] ?? 0) + 3 * k * k * t * (p1[1] ?? 0) + 3 * k * t * t * (p2[1] ?? 0) + t * t * t * (p3[1] ?? 0),
      ];
    };
    /** How deep in shadow a point of the table top lies, 0–1, from every body and the handle. */
    const inShadow = (px: number, py: number): number => {
      let best = 9;
      for (const b of bodies) {
        const cs = Math.cos(b.tilt);
        const sn = Math.sin(b.tilt);
        for (let k = 0; k <= 20; k++) {
          const a = (k / 20) * b.len;
          const r = b.profile(b.len - a);
          if (r < 1) continue;
          // A lying body's axis runs along the table at its own height.
          const hgt = cs * a + (1 - cs) * r;
          const cx = b.x + sn * a + hgt * shadowRun[0];
          const cy = b.y - hgt * shadowRun[1] - (1 - cs) * r * 0.3;
          const d = Math.hypot((px - cx) / r, (py - cy) / (r * 0.3));
          if (d < best) best = d;
        }
      }
      for (let k = 0; k <= 16; k++) {
        const [hx, hy] = handlePath(k / 16);
        const hgt = jug.y - hy;
        const cx = hx + hgt * shadowRun[0];
        const cy = jug.y - hgt * shadowRun[1];
        const d = Math.hypot((px - cx) / 13, (py - cy) / 5);
        if (d < best) best = d;
      }
      return smoothstep(1.12, 0.88, best);
    };
    shade(s, (u, v, px, py) => {
      let c: Rgb;
      // The cloth's back edge is not ruled: the cloth sags a little between where it lies on
      // the table's slats, and the hedge's foot is in deep shade behind it.
      const back = table + 0.0035 * Math.sin(u * 13 + 1) + 0.002 * (n(u * 20, 7) - 0.5);
      if (v < back) {
        // The garden behind the table: a hedge of leaf clumps in shade and sun, a glimpse of
        // summer sky through the leaves at the top.
        c = mix([28, 44, 38], [40, 62, 46], n(u * 5, v * 5));
        let open = 1;
        for (const k of clumps) {
          const wob = 1 + 0.7 * (n(px / 11 + k.tint * 40, py / 11) - 0.5);
          const dx = (px - k.x) / (k.r * wob);
          const dy = (py - k.y) / (k.r * 0.8 * wob);
          const rr = dx * dx + dy * dy;
          if (rr > 1) continue;
          open = 0;
          // A rounded mass: its upper left towards the sun, its underside in its own shade.
          const nz = Math.sqrt(1 - rr);
          const leaf = n(px / 5 + k.tint * 17, py / 5);
          const lit = Math.max(0, (-0.55 * dx - 0.6 * dy + 0.58 * nz) * 0.75 + (leaf - 0.5) * 0.7);
          const dark = mix([30, 54, 44], [48, 70, 50], k.tint);
          const light = mix([96, 130, 62], [132, 146, 70], k.tint);
          c = mix(dark, light, Math.min(1, lit * 1.2));
          // Sun through the leaves falls in flecks on the lit side of the clumps.
          const sun = smoothstep(0.56, 0.72, n(px / 22 + 3, py / 22 + 1)) * smoothstep(0.35, 0.75, lit);
          c = mix(c, [218, 208, 124], sun * 0.8 * smoothstep(0.95, 0.25, Math.hypot(u - 0.3, v - 0.2)));
        }
        // Summer sky shows only in the few gaps between the clumps near the top.
        c = mix(c, [172, 198, 222], open * smoothstep(0.14, 0.0, v) * smoothstep(0.5, 0.68, n(u * 6, 2)) * 0.8);
        c = mix(c, [26, 40, 36], smoothstep(back - 0.06, back, v) * 0.45);
      } else {
        const edge = front(u);
        if (v > edge) {
          const low = hem(u);
          if (v > low) {
            // Under the table: the shade of the garden, a painted iron leg at either end.
            const leg = [0.07, 0.93].some((lx) => Math.abs(u - lx) < 0.011);
            return leg
              ? mix([34, 50, 40], [58, 78, 60], smoothstep(0.0, 0.011, Math.abs(u - 0.07)))
              : mix([34, 44, 36], [56, 66, 46], n(u * 9, v * 9));
          }
          // The fall of the cloth: lit on the left flank of every fold, in blue shade on the
          // right, the folds deepening towards the hem; just below the edge the cloth turns
          // over the table's rounded edge and catches the light.
          const t = (v - edge) / (low - edge);
          const slope = (foldAt(u + 0.003) - foldAt(u - 0.003)) / 0.006 / 45;
          const deep = Math.min(1, 0.15 + t * 1.2);
          const face = 0.64 - slope * 1.15 * deep - 0.32 * deep * smoothstep(0.1, 1, -foldAt(u));
          c = mix([124, 132, 172], [214, 210, 204], Math.min(1, Math.max(0, face - 0.02)));
          // The cloth rolls over the table's rounded edge: a bright lip where the top turns
          // down, then a cool shade just under it before the folds take over.
          c = mix(c, [244, 240, 230], smoothstep(0.16, 0.0, t) * 0.8);
          c = mix(c, [150, 154, 184], smoothstep(0.1, 0.2, t) * smoothstep(0.34, 0.2, t) * 0.4);
          // The hem turns under and is a shade darker.
          c = mix(c, scale(c, 0.78), smoothstep(0.88, 1, t));
          return c;
        }
        // The cloth on the table top: white in the light, cooler towards the back and the
        // right, with the creases of its folding running back in perspective.
        const t = (v - table) / (edge - table);
        c = mix([204, 204, 212], [238, 234, 222], 0.45 + 0.55 * t - 0.25 * u);
        const creaseX = 0.5 * W + 0.06 * W * (t - 0.5);
        c = mix(c, [176, 182, 204], smoothstep(5, 0, Math.abs(px - creaseX - (py - 0.8 * H) * 0.12)) * 0.35);
        c = mix(c, [182, 186, 206], smoothstep(3.5, 0, Math.abs(py - (table + (edge - table) * 0.42) * H - 6 * Math.sin(u * 5))) * 0.3);
        // Cast shadows, blue as a summer shadow on white is, darkest where each body touches.
        const sh = inShadow(px, py);
        c = mix(c, mix(scale(c, 0.6), [86, 100, 160], 0.45), sh * 0.88);
        for (const b of bodies) {
          const lying = Math.sin(b.tilt) > 0.5;
          const cx = lying ? b.x + Math.sin(b.tilt) * b.len * 0.5 : b.x;
          const rx = lying ? b.len * 0.5 : b.shadow * 0.9;
          const contact = Math.hypot((px - cx) / rx, (py - b.y) / (b.shadow * 0.16));
          c = mix(c, [50, 52, 78], smoothstep(1, 0.3, contact) * 0.65);
        }
        // The heavy jug sits down hard: a thin, dark line of contact right along its foot.
        const foot = Math.hypot((px - jug.x) / (0.095 * W), (py - jug.y - 3) / 4.5);
        c = mix(c, [36, 36, 58], smoothstep(1, 0.35, foot) * 0.85);
      }
      // The bodies, back to front (later ones are nearer).
      for (const b of bodies) {
        const dx = px - b.x;
        const dy = py - b.y;
        const cs = Math.cos(b.tilt);
        const sn = Math.sin(b.tilt);
        // Local frame: a runs up the axis from the bottom, q across it.
        const a = -dy * cs + dx * sn;
        const q = dx * cs + dy * sn;
        const d = b.len - a;
        if (d < 0 || d > b.len) continue;
        const half = b.profile(d);
        if (half <= 0.5 || Math.abs(q) > half) continue;
        const xr = q / half;
        const nz = Math.sqrt(Math.max(0, 1 - xr * xr));
        const slope = (b.profile(Math.min(b.len, d + 1.5)) - b.profile(Math.max(0, d - 1.5))) / 3;
        // Normal of a surface of revolution, in the local frame, then turned back.
        const na = slope * nz;
        const nq = xr;
        let nx = nq * cs + na * sn;
        let ny = nq * sn - na * cs;
        let nzz = nz;
        const nl = Math.hypot(nx, ny, nzz) || 1;
        nx /= nl;
        ny /= nl;
        nzz /= nl;
        const lam = nx * L[0] + ny * L[1] + nzz * L[2];
        const lit = Math.max(0, lam);
        // Colour: a blush on the lit flank, speckles on the skin.
        let base = mix(b.colour, b.blush, smoothstep(0.5, 0.9, lit) * 0.5 * (b === jug ? 0 : 1));
        base = mix(base, scale(base, 0.7), smoothstep(0.68, 0.8, fine(px / 3, py / 3)) * (b === jug ? 0.2 : 0.5));
        let col = scale(base, 0.2 + 0.95 * lit);
        // The core shadow just past the terminator, then light bounced up from the cloth.
        col = scale(col, 1 - 0.35 * smoothstep(0.25, 0.0, Math.abs(lam + 0.08)));
        const bounce = Math.max(0, nx * 0.45 + ny * 0.75 + nzz * 0.2);
        col = add(col, mix(base, [230, 220, 200], 0.5), bounce * 0.22 * smoothstep(0.1, -0.2, lam));
        // The shadow side of the fruit takes the blue of the sky and the cloth.
        col = mix(col, [70, 80, 130], smoothstep(0.15, -0.25, lam) * (b === jug ? 0.12 : 0.25));
        const specular = Math.max(0, nx * Hv[0] + ny * Hv[1] + nzz * Hv[2]) ** b.gloss[0] * b.gloss[1];
        col = mix(col, [255, 250, 236], Math.min(1, specular));
        if (b === jug) {
          // A second, fainter window reflection further round, as a salt glaze shows.
          const w2 = Math.exp(-(((xr + 0.32) / 0.06) ** 2)) * smoothstep(0.2, 0.32, d / b.len) * smoothstep(0.7, 0.5, d / b.len);
          col = mix(col, [236, 210, 180], w2 * 0.55);
          // Salt-glaze orange-peel texture.
          col = scale(col, 0.94 + 0.12 * fine(px / 2.5, py / 2.5));
        }
        c = col;
      }
      return c;
    });
    const ctx = s.ctx;
    const jx = jug.x;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    // A broad, flat strap handle, drawn as a band that swells where it is pressed on at the
    // neck and the belly: its face towards us in half light, its upper side catching the
    // window, its inner edge in shade.
    const strap = (t: number): number => 15 + 5 * Math.exp(-((t / 0.12) ** 2)) + 6 * Math.exp(-(((1 - t) / 0.12) ** 2));
    for (let k = 0; k < 60; k++) {
      const t0 = k / 60;
      const t1 = (k + 1.4) / 60;
      const [x0, y0] = handlePath(t0);
      const [x1, y1] = handlePath(Math.min(1, t1));
      const tx = x1 - x0;
      const ty = y1 - y0;
      const tl = Math.hypot(tx, ty) || 1;
      // The outward normal (away from the jug), towards the upper right.
      const ox = ty / tl;
      const oy = -tx / tl;
      const half = strap(t0);
      const facing = Math.max(0, -0.55 * ox - 0.6 * oy);
      for (const [off, wid, tone] of [
        [-0.55, 0.5, 0.55],
        [0.0, 0.7, 0.85 + 0.25 * facing],
        [0.55, 0.4, 0.7 + 0.6 * facing],
      ] as const) {
        const cc = scale([116, 72, 42], tone);
        ctx.strokeStyle = `rgb(${cc[0] | 0},${cc[1] | 0},${cc[2] | 0})`;
        ctx.lineWidth = half * 2 * wid;
        ctx.beginPath();
        ctx.moveTo(x0 + ox * off * half, y0 + oy * off * half);
        ctx.lineTo(x1 + ox * off * half, y1 + oy * off * half);
        ctx.stroke();
      }
    }
    // The glaze's shine along the top of the strap's curve: a soft, broad light, not a line.
    ctx.strokeStyle = 'rgba(214,176,132,0.55)';
    ctx.lineWidth = 8;
    ctx.beginPath();
    for (let k = 0; k <= 20; k++) {
      const [hx, hy] = handlePath(0.08 + (k / 20) * 0.32);
      if (k === 0) ctx.moveTo(hx - 2, hy - 6);
      else ctx.lineTo(hx - 2, hy - 6);
    }
    ctx.stroke();
    // The mouth: the rim pulled out on the left into a pouring lip; inside, the far wall
    // catches a little light and the near one falls into the dark.
    const my = jugTop + 6;
    const rimX = 0.083 * W;
    const rimY = 0.021 * H;
    // The lip: the rim drawn out and pinched on the left, its upper face in the light.
    ctx.fillStyle = 'rgb(128,80,46)';
    ctx.beginPath();
    ctx.moveTo(jx - rimX + 6, my - rimY * 0.8);
    ctx.quadraticCurveTo(jx - rimX - 14, my - rimY * 1.2, jx - rimX - 24, my - rimY * 0.5);
    ctx.quadraticCurveTo(jx - rimX - 18, my + 4, jx - rimX + 4, my + rimY);
    ctx.closePath();
    ctx.fill();
    // The rim all round, thick enough to be a rim of thrown clay: lit on the left and at the
    // back, in shade towards the handle.
    const rim = ctx.createLinearGradient(jx - rimX - 20, my, jx + rimX, my);
    rim.addColorStop(0, 'rgb(180,126,84)');
    rim.addColorStop(0.5, 'rgb(146,94,56)');
    rim.addColorStop(1, 'rgb(96,58,32)');
    ctx.fillStyle = rim;
    ctx.beginPath();
    ctx.ellipse(jx - 1, my, rimX + 1, rimY + 4, 0, 0, Math.PI * 2);
    ctx.fill();
    // The opening, pointed towards the lip: the far inner wall takes a little light, the
    // near one is dark.
    const hole = ctx.createLinearGradient(0, my - rimY, 0, my + rimY);
    hole.addColorStop(0, 'rgb(92,58,34)');
    hole.addColorStop(0.45, 'rgb(44,28,18)');
    hole.addColorStop(1, 'rgb(30,20,14)');
    ctx.fillStyle = hole;
    ctx.beginPath();
    ctx.moveTo(jx - rimX - 12, my - 2);
    ctx.quadraticCurveTo(jx - 0.03 * W, my - rimY - 4, jx + rimX - 8, my - 1);
    ctx.quadraticCurveTo(jx - 0.01 * W, my + rimY + 2, jx - rimX - 12, my - 2);
    ctx.fill();
    // Stalks on the pears and apples, each following its fruit's axis, and the dry eye at the
    // round end of the pear that lies towards us.
    ctx.strokeStyle = 'rgb(62,44,26)';
    ctx.lineWidth = 4;
    for (const b of bodies.slice(1)) {
      const tx = b.x + Math.sin(b.tilt) * b.len;
      const ty = b.y - Math.cos(b.tilt) * b.len;
      ctx.beginPath();
      ctx.moveTo(tx - Math.sin(b.tilt) * 4, ty + Math.cos(b.tilt) * 6);
      ctx.quadraticCurveTo(tx + Math.sin(b.tilt) * 10, ty - 10, tx + Math.sin(b.tilt + 0.4) * 18, ty - Math.cos(b.tilt + 0.4) * 16);
      ctx.stroke();
      if (Math.sin(b.tilt) > 0.5) {
        ctx.fillStyle = 'rgb(84,60,34)';
        ctx.beginPath();
        ctx.ellipse(b.x + 7, b.y - 3, 4, 6, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    // Where the jug stands with its handle: the hedge's dabs keep off its contour.
    const handleCentre = Array.from({ length: 31 }, (_, k) => handlePath(k / 30));
    const nearJug = (x: number, y: number): boolean => {
      if (x < jx - 0.19 * W || x > jx + 0.3 * W || y < jugTop - 30 || y > jug.y + 10) return false;
      if (handleCentre.some(([hx, hy]) => Math.hypot(x - hx, y - hy) < 34)) return true;
      const d = Math.max(0, y - jugTop);
      return y < jugTop + 30 || Math.abs(Math.abs(x - jx) - jug.profile(Math.min(jugLen, d))) < 16;
    };
    return paintInPeriod(s.canvas, {
      period: 'impressionism',
      seed: SEED,
      ground: [120, 110, 80],
      broad: 24,
      // The hedge in dabs that keep one direction within a clump of leaves and change from
      // clump to clump, mostly upright as a hand dabs foliage; the cloth on the table top laid
      // across in the level of the table, where it hangs over the front edge down its folds;
      // on the jug and the fruit the study's own form decides.
      flow: (x, y) => {
        if (y < table * H) {
          if (nearJug(x, y)) return null;
          const cell = clumps.find((k) => Math.hypot(x - k.x, (y - k.y) / 0.8) < k.r) ?? clumps[0];
          return { angle: -Math.PI / 2 + ((cell?.tint ?? 0.5) - 0.5) * 1.8, weight: 0.55 };
        }
        if (bodies.some((b) => Math.hypot(x - b.x, y - (b.y - b.len * 0.5)) < b.len * 0.75)) return null;
        if (y > hem(x / W) * H + 5) return { angle: 0, weight: 0.8 };
        if (y > hem(x / W) * H - 8) return null;
        if (y > front(x / W) * H + 6) return { angle: Math.PI / 2, weight: 0.7 };
        return { angle: 0.06 * (x / W - 0.5), weight: 0.9 };
      },
      // Small touches for the fruit and the jug's mouth and handle, and for the clumps of
      // leaves in the hedge, which are dabbed between broader sweeps of its shade.
      detail: (x, y) =>
        nearJug(x, y) && y < jugTop + 40
          ? 0.7
          : y > table * H - 40 && bodies.some((b) => Math.hypot(x - b.x, y - (b.y - b.len * 0.5)) < b.len * 0.8)
            ? 0.6
            : y < table * H - 20
              ? 0.55 * smoothstep(0.4, 0.7, n(x / 70 + 5, y / 70))
              : 0,
      // The hedge stands some way behind the table, so its touches are smaller than those of
      // the cloth in front; the cloth's grow towards its front edge.
      depth: (x, y) => {
        const onJug =
          (y > jugTop - 20 && y < jug.y && Math.abs(x - jx) < jug.profile(Math.min(jugLen, Math.max(0, y - jugTop))) + 24) ||
          handleCentre.some(([hx, hy]) => Math.hypot(x - hx, y - hy) < 34);
        if (onJug) return 0.12;
        return y < table * H ? 0.35 : 0.25 * smoothstep(0.9 * H, table * H, y);
      },
      // The white cloth keeps its whites: its shadows are blue, not a confetti of tints.
      broken: (x, y) => (y > table * H && !bodies.some((b) => Math.hypot(x - b.x, y - (b.y - b.len * 0.5)) < b.len * 0.7) ? 0.35 : 1),
    });
  },
};
