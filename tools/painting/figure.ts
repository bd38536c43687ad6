// Figures for the studies, drawn the way an academy-trained painter of the 1880s constructs a
// person: a head of about one seventh and a half of the height, a neck, shoulders, arms that
// taper from the shoulder to the wrist with an elbow, hands with a thumb, legs with a knee, and
// in a walk one heel lifted off the ground. The figure stands: every foot that carries weight
// has its dark contact shadow, and the cast shadow is the figure's own silhouette projected
// along the light onto the ground. Dress follows the year: the bustle of the mid-1880s with its
// draped overskirt and a train lying on the ground, the hair pinned up. Sizes are in units of the figure's
// height, so one pose serves a figure far off or near.

import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { css, mix, scale } from './study';

export type Point = readonly [number, number];

/** An arm: the elbow and the wrist, as offsets from its shoulder in figure heights (y down). */
export interface Arm {
  readonly elbow: Point;
  readonly hand: Point;
}

/** How much of the face is turned to us: none, the cheek and the tip of the nose, or all. */
export type Face = 'back' | 'lost-profile' | 'three-quarter';

export interface FigureOptions {
  /** Between the feet, on the ground. */
  readonly x: number;
  readonly ground: number;
  /** From the soles to the top of the head, in pixels. */
  readonly height: number;
  /** A man's suit, or a dress of the mid-1880s with a bustle. */
  readonly dress: 'bustle' | 'suit';
  readonly cloth: Rgb;
  readonly skin: Rgb;
  readonly hair: Rgb;
  readonly hat?: { readonly colour: Rgb; readonly brim: number; readonly crown: number };
  /** The side the light comes from: -1 the left, 1 the right. */
  readonly light: -1 | 1;
  /** The arm on the far side of the body and the one on the near side. */
  readonly farArm: Arm;
  readonly nearArm: Arm;
  /** How far the walking foot is ahead of the other, in figure heights; 0 for standing. */
  readonly stride?: number;
  readonly face?: Face;
  /** The side the head is turned to: -1 the left, 1 the right. */
  readonly turn?: -1 | 1;
  /** Where the head's shadow falls, as an offset on the ground from the feet, in pixels. */
  readonly shadow?: Point;
  readonly shadowColour?: Rgb;
  readonly shadowOpacity?: number;
  /**
   * Light from beyond the figure, against the painter: the side we see lies in its own cool
   * shade (`shade`, 0 to 1) and a warm rim of light runs along its upper contours.
   */
  readonly backlight?: Backlight;
}

/** Light that grazes the figure from `from` (above it, or one side), leaving the rest in shade. */
export interface Backlight {
  readonly rim: Rgb;
  readonly shade: number;
  readonly from?: 'above' | 'left' | 'right';
}

/** A fill lit from one side: light on that side, the cloth's own colour, shade on the other. */
const modelled = (ctx: SKRSContext2D, x0: number, x1: number, colour: Rgb, light: -1 | 1) => {
  const g = ctx.createLinearGradient(light < 0 ? x0 : x1, 0, light < 0 ? x1 : x0, 0);
  g.addColorStop(0, css(mix(colour, [255, 248, 230], 0.28)));
  g.addColorStop(0.4, css(colour));
  g.addColorStop(1, css(scale(colour, 0.55)));
  return g;
};

/** A limb as a tapering shape through its joints, `widths` one per joint. */
const taperedLimb = (ctx: SKRSContext2D, pts: readonly Point[], widths: readonly number[], fill: string): void => {
  const left: Point[] = [];
  const right: Point[] = [];
  pts.forEach((p, k) => {
    const a = pts[Math.max(0, k - 1)] ?? p;
    const b = pts[Math.min(pts.length - 1, k + 1)] ?? p;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const l = Math.hypot(dx, dy) || 1;
    const half = (widths[k] ?? 1) / 2;
    left.push([p[0] - (dy / l) * half, p[1] + (dx / l) * half]);
    right.push([p[0] + (dy / l) * half, p[1] - (dx / l) * half]);
  });
  ctx.fillStyle = fill;
  ctx.beginPath();
  left.forEach(([x, y], k) => {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  for (const [x, y] of right.reverse()) ctx.lineTo(x, y);
  ctx.closePath();
  ctx.fill();
  // Round joints, so that the elbow and the knee read as a bend and not a break.
  pts.forEach(([x, y], k) => {
    ctx.beginPath();
    ctx.arc(x, y, (widths[k] ?? 1) / 2, 0, Math.PI * 2);
    ctx.fill();
  });
};

/** A hand at the end of a forearm: the palm along the forearm, the thumb on one side. */
const hand = (ctx: SKRSContext2D, wrist: Point, from: Point, size: number, skin: Rgb, thumbSide: -1 | 1): void => {
  const a = Math.atan2(wrist[1] - from[1], wrist[0] - from[0]);
  ctx.save();
  ctx.translate(wrist[0], wrist[1]);
  ctx.rotate(a);
  ctx.fillStyle = css(skin);
  ctx.beginPath();
  ctx.ellipse(size * 0.38, 0, size * 0.42, size * 0.3, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(size * 0.3, thumbSide * size * 0.3, size * 0.32, size * 0.11, thumbSide * 0.7, 0, Math.PI * 2);
  ctx.fill();
  // Four fingers, a little apart and curled, the middle one longest; the gaps between them
  // are the shade that tells a hand from a mitten.
  (
    [
      [-0.21, 0.4, -0.12],
      [-0.07, 0.5, -0.04],
      [0.07, 0.47, 0.04],
      [0.2, 0.36, 0.12],
    ] as const
  ).forEach(([across, length, fan], k) => {
    const y = -thumbSide * across * size;
    ctx.fillStyle = css(k % 2 === 0 ? skin : scale(skin, 0.9));
    ctx.beginPath();
    ctx.ellipse(size * (0.72 + length * 0.5), y, size * length * 0.55, size * 0.068, -thumbSide * fan, 0, Math.PI * 2);
    ctx.fill();
  });
  ctx.strokeStyle = css(scale(skin, 0.62), 0.7);
  ctx.lineWidth = Math.max(0.5, size * 0.035);
  for (const across of [-0.14, 0, 0.135]) {
    ctx.beginPath();
    ctx.moveTo(size * 0.74, -thumbSide * across * size);
    ctx.lineTo(size * 1.02, -thumbSide * across * size * 1.15);
    ctx.stroke();
  }
  ctx.restore();
};

/** A shoe seen from behind or the side; with the heel raised the sole shows and the toe bears. */
const shoe = (ctx: SKRSContext2D, x: number, y: number, h: number, raised: boolean, colour: Rgb): void => {
  ctx.fillStyle = css(colour);
  ctx.beginPath();
  if (raised) {
    ctx.ellipse(x, y - 0.018 * h, 0.022 * h, 0.026 * h, 0.25, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css(mix(colour, [150, 130, 110], 0.5));
    ctx.beginPath();
    ctx.ellipse(x, y - 0.026 * h, 0.014 * h, 0.012 * h, 0, 0, Math.PI * 2);
  } else {
    ctx.ellipse(x, y - 0.012 * h, 0.03 * h, 0.014 * h, 0, 0, Math.PI * 2);
  }
  ctx.fill();
};

/** Draws the figure's body (no shadows) into a context. */
const drawBody = (ctx: SKRSContext2D, o: FigureOptions): void => {
  const h = o.height;
  const { x, ground, light } = o;
  const P = (dx: number, dy: number): Point => [x + dx * h, ground - dy * h];
  const woman = o.dress === 'bustle';
  const cloth = o.cloth;
  const dark = css(scale(cloth, 0.55));
  const shoulderY = 0.815;
  const shoulderHalf = woman ? 0.1 : 0.122;
  const waistY = woman ? 0.61 : 0.56;
  const waistHalf = woman ? 0.058 : 0.095;
  const stride = o.stride ?? 0;
  const shoes: Rgb = [34, 28, 26];

  const shoulder = (side: -1 | 1): Point => P(side * shoulderHalf * 0.88, shoulderY - 0.012);
  const armPts = (side: -1 | 1, arm: Arm): Point[] => {
    const [sx, sy] = shoulder(side);
    return [
      [sx, sy],
      [sx + arm.elbow[0] * h, sy + arm.elbow[1] * h],
      [sx + arm.hand[0] * h, sy + arm.hand[1] * h],
    ];
  };
  const sleeve = [h * (woman ? 0.046 : 0.056), h * (woman ? 0.036 : 0.044), h * (woman ? 0.026 : 0.032)];
  const farSide = -light as -1 | 1;

  // The far arm lies in the body's shade.
  const far = armPts(farSide, o.farArm);
  taperedLimb(ctx, far, sleeve, dark);
  hand(ctx, far[2] ?? P(0, 0.5), far[1] ?? P(0, 0.6), 0.055 * h, scale(o.skin, 0.72), light);

  // Walking away from us: the leading foot is further off (higher on the picture) and flat,
  // the trailing one nearer, its heel lifted and its knee bent.
  const lead = -light as -1 | 1;
  const leadFoot = P(lead * 0.035, stride * 0.35);
  const trailFoot = P(-lead * 0.04, 0);
  if (woman) {
    if (stride > 0) shoe(ctx, trailFoot[0], trailFoot[1], h, true, shoes);
    shoe(ctx, leadFoot[0], leadFoot[1] + 0.006 * h, h, false, shoes);
    // The skirt: narrow in front, the bustle standing out behind below the waist, the
    // overskirt drawn back over it in swags, the hem brushing the ground with a short train.
    const wy = ground - waistY * h;
    // The train lies on the ground behind her, towards us, foreshortened to a flat curve.
    ctx.fillStyle = css(scale(cloth, 0.8));
    ctx.beginPath();
    ctx.ellipse(x - light * 0.01 * h, ground + 0.004 * h, 0.165 * h, 0.03 * h, 0, 0, Math.PI);
    ctx.fill();
    ctx.fillStyle = modelled(ctx, x - 0.19 * h, x + 0.19 * h, cloth, light);
    ctx.beginPath();
    ctx.moveTo(x - waistHalf * h, wy);
    ctx.bezierCurveTo(x - 0.16 * h, wy + 0.02 * h, x - 0.17 * h, ground - 0.42 * h, x - 0.14 * h, ground - 0.3 * h);
    ctx.bezierCurveTo(x - 0.14 * h, ground - 0.15 * h, x - 0.17 * h, ground - 0.04 * h, x - 0.16 * h, ground + 0.005 * h);
    ctx.quadraticCurveTo(x - 0.02 * h, ground + 0.03 * h, x + 0.17 * h, ground + 0.01 * h);
    ctx.bezierCurveTo(x + 0.16 * h, ground - 0.1 * h, x + 0.13 * h, ground - 0.18 * h, x + 0.14 * h, ground - 0.3 * h);
    ctx.bezierCurveTo(x + 0.17 * h, ground - 0.42 * h, x + 0.16 * h, wy + 0.02 * h, x + waistHalf * h, wy);
    ctx.closePath();
    ctx.fill();
    // The overskirt's swags over the bustle, lit on their upper edge.
    for (const [y0, depth] of [
      [0.5, 0.06],
      [0.4, 0.05],
    ] as const) {
      ctx.strokeStyle = css(scale(cloth, 0.78), 0.55);
      ctx.lineWidth = Math.max(1, 0.008 * h);
      ctx.beginPath();
      ctx.moveTo(x - 0.15 * h, ground - (y0 + 0.04) * h);
      ctx.quadraticCurveTo(x, ground - (y0 - depth) * h, x + 0.15 * h, ground - (y0 + 0.04) * h);
      ctx.stroke();
      ctx.strokeStyle = css(mix(cloth, [255, 250, 236], 0.35), 0.6);
      ctx.beginPath();
      ctx.moveTo(x - 0.13 * h, ground - (y0 + 0.05) * h);
      ctx.quadraticCurveTo(x, ground - (y0 - depth + 0.012) * h, x + 0.13 * h, ground - (y0 + 0.05) * h);
      ctx.stroke();
    }
    // Folds falling from the bustle to the hem.
    ctx.strokeStyle = css(scale(cloth, 0.76), 0.65);
    ctx.lineWidth = Math.max(1, h * 0.006);
    for (const f of [-0.1, -0.04, 0.03, 0.09]) {
      ctx.beginPath();
      ctx.moveTo(x + f * h, ground - 0.34 * h);
      ctx.quadraticCurveTo(x + f * 1.1 * h, ground - 0.15 * h, x + f * 1.35 * h, ground - 0.01 * h);
      ctx.stroke();
    }
  } else {
    // Trousers: thigh, knee and shin tapering to the ankle; dark shoes.
    const hip = (side: -1 | 1): Point => P(side * 0.05, 0.49);
    const legFill = (side: -1 | 1): string => (side === light ? css(cloth) : dark);
    const leadHip = hip(lead);
    const leadKnee = P(lead * 0.045, 0.26 + stride * 0.2);
    const leadAnkle: Point = [leadFoot[0], leadFoot[1] - 0.035 * h];
    const trailHip = hip(-lead as -1 | 1);
    const trailKnee = P(-lead * 0.05, 0.27 - stride * 0.15);
    const trailAnkle: Point = [trailFoot[0], trailFoot[1] - (stride > 0 ? 0.06 : 0.035) * h];
    taperedLimb(ctx, [leadHip, leadKnee, leadAnkle], [0.085 * h, 0.056 * h, 0.04 * h], legFill(lead));
    shoe(ctx, leadAnkle[0], leadFoot[1], h, false, shoes);
    taperedLimb(ctx, [trailHip, trailKnee, trailAnkle], [0.085 * h, 0.056 * h, 0.04 * h], legFill(-lead as -1 | 1));
    shoe(ctx, trailAnkle[0], trailFoot[1], h, stride > 0, shoes);
    // The crease where the trouser legs part.
    ctx.strokeStyle = css(scale(cloth, 0.4), 0.7);
    ctx.lineWidth = Math.max(1, 0.006 * h);
    ctx.beginPath();
    ctx.moveTo(...P(0, 0.48));
    ctx.lineTo(...P(0, 0.4));
    ctx.stroke();
  }

  // The torso: a fitted bodice ending in a point below the waist, or a jacket to the hips.
  const bottom = woman ? waistY - 0.03 : 0.44;
  const bottomHalf = woman ? waistHalf : 0.11;
  ctx.fillStyle = modelled(ctx, x - shoulderHalf * h, x + shoulderHalf * h, cloth, light);
  ctx.beginPath();
  const [l0x, l0y] = P(-shoulderHalf, shoulderY);
  const [r0x, r0y] = P(shoulderHalf, shoulderY);
  ctx.moveTo(l0x, l0y + 0.02 * h);
  ctx.quadraticCurveTo(x - shoulderHalf * 0.7 * h, ground - (shoulderY + 0.028) * h, x, ground - (shoulderY + 0.032) * h);
  ctx.quadraticCurveTo(x + shoulderHalf * 0.7 * h, ground - (shoulderY + 0.028) * h, r0x, r0y + 0.02 * h);
  ctx.quadraticCurveTo(...P(shoulderHalf * 0.95, 0.7), ...P(woman ? waistHalf : bottomHalf, woman ? waistY : 0.55));
  ctx.lineTo(...P(bottomHalf * (woman ? 1.15 : 1), bottom));
  if (woman) ctx.lineTo(...P(0, bottom - 0.035));
  ctx.lineTo(...P(-bottomHalf * (woman ? 1.15 : 1), bottom));
  ctx.lineTo(...P(-(woman ? waistHalf : bottomHalf), woman ? waistY : 0.55));
  ctx.quadraticCurveTo(...P(-shoulderHalf * 0.95, 0.7), l0x, l0y + 0.02 * h);
  ctx.closePath();
  ctx.fill();
  // The back seam and, for the jacket, its vent.
  ctx.strokeStyle = css(scale(cloth, 0.62), 0.7);
  ctx.lineWidth = Math.max(1, 0.005 * h);
  ctx.beginPath();
  ctx.moveTo(...P(light * 0.012, shoulderY + 0.02));
  ctx.lineTo(...P(light * 0.006, bottom + (woman ? -0.03 : 0.08)));
  ctx.stroke();

  // The neck, and the head built on it.
  const headH = 1 / 7.5;
  const headCy = 1 - headH / 2;
  const headRy = headH / 2;
  const headRx = headRy * 0.78;
  ctx.fillStyle = css(scale(o.skin, 0.82));
  ctx.beginPath();
  ctx.moveTo(...P(-0.024, shoulderY + 0.025));
  ctx.lineTo(...P(-0.021, headCy - headRy * 0.4));
  ctx.lineTo(...P(0.021, headCy - headRy * 0.4));
  ctx.lineTo(...P(0.024, shoulderY + 0.025));
  ctx.closePath();
  ctx.fill();
  const [hx, hy] = P(0, headCy);
  const face = o.face ?? 'back';
  const turn = o.turn ?? light;
  // The face first, so the hair can cover what is turned away: a turned head shows, low on
  // the side it turns to, the line of cheek and jaw and the tip of the nose; the brow and the
  // eye stay under the hairline and in shade, as a painter sees them from behind.
  if (face !== 'back') {
    const share = face === 'three-quarter' ? 0.75 : 0.3;
    const nose = face === 'three-quarter' ? 0.82 : 1.0;
    ctx.fillStyle = css(o.skin);
    ctx.beginPath();
    ctx.ellipse(hx + turn * headRx * 0.18 * h, hy + headRy * 0.2 * h, headRx * 0.92 * h, headRy * 0.78 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(hx + turn * headRx * nose * h, hy + headRy * 0.22 * h, headRx * 0.17 * h, headRy * 0.12 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = css(scale(o.skin, 0.72));
    ctx.beginPath();
    ctx.ellipse(
      hx + turn * headRx * (0.62 + share * 0.1) * h,
      hy - headRy * 0.02 * h,
      headRx * 0.16 * h,
      headRy * 0.07 * h,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
    ctx.fillStyle = css(mix(o.skin, [220, 110, 100], 0.22));
    ctx.beginPath();
    ctx.ellipse(hx + turn * headRx * 0.6 * h, hy + headRy * 0.38 * h, headRx * 0.18 * h, headRy * 0.1 * h, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The hair over the top and back of the head, lit on the light's side, down to the nape.
  const hg = ctx.createRadialGradient(hx + light * headRx * 0.5 * h, hy - headRy * 0.4 * h, 0, hx, hy, headRy * 1.3 * h);
  hg.addColorStop(0, css(mix(o.hair, [255, 240, 210], 0.22)));
  hg.addColorStop(1, css(scale(o.hair, 0.6)));
  ctx.fillStyle = hg;
  ctx.beginPath();
  const cover = face === 'back' ? 0 : face === 'lost-profile' ? 0.2 : 0.45;
  ctx.ellipse(hx - turn * headRx * cover * h, hy - headRy * 0.12 * h, headRx * (1 - cover * 0.2) * h, headRy * 0.9 * h, 0, 0, Math.PI * 2);
  ctx.fill();
  if (woman) {
    // Hair pinned up: drawn back from the nape into a coiled knot high on the back of the head,
    // darker than the smooth hair round it and caught by the light on its upper edge.
    ctx.fillStyle = css(scale(o.hair, 0.72));
    ctx.beginPath();
    ctx.ellipse(hx - turn * headRx * 0.2 * h, hy - headRy * 0.52 * h, headRx * 0.5 * h, headRy * 0.36 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = css(mix(o.hair, [255, 240, 210], 0.35));
    ctx.lineWidth = Math.max(1, 0.006 * h);
    ctx.beginPath();
    ctx.ellipse(
      hx - turn * headRx * 0.2 * h,
      hy - headRy * 0.52 * h,
      headRx * 0.34 * h,
      headRy * 0.22 * h,
      0,
      Math.PI * 1.1,
      Math.PI * 1.9,
    );
    ctx.stroke();
    // The nape below the swept-up hair.
    ctx.fillStyle = css(scale(o.skin, 0.88));
    ctx.beginPath();
    ctx.ellipse(hx, hy + headRy * 0.8 * h, headRx * 0.36 * h, headRy * 0.18 * h, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  // The ear on the side turned away from us, set back towards the nape.
  for (const side of [-1, 1] as const) {
    if (face !== 'back' && side === turn) continue;
    ctx.fillStyle = css(side === light ? scale(o.skin, 0.95) : scale(o.skin, 0.72));
    ctx.beginPath();
    const set = face === 'back' ? 0.95 : 0.8;
    ctx.ellipse(hx + side * headRx * set * h, hy + headRy * 0.12 * h, headRx * 0.14 * h, headRy * 0.24 * h, 0, 0, Math.PI * 2);
    ctx.fill();
  }

  if (o.hat) {
    const { colour, brim, crown } = o.hat;
    ctx.fillStyle = modelled(ctx, hx - brim * h, hx + brim * h, colour, light);
    ctx.beginPath();
    ctx.ellipse(hx, hy - headRy * 0.62 * h, brim * h, brim * 0.24 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(hx, hy - headRy * 0.72 * h, headRx * 0.85 * h, crown * h, 0, Math.PI, 0);
    ctx.fill();
    ctx.fillStyle = css(scale(colour, 0.6));
    ctx.fillRect(hx - headRx * 0.85 * h, hy - headRy * 0.78 * h, headRx * 1.7 * h, 0.012 * h);
  }

  // The near arm last, over the body, its sleeve lit along the top.
  const near = armPts(light, o.nearArm);
  taperedLimb(ctx, near, sleeve, css(mix(cloth, [255, 248, 230], 0.1)));
  // Against the light the sleeve takes its light from the rim instead.
  if (!o.backlight) {
    taperedLimb(
      ctx,
      near,
      sleeve.map((s) => s * 0.32),
      css(mix(cloth, [255, 248, 230], 0.3)),
    );
  }
  hand(ctx, near[2] ?? P(0, 0.5), near[1] ?? P(0, 0.6), 0.058 * h, o.skin, farSide);
};

/** Draws one figure into a study: its cast shadow, its feet's contact shadows, its body. */
export const drawFigure = (ctx: SKRSContext2D, o: FigureOptions): void => {
  const h = o.height;
  const { x, ground } = o;
  const colour = o.shadowColour ?? [60, 60, 80];
  if (o.shadow) {
    // The silhouette, projected: a point at height y above the ground falls at
    // ground + y × (shadow / height), so the shadow starts at the soles and lengthens away
    // from the light.
    const kx = o.shadow[0] / h;
    const ky = o.shadow[1] / h;
    const w = ctx.canvas.width;
    const hh = ctx.canvas.height;
    const mask = createCanvas(w, hh);
    const mctx = mask.getContext('2d');
    drawBody(mctx, o);
    mctx.globalCompositeOperation = 'source-in';
    mctx.fillStyle = css(colour);
    mctx.fillRect(0, 0, w, hh);
    ctx.save();
    ctx.globalAlpha = o.shadowOpacity ?? 0.5;
    ctx.filter = `blur(${Math.max(0.8, h * 0.006).toFixed(1)}px)`;
    ctx.setTransform(1, 0, -kx, -ky, kx * ground, ground * (1 + ky));
    ctx.drawImage(mask, 0, 0);
    ctx.restore();
  }
  // Where the soles press on the ground the shadow is darkest and sharpest.
  ctx.save();
  ctx.fillStyle = css(scale(colour, 0.6), 0.75);
  ctx.filter = `blur(${Math.max(0.5, h * 0.003).toFixed(1)}px)`;
  const stride = o.stride ?? 0;
  const lead = -o.light;
  const feet: [number, number, number][] =
    o.dress === 'bustle'
      ? [[x - o.light * 0.01 * h, ground + 0.012 * h, 0.2]]
      : [
          [x + lead * 0.035 * h, ground - stride * 0.35 * h, 0.035],
          [x - lead * 0.04 * h, ground, stride > 0 ? 0.018 : 0.035],
        ];
  for (const [fx, fy, rx] of feet) {
    ctx.beginPath();
    ctx.ellipse(fx, fy, rx * h, (o.dress === 'bustle' ? 0.03 : 0.008) * h, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
  if (o.backlight) drawBacklit(ctx, o, o.backlight);
  else drawBody(ctx, o);
};

/**
 * The body against the light: drawn apart, sunk in a cool shade, then edged along its top and
 * its sides with a warm rim where the light grazes it — strongest on the hat and the
 * shoulders, fading towards the ground.
 */
const drawBacklit = (ctx: SKRSContext2D, o: FigureOptions, light: Backlight): void => {
  const w = ctx.canvas.width;
  const hh = ctx.canvas.height;
  const body = createCanvas(w, hh);
  const bctx = body.getContext('2d');
  drawBody(bctx, o);
  bctx.globalCompositeOperation = 'source-atop';
  bctx.fillStyle = css([44, 46, 64], light.shade);
  bctx.fillRect(0, 0, w, hh);
  // The rim: the silhouette less itself worn back from the light, a pixel or two wide.
  const r = Math.max(1.5, o.height * 0.01);
  const rim = createCanvas(w, hh);
  const rctx = rim.getContext('2d');
  rctx.drawImage(body, 0, 0);
  rctx.globalCompositeOperation = 'destination-out';
  // Away from the light by a pixel or two, and a little to either side of that.
  const [ax, ay] = light.from === 'left' ? [1, 0] : light.from === 'right' ? [-1, 0] : [0, 1];
  rctx.drawImage(body, ax * r * 1.4, ay * r * 1.4);
  rctx.drawImage(body, ax * r * 0.9 + ay * r * 0.8, ay * r * 0.9 + ax * r * 0.8);
  rctx.drawImage(body, ax * r * 0.9 - ay * r * 0.8, ay * r * 0.9 - ax * r * 0.8);
  rctx.globalCompositeOperation = 'source-in';
  const fade = rctx.createLinearGradient(0, o.ground - o.height, 0, o.ground);
  fade.addColorStop(0, css(light.rim, 0.75));
  fade.addColorStop(0.55, css(light.rim, 0.65));
  fade.addColorStop(1, css(light.rim, 0.25));
  rctx.fillStyle = fade;
  rctx.fillRect(0, 0, w, hh);
  bctx.globalCompositeOperation = 'source-atop';
  bctx.filter = 'blur(0.6px)';
  bctx.drawImage(rim, 0, 0);
  ctx.drawImage(body, 0, 0);
};
