// The three nine-patch looks of the museum button, 384 × 138 (2× density of the
// 192 × 69 logical button), in the emblem's language: oxblood lacquer like the
// logo's ground, a fine gold rule inside the edge like the logo's border, a soft
// shadow on the wall; no game gloss. The body stays dark enough that the white
// label reads at more than 4.5 : 1 on every look. The app cuts them at 32-pixel margins and tiles
// the edge strips and the centre, so everything is painted per pixel from the
// signed distance to a rounded rectangle: with the corner arcs kept inside the
// 32-pixel corners, every column of the top and bottom strips and of the centre
// is the same, and every row of the left and right strips between y 32 and 106
// is the same. Any vertical shading lives in the top and bottom strips only.
import { createCanvas } from '@napi-rs/canvas';
import type { Rgb } from './common.ts';

export const BUTTON_WIDTH = 384;
export const BUTTON_HEIGHT = 138;
export const BUTTON_MARGIN = 32;

interface ButtonLook {
  /** Body colour in the flat middle band. */
  base: Rgb;
  /** Colour at the very top of the body (the highlight). */
  top: Rgb;
  /** Colour at the very bottom of the body. */
  bottom: Rgb;
  /** Outline colour. */
  edge: Rgb;
  /** The gold rule's colour and strength. */
  rule: Rgb;
  ruleAlpha: number;
  bodyTop: number;
  bodyBottom: number;
  shadowOffset: number;
  shadowSoftness: number;
  shadowAlpha: number;
}

const BODY_LEFT = 6;
const BODY_RIGHT = BUTTON_WIDTH - 6;
const RADIUS = 22;

export const BUTTON_LOOKS = {
  Idle: {
    base: [124, 40, 30],
    top: [150, 62, 40],
    bottom: [96, 30, 24],
    edge: [58, 18, 14],
    rule: [214, 164, 86],
    ruleAlpha: 0.8,
    bodyTop: 5,
    bodyBottom: 128,
    shadowOffset: 4,
    shadowSoftness: 7,
    shadowAlpha: 0.42,
  },
  Hovered: {
    base: [146, 52, 34],
    top: [172, 78, 46],
    bottom: [114, 38, 26],
    edge: [70, 22, 16],
    rule: [240, 196, 110],
    ruleAlpha: 0.95,
    bodyTop: 5,
    bodyBottom: 128,
    shadowOffset: 4,
    shadowSoftness: 8,
    shadowAlpha: 0.46,
  },
  Pressed: {
    base: [100, 30, 24],
    top: [84, 24, 20],
    bottom: [96, 28, 22],
    edge: [48, 14, 10],
    rule: [190, 140, 70],
    ruleAlpha: 0.7,
    bodyTop: 10,
    bodyBottom: 133,
    shadowOffset: 1,
    shadowSoftness: 3,
    shadowAlpha: 0.38,
  },
} satisfies Record<string, ButtonLook>;

export type ButtonLookName = keyof typeof BUTTON_LOOKS;

function roundedBoxDistance(
  px: number,
  py: number,
  box: { left: number; top: number; right: number; bottom: number; radius: number },
): number {
  const cx = (box.left + box.right) / 2;
  const cy = (box.top + box.bottom) / 2;
  const qx = Math.abs(px - cx) - ((box.right - box.left) / 2 - box.radius);
  const qy = Math.abs(py - cy) - ((box.bottom - box.top) / 2 - box.radius);
  const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
  return outside + Math.min(Math.max(qx, qy), 0) - box.radius;
}

function smoothstep(edge0: number, edge1: number, x: number): number {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
}

function mixRgb(a: Rgb, b: Rgb, t: number): [number, number, number] {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function paintButtonLook(name: ButtonLookName): Buffer {
  const look: ButtonLook = BUTTON_LOOKS[name];
  const canvas = createCanvas(BUTTON_WIDTH, BUTTON_HEIGHT);
  const ctx = canvas.getContext('2d');
  const image = ctx.createImageData(BUTTON_WIDTH, BUTTON_HEIGHT);
  const body = { left: BODY_LEFT, right: BODY_RIGHT, top: look.bodyTop, bottom: look.bodyBottom, radius: RADIUS };
  const shadow = { ...body, top: body.top + look.shadowOffset, bottom: body.bottom + look.shadowOffset };
  const highlightEnd = BUTTON_MARGIN; // the gradient ends where the flat middle band starts
  const shadeStart = BUTTON_HEIGHT - BUTTON_MARGIN;
  for (let y = 0; y < BUTTON_HEIGHT; y++) {
    for (let x = 0; x < BUTTON_WIDTH; x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const distance = roundedBoxDistance(px, py, body);
      const coverage = Math.min(1, Math.max(0, 0.5 - distance));
      // Vertical shading, only outside the tiled middle band.
      let color: [number, number, number] = [...look.base];
      if (py < highlightEnd) {
        const t = smoothstep(look.bodyTop, highlightEnd, py);
        color = mixRgb(look.top, look.base, t);
      } else if (py > shadeStart) {
        const t = smoothstep(shadeStart, look.bodyBottom, py);
        color = mixRgb(look.base, look.bottom, t);
      }
      // The gold rule, a fixed distance inside the edge all round: it follows the corner arcs
      // inside the margins and runs straight along the tiled strips.
      const rule = smoothstep(-9.5, -8.3, distance) * (1 - smoothstep(-7.2, -6, distance));
      color = mixRgb(color, look.rule, rule * look.ruleAlpha);
      // A dark outline for definition over the light-grey scene background.
      const outline = smoothstep(-2.4, -0.6, distance);
      color = mixRgb(color, look.edge, outline * 0.85);

      const shadowDistance = roundedBoxDistance(px, py, shadow);
      const shadowAlpha = look.shadowAlpha * (1 - smoothstep(-look.shadowSoftness * 0.4, look.shadowSoftness, shadowDistance));
      // Body over shadow (the shadow is black).
      const alpha = coverage + shadowAlpha * (1 - coverage);
      const i = (y * BUTTON_WIDTH + x) * 4;
      if (alpha <= 0) continue;
      for (let c = 0; c < 3; c++) image.data[i + c] = Math.round((color[c] * coverage) / alpha);
      image.data[i + 3] = Math.round(alpha * 255);
    }
  }
  ctx.putImageData(image, 0, 0);
  return canvas.encodeSync('png');
}
