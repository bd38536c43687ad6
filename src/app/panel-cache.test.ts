import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { NinePatchPanel } from './model';
import { PanelCache, panelPixels } from './panel-cache';
import { blankPixels, type Pixels, resampleInto } from './resample';

const look = (picture = 'look'): NinePatchPanel => ({
  picture,
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled: true,
});

/** A look's file at twice its logical size whose nine parts are nine plain colours. */
function ninePartPicture(): { pixels: Pixels; colourOf: (column: number, row: number) => number[] } {
  const colourOf = (column: number, row: number) => [40 + column * 90, 30 + row * 100, 200 - column * 30 - row * 40, 255];
  const partOf = (at: number, length: number) => (at < 32 ? 0 : at >= length - 32 ? 2 : 1);
  const pixels = blankPixels(384, 138);
  for (let y = 0; y < 138; y += 1) {
    for (let x = 0; x < 384; x += 1) pixels.data.set(colourOf(partOf(x, 384), partOf(y, 138)), (y * 384 + x) * 4);
  }
  return { pixels, colourOf };
}

function pixelAt(pixels: Pixels, x: number, y: number): number[] {
  const at = (y * pixels.width + x) * 4;
  return [...pixels.data.subarray(at, at + 4)];
}

async function buttonPicture(): Promise<Pixels> {
  const { data, info } = await sharp('assets/Red Button With Shadow_Idle.png').ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8ClampedArray(data) };
}

describe('a look drawn at device resolution', () => {
  const { pixels, colourOf } = ninePartPicture();
  const palette = new Set([0, 1, 2].flatMap((column) => [0, 1, 2].map((row) => colourOf(column, row).join())));
  const cases = [0.54, 0.947, 1, 1.5, 2, 3].flatMap((scale) =>
    [
      [192, 69],
      [423, 69],
      [193, 70],
      [101, 37],
      [24, 20],
    ].map(([width = 0, height = 0]) => ({ scale, width: Math.round(width * scale), height: Math.round(height * scale) })),
  );

  it.each(cases)('at ×$scale into $width × $height device pixels: every pixel is one part, none blended', ({ scale, width, height }) => {
    const drawn = panelPixels({ picture: pixels, panel: look(), device: { width, height }, scale, filter: 'linear' });
    expect([drawn.width, drawn.height]).toEqual([width, height]);
    const seen = new Set<string>();
    for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) seen.add(pixelAt(drawn, x, y).join());
    // No pixel left empty, none mixed from two parts or from the parts' neighbours in the file.
    expect([...seen].filter((colour) => !palette.has(colour))).toEqual([]);
    expect(pixelAt(drawn, 0, 0)).toEqual(colourOf(0, 0));
    expect(pixelAt(drawn, width - 1, height - 1)).toEqual(colourOf(2, 2));
    if (width > 2 * Math.round(16 * scale)) expect(pixelAt(drawn, Math.floor(width / 2), 0)).toEqual(colourOf(1, 0));
  });

  it.each([1, 2])('at ×%s and natural size equals the whole button picture scaled at once', async (scale) => {
    // Where every piece's edges fall on whole pixels of both the file and the screen, cutting
    // the picture into pieces must change nothing.
    const picture = await buttonPicture();
    const device = { width: 192 * scale, height: 69 * scale };
    const drawn = panelPixels({ picture, panel: look(), device, scale, filter: 'linear' });
    const whole = blankPixels(device.width, device.height);
    resampleInto(whole, { x: 0, y: 0, ...device }, picture, { x: 0, y: 0, width: 384, height: 138 }, 'linear');
    let largest = 0;
    drawn.data.forEach((value, index) => {
      largest = Math.max(largest, Math.abs(value - (whole.data[index] ?? 0)));
    });
    expect(largest).toBeLessThanOrEqual(1);
  });
});

describe('the kept looks', () => {
  function fakePlatform() {
    const made: Pixels[] = [];
    const read: string[] = [];
    const platform = {
      pixelsOf: (picture: string) => {
        read.push(picture);
        return ninePartPicture().pixels;
      },
      surfaceOf: (pixels: Pixels) => {
        made.push(pixels);
        return { surface: made.length, width: pixels.width, height: pixels.height };
      },
    };
    return { platform, made, read };
  }
  const ask = (cache: PanelCache<string, unknown>, picture: string, width: number, scale: number) =>
    cache.surface({ picture, panel: look(picture), device: { width, height: 65 }, scale, filter: 'linear' });

  it('draws each look once per size and scale, and again after the scale changes', () => {
    const { platform, made, read } = fakePlatform();
    const cache = new PanelCache(platform);
    const first = ask(cache, 'idle', 182, 0.947);
    expect(ask(cache, 'idle', 182, 0.947)).toBe(first);
    expect(made).toHaveLength(1);
    // Another size or another look is another surface; the picture's pixels are read once.
    ask(cache, 'idle', 400, 0.947);
    ask(cache, 'hovered', 182, 0.947);
    expect(made.map((pixels) => pixels.width)).toEqual([182, 400, 182]);
    expect(read).toEqual(['idle', 'hovered']);
    // A resized window: every look is drawn afresh at the new scale.
    cache.drop(2);
    expect(cache.size).toBe(0);
    expect(ask(cache, 'idle', 182, 2)).not.toBe(first);
    expect(made).toHaveLength(4);
    // A request at a scale the cache was not told of drops the older scale's looks too.
    ask(cache, 'idle', 182, 1.5);
    expect(cache.size).toBe(1);
  });

  it('draws nothing into an empty box, and keeps a bounded number of looks', () => {
    const { platform, made } = fakePlatform();
    const cache = new PanelCache(platform);
    expect(ask(cache, 'idle', 0, 1)).toBeUndefined();
    expect(made).toHaveLength(0);
    for (let width = 40; width < 140; width += 1) ask(cache, 'idle', width, 1);
    expect(cache.size).toBeLessThan(100);
    // The most recent looks are the ones kept.
    const kept = made.length;
    ask(cache, 'idle', 139, 1);
    expect(made).toHaveLength(kept);
  });
});
