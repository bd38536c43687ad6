// Figures for the studies, built the way an academy-trained painter of the 1880s constructs a
// person seen from the side: a head of one seventh and a half of the height, a neck, a chest
// and a waist, arms in two tapering parts with an elbow and a hand with its thumb, legs with a
// knee and a foot with a heel and a toe. In a walk the leading leg reaches forward on its heel
// while the trailing foot has lifted its heel and pushes off from the ball of the foot. Dress
// follows the year: the bustle of the early and mid-1880s standing out behind the waist, the
// draped overskirt and the pleated hem; the hair pinned up in a knot at the back of the head.
// Sizes are in units of the figure's height, so one pose serves a figure far off or near.
//
// The figure is painted onto a canvas of its own, so that its silhouette can also throw the
// cast shadow (see shadow.ts) before the body is laid over it.

import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { fbm } from './random';
import { css, mix, scale, smoothstep } from './study';

export type Point = readonly [number, number];

/** An arm's pose: the upper arm's swing from hanging (radians, forward positive) and the elbow's bend. */
export interface ArmPose {
  readonly swing: number;
  readonly bend: number;
}

export interface FigureLight {
  /** The side of the picture the light comes from: -1 the left, 1 the right. */
  readonly side: -1 | 1;
  /** How far round the form the light reaches on the side we see (0 just the edge, 1 all of it). */
  readonly reach: number;
  readonly colour: Rgb;
  /** The cool of the shadow side, taken from the sky or the room. */
  readonly shade: Rgb;
  /** How strongly the lit contour stands out (1 usual; more for silk in the sun). */
  readonly strength?: number;
  /** The light thrown back up from the ground onto the undersides: sand, or a sunny floor. */
  readonly bounce?: Rgb;
  /**
   * How strongly each form turns from its lit side to its shadow side across its width (0 none,
   * the soft light of a room; 1 a low sun outdoors, lit warm on one side and cool on the other).
   */
  readonly turn?: number;
}

export interface FigureOptions {
  /** Between the feet, on the ground. */
  readonly x: number;
  readonly ground: number;
  /** From the soles to the top of the head, in pixels. */
  readonly height: number;
  /** A man's suit, or a dress of the 1880s with a bustle. */
  readonly dress: 'bustle' | 'suit';
  /** The way the figure faces and walks: -1 to the left, 1 to the right. */
  readonly facing: -1 | 1;
  readonly cloth: Rgb;
  readonly skin: Rgb;
  readonly hair: Rgb;
  /** A ribbon, a sash or a hat band. */
  readonly trim?: Rgb;
  readonly hat?: { readonly colour: Rgb; readonly kind: 'boater' | 'toque' };
  readonly light: FigureLight;
  /** How far apart the feet are in the walk, in figure heights; 0 for standing. */
  readonly stride?: number;
  readonly nearArm: ArmPose;
  readonly farArm: ArmPose;
  /** Forward bow of the head, radians (reading, or looking down at the sand). */
  readonly bow?: number;
  /**
   * A figure close to the painter, drawn more closely: shoes with a heel and a rounded toe, the
   * trailing knee bending as the foot pushes off, and a soft uneven hem that brushes the ground.
   */
  readonly near?: boolean;
}

/** The body, ready to be laid into the picture, and where its feet bear on the ground. */
export interface PaintedFigure {
  readonly canvas: Canvas;
  /** Each foot's contact with the ground: from x0 to x1 at height y, in picture pixels. */
  readonly contacts: readonly { readonly x0: number; readonly x1: number; readonly y: number }[];
  /** Where the near and the far hand hold, in picture pixels (to put a cane or a book in them). */
  readonly hands: { readonly near: Point; readonly far: Point };
}

const rot = (p: Point, a: number): Point => [p[0] * Math.cos(a) - p[1] * Math.sin(a), p[0] * Math.sin(a) + p[1] * Math.cos(a)];
const add = (a: Point, b: Point): Point => [a[0] + b[0], a[1] + b[1]];

/** The knee (or the elbow) of a two-part limb reaching from `a` to `c`, bending towards `towards`. */
const joint = (a: Point, c: Point, l1: number, l2: number, towards: 1 | -1): Point => {
  const dx = c[0] - a[0];
  const dy = c[1] - a[1];
  const d = Math.min(l1 + l2 - 1e-4, Math.hypot(dx, dy) || 1e-4);
  const along = (l1 * l1 - l2 * l2 + d * d) / (2 * d);
  const off = Math.sqrt(Math.max(0, l1 * l1 - along * along));
  const ux = dx / (Math.hypot(dx, dy) || 1);
  const uy = dy / (Math.hypot(dx, dy) || 1);
  // Of the two perpendiculars, the one leaning forward (local x positive) for a knee.
  const px = -uy * towards;
  const py = ux * towards;
  const sign = px >= 0 ? 1 : -1;
  return [a[0] + ux * along + px * off * sign, a[1] + uy * along + py * off * sign];
};

/** Paints one figure on a transparent canvas the size of the picture. */
export const paintFigure = (size: { readonly width: number; readonly height: number }, o: FigureOptions): PaintedFigure => {
  const canvas = createCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const h = o.height;
  const f = o.facing;
  // Local coordinates: x forward in figure heights, y up from the soles.
  const P = (p: Point): [number, number] => [o.x + f * p[0] * h, o.ground - p[1] * h];
  const woman = o.dress === 'bustle';
  const light = o.light;
  // Lit on the forward side when the light is ahead of the figure.
  const litForward = light.side === f;

  /** A fill across a part from its lit to its shaded contour. */
  const tone = (colour: Rgb, x0: number, x1: number, depth = 1): ReturnType<SKRSContext2D['createLinearGradient']> => {
    const [ax] = P([litForward ? x1 : x0, 0]);
    const [bx] = P([litForward ? x0 : x1, 0]);
    const g = ctx.createLinearGradient(ax, 0, bx, 0);
    const base = scale(colour, depth);
    const st = light.strength ?? 1;
    const lit = mix(mix(base, [255, 255, 255], 0.18 * st), light.colour, 0.22 * st);
    const dark = mix(scale(base, 0.5), light.shade, 0.18);
    g.addColorStop(0, css(lit));
    g.addColorStop(Math.max(0.08, light.reach * 0.55), css(base));
    g.addColorStop(Math.min(0.95, 0.35 + light.reach * 0.55), css(scale(base, 0.82)));
    g.addColorStop(1, css(dark));
    return g;
  };
  /** A flat colour, or a cloth modelled across the part's own width by the light. */
  type Fill = string | { readonly c: Rgb; readonly d?: number };
  const fillOf = (fill: Fill, pts: readonly Point[]): string | ReturnType<typeof tone> => {
    if (typeof fill === 'string') return fill;
    const xs = pts.map((p) => p[0]);
    return tone(fill.c, Math.min(...xs), Math.max(...xs), fill.d ?? 1);
  };
  const shape = (pts: readonly Point[], fill: Fill, curved = true): void => {
    ctx.fillStyle = fillOf(fill, pts) as string;
    ctx.beginPath();
    const q = pts.map(P);
    const first = q[0];
    if (!first) return;
    if (!curved || q.length < 3) {
      for (const [k, [x, y]] of q.entries()) {
        if (k === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
    } else {
      // Through the midpoints, so the contour is a smooth drawn line and not a polygon.
      const last = q[q.length - 1] ?? first;
      ctx.moveTo((last[0] + first[0]) / 2, (last[1] + first[1]) / 2);
      q.forEach((p, k) => {
        const n = q[(k + 1) % q.length] ?? first;
        ctx.quadraticCurveTo(p[0], p[1], (p[0] + n[0]) / 2, (p[1] + n[1]) / 2);
      });
    }
    ctx.closePath();
    ctx.fill();
  };
  const line = (pts: readonly Point[], colour: string, width: number): void => {
    ctx.strokeStyle = colour;
    ctx.lineWidth = Math.max(0.6, width * h);
    ctx.beginPath();
    const q = pts.map(P);
    const first = q[0];
    if (!first) return;
    ctx.moveTo(first[0], first[1]);
    // Through the midpoints: a drawn curve, not a broken line.
    for (let k = 1; k < q.length - 1; k++) {
      const a = q[k] ?? first;
      const b = q[k + 1] ?? a;
      ctx.quadraticCurveTo(a[0], a[1], (a[0] + b[0]) / 2, (a[1] + b[1]) / 2);
    }
    const last = q[q.length - 1] ?? first;
    ctx.lineTo(last[0], last[1]);
    ctx.stroke();
  };
  /** A tapering limb through its joints, the outline smoothed round each joint. */
  const limb = (pts: readonly Point[], widths: readonly number[], fill: Fill): void => {
    const left: Point[] = [];
    const right: Point[] = [];
    pts.forEach((p, k) => {
      const a = pts[Math.max(0, k - 1)] ?? p;
      const b = pts[Math.min(pts.length - 1, k + 1)] ?? p;
      const dx = b[0] - a[0];
      const dy = b[1] - a[1];
      const l = Math.hypot(dx, dy) || 1;
      const half = (widths[k] ?? 0.02) / 2;
      left.push([p[0] - (dy / l) * half, p[1] + (dx / l) * half]);
      right.push([p[0] + (dy / l) * half, p[1] - (dx / l) * half]);
    });
    const outline = [...left, ...right.reverse()];
    const paint = fillOf(fill, outline);
    shape(outline, typeof fill === 'string' ? fill : { c: fill.c, d: fill.d ?? 1 }, false);
    ctx.fillStyle = paint as string;
    pts.forEach((p, k) => {
      const [x, y] = P(p);
      ctx.beginPath();
      ctx.arc(x, y, ((widths[k] ?? 0.02) / 2) * h * 0.98, 0, Math.PI * 2);
      ctx.fill();
    });
  };

  // The foot, flat: heel, ball and toe about the ankle; raised, turned about the ball.
  const footShape = (ankle: Point, lift: number): { pts: Point[]; contact: [number, number] } => {
    // Close to, a shoe: the heel standing under the back, the waist of the sole lifted off the
    // ground between heel and tread, the toe rounded and lower than the instep.
    const shoeFlat: Point[] = [
      [-0.034, 0.0],
      [-0.038, 0.016],
      [-0.03, 0.044],
      [0.012, 0.05],
      [0.05, 0.036],
      [0.088, 0.026],
      [0.106, 0.02],
      [0.116, 0.01],
      [0.112, 0.001],
      [0.09, 0.0],
      [0.03, 0.0],
      [0.012, 0.007],
      [-0.006, 0.007],
      [-0.01, 0.0],
    ];
    const flat: Point[] = o.near
      ? shoeFlat
      : [
          [-0.036, 0.0],
          [-0.04, 0.022],
          [-0.022, 0.048],
          [0.02, 0.046],
          [0.07, 0.02],
          [0.108, 0.008],
          [0.11, 0.0],
        ];
    const ball: Point = [0.072, 0.0];
    const ankleFlat: Point = [0, 0.045];
    const turned = flat.map((p) => add(rot([p[0] - ball[0], p[1] - ball[1]], -lift), ball));
    const ankleTurned = add(rot([ankleFlat[0] - ball[0], ankleFlat[1] - ball[1]], -lift), ball);
    const shift: Point = [ankle[0] - ankleTurned[0], ankle[1] - ankleTurned[1]];
    const pts = turned.map((p) => add(p, shift));
    const xs = pts.filter((p) => p[1] < 0.006).map((p) => p[0]);
    return { pts, contact: [Math.min(...xs, ball[0] + shift[0]), Math.max(...xs, ball[0] + shift[0] + 0.03)] };
  };

  const stride = o.stride ?? 0;
  // A walking man's hips ride a little low, so both knees stay easy, neither leg locked straight.
  // Close to, the leading leg is all but straight as its heel strikes and the trailing one bends.
  const hip: Point = [0, woman ? 0.5 : o.near ? 0.497 : 0.495 - stride * 0.055];
  const thigh = 0.245;
  const shin = 0.232;
  // Leading foot: reaching forward, heel down. Trailing foot: heel lifted, pushing off.
  // Close to, the push-off is drawn further on: the heel higher, so the trailing knee bends.
  const lift = stride > 0 ? (o.near && !woman ? 0.75 : 0.55) : 0;
  // Under a skirt the step is shorter, and only the toe of the leading foot shows.
  const leadAnkle: Point = [woman ? stride * 0.2 : stride * 0.5, 0.045];
  const trailBall = -stride * 0.5 + (o.near && !woman ? 0.1 : 0.06);
  // The ankle of the trailing foot, turned up about the ball that still bears on the ground.
  const rel = rot([-0.072, 0.045], -lift);
  const trailAnkle: Point = stride > 0 ? [trailBall + rel[0], rel[1]] : [-0.02, 0.045];
  const lead = footShape(leadAnkle, 0);
  const trail = footShape(trailAnkle, lift);
  const contacts = [lead.contact, trail.contact].map(([x0, x1]) => {
    const [a] = P([x0, 0]);
    const [b] = P([x1, 0]);
    return { x0: Math.min(a, b), x1: Math.max(a, b), y: o.ground };
  });

  const shoe: Rgb = woman ? [44, 34, 30] : [30, 26, 24];
  const far = 0.72;
  const cloth = o.cloth;
  const skin = o.skin;

  // ---- The far side: arm and leg, in the body's shade.
  const shoulder: Point = [-0.008, 0.805];
  const upperArm = 0.17;
  const foreArm = 0.148;
  const armPts = (pose: ArmPose, s: Point): Point[] => {
    const elbow = add(s, [Math.sin(pose.swing) * upperArm, -Math.cos(pose.swing) * upperArm]);
    const a = pose.swing + pose.bend;
    const wrist = add(elbow, [Math.sin(a) * foreArm, -Math.cos(a) * foreArm]);
    return [s, elbow, wrist];
  };
  const sleeve = woman ? [0.046, 0.036, 0.027] : [0.054, 0.044, 0.036];
  const handAt = (wrist: Point, elbow: Point, depth: number): void => {
    // The hand hangs on from the forearm, a little flexed; the thumb on the forward side.
    const a = Math.atan2(wrist[1] - elbow[1], wrist[0] - elbow[0]) - 0.08;
    const len = 0.092;
    const palmEnd = add(wrist, [Math.cos(a) * len * 0.55, Math.sin(a) * len * 0.55]);
    const tips = add(wrist, [Math.cos(a - 0.3) * len * 0.95, Math.sin(a - 0.3) * len * 0.95]);
    const thumb = add(wrist, [Math.cos(a + 0.55) * len * 0.55, Math.sin(a + 0.55) * len * 0.55]);
    const c = scale(skin, depth);
    limb([wrist, palmEnd], [0.03, 0.034], { c: c });
    limb([palmEnd, tips], [0.03, 0.014], css(scale(c, 0.94)));
    limb([add(wrist, [Math.cos(a + 0.5) * 0.012, Math.sin(a + 0.5) * 0.012]), thumb], [0.016, 0.011], css(scale(c, 1.02)));
    // The knuckles' shade, which tells a hand from a mitten.
    line([palmEnd, add(palmEnd, [Math.cos(a - 1.4) * 0.012, Math.sin(a - 1.4) * 0.012])], css(scale(c, 0.7), 0.6), 0.004);
  };
  const farArm = armPts(o.farArm, add(shoulder, [0.01, 0.0]));
  const drawArm = (pts: Point[], depth: number): void => {
    const [s, e, w] = pts as [Point, Point, Point];
    limb([s, e, w], sleeve, { c: cloth, d: depth });
    // The cuff.
    const cuff = woman ? mix(scale(cloth, depth), [240, 236, 226], 0.5) : scale([230, 228, 220], depth);
    const back = add(w, [(e[0] - w[0]) * 0.1, (e[1] - w[1]) * 0.1]);
    limb([back, w], [sleeve[2] ?? 0.03, (sleeve[2] ?? 0.03) * 0.95], css(cuff));
    handAt(w, e, depth);
    // The crease inside the elbow.
    line([add(e, [0.012, 0.01]), add(e, [0.022, -0.012])], css(scale(cloth, depth * 0.5), 0.6), 0.005);
    // The sleeve bunches a little above the cuff and pulls across the bend of the elbow.
    const along = (t: number, across: number): Point => {
      const dx = w[0] - e[0];
      const dy = w[1] - e[1];
      const l = Math.hypot(dx, dy) || 1;
      return [e[0] + dx * t + (-dy / l) * across, e[1] + dy * t + (dx / l) * across];
    };
    for (const t of [0.62, 0.78])
      line([along(t, -0.014), along(t + 0.05, 0), along(t, 0.014)], css(scale(cloth, depth * 0.55), 0.45), 0.004);
    line(
      [add(e, [-0.02, 0.03]), add(e, [0.0, 0.0]), add(e, [-0.012, -0.03])],
      css(mix(scale(cloth, depth), light.colour, 0.25), 0.3),
      0.004,
    );
  };
  drawArm(farArm, far);

  const foot = (ft: { pts: Point[] }, depth: number): void => shape(ft.pts, { c: shoe, d: depth });
  if (!woman) {
    // The far leg is the trailing one here when the near leads; both are drawn the same way.
    const farKnee = joint(hip, trailAnkle, thigh, shin, 1);
    limb([add(hip, [0.0, 0.0]), farKnee, trailAnkle], [0.09, 0.06, 0.05], { c: cloth, d: far });
    foot(trail, far);
  }

  // ---- The torso, hips and skirt.
  if (woman) {
    const fw = stride * 0.22;
    // The skirt: narrow in front, the hem just off the ground over the toes, the bustle
    // standing out behind below the waist and falling in a short train.
    const skirt: Point[] = [
      [0.05, 0.63],
      [0.07, 0.5],
      [0.085 + fw * 0.5, 0.3],
      [0.105 + fw, 0.1],
      ...(o.near
        ? // The hem brushing the sand, lifting and dipping over the folds as she walks.
          ([
            [0.124 + fw, 0.02],
            [0.1 + fw, -0.003],
            [0.07, 0.014],
            [0.04, -0.004],
            [0.0, 0.011],
            [-0.04, -0.003],
            [-0.08, 0.016],
            [-0.12, -0.003],
            [-0.16, 0.01],
            [-0.195, 0.0],
          ] as Point[])
        : ([
            [0.12 + fw, 0.015],
            [0.02, 0.0],
            [-0.14, 0.0],
            [-0.19, 0.004],
          ] as Point[])),
      [-0.15, 0.08],
      [-0.135, 0.3],
      [-0.15, 0.44],
      [-0.162, 0.53],
      [-0.14, 0.6],
      [-0.05, 0.635],
    ];
    // The toe of her leading foot shows under the hem.
    foot(lead, 1);
    shape(skirt, { c: cloth });
    if (o.near) {
      // Long soft folds falling from the overskirt to the hem, each a broad trough of shade
      // that ends where the hem dips, with the light on the ridge between.
      for (const [k, x0] of [0.085, 0.04, -0.005, -0.045, -0.09, -0.13].entries()) {
        const x1 = x0 + fw * 0.4 + (k % 2 ? 0.006 : -0.004);
        line(
          [
            [x0 * 0.8, 0.3],
            [x0 * 0.92 + x1 * 0.08, 0.15],
            [x1, 0.004],
          ],
          css(scale(cloth, 0.72), 0.2),
          0.024,
        );
        line(
          [
            [x0 * 0.8 + 0.018, 0.3],
            [x1 + 0.02, 0.01],
          ],
          css(mix(cloth, light.colour, 0.4), 0.18),
          0.012,
        );
      }
    }
    // The pleated band at the hem: kilted pleats, each lit on one side.
    const pleats = o.near ? 0 : 11;
    for (let k = 0; k < pleats; k++) {
      const t = k / (pleats - 1);
      const x0 = 0.1 + fw - t * 0.25 + Math.sin(k * 2.3) * 0.006;
      line(
        [
          [x0, 0.012],
          [x0 + 0.008, 0.13],
        ],
        css(scale(cloth, 0.7), 0.22 + (0.12 * ((k * 7) % 3)) / 2),
        0.009 + 0.003 * (k % 2),
      );
    }
    if (!o.near)
      line(
        [
          [0.11 + fw, 0.14],
          [-0.02, 0.135],
          [-0.148, 0.14],
        ],
        css(scale(cloth, 0.6), 0.6),
        0.006,
      );
    // The overskirt drawn back from the front in swags and gathered up over the bustle.
    const swag: Point[] = [
      [0.055, 0.6],
      [0.08, 0.42],
      [0.04, 0.3],
      [-0.06, 0.27],
      [-0.14, 0.33],
      [-0.16, 0.45],
      [-0.162, 0.53],
      [-0.135, 0.6],
      [-0.05, 0.63],
    ];
    shape(swag, { c: mix(cloth, [255, 255, 255], 0.06) });
    for (const [a, b, c2] of [
      [
        [0.06, 0.5],
        [-0.02, 0.36],
        [-0.13, 0.38],
      ],
      [
        [0.07, 0.42],
        [0.0, 0.31],
        [-0.12, 0.31],
      ],
      [
        [-0.06, 0.6],
        [-0.12, 0.52],
        [-0.14, 0.4],
      ],
    ] as const) {
      // Each fold a soft trough of shade with the light on its upper lip, broad and faint, the
      // way the brush turns the cloth, not a line cut into it.
      line([a, b, c2], css(scale(cloth, 0.7), 0.18), 0.026);
      line([a, b, c2], css(scale(cloth, 0.66), 0.3), 0.012);
      line([add(a, [0, 0.016]), add(b, [0, 0.016]), add(c2, [0, 0.016])], css(mix(cloth, light.colour, 0.35), 0.25), 0.012);
    }
    // The fitted bodice: bust, a narrow laced waist and a point over the hips.
    shape(
      [
        [0.028, 0.85],
        [0.06, 0.79],
        [0.075, 0.74],
        [0.058, 0.67],
        [0.05, 0.62],
        [0.052, 0.595],
        [0.0, 0.61],
        [-0.045, 0.625],
        [-0.045, 0.7],
        [-0.058, 0.78],
        [-0.035, 0.845],
      ],
      { c: cloth },
    );
    // Buttons down the front of the bodice.
    for (let k = 0; k < 5; k++) {
      const [bx, by] = P([0.064 - Math.abs(k - 2) * 0.004, 0.8 - k * 0.038]);
      ctx.fillStyle = css(scale(cloth, 0.5));
      ctx.beginPath();
      ctx.arc(bx, by, Math.max(0.5, 0.0045 * h), 0, Math.PI * 2);
      ctx.fill();
    }
  } else {
    // The near leg.
    const nearKnee = joint(hip, leadAnkle, thigh, shin, 1);
    limb([hip, nearKnee, leadAnkle], [0.095, 0.062, 0.052], { c: cloth });
    foot(lead, 1);
    // The fall of the trouser over the instep.
    limb([add(leadAnkle, [0, 0.03]), add(leadAnkle, [0.01, -0.005])], [0.054, 0.058], { c: cloth });
    // The crease behind the knee.
    line([add(nearKnee, [-0.03, 0.02]), add(nearKnee, [-0.02, -0.02])], css(scale(cloth, 0.45), 0.6), 0.005);
    // The cloth pulls from the knee down the shin, and breaks over the shoe.
    line([add(nearKnee, [0.025, -0.01]), add(nearKnee, [0.0, -0.07])], css(scale(cloth, 0.55), 0.45), 0.004);
    line([add(leadAnkle, [-0.02, 0.06]), add(leadAnkle, [0.01, 0.045]), add(leadAnkle, [0.025, 0.06])], css(scale(cloth, 0.5), 0.5), 0.004);
    // The jacket: collar, chest, waist and skirts to below the hips, open a little at the front.
    shape(
      [
        [0.028, 0.85],
        [0.065, 0.8],
        [0.078, 0.72],
        [0.07, 0.62],
        [0.075, 0.52],
        [0.082 + stride * 0.05, 0.43],
        [0.0, 0.415],
        [-0.07, 0.43],
        [-0.066, 0.55],
        [-0.056, 0.64],
        [-0.068, 0.76],
        [-0.042, 0.84],
      ],
      { c: cloth },
    );
    // The collar of the shirt and the lapel's edge.
    line(
      [
        [0.03, 0.845],
        [0.055, 0.8],
        [0.07, 0.7],
      ],
      css(scale(cloth, 0.55), 0.7),
      0.006,
    );
    line(
      [
        [0.02, 0.862],
        [0.04, 0.845],
      ],
      css([236, 234, 226]),
      0.012,
    );
    // Creases from under the arm across the back, and where the jacket is drawn in at the waist.
    line(
      [
        [-0.04, 0.74],
        [-0.05, 0.68],
        [-0.055, 0.62],
      ],
      css(scale(cloth, 0.55), 0.45),
      0.005,
    );
    line(
      [
        [0.05, 0.6],
        [0.02, 0.585],
        [-0.02, 0.59],
      ],
      css(scale(cloth, 0.6), 0.4),
      0.004,
    );
    // The pocket flap and the vent.
    line(
      [
        [0.0, 0.5],
        [0.055, 0.5],
      ],
      css(scale(cloth, 0.55), 0.6),
      0.005,
    );
    line(
      [
        [-0.06, 0.55],
        [-0.065, 0.43],
      ],
      css(scale(cloth, 0.5), 0.6),
      0.005,
    );
  }

  // ---- The neck and the head, bowed a little about the neck.
  const bow = o.bow ?? 0;
  const neckBase: Point = [0.0, 0.84];
  const H = (p: readonly number[]): Point => add(rot([(p[0] ?? 0) - neckBase[0], (p[1] ?? 0) - neckBase[1]], -bow), neckBase);
  shape(
    [
      [-0.024, 0.842],
      [-0.02, 0.89],
      [0.018, 0.885],
      [0.026, 0.842],
    ].map(H),
    { c: scale(skin, 0.9) },
  );
  // The high collar of the day's bodice, close round the neck.
  if (woman) {
    shape(
      [
        [-0.027, 0.838],
        [-0.024, 0.872],
        [0.021, 0.868],
        [0.03, 0.838],
      ].map(H),
      { c: cloth },
      false,
    );
    line([H([-0.024, 0.871]), H([0.021, 0.867])], css(mix(cloth, [240, 236, 226], 0.6), 0.8), 0.005);
  }
  // The skull and the face in profile: brow, the nose, lips and the chin.
  const head: Point[] = [
    [-0.055, 0.95],
    [-0.045, 0.99],
    [-0.005, 1.0],
    [0.035, 0.99],
    [0.052, 0.96],
    [0.054, 0.935],
    [0.06, 0.922],
    [0.071, 0.9],
    [0.06, 0.894],
    [0.058, 0.884],
    [0.054, 0.878],
    [0.052, 0.869],
    [0.035, 0.862],
    [0.005, 0.87],
    [-0.03, 0.885],
    [-0.058, 0.915],
  ];
  shape(head.map(H), { c: skin });
  /** Saves the context and clips it to the head, for the light and shade laid over the face. */
  const clipToHead = (): void => {
    const hp = head.map(H).map(P);
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(hp[0]?.[0] ?? 0, hp[0]?.[1] ?? 0);
    for (const q of hp.slice(1)) ctx.lineTo(q[0], q[1]);
    ctx.closePath();
    ctx.clip();
  };
  // The nose's tip and the lips kept sharp by drawing them again as a small edge.
  shape(
    [
      [0.054, 0.935],
      [0.072, 0.9],
      [0.058, 0.894],
      [0.05, 0.915],
    ].map(H),
    css(litForward ? mix(skin, light.colour, 0.25) : scale(skin, 0.9)),
    false,
  );
  // The socket of the eye in a soft half-shade under the brow, and the shade the jaw throws on
  // the neck, which set the face forward off the neck.
  const socket = P(H([0.034, 0.927]));
  const sg = ctx.createRadialGradient(socket[0], socket[1], 0, socket[0], socket[1], 0.02 * h);
  sg.addColorStop(0, css(scale(skin, 0.78), 0.5));
  sg.addColorStop(1, css(scale(skin, 0.78), 0));
  ctx.fillStyle = sg;
  ctx.fillRect(socket[0] - 0.02 * h, socket[1] - 0.02 * h, 0.04 * h, 0.04 * h);
  shape(
    [
      [0.04, 0.866],
      [0.0, 0.872],
      [-0.022, 0.882],
      [-0.02, 0.862],
      [0.02, 0.855],
    ].map(H),
    css(scale(skin, 0.66), 0.55),
  );
  // The planes of the face: the front plane (brow, nose, cheekbone) towards the light, turning
  // through a cool half-tone into the side of the head towards the ear, so that the head is
  // round and not a cut-out; a touch of light on the brow and the bridge of the nose.
  {
    const front = P(H([0.05, 0.92]));
    const rear = P(H([-0.04, 0.92]));
    const lightFront = litForward ? 1 : 0.45;
    // Close to, the turn of the head from its lit front into its shaded side is plainer.
    const firm = o.near ? 1.5 : 1;
    const planes = ctx.createLinearGradient(front[0], front[1], rear[0], rear[1]);
    planes.addColorStop(0, css(mix(skin, light.colour, 0.3 * lightFront), 0.55 * firm));
    planes.addColorStop(0.35, css(skin, 0));
    planes.addColorStop(0.7, css(mix(scale(skin, 0.78 / firm ** 0.5), light.shade, 0.15), 0.4 * firm));
    planes.addColorStop(1, css(mix(scale(skin, 0.7 / firm ** 0.5), light.shade, 0.2), Math.min(1, 0.55 * firm)));
    clipToHead();
    ctx.fillStyle = planes;
    ctx.fillRect(Math.min(front[0], rear[0]) - 0.02 * h, front[1] - 0.08 * h, Math.abs(front[0] - rear[0]) + 0.04 * h, 0.16 * h);
    // The underside of the jaw and the chin in shade, lit a little from below by the ground.
    const jaw = P(H([0.02, 0.868]));
    const jg = ctx.createRadialGradient(jaw[0], jaw[1], 0, jaw[0], jaw[1], 0.03 * h);
    jg.addColorStop(0, css(mix(scale(skin, 0.7), light.bounce ?? light.shade, 0.2), 0.5));
    jg.addColorStop(1, css(scale(skin, 0.7), 0));
    ctx.fillStyle = jg;
    ctx.fillRect(jaw[0] - 0.03 * h, jaw[1] - 0.03 * h, 0.06 * h, 0.06 * h);
    ctx.restore();
    for (const [px, py, r] of [
      [0.047, 0.948, 0.007],
      [0.058, 0.918, 0.004],
    ] as const) {
      const q = P(H([px, py]));
      const hg = ctx.createRadialGradient(q[0], q[1], 0, q[0], q[1], r * h);
      hg.addColorStop(0, css(mix(skin, [255, 250, 238], 0.5 * lightFront), 0.7));
      hg.addColorStop(1, css(skin, 0));
      ctx.fillStyle = hg;
      ctx.fillRect(q[0] - r * h, q[1] - r * h, 2 * r * h, 2 * r * h);
    }
  }
  // The eye under the brow, the cheek's warmth, the ear.
  const eye = P(H([0.036, 0.926]));
  ctx.fillStyle = css(scale(skin, o.near ? 0.3 : 0.42));
  const eyeSize = o.near ? 1.3 : 1;
  ctx.beginPath();
  ctx.ellipse(eye[0], eye[1], Math.max(0.6, 0.008 * h * eyeSize), Math.max(0.4, 0.004 * h * eyeSize), 0, 0, Math.PI * 2);
  ctx.fill();
  line([H([0.024, 0.938]), H([0.05, 0.94])], css(scale(o.hair, 0.9), 0.7), 0.005);
  const cheek = P(H([0.025, 0.895]));
  ctx.fillStyle = css(mix(skin, [214, 110, 96], 0.35), 0.35);
  ctx.beginPath();
  ctx.ellipse(cheek[0], cheek[1], 0.018 * h, 0.012 * h, 0, 0, Math.PI * 2);
  ctx.fill();
  line([H([0.056, 0.884]), H([0.044, 0.881])], css(mix(skin, [170, 80, 72], 0.4), 0.6), 0.006);
  line([H([0.053, 0.879]), H([0.042, 0.879])], css(scale(skin, 0.62), 0.5), 0.003);

  // The ear, set back from the cheek: under the swept hair for her, below short hair for him.
  const drawEar = (): void => {
    const ear = P(H([-0.012, 0.91]));
    ctx.fillStyle = css(scale(skin, 0.8));
    ctx.beginPath();
    ctx.ellipse(ear[0], ear[1], 0.009 * h, 0.015 * h, f * 0.25, 0, Math.PI * 2);
    ctx.fill();
  };
  if (woman) drawEar();
  // The hair.
  if (woman) {
    // Drawn smoothly back over the crown, a curled fringe over the brow, and pinned up in a
    // knot high on the back of the head.
    shape(
      [
        [0.05, 0.962],
        [0.032, 0.995],
        [-0.01, 1.008],
        [-0.052, 0.995],
        [-0.068, 0.955],
        [-0.062, 0.905],
        [-0.045, 0.876],
        [-0.03, 0.884],
        [-0.022, 0.912],
        [-0.004, 0.934],
        [0.022, 0.948],
        [0.04, 0.952],
      ].map(H),
      { c: o.hair },
    );
    // Strands combed back from the temple towards the knot, catching the light.
    for (const [y0, y1] of [
      [0.95, 0.985],
      [0.94, 0.965],
      [0.965, 0.998],
    ] as const) {
      line([H([0.03, y0]), H([-0.015, (y0 + y1) / 2 + 0.01]), H([-0.05, y1])], css(mix(o.hair, light.colour, 0.3), 0.45), 0.004);
    }
    const knot = P(H([-0.058, 0.975]));
    const g = ctx.createRadialGradient(knot[0] - f * 0.006 * h, knot[1] - 0.008 * h, 0, knot[0], knot[1], 0.03 * h);
    g.addColorStop(0, css(mix(o.hair, light.colour, 0.35)));
    g.addColorStop(1, css(scale(o.hair, 0.6)));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(knot[0], knot[1], 0.027 * h, 0.024 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    line([H([-0.075, 0.975]), H([-0.058, 0.99]), H([-0.042, 0.975])], css(scale(o.hair, 0.5), 0.7), 0.004);
    for (const dx of [0.04, 0.028, 0.016]) {
      const [cx, cy] = P(H([dx, 0.962]));
      ctx.fillStyle = css(mix(o.hair, light.colour, 0.15));
      ctx.beginPath();
      ctx.arc(cx, cy, 0.008 * h, 0, Math.PI * 2);
      ctx.fill();
    }
  } else {
    // Cut short over the ear, and a full moustache and a trimmed beard along the jaw.
    shape(
      [
        [0.045, 0.97],
        [0.02, 1.002],
        [-0.03, 0.998],
        [-0.06, 0.955],
        [-0.058, 0.905],
        [-0.04, 0.9],
        [-0.028, 0.93],
        [0.0, 0.955],
        [0.03, 0.958],
      ].map(H),
      { c: o.hair },
    );
    shape(
      [
        [0.06, 0.889],
        [0.057, 0.876],
        [0.052, 0.862],
        [0.03, 0.856],
        [0.005, 0.866],
        [0.012, 0.878],
        [0.04, 0.884],
        [0.045, 0.893],
      ].map(H),
      { c: scale(o.hair, 0.9) },
    );
  }

  if (!woman) drawEar();

  if (o.hat) {
    // The brim shades the brow and the eyes from a high sun: a soft, cool band across the
    // upper face, clear of the nose's tip and the chin, which stay in the light.
    {
      const depth = o.hat.kind === 'boater' ? 0.05 : 0.03;
      const top = P(H([0.02, 0.975]));
      const bottom = P(H([0.02, 0.975 - depth]));
      const brim = ctx.createLinearGradient(top[0], top[1], bottom[0], bottom[1]);
      brim.addColorStop(0, css(mix(scale(skin, 0.62), light.shade, 0.2), 0.75));
      brim.addColorStop(0.7, css(mix(scale(skin, 0.72), light.shade, 0.15), 0.45));
      brim.addColorStop(1, css(scale(skin, 0.8), 0));
      clipToHead();
      ctx.fillStyle = brim;
      ctx.fillRect(Math.min(top[0], bottom[0]) - 0.1 * h, Math.min(top[1], bottom[1]), 0.2 * h, Math.abs(bottom[1] - top[1]));
      ctx.restore();
    }
    const hc = o.hat.colour;
    if (o.hat.kind === 'boater') {
      // A straw boater: a flat brim, a straight crown with a dark band.
      shape(
        [
          [0.085, 0.985],
          [0.08, 0.975],
          [-0.085, 0.975],
          [-0.092, 0.985],
        ].map(H),
        { c: hc },
        false,
      );
      shape(
        [
          [0.05, 0.983],
          [0.048, 1.03],
          [-0.055, 1.03],
          [-0.058, 0.983],
        ].map(H),
        { c: hc },
        false,
      );
      shape(
        [
          [0.049, 0.984],
          [0.049, 0.998],
          [-0.057, 0.998],
          [-0.058, 0.984],
        ].map(H),
        css(o.trim ?? [40, 36, 40]),
        false,
      );
      // The shade the brim throws on the brow.
      shape(
        [
          [0.056, 0.975],
          [0.054, 0.945],
          [0.02, 0.95],
          [0.02, 0.975],
        ].map(H),
        css(scale(skin, 0.55), 0.45),
      );
    } else {
      // A small high-crowned straw hat set forward on the head, its ribbon tied at the back.
      shape(
        [
          [0.07, 0.99],
          [0.03, 1.0],
          [-0.05, 1.0],
          [-0.07, 0.99],
          [-0.02, 0.983],
        ].map(H),
        { c: hc },
      );
      shape(
        [
          [0.035, 0.995],
          [0.028, 1.05],
          [-0.03, 1.045],
          [-0.04, 0.995],
        ].map(H),
        { c: hc },
      );
      shape(
        [
          [0.034, 0.997],
          [0.032, 1.014],
          [-0.038, 1.012],
          [-0.04, 0.997],
        ].map(H),
        css(o.trim ?? [60, 70, 120]),
        false,
      );
      line([H([-0.04, 1.0]), H([-0.062, 0.965]), H([-0.07, 0.935])], css(scale(o.trim ?? [60, 70, 120], 0.9)), 0.008);
    }
  }

  // ---- The near arm last, over the body.
  const nearArm = armPts(o.nearArm, shoulder);
  drawArm(nearArm, 1);
  const grip = (arm: Point[]): Point => {
    const [, e, w] = arm as [Point, Point, Point];
    const a = Math.atan2(w[1] - e[1], w[0] - e[0]);
    return P(add(w, [Math.cos(a) * 0.045, Math.sin(a) * 0.045]));
  };
  handle(canvas, o);
  modelForm(canvas, o);
  turnInLight(canvas, o);
  return { canvas, contacts, hands: { near: grip(nearArm), far: grip(farArm) } };
};

/**
 * The painter's unevenness in the figure's own paint: the tone of cloth and skin breathes a
 * little from place to place, warmer where more paint lies, cooler where it is thin, at the
 * scale of the brush that modelled it, so a sleeve or a skirt is not one even gradient.
 */
const handle = (canvas: Canvas, o: FigureOptions): void => {
  const ctx = canvas.getContext('2d');
  const w = canvas.width;
  const hh = canvas.height;
  const x0 = Math.max(0, Math.floor(o.x - 0.35 * o.height));
  const x1 = Math.min(w, Math.ceil(o.x + 0.35 * o.height));
  const y0 = Math.max(0, Math.floor(o.ground - 1.1 * o.height));
  const y1 = Math.min(hh, Math.ceil(o.ground + 0.05 * o.height));
  if (x1 <= x0 || y1 <= y0) return;
  const img = ctx.getImageData(x0, y0, x1 - x0, y1 - y0);
  const d = img.data;
  const n = fbm(Math.round(o.x * 7 + o.ground * 13), 3);
  const scaleX = 0.035 * o.height;
  const scaleY = 0.12 * o.height;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = ((y - y0) * (x1 - x0) + (x - x0)) * 4;
      if ((d[i + 3] ?? 0) === 0) continue;
      const t = n(x / scaleX, y / scaleY) - 0.5;
      const k = 1 + t * 0.1;
      d[i] = Math.min(255, (d[i] ?? 0) * k + t * 4);
      d[i + 1] = Math.min(255, (d[i + 1] ?? 0) * k);
      d[i + 2] = Math.min(255, (d[i + 2] ?? 0) * k - t * 4);
    }
  }
  ctx.putImageData(img, x0, y0);
};

/** A box blur of one channel of a small region, done twice (about a Gaussian). */
const blurField = (f: Float32Array, w: number, h: number, r: number): Float32Array => {
  let cur = f;
  for (let pass = 0; pass < 2; pass++) {
    const tmp = new Float32Array(w * h);
    const out = new Float32Array(w * h);
    for (let y = 0; y < h; y++) {
      let acc = 0;
      for (let x = -r; x <= r; x++) acc += cur[y * w + Math.min(w - 1, Math.max(0, x))] ?? 0;
      for (let x = 0; x < w; x++) {
        tmp[y * w + x] = acc / (2 * r + 1);
        acc += (cur[y * w + Math.min(w - 1, x + r + 1)] ?? 0) - (cur[y * w + Math.max(0, x - r)] ?? 0);
      }
    }
    for (let x = 0; x < w; x++) {
      let acc = 0;
      for (let y = -r; y <= r; y++) acc += tmp[Math.min(h - 1, Math.max(0, y)) * w + x] ?? 0;
      for (let y = 0; y < h; y++) {
        out[y * w + x] = acc / (2 * r + 1);
        acc += (tmp[Math.min(h - 1, y + r + 1) * w + x] ?? 0) - (tmp[Math.max(0, y - r) * w + x] ?? 0);
      }
    }
    cur = out;
  }
  return cur;
};

/** The pixels a figure can cover (hat to contact shadow), clipped to the canvas; null when too small. */
const figureBox = (canvas: Canvas, o: FigureOptions): { x0: number; y0: number; w: number; h: number } | null => {
  const x0 = Math.max(0, Math.floor(o.x - 0.4 * o.height));
  const x1 = Math.min(canvas.width, Math.ceil(o.x + 0.4 * o.height));
  const y0 = Math.max(0, Math.floor(o.ground - 1.12 * o.height));
  const y1 = Math.min(canvas.height, Math.ceil(o.ground + 0.05 * o.height));
  const w = x1 - x0;
  const h = y1 - y0;
  return w <= 2 || h <= 2 ? null : { x0, y0, w, h };
};

/**
 * Turns the figure in the scene's light as a painter models it: the body and the limbs are
 * rounded (their form read from the figure's own outline, broad for the body, narrower for a
 * limb or a head), so the side towards the light is lit and warm, the side away from it in a
 * cool half-shade, and the underside of each form, turned to the ground, takes the light the
 * sand or the floor throws back. Where the light skims the contour the edge itself catches it.
 */
const modelForm = (canvas: Canvas, o: FigureOptions): void => {
  const ctx = canvas.getContext('2d');
  const box = figureBox(canvas, o);
  if (!box) return;
  const { x0, y0, w, h } = box;
  const img = ctx.getImageData(x0, y0, w, h);
  const d = img.data;
  const alpha = new Float32Array(w * h);
  for (let i = 0; i < w * h; i++) alpha[i] = (d[i * 4 + 3] ?? 0) / 255;
  const fine = blurField(alpha, w, h, Math.max(1, Math.round(0.012 * o.height)));
  const broad = blurField(alpha, w, h, Math.max(1, Math.round(0.035 * o.height)));
  const light = o.light;
  const st = light.strength ?? 1;
  // The light comes from its side, from above, and a little from in front of the figure.
  const lx = light.side * 0.75;
  const ly = -0.45;
  const lz = 0.5;
  const ll = Math.hypot(lx, ly, lz);
  const flat = lz / ll;
  const bounce = light.bounce ?? [226, 200, 160];
  const relief = 0.22 * o.height;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const a = d[i * 4 + 3] ?? 0;
      if (a === 0) continue;
      const hx = 0.45 * ((fine[i + 1] ?? 0) - (fine[i - 1] ?? 0)) + 0.55 * ((broad[i + 1] ?? 0) - (broad[i - 1] ?? 0));
      const hy = 0.45 * ((fine[i + w] ?? 0) - (fine[i - w] ?? 0)) + 0.55 * ((broad[i + w] ?? 0) - (broad[i - w] ?? 0));
      const nx = -hx * relief * 0.5;
      const ny = -hy * relief * 0.5;
      const nl = Math.hypot(nx, ny, 1);
      const lambert = (nx * lx + ny * ly + lz) / (nl * ll);
      const k = lambert - flat;
      // The edge that faces the light, where the form turns away from us into the light.
      const rim = Math.max(0, Math.min(1, Math.hypot(nx, ny) / nl - 0.45)) * Math.max(0, (nx * lx + ny * ly) / (Math.hypot(nx, ny) || 1));
      // The underside, turned down to the ground.
      // Not at the very foot of the skirt or the shoe: there the ground's own shade is closest.
      const fromGround = Math.min(1, Math.max(0, (o.ground - (y0 + y)) / (0.06 * o.height)));
      const under = Math.max(0, ny / nl) * (k < 0 ? 1 : 0.3) * fromGround;
      for (let c = 0; c < 3; c++) {
        let v = d[i * 4 + c] ?? 0;
        if (k > 0) v = v + ((light.colour[c] ?? 0) * 0.8 - v * 0.5) * k * (0.08 + 0.8 * light.reach);
        else v = v * (1 + k * 0.55) + (light.shade[c] ?? 0) * -k * 0.12;
        v += ((bounce[c] ?? 0) - v) * under * 0.28;
        v += ((light.colour[c] ?? 0) - v) * rim * 0.3 * st;
        d[i * 4 + c] = Math.max(0, Math.min(255, v));
      }
    }
  }
  ctx.putImageData(img, x0, y0);
};

/**
 * In a low outdoor sun each form is lit on the side turned to it and in a cool shadow on the
 * other, with a soft turning between: every form the figure is made of (the skirt's bell, a
 * leg, the back, an arm against the body) is read as one rounded run of paint across each row,
 * so the turning follows it. The edge facing the sun and the tops of the forms catch a bright
 * rim; a white dress glows where the sun strikes it, a dark suit warms.
 */
const turnInLight = (canvas: Canvas, o: FigureOptions): void => {
  const turn = o.light.turn ?? 0;
  if (turn <= 0) return;
  const ctx = canvas.getContext('2d');
  const box = figureBox(canvas, o);
  if (!box) return;
  const { x0, y0, w, h } = box;
  const img = ctx.getImageData(x0, y0, w, h);
  const d = img.data;
  const lit = o.light.colour;
  const cool = o.light.shade;
  const side = o.light.side;
  const opaque = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < w && y < h && (d[(y * w + x) * 4 + 3] ?? 0) > 100;
  // Where each run of paint begins and ends along a row, softened over a few rows so a form's
  // width does not jump from one row to the next.
  const across = new Float32Array(w * h).fill(-1);
  for (let y = 0; y < h; y++) {
    let x = 0;
    while (x < w) {
      if (!opaque(x, y)) {
        x++;
        continue;
      }
      let e = x;
      while (e < w && opaque(e, y)) e++;
      const len = e - x;
      for (let k = x; k < e; k++) {
        // 0 at the edge facing the sun, 1 at the far edge.
        const t = len <= 1 ? 0.5 : (k - x) / (len - 1);
        across[y * w + k] = side < 0 ? t : 1 - t;
      }
      x = e;
    }
  }
  const rimW = Math.max(1, Math.round(0.006 * o.height));
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * w + x;
      const t = across[i] ?? -1;
      if (t < 0) continue;
      // The turning: full light on the near third, a soft terminator, a shadow side with a
      // little reflected light at its very edge.
      const light = 1 - smoothstep(0.38, 0.7, t);
      const reflected = smoothstep(0.85, 1, t) * 0.25;
      // The contour facing the sun, and the tops of the forms (shoulders, hat, the bustle).
      let rim = 0;
      for (let k = 1; k <= rimW; k++) if (!opaque(x + side * k, y)) rim = Math.max(rim, 1 - (k - 1) / rimW);
      if (!opaque(x, y - 1)) rim = Math.max(rim, 0.6);
      else if (!opaque(x, y - 2)) rim = Math.max(rim, 0.3);
      for (let c = 0; c < 3; c++) {
        let v = d[i * 4 + c] ?? 0;
        const warm = (lit[c] ?? 0) / 255;
        const shade = (cool[c] ?? 0) / 255;
        const s = 1 - light;
        // Lit: lighter and warmer; shadow: darker and cooler, the sky's blue in it.
        // Lifted towards the light, then tinted by its colour, so a white in the sun glows warm
        // instead of burning out to a neutral white.
        v = Math.min(255, v * (1 + turn * 0.2 * light) + turn * 42 * light) * (1 - (1 - warm) * 0.35 * turn * light);
        v *= 1 - turn * 0.17 * s;
        v += (v * shade * 1.5 - v) * turn * 0.7 * s;
        v += ((lit[c] ?? 0) - v) * reflected * 0.15 * turn;
        v += (Math.min(255, (lit[c] ?? 0) + 10) - v) * rim * 0.8 * turn;
        d[i * 4 + c] = Math.max(0, Math.min(255, v));
      }
    }
  }
  ctx.putImageData(img, x0, y0);
};
