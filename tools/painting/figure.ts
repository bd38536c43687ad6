// Figures for the studies: a person drawn as a body, with head, neck, shoulders, arms bent at
// the elbow, a waist, a skirt or legs, a hat, modelled from one side by the light and casting a
// shadow on the ground. Sizes are in units of the figure's height, so one pose serves a figure
// far off or near; positions are offsets from the shoulder (arms) or from the feet (body).

import type { SKRSContext2D } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { css, mix, scale } from './study';

export type Point = readonly [number, number];

/** An arm: the elbow and the hand, as offsets from its shoulder in figure heights. */
export interface Arm {
  readonly elbow: Point;
  readonly hand: Point;
}

export interface FigureOptions {
  /** Between the feet, on the ground. */
  readonly x: number;
  readonly ground: number;
  /** From the soles to the top of the head, in pixels. */
  readonly height: number;
  readonly dress: 'skirt' | 'suit';
  readonly cloth: Rgb;
  readonly skin: Rgb;
  readonly hair: Rgb;
  readonly hat?: { readonly colour: Rgb; readonly brim: number; readonly crown: number };
  /** The side the light comes from: -1 the left, 1 the right. */
  readonly light: -1 | 1;
  /** The arm on the far side of the body and the one on the near side. */
  readonly farArm: Arm;
  readonly nearArm: Arm;
  /** Half the distance between the feet in a walking stride, in figure heights. */
  readonly stride?: number;
  /** Where the shadow falls, as a ground offset of the head's shadow, in pixels. */
  readonly shadow?: Point;
  readonly shadowColour?: Rgb;
}

/** A fill lit from one side: light on that side, the cloth's own colour, shade on the other. */
const modelled = (ctx: SKRSContext2D, x0: number, x1: number, colour: Rgb, light: -1 | 1) => {
  const g = ctx.createLinearGradient(light < 0 ? x0 : x1, 0, light < 0 ? x1 : x0, 0);
  g.addColorStop(0, css(mix(colour, [255, 248, 230], 0.3)));
  g.addColorStop(0.45, css(colour));
  g.addColorStop(1, css(scale(colour, 0.55)));
  return g;
};

const limb = (ctx: SKRSContext2D, pts: readonly Point[], width: number, colour: string): void => {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  pts.forEach(([x, y], k) => {
    if (k === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.stroke();
};

/** Draws one figure into a study. */
export const drawFigure = (ctx: SKRSContext2D, o: FigureOptions): void => {
  const h = o.height;
  const { x, ground, light } = o;
  const P = (dx: number, dy: number): Point => [x + dx * h, ground - dy * h];
  const skirt = o.dress === 'skirt';
  const shoulderY = 0.815;
  const shoulderHalf = skirt ? 0.1 : 0.125;
  const waistY = skirt ? 0.6 : 0.5;
  const waistHalf = skirt ? 0.065 : 0.1;
  const headR = 0.062;
  const headY = 0.9;

  // The shadow first, a long soft shape on the ground from the feet away from the light.
  if (o.shadow) {
    const [sx, sy] = o.shadow;
    ctx.save();
    ctx.fillStyle = css(o.shadowColour ?? [60, 60, 80], 0.55);
    ctx.filter = `blur(${Math.max(1, h * 0.01).toFixed(1)}px)`;
    ctx.beginPath();
    ctx.moveTo(x - 0.12 * h, ground);
    ctx.lineTo(x + sx - 0.05 * h, ground + sy);
    ctx.quadraticCurveTo(x + sx, ground + sy - 0.02 * h, x + sx + 0.05 * h, ground + sy);
    ctx.lineTo(x + 0.12 * h, ground);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }

  const cloth = o.cloth;
  const dark = css(scale(cloth, 0.5));
  const shoulder = (side: -1 | 1): Point => P(side * shoulderHalf * 0.9, shoulderY - 0.01);
  const farSide = (-light as -1 | 1) * 1;
  const armPts = (side: -1 | 1, arm: Arm): Point[] => {
    const [sx, sy] = shoulder(side);
    return [
      [sx, sy],
      [sx + arm.elbow[0] * h, sy + arm.elbow[1] * h],
      [sx + arm.hand[0] * h, sy + arm.hand[1] * h],
    ];
  };
  const sleeve = h * (skirt ? 0.05 : 0.062);
  // The far arm lies in the body's shade.
  const far = armPts(farSide as -1 | 1, o.farArm);
  limb(ctx, far, sleeve, dark);
  const farHand = far[2] ?? [x, ground];
  ctx.fillStyle = css(scale(o.skin, 0.7));
  ctx.beginPath();
  ctx.arc(farHand[0], farHand[1], sleeve * 0.42, 0, Math.PI * 2);
  ctx.fill();

  const stride = o.stride ?? 0.05;
  if (skirt) {
    // Feet below the hem, one forward.
    ctx.fillStyle = css([40, 32, 30]);
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.ellipse(x + side * stride * h * 0.6, ground - 0.008 * h, 0.028 * h, 0.012 * h, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    // The skirt: from the waist, flaring to the hem, swung a little by the step.
    const [wl] = P(-waistHalf, waistY);
    const [wr] = P(waistHalf, waistY);
    const wy = ground - waistY * h;
    ctx.fillStyle = modelled(ctx, x - 0.2 * h, x + 0.2 * h, cloth, light);
    ctx.beginPath();
    ctx.moveTo(wl, wy);
    ctx.bezierCurveTo(x - 0.12 * h, ground - 0.35 * h, x - 0.17 * h, ground - 0.12 * h, x - 0.18 * h, ground - 0.02 * h);
    ctx.quadraticCurveTo(x, ground + 0.012 * h, x + 0.18 * h, ground - 0.025 * h);
    ctx.bezierCurveTo(x + 0.16 * h, ground - 0.12 * h, x + 0.12 * h, ground - 0.35 * h, wr, wy);
    ctx.closePath();
    ctx.fill();
    // Folds falling from the waist.
    ctx.strokeStyle = css(scale(cloth, 0.78), 0.7);
    ctx.lineWidth = Math.max(1, h * 0.006);
    for (const f of [-0.09, -0.03, 0.04, 0.1]) {
      ctx.beginPath();
      ctx.moveTo(x + f * 0.4 * h, wy + 0.04 * h);
      ctx.quadraticCurveTo(x + f * 0.9 * h, ground - 0.25 * h, x + f * 1.5 * h, ground - 0.03 * h);
      ctx.stroke();
    }
  } else {
    // Trousers: two legs from the hips, one stepping forward; dark shoes.
    const hipY = 0.47;
    for (const side of [-1, 1] as const) {
      const [hx, hy] = P(side * 0.045, hipY);
      const foot = P(side * stride, 0.02);
      limb(ctx, [[hx, hy], [(hx + foot[0]) / 2, (hy + foot[1]) / 2 + 0.01 * h], foot], h * 0.075, side === light ? css(cloth) : dark);
      ctx.fillStyle = css([30, 26, 24]);
      ctx.beginPath();
      ctx.ellipse(foot[0] + side * 0.01 * h, ground - 0.01 * h, 0.035 * h, 0.014 * h, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  }

  // The torso: shoulders to the waist (a jacket to the hips for a suit).
  const bottom = skirt ? waistY : 0.45;
  const bottomHalf = skirt ? waistHalf : 0.11;
  ctx.fillStyle = modelled(ctx, x - shoulderHalf * h, x + shoulderHalf * h, cloth, light);
  ctx.beginPath();
  const [l0x, l0y] = P(-shoulderHalf, shoulderY);
  const [r0x, r0y] = P(shoulderHalf, shoulderY);
  ctx.moveTo(l0x, l0y + 0.015 * h);
  ctx.quadraticCurveTo(x - shoulderHalf * 0.7 * h, ground - (shoulderY + 0.03) * h, x, ground - (shoulderY + 0.035) * h);
  ctx.quadraticCurveTo(x + shoulderHalf * 0.7 * h, ground - (shoulderY + 0.03) * h, r0x, r0y + 0.015 * h);
  ctx.lineTo(...P(bottomHalf, bottom));
  ctx.lineTo(...P(-bottomHalf, bottom));
  ctx.closePath();
  ctx.fill();

  // The neck and head, the hair gathered at the back, lit from the light's side.
  ctx.fillStyle = css(scale(o.skin, 0.85));
  ctx.fillRect(x - 0.022 * h, ground - (headY - 0.03) * h, 0.044 * h, 0.07 * h);
  const [hx, hy] = P(0, headY);
  const hg = ctx.createRadialGradient(hx + light * headR * 0.5 * h, hy - headR * 0.3 * h, 0, hx, hy, headR * 1.2 * h);
  hg.addColorStop(0, css(mix(o.hair, [255, 240, 210], 0.25)));
  hg.addColorStop(1, css(scale(o.hair, 0.6)));
  ctx.fillStyle = hg;
  ctx.beginPath();
  ctx.ellipse(hx, hy, headR * 0.85 * h, headR * h, 0, 0, Math.PI * 2);
  ctx.fill();
  // An ear and the edge of the cheek on the lit side.
  ctx.fillStyle = css(o.skin);
  ctx.beginPath();
  ctx.ellipse(hx + light * headR * 0.72 * h, hy + headR * 0.15 * h, headR * 0.22 * h, headR * 0.45 * h, 0, 0, Math.PI * 2);
  ctx.fill();

  if (o.hat) {
    const { colour, brim, crown } = o.hat;
    ctx.fillStyle = modelled(ctx, hx - brim * h, hx + brim * h, colour, light);
    ctx.beginPath();
    ctx.ellipse(hx, hy - headR * 0.55 * h, brim * h, brim * 0.22 * h, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(hx, hy - headR * 0.85 * h, headR * 0.8 * h, crown * h, 0, Math.PI, 0);
    ctx.fill();
  }

  // The near arm last, over the body, its sleeve lit.
  const near = armPts(light, o.nearArm);
  limb(ctx, near, sleeve, css(mix(cloth, [255, 248, 230], 0.12)));
  limb(ctx, near, sleeve * 0.35, css(mix(cloth, [255, 248, 230], 0.35)));
  const nearHand = near[2] ?? [x, ground];
  ctx.fillStyle = css(o.skin);
  ctx.beginPath();
  ctx.arc(nearHand[0], nearHand[1], sleeve * 0.45, 0, Math.PI * 2);
  ctx.fill();
};
