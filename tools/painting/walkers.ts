// A couple walking away from us arm in arm, seen from behind, as the Skagen painters drew their
// beach walks: at a middle distance there are no faces to draw, only the backs and the way they
// carry themselves. He wears a dark lounge suit and a straw boater and carries a cane; she a
// cream summer walking dress of the early 1880s, the bodice fitted with its back seams curving
// in to the waist, the overskirt gathered up behind into swags over a bustle, the skirt falling
// from it in heavy tubes to a hem that lies on the sand in a short train; a small straw hat with
// a ribbon, her hair in a knot at the nape, a furled parasol. Her near arm goes through his:
// the two sleeves meet between their backs at elbow height, his elbow over hers. Each has one
// foot forward and the other lifted behind, so the sole of the trailing shoe shows.
//
// The painting follows a naturalist's way with a figure at that distance: a few sure shapes of
// light and shade with crisp edges, each laid in a handful of overlapping strokes of slightly
// varied colour along the form (the tubes of the skirt upright, the swags across), in four or
// five values per material, never one smooth gradient. The sun is on one side and a little
// beyond them, so only that flank of each form takes it; the backs are in a cool half-shade
// that the sand warms from below.
//
// Sizes are in units of each walker's height (soles to crown), x to the right, y up from the
// ground; a foot farther from us stands a little higher in the picture.

import { type Canvas, createCanvas } from '@napi-rs/canvas';
import type { Rgb } from './oil';
import { type Frame, flank, type Mark, type Part, type Pt, paintMark, paintPart, smooth, type Tones, toneAt, toPx } from './painted-shapes';
import { mulberry32 } from './random';

export interface WalkerPalette {
  readonly dress: Tones;
  readonly suit: Tones;
  readonly straw: Tones;
  readonly ribbon: Tones;
  readonly skin: Tones;
  readonly hisHair: Tones;
  readonly herHair: Tones;
  readonly shoe: Tones;
  readonly sole: Tones;
  readonly glove: Tones;
  readonly parasol: Tones;
  readonly wood: Tones;
  /** The warm light the sand throws up into the shadows. */
  readonly bounce: Rgb;
}

export const SUMMER_PALETTE: WalkerPalette = {
  dress: [
    [118, 114, 142],
    [150, 146, 170],
    [198, 186, 184],
    [248, 218, 180],
    [253, 236, 206],
  ],
  suit: [
    [22, 23, 32],
    [34, 36, 50],
    [48, 50, 66],
    [82, 76, 80],
    [132, 112, 96],
  ],
  straw: [
    [112, 96, 78],
    [152, 138, 118],
    [192, 174, 134],
    [232, 210, 152],
    [248, 234, 188],
  ],
  ribbon: [
    [34, 44, 90],
    [50, 62, 116],
    [70, 88, 146],
    [104, 124, 178],
    [142, 162, 206],
  ],
  skin: [
    [118, 84, 78],
    [150, 110, 96],
    [182, 134, 110],
    [214, 164, 130],
    [234, 192, 158],
  ],
  hisHair: [
    [26, 21, 20],
    [40, 31, 27],
    [58, 44, 35],
    [90, 68, 50],
    [120, 94, 70],
  ],
  herHair: [
    [52, 36, 28],
    [74, 51, 38],
    [102, 71, 50],
    [142, 102, 68],
    [172, 132, 92],
  ],
  shoe: [
    [12, 11, 14],
    [22, 20, 24],
    [36, 32, 34],
    [66, 56, 52],
    [104, 90, 80],
  ],
  sole: [
    [70, 56, 46],
    [98, 80, 64],
    [126, 104, 82],
    [158, 132, 102],
    [182, 158, 126],
  ],
  parasol: [
    [44, 50, 70],
    [64, 72, 96],
    [92, 102, 128],
    [138, 146, 166],
    [178, 184, 198],
  ],
  glove: [
    [150, 146, 152],
    [176, 172, 178],
    [206, 200, 198],
    [234, 226, 212],
    [248, 242, 232],
  ],
  wood: [
    [34, 24, 20],
    [52, 38, 30],
    [72, 54, 40],
    [112, 86, 62],
    [150, 120, 90],
  ],
  bounce: [216, 184, 150],
};

export interface WalkerPlace {
  /** The middle of the walker's back, over the feet, in picture pixels. */
  readonly x: number;
  /** The ground under the feet, in picture pixels. */
  readonly ground: number;
  /** Soles to crown (without the hat), in pixels. */
  readonly height: number;
}

export interface CoupleOptions {
  readonly man: WalkerPlace;
  readonly woman: WalkerPlace;
  /** The side the sun is on, a little beyond them: -1 the left, 1 the right. */
  readonly sun: -1 | 1;
  readonly seed: number;
  readonly palette?: WalkerPalette;
}

/** Where a foot bears on the ground: from x0 to x1 at height y, in picture pixels. */
export interface Contact {
  readonly x0: number;
  readonly x1: number;
  readonly y: number;
}

export interface PaintedCouple {
  readonly canvas: Canvas;
  readonly contacts: readonly Contact[];
  /**
   * Where the feet are, in picture pixels: the heel of the leading foot on the sand (hers
   * hidden under the hem), and the trailing foot's toe on the sand and its lifted heel (hers under
   * her skirt too).
   */
  readonly feet: {
    readonly man: { readonly leading: Pt; readonly trailingToe: Pt; readonly trailingHeel: Pt };
    readonly woman: { readonly leading: Pt; readonly trailingToe: Pt; readonly trailingHeel: Pt };
  };
  /** The two elbows that meet between their backs, in picture pixels. */
  readonly elbows: { readonly his: Pt; readonly hers: Pt };
  /** The bounding box of the pair, in picture pixels: [x0, y0, x1, y1]. */
  readonly box: readonly [number, number, number, number];
}

/**
 * The rolls of the overskirt's swags across the bustle, from the waist down: where each starts
 * and ends across the back (-1 the left side, 1 the right), its height at the middle, how much
 * it sags there and how it slants. Not evenly spaced, and not all the way across.
 */
const SWAGS = [
  { from: -0.95, to: 0.6, at: 0.56, sag: 0.048, slant: 0.012 },
  { from: -0.55, to: 0.97, at: 0.5, sag: 0.056, slant: -0.014 },
  { from: -0.92, to: 0.15, at: 0.44, sag: 0.036, slant: 0.004 },
  { from: 0.05, to: 0.92, at: 0.418, sag: 0.032, slant: 0.012 },
] as const;

/** Paints the couple on a transparent canvas the size of the picture. */
export const paintCouple = (size: { readonly width: number; readonly height: number }, o: CoupleOptions): PaintedCouple => {
  const canvas = createCanvas(size.width, size.height);
  const ctx = canvas.getContext('2d');
  const pal = o.palette ?? SUMMER_PALETTE;
  const rng = mulberry32(o.seed);
  const side = o.sun;
  const him: Frame = { x: o.man.x, ground: o.man.ground, h: o.man.height };
  const her: Frame = { x: o.woman.x, ground: o.woman.ground, h: o.woman.height };
  // Their heads incline a little towards each other, his towards her and hers towards him.
  const hisHead: Frame = { ...him, lean: { about: [0, 0.86], by: 0.07 } };
  const herHead: Frame = { ...her, lean: { about: [0, 0.85], by: -0.09 } };
  /** The light of a part round an upright axis at uc, half as wide as hw. */
  const across =
    (uc: number | ((v: number) => number), hw: number | ((v: number) => number), from = 0.3, extra?: (u: number, v: number) => number) =>
    (u: number, v: number): number => {
      const c = typeof uc === 'number' ? uc : uc(v);
      const w = typeof hw === 'number' ? hw : hw(v);
      return flank((side * (u - c)) / w, from) + (extra?.(u, v) ?? 0);
    };
  /**
   * The light on a broad rounded form (a back, the bustle) across its width: it turns from the
   * light through a half-tone into the shade, without the one hard edge of a flank.
   */
  const rounding =
    (uc: number, hw: number | ((v: number) => number), extra?: (u: number, v: number) => number) =>
    (u: number, v: number): number => {
      const w = typeof hw === 'number' ? hw : hw(v);
      const s = (side * (u - uc)) / w;
      return 0.3 + 0.24 * smooth(-0.55, 0.05, s) + 0.3 * smooth(0.2, 0.65, s) - 0.1 * smooth(-0.6, -0.95, s) + (extra?.(u, v) ?? 0);
    };
  const upright = (): number => Math.PI / 2;
  const level = (): number => 0;
  const paint = (f: Frame, part: Part): void => paintPart(ctx, rng, f, part, pal.bounce);
  const mark = (f: Frame, m: Mark): void => paintMark(ctx, rng, f, m);
  // Mirror a figure-unit x to the shadow side when the sun is on the right, so the lit contour
  // marks always fall on the sun's side.
  const lit = (u: number): number => (side === -1 ? u : -u);

  // ——— He ———
  // His left leg leads and bears his weight, straight, its foot set down farther off and so a
  // little higher in the picture, only the heel showing under the break of the trouser. His
  // right trails: the knee bends, the lower leg angles out to the foot, whose heel is lifted off
  // the sand so that the sole turns up towards us, the toe still pressing on the sand.
  const hisLead: Pt = [-0.041, 0.05];
  const hisToe: Pt = [0.076, -0.028];
  const hisHeel: Pt = [0.08, 0.088];
  // The sand shaded where each shoe presses on it: under the leading heel, where the hidden
  // forepart of the foot goes on ahead, and under the toe of the trailing one.
  for (const [at, rx, ry] of [
    [[hisLead[0] + 0.004, hisLead[1] + 0.006], 0.036, 0.012],
    [[hisToe[0], hisToe[1] + 0.005], 0.02, 0.008],
  ] as const) {
    const [x, y] = toPx(him, at);
    ctx.fillStyle = `rgba(${pal.shoe[2].join(',')},0.8)`;
    ctx.beginPath();
    ctx.ellipse(x, y, rx * him.h, ry * him.h, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  paint(him, {
    outline: [
      [-0.094, 0.46],
      [-0.004, 0.46],
      [-0.01, 0.34],
      [-0.014, 0.24],
      [-0.016, 0.13],
      [-0.018, 0.082],
      [-0.064, 0.078],
      [-0.07, 0.14],
      [-0.078, 0.25],
      [-0.088, 0.34],
    ],
    corners: [4, 5, 6],
    tones: pal.suit,
    value: across((v) => -0.05 + (v - 0.3) * 0.06, 0.042, 0.45),
    grain: upright,
    brush: 0.016,
  });
  // The heel of the leading shoe below the break of the trouser, its sole's edge a thin paler
  // line where the sand's light catches it.
  paint(him, {
    outline: [
      [-0.063, 0.086],
      [-0.021, 0.086],
      [-0.021, 0.064],
      [-0.025, 0.05],
      [-0.057, 0.05],
      [-0.063, 0.064],
    ],
    corners: [0, 1],
    tones: pal.shoe,
    value: across(-0.042, 0.022, 0.3),
    grain: level,
    brush: 0.009,
  });
  mark(him, {
    pts: [
      [-0.057, 0.055],
      [-0.041, 0.053],
      [-0.026, 0.055],
    ],
    colour: pal.shoe[3],
    width: 0.005,
    alpha: 0.8,
  });
  // The break of the trouser over the leading heel.
  mark(him, {
    pts: [
      [-0.067, 0.09],
      [-0.043, 0.082],
      [-0.017, 0.09],
    ],
    colour: pal.suit[0],
    width: 0.007,
  });
  // The trailing leg: the thigh down to the bent knee, the lower leg angling out to the lifted
  // heel.
  paint(him, {
    outline: [
      [0.002, 0.46],
      [0.092, 0.46],
      [0.088, 0.34],
      [0.082, 0.25],
      [0.098, 0.17],
      [0.106, 0.112],
      [0.102, 0.094],
      [0.08, 0.1],
      [0.056, 0.094],
      [0.05, 0.12],
      [0.03, 0.2],
      [0.02, 0.26],
      [0.012, 0.34],
    ],
    corners: [6, 8],
    tones: pal.suit,
    value: across(
      (v) => (v > 0.25 ? 0.048 + (v - 0.3) * 0.03 : 0.052 + (0.25 - v) * 0.2),
      0.042,
      0.5,
      // The hollow behind the bent knee, and the calf rounding out below it into the light.
      (_u, v) => -0.08 * Math.exp(-(((v - 0.255) / 0.025) ** 2)) + 0.05 * Math.exp(-(((v - 0.19) / 0.03) ** 2)),
    ),
    grain: (_u, v) => (v > 0.25 ? Math.PI / 2 : Math.PI / 2 - 0.2),
    brush: 0.016,
  });
  // Behind the bending knee the cloth gathers in short creases that slant with the leg.
  for (const [k, v] of [0.272, 0.252, 0.232].entries()) {
    mark(him, {
      pts: [
        [0.022 + k * 0.004, v + 0.008],
        [0.05, v - 0.002],
        [0.08 + k * 0.003, v + 0.004],
      ],
      colour: pal.suit[0],
      width: 0.006,
      alpha: 0.8,
    });
  }
  // The trouser breaks over the lifted shoe in a fold.
  mark(him, {
    pts: [
      [0.056, 0.105],
      [0.08, 0.096],
      [0.104, 0.104],
    ],
    colour: pal.suit[0],
    width: 0.008,
  });
  // The lifted shoe seen from behind: the black counter and heel block at the top, below them
  // the sole turned up towards us, worn leather in the shade, narrowing to the ball on the sand,
  // the dark sides of the shoe showing round it.
  paint(him, {
    outline: [
      [0.056, 0.098],
      [0.104, 0.098],
      [0.102, 0.06],
      [0.094, 0.02],
      [0.086, -0.022],
      [0.078, -0.03],
      [0.068, -0.026],
      [0.062, 0.02],
      [0.057, 0.06],
    ],
    corners: [0, 1],
    tones: pal.shoe,
    value: across(0.08, 0.024, 0.25),
    grain: upright,
    brush: 0.009,
  });
  paint(him, {
    outline: [
      [0.063, 0.062],
      [0.097, 0.062],
      [0.092, 0.024],
      [0.084, -0.014],
      [0.076, -0.02],
      [0.069, -0.014],
      [0.065, 0.024],
    ],
    corners: [0, 1],
    tones: pal.sole,
    value: (u, v) => 0.08 + 0.14 * smooth(0.05, 0.0, v) + 0.08 * smooth(0.085, 0.07, u) * (side === -1 ? 1 : 0),
    grain: upright,
    brush: 0.008,
  });
  // The worn face of the heel, a paler band across the top of the sole.
  mark(him, {
    pts: [
      [0.066, 0.058],
      [0.08, 0.055],
      [0.094, 0.058],
    ],
    colour: pal.sole[3],
    width: 0.009,
    alpha: 0.9,
  });
  // Between heel and sole the shank's shadow.
  mark(him, {
    pts: [
      [0.068, 0.045],
      [0.08, 0.043],
      [0.091, 0.045],
    ],
    colour: pal.shoe[1],
    width: 0.006,
  });

  // The jacket hangs from square shoulders to below the seat, a seam down the middle of the
  // back opening into a vent; the light lies along its left side and the top of the shoulder.
  const jacketHalf = (v: number): number => (v > 0.78 ? 0.125 : v > 0.6 ? 0.112 : v > 0.52 ? 0.102 : 0.114);
  paint(him, {
    outline: [
      [-0.04, 0.858],
      [-0.1, 0.834],
      [-0.128, 0.812],
      [-0.122, 0.72],
      [-0.108, 0.62],
      [-0.1, 0.56],
      [-0.116, 0.48],
      [-0.126, 0.44],
      [-0.05, 0.432],
      [0.0, 0.43],
      [0.06, 0.424],
      [0.124, 0.428],
      [0.116, 0.48],
      [0.1, 0.56],
      [0.108, 0.62],
      [0.122, 0.72],
      [0.128, 0.805],
      [0.1, 0.834],
      [0.04, 0.858],
      [0.0, 0.862],
    ],
    corners: [2, 7, 11, 16],
    tones: pal.suit,
    // The shoulder blade turns to the sun, so the lit flank is broader there than at the waist.
    value: (u, v) =>
      flank((side * u) / jacketHalf(v), 0.74 - 0.2 * Math.exp(-(((v - 0.74) / 0.05) ** 2))) +
      0.22 * smooth(0.79, 0.83, v) * smooth(0.02, -0.12, lit(u)) -
      0.08 * smooth(0.5, 0.44, v),
    grain: upright,
    brush: 0.02,
  });
  // The cloth hangs from the shoulder blades in a few long soft creases.
  for (const [k, u0] of [-0.06, 0.05, 0.085].entries()) {
    mark(him, {
      pts: [
        [u0, 0.77],
        [u0 + 0.004, 0.68],
        [u0 - 0.002 + k * 0.003, 0.6],
      ],
      colour: pal.suit[k === 0 ? 2 : 0],
      width: 0.008,
      alpha: 0.6,
    });
  }
  // The back seam and the vent, a touch darker; a crease across the small of the back.
  mark(him, {
    pts: [
      [0.002, 0.85],
      [0.004, 0.7],
      [0.0, 0.56],
      [0.004, 0.43],
    ],
    colour: pal.suit[0],
    width: 0.007,
  });
  mark(him, {
    pts: [
      [-0.07, 0.58],
      [0.0, 0.565],
      [0.07, 0.58],
    ],
    colour: pal.suit[0],
    width: 0.008,
    alpha: 0.6,
  });
  // The edge of the shirt collar above his coat, white where the sun touches it.
  mark(him, {
    pts: [
      [-0.034, 0.862],
      [0.0, 0.868],
      [0.034, 0.862],
    ],
    colour: [226, 218, 206],
    width: 0.008,
  });
  // His left arm hangs easily, a little forward, the hand holding the cane.
  paint(him, {
    outline: [
      [-0.116, 0.82],
      [-0.142, 0.8],
      [-0.16, 0.7],
      [-0.168, 0.62],
      [-0.166, 0.54],
      [-0.162, 0.498],
      [-0.124, 0.494],
      [-0.122, 0.55],
      [-0.118, 0.62],
      [-0.11, 0.7],
      [-0.104, 0.78],
    ],
    corners: [5, 6],
    tones: pal.suit,
    value: across(
      (v) => -0.14 - (0.8 - v) * 0.05,
      0.024,
      0.15,
      (_u, v) => 0.15 * smooth(0.76, 0.81, v) - 0.1 * smooth(0.6, 0.64, v) * smooth(0.66, 0.64, v),
    ),
    grain: (_u, v) => Math.PI / 2 - (v > 0.62 ? 0.2 : 0.05),
    brush: 0.015,
  });
  // The sun catches the top of his shoulder and runs down the outside of the sleeve in a warm
  // edge of light on the dark cloth, broken where the sleeve creases.
  for (const run of [
    [
      [-0.05, 0.856],
      [-0.1, 0.834],
      [-0.134, 0.806],
      [-0.148, 0.77],
    ],
    [
      [-0.153, 0.75],
      [-0.16, 0.7],
      [-0.164, 0.645],
    ],
  ] as const) {
    mark(him, {
      pts: run.map(([u, v]): Pt => [lit(u) - side * 0.008, v]),
      colour: [178, 146, 114],
      width: 0.012,
      alpha: 0.9,
    });
  }
  // The creases at the elbow: two short strokes of shadow and light.
  mark(him, {
    pts: [
      [-0.164, 0.625],
      [-0.145, 0.615],
      [-0.128, 0.62],
    ],
    colour: pal.suit[0],
    width: 0.007,
  });
  mark(him, {
    pts: [
      [-0.166, 0.605],
      [-0.15, 0.598],
    ],
    colour: pal.suit[3],
    width: 0.006,
    alpha: 0.7,
  });
  // The hand on the cane, and the cane to its tip on the sand ahead of him.
  const caneTop: Pt = [-0.152, 0.49];
  const caneTip: Pt = [-0.215, 0.03];
  mark(him, { pts: [caneTop, [-0.18, 0.26], caneTip], colour: pal.wood[1], width: 0.011, alpha: 1 });
  mark(him, {
    pts: [
      [-0.154, 0.47],
      [-0.182, 0.27],
      [-0.212, 0.06],
    ],
    colour: pal.wood[3],
    width: 0.004,
    alpha: 0.7,
  });
  paint(him, {
    outline: [
      [-0.164, 0.5],
      [-0.128, 0.5],
      [-0.13, 0.47],
      [-0.142, 0.458],
      [-0.16, 0.462],
      [-0.168, 0.478],
    ],
    tones: pal.skin,
    value: across(-0.148, 0.018, 0.3),
    grain: level,
    brush: 0.009,
  });

  // His head from behind: the short dark hair, the nape, an ear, and at the edge of the head on
  // his right a sliver of the cheek turned away.
  paint(hisHead, {
    outline: [
      [-0.024, 0.858],
      [0.024, 0.858],
      [0.029, 0.902],
      [-0.029, 0.902],
    ],
    tones: pal.skin,
    value: across(0, 0.03, 0.3, () => -0.08),
    grain: level,
    brush: 0.01,
  });
  for (const s of [-1, 1] as const) {
    paint(hisHead, {
      outline: [
        [s * 0.034, 0.905],
        [s * 0.046, 0.912],
        [s * 0.048, 0.93],
        [s * 0.041, 0.94],
        [s * 0.034, 0.932],
      ],
      tones: pal.skin,
      value: () => (s === side ? 0.82 : 0.42),
      grain: upright,
      brush: 0.008,
    });
  }
  paint(hisHead, {
    outline: [
      [-0.028, 0.894],
      [-0.039, 0.912],
      [-0.042, 0.938],
      [-0.036, 0.962],
      [0.0, 0.972],
      [0.036, 0.962],
      [0.042, 0.938],
      [0.04, 0.912],
      [0.029, 0.894],
      [0.0, 0.89],
    ],
    tones: pal.hisHair,
    value: across(0, 0.044, 0.5),
    grain: (u) => Math.PI / 2 + u * 4,
    brush: 0.011,
  });
  // His head turned a little towards her: a sliver of his cheek and jaw shows past the hair on
  // her side, in shadow.
  paint(hisHead, {
    outline: [
      [side * -0.03, 0.888],
      [side * -0.043, 0.9],
      [side * -0.045, 0.925],
      [side * -0.038, 0.93],
      [side * -0.03, 0.905],
    ],
    tones: pal.skin,
    value: () => 0.3,
    grain: upright,
    brush: 0.008,
  });
  // The boater: the brim seen all but edge on, a thin dark line of its underside below the lit
  // edge; the flat crown of straw with its dark band.
  paint(hisHead, {
    outline: [
      [-0.058, 0.966],
      [-0.056, 1.022],
      [0.0, 1.028],
      [0.056, 1.022],
      [0.058, 0.966],
    ],
    corners: [0, 1, 3, 4],
    tones: pal.straw,
    value: across(0, 0.058, 0.32, (_u, v) => 0.12 * smooth(1.01, 1.024, v)),
    grain: level,
    brush: 0.011,
  });
  paint(hisHead, {
    outline: [
      [-0.058, 0.966],
      [-0.057, 0.988],
      [0.0, 0.99],
      [0.057, 0.988],
      [0.058, 0.966],
    ],
    corners: [0, 1, 3, 4],
    tones: pal.suit,
    value: across(0, 0.058, 0.3),
    grain: level,
    brush: 0.009,
  });
  paint(hisHead, {
    outline: [
      [-0.098, 0.962],
      [-0.06, 0.972],
      [0.0, 0.974],
      [0.06, 0.972],
      [0.098, 0.962],
      [0.06, 0.951],
      [0.0, 0.949],
      [-0.06, 0.951],
    ],
    corners: [0, 4],
    tones: pal.straw,
    value: (u, v) => across(0, 0.098, 0.3)(u, v) + 0.15 * smooth(0.958, 0.968, v) - 0.25 * smooth(0.957, 0.951, v),
    grain: level,
    brush: 0.008,
  });

  // ——— She ———
  // The skirt under the overskirt: it falls in heavy tubes to a hem that lies on the sand, the
  // short train spread behind her towards us, the hem swung a little to the side of the leg
  // that steps (her left), and lifting a little over her trailing foot; her feet are hidden
  // under it and the train.
  const hemLeft = -0.19;
  const hemRight = 0.16;
  const folds = [-0.15, -0.07, 0.0, 0.07, 0.13];
  const skirtHalf = (v: number): number => 0.145 + 0.03 * smooth(0.42, 0.0, v);
  const skirtMid = (v: number): number => -0.01 * smooth(0.42, 0.0, v);
  const tube = (u: number, v: number): number => {
    // Each tube of the skirt rounds towards the light on its own: its lit side a value up, its
    // hollow a value down, the hollows deeper lower down where the folds are heavier.
    const w = skirtHalf(v);
    const s = (u - skirtMid(v)) / w;
    return Math.sin(s * Math.PI * 2.3 + 0.6) * 0.12 * (0.5 + 0.5 * smooth(0.42, 0.1, v));
  };
  const herTrailToe: Pt = [0.085, -0.004];
  const herTrailHeel: Pt = [0.09, 0.03];
  const herLead: Pt = [-0.06, 0.03];
  const hem: Pt[] = [];
  // The hem's scallops: each tube ends in a rounded foot on the sand, the middle ones lying
  // farthest back (lowest in the picture) in the short train.
  const hemAt = (u: number): number => {
    const train = -0.034 * Math.exp(-(((u - 0.02) / 0.12) ** 2));
    const lift = 0.016 * Math.exp(-(((u - 0.09) / 0.03) ** 2));
    const lead = 0.012 * smooth(-0.12, -0.2, u);
    return train + lift + lead + 0.004 * Math.sin(u * 110);
  };
  for (let k = 0; k <= 14; k++) {
    const u = hemLeft + 0.012 + (k / 14) * (hemRight - hemLeft - 0.024);
    hem.push([u, hemAt(u)]);
  }
  const skirtValue = (u: number, v: number): number => across(skirtMid, skirtHalf, 0.12)(u, v) + tube(u, v);
  paint(her, {
    outline: [
      [-0.15, 0.44],
      [-0.158, 0.3],
      [-0.163, 0.17],
      [hemLeft + 0.006, 0.05],
      [hemLeft, 0.014],
      ...hem,
      [hemRight, 0.012],
      [hemRight - 0.002, 0.06],
      [0.155, 0.17],
      [0.152, 0.3],
      [0.148, 0.44],
    ],
    corners: [4, 4 + hem.length + 1],
    tones: pal.dress,
    value: skirtValue,
    grain: (u, v) => Math.PI / 2 + ((u - skirtMid(v)) / skirtHalf(v)) * 0.12 * smooth(0.42, 0, v),
    brush: 0.02,
    bounce: (_u, v) => smooth(0.14, 0.0, v) * 0.9,
  });
  // Each fold a stroke of shadow down its hollow and one of light along its ridge.
  for (const [k, fu] of folds.entries()) {
    const top = 0.4 - (k % 2) * 0.03;
    const bottom = hemAt(fu * 1.18) + 0.012;
    const towards = side * fu;
    const deep = toneAt(pal.dress, towards > 0.06 ? 0.5 : 0.12);
    const ridge = toneAt(pal.dress, towards > 0.02 ? 0.95 : 0.58);
    const sway = (v: number): number => fu * (1 + 0.18 * smooth(0.42, 0, v)) - 0.004 * Math.sin(v * 20 + k);
    mark(her, {
      pts: [0, 0.33, 0.66, 1].map((t): Pt => {
        const v = top + (bottom - top) * t;
        return [sway(v), v];
      }),
      colour: deep,
      width: 0.011 + 0.004 * (k % 2),
      alpha: 0.8,
    });
    mark(her, {
      pts: [0.1, 0.45, 0.85].map((t): Pt => {
        const v = top + (bottom - top) * t;
        return [sway(v) + side * 0.016, v];
      }),
      colour: ridge,
      width: 0.01,
      alpha: 0.75,
    });
  }
  // The crisp shadow edge of the skirt against the sand on the side away from the sun.
  mark(her, {
    pts: [
      [side * -0.15, 0.42],
      [side * -0.158, 0.25],
      [side * -0.168, 0.1],
      [side * -0.172, 0.03],
    ],
    colour: pal.dress[0],
    width: 0.012,
    alpha: 0.7,
  });

  // The overskirt drawn up behind over the bustle: its swags cross the puff in curved folds,
  // and its lower edge dips at the back in a deep curve over the skirt.
  const puffHalf = (v: number): number => 0.07 + 0.1 * smooth(0.62, 0.5, v) - 0.018 * smooth(0.46, 0.36, v);
  const puffOutline: Pt[] = [
    [-0.05, 0.618],
    [-0.098, 0.59],
    [-0.15, 0.545],
    [-0.172, 0.49],
    [-0.168, 0.43],
    [-0.156, 0.39],
    [-0.1, 0.36],
    [-0.03, 0.335],
    [0.03, 0.33],
    [0.09, 0.345],
    [0.148, 0.375],
    [0.162, 0.43],
    [0.166, 0.49],
    [0.142, 0.548],
    [0.096, 0.592],
    [0.05, 0.618],
  ];
  paint(her, {
    outline: puffOutline,
    corners: [5, 10],
    tones: pal.dress,
    value: (u, v) => {
      // Swags: rolls of the overskirt that sag in the middle, each lit along its upper edge
      // and shadowed under it, not evenly spaced.
      let band = 0;
      for (const w of SWAGS) {
        const t = u / 0.16;
        if (t < w.from - 0.1 || t > w.to + 0.1) continue;
        const d = (v - (w.at + w.slant * t - w.sag * (1 - t * t))) / 0.026;
        band += 0.1 * Math.exp(-((d - 0.5) ** 2) * 2) - 0.15 * Math.exp(-((d + 0.6) ** 2) * 3);
      }
      return rounding(0, puffHalf)(u, v) + band + 0.1 * smooth(0.55, 0.6, v) - 0.12 * smooth(0.37, 0.33, v);
    },
    grain: (u) => -u * 1.6,
    brush: 0.018,
    bounce: (_u, v) => smooth(0.42, 0.34, v) * 0.8,
  });
  // The swags' folds across the puff: a curved stroke of shadow under each roll.
  for (const w of SWAGS) {
    const pts: Pt[] = [0, 0.25, 0.5, 0.75, 1].map((k): Pt => {
      const t = w.from + (w.to - w.from) * k;
      const reach = puffHalf(w.at) * 0.95;
      return [t * reach, w.at - 0.02 + w.slant * t - w.sag * (1 - t * t)];
    });
    mark(her, { pts, colour: toneAt(pal.dress, 0.16), width: 0.012, alpha: 0.55 });
    const litEnd = side === -1 ? pts.slice(0, 3) : pts.slice(2);
    mark(her, { pts: litEnd.map((p): Pt => [p[0], p[1] + 0.016]), colour: toneAt(pal.dress, 0.97), width: 0.01, alpha: 0.6 });
  }
  // The lights put on last with a loaded brush where the sun strikes the white straight on:
  // on the lit tubes of the skirt and the top of the bustle's rolls, a few short thick strokes.
  const lights = mulberry32(o.seed + 1);
  for (let k = 0; k < 14; k++) {
    const onSkirt = k < 8;
    const u = side * (onSkirt ? 0.1 + lights() * 0.07 : 0.06 + lights() * 0.1);
    const v = onSkirt ? 0.06 + lights() * 0.3 : (SWAGS[k % 3]?.at ?? 0.5);
    const len = onSkirt ? 0.03 + lights() * 0.04 : 0.025 + lights() * 0.02;
    mark(her, {
      pts: onSkirt
        ? [
            [u, v + len],
            [u + 0.002, v],
          ]
        : [
            [u - side * len, v + 0.004],
            [u, v - 0.004],
          ],
      colour: toneAt(pal.dress, 0.9 + lights() * 0.1, 1),
      width: 0.01 + lights() * 0.004,
      alpha: 0.85,
    });
  }
  // The bodice: fitted, the back seams curving in to a narrow waist, a point below it at the
  // back; the left shoulder in the sun.
  paint(her, {
    outline: [
      [-0.026, 0.85],
      [-0.066, 0.835],
      [-0.098, 0.812],
      [-0.09, 0.74],
      [-0.07, 0.668],
      [-0.054, 0.614],
      [0.0, 0.596],
      [0.054, 0.614],
      [0.07, 0.668],
      [0.09, 0.74],
      [0.098, 0.812],
      [0.066, 0.835],
      [0.026, 0.85],
      [0.0, 0.853],
    ],
    corners: [2, 5, 6, 7, 10],
    tones: pal.dress,
    value: rounding(
      0,
      (v) => 0.055 + 0.04 * smooth(0.62, 0.8, v),
      (u, v) => 0.18 * smooth(0.79, 0.83, v) * smooth(0.03, -0.06, lit(u)),
    ),
    grain: (u) => Math.PI / 2 + u * 3,
    brush: 0.014,
  });
  for (const s of [-1, 1] as const) {
    mark(her, {
      pts: [
        [s * 0.06, 0.8],
        [s * 0.045, 0.72],
        [s * 0.026, 0.66],
        [s * 0.018, 0.61],
      ],
      colour: toneAt(pal.dress, s === side ? 0.45 : 0.08),
      width: 0.006,
      alpha: 0.8,
    });
  }
  // Her far arm hanging, the gloved hand holding the furled parasol, its point towards the sand.
  paint(her, {
    outline: [
      [0.086, 0.82],
      [0.106, 0.8],
      [0.128, 0.7],
      [0.138, 0.6],
      [0.14, 0.52],
      [0.104, 0.516],
      [0.1, 0.6],
      [0.088, 0.7],
      [0.078, 0.77],
    ],
    corners: [4, 5],
    tones: pal.dress,
    value: (u) => 0.22 + 0.2 * smooth(0.1, 0.095, lit(u)),
    grain: upright,
    brush: 0.013,
  });
  // The parasol is of a faded blue silk, furled, so it shows against her skirt and the sand.
  const tipOf: Pt = [0.232, 0.07];
  const furl = (v: number): number => 0.122 + ((0.5 - v) / 0.43) * (tipOf[0] - 0.122);
  paint(her, {
    outline: [
      [0.108, 0.5],
      [0.136, 0.498],
      [furl(0.33) + 0.02, 0.33],
      [furl(0.13) + 0.008, 0.13],
      [tipOf[0], tipOf[1] + 0.02],
      [furl(0.14) - 0.008, 0.14],
      [furl(0.33) - 0.012, 0.33],
    ],
    tones: pal.parasol,
    value: (u, v) => 0.3 + 0.4 * smooth(0.0, 1, (side * (u - furl(v))) / 0.01),
    grain: () => Math.PI / 2 - 0.15,
    brush: 0.01,
  });
  mark(her, { pts: [[tipOf[0] - 0.002, tipOf[1] + 0.022], tipOf], colour: pal.wood[1], width: 0.007, alpha: 1 });
  mark(her, {
    pts: [
      [0.118, 0.5],
      [0.114, 0.53],
      [0.124, 0.545],
    ],
    colour: pal.wood[2],
    width: 0.008,
    alpha: 1,
  });
  paint(her, {
    outline: [
      [0.1, 0.524],
      [0.142, 0.524],
      [0.14, 0.49],
      [0.124, 0.478],
      [0.104, 0.488],
    ],
    tones: pal.glove,
    value: () => 0.18,
    grain: level,
    brush: 0.009,
  });
  // Her neck, the knot of her hair at the nape, the hair swept up to it.
  paint(herHead, {
    outline: [
      [-0.02, 0.846],
      [0.02, 0.846],
      [0.024, 0.885],
      [-0.024, 0.885],
    ],
    tones: pal.skin,
    value: across(0, 0.024, 0.3, () => -0.05),
    grain: upright,
    brush: 0.008,
  });
  paint(herHead, {
    outline: [
      [-0.034, 0.875],
      [-0.044, 0.93],
      [-0.036, 0.975],
      [0.0, 0.99],
      [0.036, 0.975],
      [0.044, 0.93],
      [0.034, 0.875],
      [0.0, 0.866],
    ],
    tones: pal.herHair,
    value: across(0, 0.044, 0.3),
    grain: (u) => Math.PI / 2 - u * 5,
    brush: 0.01,
  });
  paint(herHead, {
    outline: [
      [-0.03, 0.89],
      [-0.034, 0.912],
      [-0.018, 0.93],
      [0.016, 0.93],
      [0.034, 0.912],
      [0.028, 0.888],
      [0.0, 0.878],
    ],
    tones: pal.herHair,
    value: (u, v) => across(0, 0.034, 0.36)(u, v) + 0.12 * smooth(0.9, 0.925, v),
    grain: (_u, v) => (v > 0.905 ? 0.3 : -0.3),
    brush: 0.008,
  });
  mark(herHead, {
    pts: [
      [-0.026, 0.905],
      [0.0, 0.9],
      [0.026, 0.906],
    ],
    colour: pal.herHair[0],
    width: 0.005,
    alpha: 0.8,
  });
  // The small straw hat, tipped forward: the back of its brim turned up, the crown above it,
  // a blue ribbon round it tied in a bow at the back, its two ends hanging down over her hair.
  paint(herHead, {
    outline: [
      [-0.045, 0.978],
      [-0.042, 1.018],
      [0.0, 1.03],
      [0.042, 1.018],
      [0.045, 0.978],
    ],
    corners: [0, 4],
    tones: pal.straw,
    value: across(0, 0.045, 0.32, (_u, v) => 0.12 * smooth(1.01, 1.028, v)),
    grain: level,
    brush: 0.009,
  });
  paint(herHead, {
    outline: [
      [-0.076, 0.986],
      [-0.04, 0.972],
      [0.0, 0.968],
      [0.04, 0.972],
      [0.076, 0.986],
      [0.04, 0.99],
      [0.0, 0.99],
      [-0.04, 0.99],
    ],
    corners: [0, 4],
    tones: pal.straw,
    value: (u, v) => across(0, 0.076, 0.32)(u, v) + 0.12 * smooth(0.98, 0.988, v),
    grain: level,
    brush: 0.008,
  });
  paint(herHead, {
    outline: [
      [-0.044, 0.99],
      [-0.043, 1.004],
      [0.043, 1.004],
      [0.044, 0.99],
    ],
    corners: [0, 1, 2, 3],
    tones: pal.ribbon,
    value: across(0, 0.044, 0.3),
    grain: level,
    brush: 0.007,
  });
  for (const s of [-1, 1] as const) {
    paint(herHead, {
      outline: [
        [0.004, 0.996],
        [s * 0.022, 1.01],
        [s * 0.028, 0.99],
        [s * 0.012, 0.984],
      ],
      tones: pal.ribbon,
      value: () => (s === side ? 0.7 : 0.3),
      grain: level,
      brush: 0.007,
    });
  }
  mark(herHead, {
    pts: [
      [-0.004, 0.99],
      [-0.01, 0.93],
      [-0.006, 0.87],
    ],
    colour: pal.ribbon[1],
    width: 0.009,
    alpha: 0.95,
  });
  mark(herHead, {
    pts: [
      [0.004, 0.99],
      [0.014, 0.94],
      [0.022, 0.885],
    ],
    colour: pal.ribbon[2],
    width: 0.009,
    alpha: 0.95,
  });
  // ——— Arm in arm ———
  // He offers her his near arm crooked: the upper arm goes down and out from the shoulder to the
  // elbow, and the forearm turns in and forward across his waist, so that between the arm and
  // his side there is a small open crook. Her near arm hangs beside his to her elbow, at the
  // same height as his, and her forearm goes forward through the crook to lie along his
  // forearm: from behind it shows between her elbow and his, and again in the crook, past his
  // upper arm, which hides the rest of it and her hand.
  const herElbow: Pt = [-0.112, 0.63];
  const hisElbow: Pt = [0.236, 0.59];
  // Her forearm first, since it lies beyond his arm: in the shade of the crook, lit a little
  // along its top.
  paint(her, {
    outline: [
      [-0.088, 0.618],
      [-0.14, 0.628],
      [-0.2, 0.644],
      [-0.258, 0.652],
      [-0.26, 0.692],
      [-0.2, 0.69],
      [-0.14, 0.68],
      [-0.096, 0.664],
    ],
    corners: [3, 4],
    tones: pal.dress,
    value: (u, v) => 0.22 + 0.3 * smooth(0.66, 0.685, v + 0.1 * (u + 0.1)),
    grain: () => -0.12,
    brush: 0.012,
  });
  // Her upper arm, hanging from the shoulder to the elbow beside his, lit on its top.
  paint(her, {
    outline: [
      [-0.07, 0.826],
      [-0.1, 0.806],
      [-0.114, 0.74],
      [-0.12, 0.67],
      [-0.118, 0.622],
      [-0.09, 0.61],
      [-0.078, 0.66],
      [-0.074, 0.72],
      [-0.068, 0.78],
    ],
    corners: [4, 5],
    tones: pal.dress,
    value: (u, v) => 0.3 + 0.45 * smooth(0.74, 0.8, v) * smooth(-0.08, -0.11, u) + 0.15 * smooth(-0.09, -0.112, u),
    grain: () => Math.PI / 2 + 0.08,
    brush: 0.012,
  });
  // The shade between her arm and her side, which keeps the arm apart from the bodice.
  mark(her, {
    pts: [
      [-0.074, 0.79],
      [-0.076, 0.72],
      [-0.08, 0.66],
      [-0.088, 0.622],
    ],
    colour: toneAt(pal.dress, 0.04),
    width: 0.007,
    alpha: 0.85,
  });
  // The crease of her sleeve where the elbow bends.
  mark(her, {
    pts: [
      [-0.116, 0.65],
      [-0.1, 0.642],
      [-0.086, 0.648],
    ],
    colour: toneAt(pal.dress, 0.06),
    width: 0.006,
    alpha: 0.75,
  });
  // His arm over hers.
  paint(him, {
    outline: [
      [0.116, 0.82],
      [0.142, 0.802],
      [0.17, 0.72],
      [0.204, 0.648],
      [hisElbow[0], hisElbow[1] + 0.006],
      [hisElbow[0] - 0.006, 0.572],
      [0.18, 0.566],
      [0.14, 0.57],
      [0.104, 0.578],
      [0.104, 0.606],
      [0.14, 0.606],
      [0.176, 0.612],
      [0.162, 0.66],
      [0.138, 0.72],
      [0.114, 0.77],
      [0.104, 0.79],
    ],
    corners: [4, 5, 11],
    tones: pal.suit,
    value: (u, v) => 0.22 + 0.12 * smooth(0.77, 0.81, v) + 0.08 * smooth(0.6, 0.59, v) * smooth(0.2, 0.14, u),
    grain: (_u, v) => (v < 0.615 ? -0.05 : Math.PI / 2 + 0.4),
    brush: 0.014,
  });
  // The creases of the bent sleeve, fanning from the inside of the elbow.
  for (const [k, d] of [0.0, 0.022].entries()) {
    mark(him, {
      pts: [
        [hisElbow[0] - 0.008, hisElbow[1] + 0.012 + d],
        [0.2 - k * 0.01, 0.612 + d * 1.4],
        [0.178 - k * 0.008, 0.618 + d * 1.6],
      ],
      colour: pal.suit[0],
      width: 0.006,
    });
  }
  // Her forearm again beyond his upper arm, in the crook: a sliver of cream in the shade.
  paint(her, {
    outline: [
      [-0.2, 0.664],
      [-0.25, 0.668],
      [-0.252, 0.692],
      [-0.2, 0.69],
    ],
    tones: pal.dress,
    value: () => 0.3,
    grain: () => -0.12,
    brush: 0.01,
  });

  const feetPx = (f: Frame, lead: Pt, toe: Pt, heel: Pt) => ({
    leading: toPx(f, lead),
    trailingToe: toPx(f, toe),
    trailingHeel: toPx(f, heel),
  });
  const contact = (f: Frame, u0: number, u1: number, v: number): Contact => {
    const [x0, y] = toPx(f, [u0, v]);
    const [x1] = toPx(f, [u1, v]);
    return { x0, x1, y };
  };
  // The hem lies on the sand along its length: each tube's foot presses on it.
  const hemContacts: Contact[] = [];
  for (let k = 0; k < 8; k++) {
    const u0 = hemLeft + (k / 8) * (hemRight - hemLeft);
    const u1 = hemLeft + ((k + 1) / 8) * (hemRight - hemLeft);
    const uc = (u0 + u1) / 2;
    hemContacts.push(contact(her, u0, u1, hemAt(uc) + 0.004));
  }
  // The contours that face the sun are lost a little into the light round them, as the eye
  // sees them against the bright sand and sea; those on the shadow side stay crisp.
  {
    const img = ctx.getImageData(0, 0, size.width, size.height);
    const a = img.data;
    const w = size.width;
    const soft = [0.5, 0.8];
    for (let y = 0; y < size.height; y++) {
      for (let x = 2; x < w - 2; x++) {
        const i = (y * w + x) * 4 + 3;
        if ((a[i] ?? 0) < 200) continue;
        // Thin things, the cane and the parasol's point, keep their edges.
        if ((a[(y * w + x - side * 3) * 4 + 3] ?? 0) < 200) continue;
        // How many pixels in from the contour on the sun's side this one lies.
        for (const [k, f] of soft.entries()) {
          const j = (y * w + x + side * (k + 1)) * 4 + 3;
          if ((a[j] ?? 0) < 40) {
            a[i] = Math.round((a[i] ?? 0) * f);
            break;
          }
        }
      }
    }
    ctx.putImageData(img, 0, 0);
  }
  const b0 = toPx(him, [-0.23, 1.04]);
  const b1 = toPx(her, [hemRight + 0.06, -0.05]);
  return {
    canvas,
    contacts: [
      contact(him, -0.059, -0.025, hisLead[1]),
      contact(him, 0.068, 0.084, hisToe[1] + 0.004),
      contact(him, caneTip[0] - 0.004, caneTip[0] + 0.004, caneTip[1]),
      ...hemContacts,
    ],
    feet: { man: feetPx(him, hisLead, hisToe, hisHeel), woman: feetPx(her, herLead, herTrailToe, herTrailHeel) },
    elbows: { his: toPx(him, hisElbow), hers: toPx(her, herElbow) },
    box: [b0[0], b0[1], b1[0], b1[1]],
  };
};
