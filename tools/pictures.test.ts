// Checks the committed interface pictures: every file the app loads exists with
// its exact name and pixel size and stays under its byte budget; the nine-patch
// button looks tile without seams; the transparent glyphs really are transparent
// at their corners; and the font-free painters still reproduce the committed bytes.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { BUTTON_HEIGHT, BUTTON_MARGIN, BUTTON_WIDTH, paintButtonLook } from './pictures/buttons.ts';
import { PICTURES } from './pictures/catalogue.ts';
import { paintMuseumWall } from './pictures/wall.ts';

const assets = join(import.meta.dirname, '..', 'assets');

async function pixels(file: string): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const image = await loadImage(readFileSync(join(assets, file)));
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext('2d');
  ctx.drawImage(image, 0, 0);
  return { width: image.width, height: image.height, data: ctx.getImageData(0, 0, image.width, image.height).data };
}

function pixelAt(picture: { width: number; data: Uint8ClampedArray }, x: number, y: number): number[] {
  const i = (y * picture.width + x) * 4;
  return [...picture.data.slice(i, i + 4)];
}

/** The contrast ratio of white text on a colour, as the accessibility guidelines define it. */
function contrastWithWhite([r, g, b]: readonly number[]): number {
  const linear = (c: number): number => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r ?? 0) + 0.7152 * linear(g ?? 0) + 0.0722 * linear(b ?? 0);
  return 1.05 / (luminance + 0.05);
}

/** Hue in degrees, 0 to 360. */
function hue([r, g, b]: readonly number[]): number {
  const [R, G, B] = [(r ?? 0) / 255, (g ?? 0) / 255, (b ?? 0) / 255];
  const max = Math.max(R, G, B);
  const d = max - Math.min(R, G, B);
  if (d === 0) return 0;
  const h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return (h * 60 + 360) % 360;
}

/** Brightness levels (of 255) that a row-mean step may reach before it reads as a line. */
const WALL_STEP_LIMIT = 1.5;

/**
 * The largest difference between a row's mean brightness and the mean of the rows a few
 * pixels further down: a light fall-off changes it slowly, a rail or a panel edge at once.
 */
function largestRowStep(picture: { width: number; height: number; data: Uint8ClampedArray }): number {
  const means: number[] = [];
  for (let y = 0; y < picture.height; y++) {
    let sum = 0;
    for (let x = 0; x < picture.width; x++) {
      const i = (y * picture.width + x) * 4;
      sum += 0.2126 * picture.data[i] + 0.7152 * picture.data[i + 1] + 0.0722 * picture.data[i + 2];
    }
    means.push(sum / picture.width);
  }
  let largest = 0;
  for (let y = 0; y + 4 < means.length; y++) largest = Math.max(largest, Math.abs(means[y + 4] - means[y]));
  return largest;
}

describe('committed interface pictures', () => {
  it('lists every picture the app loads, each once', () => {
    const names = PICTURES.map((picture) => picture.file);
    expect(new Set(names).size).toBe(names.length);
    for (const required of [
      'Musee fond  .jpeg',
      'logo.jpeg',
      'logo jpeg.jpg',
      'soir_ambre_museum.jpg',
      'soir_ambre_museum3.jpg',
      'Next.png',
      'Burger menu button.png',
      'Close button.png',
      'Instagram.png',
      'X Twitter.webp',
      'Email_Blue.png',
      'Email_Green.png',
      'Email_Grey.png',
      'Email_Red.png',
      'Email_Yellow.png',
      'NewSprite2.png',
      'Red Button With Shadow_Idle.png',
      'Red Button With Shadow_Hovered.png',
      'Red Button With Shadow_Pressed.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
    ]) {
      expect(names).toContain(required);
    }
  });

  it.each(PICTURES.map((picture) => [picture.file, picture] as const))(
    '%s has its pixel size and stays within budget',
    async (file, picture) => {
      const bytes = statSync(join(assets, file)).size;
      expect(bytes).toBeGreaterThan(0);
      expect(bytes).toBeLessThanOrEqual(picture.maxBytes);
      const image = await loadImage(readFileSync(join(assets, file)));
      expect([image.width, image.height]).toEqual([picture.width, picture.height]);
    },
  );

  it('keeps the museum wall light enough to carry black text', async () => {
    const wall = await pixels('Musee fond  .jpeg');
    let darkest = 255;
    for (let i = 0; i < wall.data.length; i += 4 * 97) {
      const luma = 0.2126 * wall.data[i] + 0.7152 * wall.data[i + 1] + 0.0722 * wall.data[i + 2];
      darkest = Math.min(darkest, luma);
    }
    expect(darkest).toBeGreaterThan(150);
  });

  // Each screen stretches the wall differently, so a rail, moulding or panel edge would jump
  // from screen to screen; a soft fall-off of the light is all the wall may show.
  it('gives the museum wall no horizontal feature: its row brightness never steps', async () => {
    const wall = await pixels('Musee fond  .jpeg');
    expect(largestRowStep(wall)).toBeLessThan(WALL_STEP_LIMIT);
  });

  it.each([
    { feature: 'a dado rail', band: { y: 700, h: 5, alpha: 0.22 } },
    { feature: 'a faint panel edge', band: { y: 300, h: 3, alpha: 0.08 } },
  ])('the step measure finds $feature on a plain wall', ({ band }) => {
    const canvas = createCanvas(400, 960);
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = 'rgb(240,228,204)';
    ctx.fillRect(0, 0, 400, 960);
    const plain = { width: 400, height: 960, data: ctx.getImageData(0, 0, 400, 960).data };
    expect(largestRowStep(plain)).toBeLessThan(WALL_STEP_LIMIT);
    ctx.fillStyle = `rgba(150,110,70,${band.alpha})`;
    ctx.fillRect(0, band.y, 400, band.h);
    expect(largestRowStep({ width: 400, height: 960, data: ctx.getImageData(0, 0, 400, 960).data })).toBeGreaterThan(WALL_STEP_LIMIT);
  });

  // The buttons, the next arrow, the burger and the close button are one family: the same
  // oxblood lacquer as the logo's ground, and white on it always reads (4.5 : 1 or more).
  it.each([
    {
      file: 'Red Button With Shadow_Idle.png',
      at: [
        [120, 69],
        [40, 40],
        [300, 100],
      ],
    },
    {
      file: 'Red Button With Shadow_Hovered.png',
      at: [
        [120, 69],
        [40, 40],
        [300, 100],
      ],
    },
    {
      file: 'Red Button With Shadow_Pressed.png',
      at: [
        [120, 69],
        [40, 40],
        [300, 100],
      ],
    },
    {
      file: 'Next.png',
      at: [
        [100, 40],
        [40, 96],
        [100, 150],
      ],
    },
    {
      file: 'Burger menu button.png',
      at: [
        [30, 40],
        [72, 110],
        [112, 30],
      ],
    },
    {
      file: 'Close button.png',
      at: [
        [30, 72],
        [72, 30],
        [112, 72],
      ],
    },
  ])('$file is the museum lacquer, and white reads on it', async ({ file, at }) => {
    const picture = await pixels(file);
    const idle = await pixels('Red Button With Shadow_Idle.png');
    const lacquerHue = hue(pixelAt(idle, 192, 69));
    for (const [x, y] of at) {
      const colour = pixelAt(picture, x, y);
      expect(contrastWithWhite(colour), `${file} at ${x}, ${y}`).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hue(colour) - lacquerHue), `${file} at ${x}, ${y}`).toBeLessThan(15);
    }
  });

  it('paints the pause backdrop as one opaque warm near-black', async () => {
    const backdrop = await pixels('NewSprite2.png');
    for (const [x, y] of [
      [0, 0],
      [63, 63],
      [31, 17],
    ]) {
      expect(pixelAt(backdrop, x, y)).toEqual([20, 14, 10, 255]);
    }
  });

  it.each([
    'Next.png',
    'Burger menu button.png',
    'Close button.png',
    'Instagram.png',
    'X Twitter.webp',
    'Email_Blue.png',
    'Red Button With Shadow_Idle.png',
  ])('%s has transparent corners and an opaque centre', async (file) => {
    const glyph = await pixels(file);
    expect(pixelAt(glyph, 0, 0)[3]).toBe(0);
    expect(pixelAt(glyph, glyph.width - 1, 0)[3]).toBe(0);
    expect(pixelAt(glyph, Math.floor(glyph.width / 2), Math.floor(glyph.height / 2))[3]).toBe(255);
  });
});

describe('nine-patch button looks', () => {
  const looks = ['Idle', 'Hovered', 'Pressed'] as const;

  it.each(looks)('%s repeats identically along its tiled edges and centre', async (look) => {
    const button = await pixels(`Red Button With Shadow_${look}.png`);
    expect([button.width, button.height]).toEqual([BUTTON_WIDTH, BUTTON_HEIGHT]);
    const right = BUTTON_WIDTH - BUTTON_MARGIN;
    const bottom = BUTTON_HEIGHT - BUTTON_MARGIN;
    const same = (a: number[], b: number[]) => a.every((value, i) => value === b[i]);
    const seams: string[] = [];
    // Top strip, centre and bottom strip: every column between the margins is the same.
    for (let y = 0; y < BUTTON_HEIGHT; y++) {
      const reference = pixelAt(button, BUTTON_MARGIN, y);
      for (let x = BUTTON_MARGIN + 1; x < right; x++) if (!same(pixelAt(button, x, y), reference)) seams.push(`column ${x} row ${y}`);
    }
    // Left strip, centre and right strip: every row between the margins is the same.
    for (let x = 0; x < BUTTON_WIDTH; x++) {
      const reference = pixelAt(button, x, BUTTON_MARGIN);
      for (let y = BUTTON_MARGIN + 1; y < bottom; y++) if (!same(pixelAt(button, x, y), reference)) seams.push(`row ${y} column ${x}`);
    }
    expect(seams.slice(0, 5)).toEqual([]);
  });

  it('lightens when hovered and sinks when pressed', async () => {
    const [idle, hovered, pressed] = await Promise.all(looks.map((look) => pixels(`Red Button With Shadow_${look}.png`)));
    const centre = (picture: typeof idle) => pixelAt(picture, BUTTON_WIDTH / 2, BUTTON_HEIGHT / 2);
    const brightness = (rgba: number[]) => rgba[0] + rgba[1] + rgba[2];
    expect(brightness(centre(hovered))).toBeGreaterThan(brightness(centre(idle)) + 30);
    expect(brightness(centre(pressed))).toBeLessThan(brightness(centre(idle)) - 30);
    // The body's top edge: the first row whose centre column is fully opaque.
    const topEdge = (picture: typeof idle) => {
      for (let y = 0; y < BUTTON_HEIGHT; y++) if (pixelAt(picture, BUTTON_WIDTH / 2, y)[3] === 255) return y;
      return -1;
    };
    const sink = topEdge(pressed) - topEdge(idle);
    expect(sink).toBeGreaterThanOrEqual(4);
    expect(sink).toBeLessThanOrEqual(6);
  });
});

describe('the generator', () => {
  it('reproduces the committed wall and button looks byte for byte', async () => {
    expect((await paintMuseumWall()).equals(readFileSync(join(assets, 'Musee fond  .jpeg')))).toBe(true);
    for (const look of ['Idle', 'Hovered', 'Pressed'] as const) {
      expect(paintButtonLook(look).equals(readFileSync(join(assets, `Red Button With Shadow_${look}.png`)))).toBe(true);
    }
  });
});
