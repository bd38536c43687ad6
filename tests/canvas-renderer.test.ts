// The canvas renderer's pixels, on a real canvas in Node (@napi-rs/canvas, Skia): where a line of
// text sits in its line, a nine-patch's corners, edges and tiled centre, opacity, the hover fade,
// the focus ring's strokes and a text's outline. The recording renderer sees only the calls; these
// see what they draw.

import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { LoadedPictures } from '../src/app/browser/canvas-renderer';
import { drawScene } from '../src/app/frame/draw';
import { drawFocusRing } from '../src/app/frame/focus-ring';
import type { Box, NinePatchPanel, Rgb, SceneDefinition, TextStyle } from '../src/app/frame/model';
import { indexResources } from '../src/app/frame/resources';
import { buildScene } from '../src/app/frame/scene-instance';
import { lineHeight } from '../src/app/frame/text-layout';
import { type LogicalScreen, logicalScreenFor } from '../src/app/frame/viewport';
import { ObjectCatalogue } from '../src/content/objects';
import { bareScene } from './bare-scene';
import { loadMuseumPictures, type NodeCanvas, nodeCanvas } from './museum-canvas';

/**
 * Each test draws on a fresh white canvas, reads the pixels back and compares colours or the
 * extent of the ink with what the geometry predicts. Drawing takes logical pixels and reading
 * takes device pixels, so a test at scale 2 multiplies its coordinates before it looks. The
 * museum's pictures are loaded once and shared, while the nine-patch and opacity tests use a small
 * picture painted here, whose parts can be told apart by colour. Comparisons mostly allow a
 * tolerance, because smoothed edges and blended colours are rounded.
 */
const SCREEN: LogicalScreen = logicalScreenFor({ width: 1280, height: 720 });
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

let museumPictures: LoadedPictures;
beforeAll(async () => {
  museumPictures = await loadMuseumPictures();
}, 60_000);

/** A white screen with the museum's pictures, `scale` device pixels per logical pixel. */
function whiteScreen(scale: number, extra: Partial<Parameters<typeof nodeCanvas>[0]> = {}): NodeCanvas {
  // extra is spread last, so a caller's resources and pictures replace the museum's.
  const canvas = nodeCanvas({ screen: SCREEN, pixelsPerLogical: scale, pictures: museumPictures, ...extra });
  // A new canvas is transparent and reads as black, which the helpers below would take for ink;
  // they all measure departures from white.
  canvas.renderer.clear(WHITE);
  return canvas;
}

/** The colour of the device pixel at (x, y). */
function colourAt(canvas: NodeCanvas, x: number, y: number): Rgb {
  const [r = 0, g = 0, b = 0] = canvas.context.getImageData(x, y, 1, 1).data;
  return [r, g, b];
}

/**
 * The tolerance holds for each channel separately, not for their sum: within 6, [250, 4, 0]
 * matches [255, 0, 0], but [248, 0, 0] does not.
 */
const near = (actual: Rgb, expected: Rgb, within: number): boolean =>
  actual.every((value, i) => Math.abs(value - (expected[i] ?? 0)) <= within);

/** The rows (device pixels) of the box holding any pixel darker than `level`. */
function inkRows(canvas: NodeCanvas, box: Box, level = 128): number[] {
  // The box is read as device pixels, so a box in logical pixels fits at scale 1 only.
  const image = canvas.context.getImageData(box.x, box.y, box.width, box.height).data;
  const rows: number[] = [];
  for (let y = 0; y < box.height; y += 1) {
    for (let x = 0; x < box.width; x += 1) {
      // The red channel alone is tested, which is enough for black text on white. The break lists
      // a row once however much ink it holds, and the rows come out in ascending order.
      if ((image[(y * box.width + x) * 4] ?? 255) < level) {
        rows.push(box.y + y);
        break;
      }
    }
  }
  return rows;
}

const style = (overrides: Partial<TextStyle>): TextStyle => ({
  font: 'CantoraOne-Regular.ttf',
  size: 40,
  align: 'left',
  color: BLACK,
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
  ...overrides,
});

describe('a line of text', () => {
  // "H" stands on the baseline and reaches the capitals' height; "p" hangs below it. Both must sit
  // inside their line, the baseline below the line's middle, as every engine places them alike.
  it.each([
    { font: 'CantoraOne-Regular.ttf', size: 40 },
    { font: 'CantoraOne-Regular.ttf', size: 25 },
    { font: '', size: 30 },
  ])('in "$font" at $size px stands on a baseline below its middle, its capitals and descenders inside the line', ({ font, size }) => {
    const canvas = whiteScreen(1);
    const top = 100;
    const textStyle = style({ font, size });
    const height = lineHeight(textStyle);
    canvas.renderer.drawText('H', 100, top, { style: textStyle, opacity: 1 });
    canvas.renderer.drawText('p', 300, top, { style: textStyle, opacity: 1 });
    // The box starts one size above the line and is three sizes tall, rows 60 to 179 for size 40,
    // so ink that strays out of the line is still seen and fails the checks below. Were nothing
    // drawn, the list would be empty, Math.max would give -Infinity and the baseline check would
    // fail.
    const capital = inkRows(canvas, { x: 90, y: top - size, width: 100, height: 3 * size });
    const descender = inkRows(canvas, { x: 290, y: top - size, width: 100, height: 3 * size });
    // The baseline is the lower edge of the last inked row, hence the 1: if the H ends in row 139,
    // the baseline is at 140.
    const baseline = Math.max(...capital) + 1;
    const middle = top + height / 2;
    expect(baseline).toBeGreaterThan(middle + size * 0.1);
    expect(Math.min(...capital)).toBeGreaterThanOrEqual(top);
    expect(Math.max(...descender)).toBeLessThan(top + height);
    // The capital and the descender share the line around its middle, evenly within 15 % of the size.
    const inkMiddle = (Math.min(...capital) + Math.max(...descender) + 1) / 2;
    // For size 40 this allows less than 6 pixels between the middle of the ink and the middle of
    // the line.
    expect(Math.abs(inkMiddle - middle)).toBeLessThan(size * 0.15);
  });

  it('is drawn at its x in its colour, as wide as it is measured, and its outline rings it by the thickness', () => {
    const canvas = whiteScreen(1);
    const red: Rgb = [208, 2, 27];
    const textStyle = style({ color: red });
    const line = 'Wendrell';
    const width = canvas.measure(line, textStyle);
    // The box begins 10 pixels left of the text and ends about 30 past its measured width, which
    // leaves room for the outline on both sides.
    const box = { x: 90, y: 90, width: Math.ceil(width) + 40, height: 80 };
    canvas.renderer.drawText(line, 100, 100, { style: textStyle, opacity: 1 });
    const plain = inkColumns(canvas, box);
    // The text starts at x 100. Smoothing may tint one column before it, and the first letter may
    // stand a few columns in.
    expect(plain.first).toBeGreaterThanOrEqual(99);
    expect(plain.first).toBeLessThanOrEqual(104);
    expect(plain.last + 1).toBeGreaterThan(100 + width * 0.9);
    expect(plain.last + 1).toBeLessThanOrEqual(100 + width + 1);
    // Smoothed edges are paler than the text's colour, so it is enough that some pixel inside a
    // stroke has the full red.
    expect(plain.colours.some((colour) => near(colour, red, 8))).toBe(true);

    // Without this the plain text would stay under the outlined one, and its red would satisfy the
    // last check even if the outline had covered the letters.
    canvas.renderer.clear(WHITE);
    const outline = { kind: 'outline', name: 'Effect', thickness: 3, padding: 0, color: [0, 0, 255] } as const;
    canvas.renderer.drawText(line, 100, 100, { style: textStyle, opacity: 1, outline });
    const ringed = inkColumns(canvas, box);
    // A thickness of 3 should move each end outwards by 3 columns; one more or less is allowed for
    // smoothing.
    expect(plain.first - ringed.first).toBeGreaterThanOrEqual(2);
    expect(plain.first - ringed.first).toBeLessThanOrEqual(4);
    expect(ringed.last - plain.last).toBeGreaterThanOrEqual(2);
    expect(ringed.last - plain.last).toBeLessThanOrEqual(4);
    expect(ringed.colours.some((colour) => near(colour, [0, 0, 255], 8))).toBe(true);
    expect(ringed.colours.some((colour) => near(colour, red, 8))).toBe(true);
  });
});

/** The first and last columns with ink (anything not white) and the inked colours. */
function inkColumns(canvas: NodeCanvas, box: Box): { first: number; last: number; colours: Rgb[] } {
  const image = canvas.context.getImageData(box.x, box.y, box.width, box.height).data;
  // With no ink, first stays at Infinity, last at -Infinity and colours empty, so range checks on
  // the ends fail instead of passing by accident.
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  const colours: Rgb[] = [];
  for (let y = 0; y < box.height; y += 1) {
    for (let x = 0; x < box.width; x += 1) {
      const i = (y * box.width + x) * 4;
      const colour: Rgb = [image[i] ?? 255, image[i + 1] ?? 255, image[i + 2] ?? 255];
      // The faintest smoothing counts as white: a grey of 231 is skipped, 230 is ink.
      if (near(colour, WHITE, 24)) continue;
      first = Math.min(first, box.x + x);
      last = Math.max(last, box.x + x);
      colours.push(colour);
    }
  }
  return { first, last, colours };
}

// A 48 × 48 nine-patch with margins of 16: a colour per corner and per edge, and a centre whose
// left half is black and right half orange, so that tiling shows as 8-pixel stripes.
const PATCH = 'nine parts.png';
const PARTS = {
  topLeft: [255, 0, 0],
  top: [255, 0, 255],
  topRight: [0, 255, 0],
  left: [128, 128, 128],
  right: [0, 128, 128],
  bottomLeft: [0, 0, 255],
  bottom: [0, 255, 255],
  bottomRight: [255, 255, 0],
  centreLeft: [0, 0, 0],
  centreRight: [255, 128, 0],
} as const satisfies Record<string, Rgb>;

function ninePartPicture() {
  const picture = createCanvas(48, 48);
  const context = picture.getContext('2d');
  const fill = (colour: Rgb, x: number, y: number, width: number, height: number) => {
    context.fillStyle = `rgb(${colour.join(',')})`;
    context.fillRect(x, y, width, height);
  };
  fill(PARTS.topLeft, 0, 0, 16, 16);
  fill(PARTS.top, 16, 0, 16, 16);
  fill(PARTS.topRight, 32, 0, 16, 16);
  fill(PARTS.left, 0, 16, 16, 16);
  fill(PARTS.centreLeft, 16, 16, 8, 16);
  fill(PARTS.centreRight, 24, 16, 8, 16);
  fill(PARTS.right, 32, 16, 16, 16);
  fill(PARTS.bottomLeft, 0, 32, 16, 16);
  fill(PARTS.bottom, 16, 32, 16, 16);
  fill(PARTS.bottomRight, 32, 32, 16, 16);
  return picture;
}

/**
 * The margins leave a centre of 48 - 16 - 16 = 16 pixels each way, which is the piece that is
 * repeated when the panel is drawn larger.
 */
const patchPanel: NinePatchPanel = {
  picture: PATCH,
  width: 48,
  height: 48,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled: true,
};

function patchScreen(scale: number): NodeCanvas {
  // Smoothing is off so that the borders between the parts stay sharp and a pixel beside one keeps
  // its own colour.
  const resources = indexResources([
    { kind: 'picture', name: PATCH, file: PATCH, used: true, smoothed: false, size: { width: 48, height: 48 } },
  ]);
  const pictures = new Map([[PATCH, ninePartPicture()]]) as unknown as LoadedPictures;
  return whiteScreen(scale, { resources, pictures });
}

describe('a nine-patch panel', () => {
  // Drawn at 96 × 64 from (10, 10): corners 16 × 16 unscaled, edges and centre repeated.
  const expected: readonly { at: [number, number]; part: keyof typeof PARTS | 'outside' }[] = [
    { at: [0, 0], part: 'topLeft' },
    { at: [15, 15], part: 'topLeft' },
    { at: [16, 0], part: 'top' },
    { at: [79, 15], part: 'top' },
    { at: [80, 0], part: 'topRight' },
    { at: [95, 15], part: 'topRight' },
    { at: [0, 16], part: 'left' },
    { at: [15, 47], part: 'left' },
    { at: [95, 30], part: 'right' },
    { at: [0, 48], part: 'bottomLeft' },
    { at: [50, 63], part: 'bottom' },
    { at: [95, 63], part: 'bottomRight' },
    // The centre, 64 wide, holds four copies of the 16-pixel centre: stripes of 8.
    { at: [16, 20], part: 'centreLeft' },
    { at: [24, 20], part: 'centreRight' },
    { at: [32, 20], part: 'centreLeft' },
    { at: [47, 20], part: 'centreRight' },
    { at: [48, 40], part: 'centreLeft' },
    { at: [72, 47], part: 'centreRight' },
    { at: [-1, 30], part: 'outside' },
    { at: [96, 30], part: 'outside' },
    { at: [40, 64], part: 'outside' },
  ];

  it.each([1, 2])('at %s device pixels per logical pixel keeps its corners, edges and tiled centre in place', (scale) => {
    const canvas = patchScreen(scale);
    canvas.renderer.drawPanel(patchPanel, { x: 10, y: 10, width: 96, height: 64 }, { opacity: 1 });
    const wrong = expected.flatMap(({ at: [x, y], part }) => {
      // The half aims at the middle of the logical pixel before rounding down. For x 15 that gives
      // device pixel 25 at scale 1, and 51 at scale 2, where logical pixel 25 covers 50 and 51.
      const colour = colourAt(canvas, Math.floor((10 + x + 0.5) * scale), Math.floor((10 + y + 0.5) * scale));
      const want = part === 'outside' ? WHITE : PARTS[part];
      // Mismatches are gathered as text rather than asserted one by one, so a failure lists all
      // the wrong places together.
      return near(colour, want, 6) ? [] : [`(${x}, ${y}) ${part}: ${colour.join(', ')}`];
    });
    expect(wrong).toEqual([]);
  });

  it('shows no line where its pieces meet, across the whole top edge', () => {
    const canvas = patchScreen(1);
    canvas.renderer.drawPanel(patchPanel, { x: 10, y: 10, width: 96, height: 64 }, { opacity: 1 });
    // The top edge is 96 - 32 = 64 pixels wide, four copies of a 16-pixel piece. The comparison is
    // exact, since a seam may show as a slight blend that a tolerance would hide.
    for (let x = 16; x < 80; x += 1) expect(colourAt(canvas, 10 + x, 18), `x ${x}`).toEqual(PARTS.top);
  });
});

describe('opacity', () => {
  // Half red over white: red stays 255, while green and blue become 0.5 × 0 + 0.5 × 255 = 127.5,
  // rounded to 128.
  const half: Rgb = [255, 128, 128];
  it.each([
    {
      what: 'a filled box',
      draw: (canvas: NodeCanvas, opacity: number) =>
        canvas.renderer.fillRect({ x: 10, y: 10, width: 20, height: 20 }, { color: [255, 0, 0], opacity }),
    },
    {
      what: 'a picture',
      // The source is the picture's red top-left corner stretched over the whole box, so the pixel
      // read below is red, as it is for the filled box and for the panel's own corner.
      draw: (canvas: NodeCanvas, opacity: number) =>
        canvas.renderer.drawPicture(
          PATCH,
          { x: 10, y: 10, width: 48, height: 48 },
          { opacity, source: { x: 0, y: 0, width: 16, height: 16 } },
        ),
    },
    {
      what: 'a nine-patch panel',
      draw: (canvas: NodeCanvas, opacity: number) =>
        canvas.renderer.drawPanel(patchPanel, { x: 10, y: 10, width: 96, height: 64 }, { opacity }),
    },
  ])('mixes $what with what lies under it', ({ draw }) => {
    for (const [opacity, want] of [
      [1, [255, 0, 0]],
      [0.5, half],
      [0, WHITE],
    ] as const) {
      // A new canvas for each opacity; on a shared one the half-opaque red would be mixed with the
      // solid red drawn before it.
      const canvas = patchScreen(1);
      draw(canvas, opacity);
      // Pixel (14, 14) lies 4 pixels inside all three shapes, which start at (10, 10), and so
      // clear of their edges.
      expect(near(colourAt(canvas, 14, 14), want, 3), `opacity ${opacity}: ${colourAt(canvas, 14, 14)}`).toBe(true);
    }
  });

  it('of a line of text mixes its ink with the wall', () => {
    const solid = whiteScreen(1);
    const faint = whiteScreen(1);
    for (const [canvas, opacity] of [
      [solid, 1],
      [faint, 0.5],
    ] as const) {
      canvas.renderer.drawText('I', 100, 100, { style: style({ size: 80 }), opacity });
    }
    // The smallest red value belongs to a pixel wholly covered by the stroke, which smoothing has
    // not lightened. Black ink gives about 0 there when solid, and about 128 at half opacity over
    // white.
    const darkest = (canvas: NodeCanvas) =>
      Math.min(...inkColumns(canvas, { x: 90, y: 90, width: 60, height: 110 }).colours.map((c) => c[0]));
    expect(darkest(solid)).toBeLessThan(8);
    expect(Math.abs(darkest(faint) - 128)).toBeLessThan(8);
  });
});

describe('a button’s hovered look fading out', () => {
  const button = ObjectCatalogue.find('salles');
  const scene: SceneDefinition = bareScene({ name: 'a button', instances: [{ object: 'salles', layer: '', x: 100, y: 100, zOrder: 1 }] });
  // The looks' plain faces, as their pictures hold them.
  const IDLE: Rgb = [124, 40, 30];
  const HOVERED: Rgb = [146, 52, 34];
  // The share is the time left divided by 0.25 s. With 0.0625 s left it is 0.25, so red is 124 +
  // 0.25 × 22 = 129.5, rounded to 130, and the whole face is [130, 43, 31].
  const mix = (share: number): Rgb => IDLE.map((value, i) => Math.round(value + share * ((HOVERED[i] ?? 0) - value))) as unknown as Rgb;

  it.each([
    { left: 0, face: mix(0) },
    { left: 0.0625, face: mix(0.25) },
    { left: 0.125, face: mix(0.5) },
    { left: 0.25, face: mix(1) },
  ])('with $left s of its 0.25 s left shows the hovered face over the idle one in that share', ({ left, face }) => {
    const canvas = whiteScreen(2);
    const built = buildScene(scene, {
      findObject: (name) => (name === 'salles' ? button : undefined),
      pictureSize: () => ({ width: 0, height: 0 }),
      measure: canvas.measure,
      extraWidthRight: 0,
    });
    const [instance] = built.instances;
    if (!instance?.button) throw new Error('The scene holds no button');
    // The fade is set by hand between building and drawing, which puts the button at an exact
    // moment of it without a pointer or a clock.
    instance.button.look = 'Idle';
    instance.button.hoverFadeLeft = left;
    drawScene(canvas.renderer, built);
    // Left of the label, on the face: 24 px in from the button's edge, half-way down.
    const colour = colourAt(canvas, (100 + 24) * 2, (100 + 34) * 2);
    expect(near(colour, face, 2), `${colour} against ${face}`).toBe(true);
  });
});

describe('the focus ring', () => {
  // Across the ring's left side, half-way down: the dark line, the light one centred on it.
  it.each([1, 2])('at %s device pixels per logical pixel has its strokes at their widths', (scale) => {
    const canvas = whiteScreen(scale);
    const box = { x: 200, y: 200, width: 300, height: 100 };
    drawFocusRing(canvas.renderer, box, SCREEN);
    const row = Math.floor((box.y + box.height / 2) * scale);
    const from = Math.floor((box.x - 20) * scale);
    // The strip runs from 20 logical pixels outside the control's left edge to 10 inside it, so it
    // crosses the ring's left side once and no other side.
    const profile = Array.from({ length: 30 * scale }, (_, i) => colourAt(canvas, from + i, row));
    const light = profile.filter((colour) => near(colour, [255, 214, 92], 40)).length;
    // This counts whatever is not white, the light line included, so it measures the full width of
    // the dark line beneath.
    const touched = profile.filter((colour) => !near(colour, WHITE, 12)).length;
    // 4 logical pixels of light line within 9 of dark, as the ring is specified.
    expect(Math.abs(light - 4 * scale)).toBeLessThanOrEqual(1);
    // The dark line shows (9 - 4) / 2 = 2.5 pixels on each side of the light one, so at scale 1
    // its edges can fall within a pixel and tint it. Counts of 8 to 10 pass there, and 17 to 19 at
    // scale 2.
    expect(Math.abs(touched - 9 * scale)).toBeLessThanOrEqual(1.5);
    // The ring stands 6 px outside the control: nothing is drawn on the control's edge.
    expect(colourAt(canvas, Math.floor(box.x * scale) + 1, row)).toEqual(WHITE);
  });
});
