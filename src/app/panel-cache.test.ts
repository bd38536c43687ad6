/*
 * Checks the nine-patch drawing on plain pixel arrays, without a canvas. A made-up picture with
 * nine flat colours makes blended or misplaced parts show as wrong colours; a real button picture
 * checks the smooth scaling. Drawing in one go with panelPixels is tested first, then serves as
 * the reference for looks composed from copies. A platform that logs its calls shows what the
 * cache does again and what it reuses.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { NinePatchPanel } from './model';
import { PanelCache, type PanelSurfaces, panelCopies, panelPixels, partsSize } from './panel-cache';
import { blankPixels, type Pixels, resampleInto } from './resample';

/**
 * The margins leave a middle of 160 × 37 logical pixels. The picture's name is part of the cache's
 * key, so two names make two looks.
 */
const look = (picture = 'look', tiled = true): NinePatchPanel => ({
  picture,
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled,
});

/** A look's file at twice its logical size whose nine parts are nine plain colours. */
function ninePartPicture(): { pixels: Pixels; colourOf: (column: number, row: number) => number[] } {
  // Red tells the column and green the row, so all nine colours differ. The values stay between 30
  // and 230, so none is clamped, and alpha is full, so weighting by it changes no colour.
  const colourOf = (column: number, row: number) => [40 + column * 90, 30 + row * 100, 200 - column * 30 - row * 40, 255];
  // A margin of 16 logical pixels is 32 in the file: along 384, pixels 0 to 31 are the near part
  // and 352 to 383 the far one.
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
  // ensureAlpha gives four bytes per pixel even for a file without an alpha channel, as Pixels
  // needs.
  const { data, info } = await sharp('assets/Red Button With Shadow_Idle.png').ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8ClampedArray(data) };
}

describe('a look drawn at device resolution', () => {
  const { pixels, colourOf } = ninePartPicture();
  const palette = new Set([0, 1, 2].flatMap((column) => [0, 1, 2].map((row) => colourOf(column, row).join())));
  // Logical sizes, rounded after scaling. The last is too small for its corners: at 0.54 it
  // becomes 13 × 11, while two full corners need 9 + 9, so shrunken corners are tested too.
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
    // Only a box wider than its two corners has a middle column: 24 at scale 1 is under 32 and
    // skips this.
    if (width > 2 * Math.round(16 * scale)) expect(pixelAt(drawn, Math.floor(width / 2), 0)).toEqual(colourOf(1, 0));
  });

  it.each([1, 2])('at ×%s and natural size equals the whole button picture scaled at once', async (scale) => {
    // Where every piece's edges fall on whole pixels of both the file and the screen, cutting
    // the picture into pieces must change nothing.
    const picture = await buttonPicture();
    // At scale 1 each screen pixel averages 2 × 2 file pixels and at scale 2 it takes just one, so
    // none straddles the corner's edge at file pixel 32.
    const device = { width: 192 * scale, height: 69 * scale };
    const drawn = panelPixels({ picture, panel: look(), device, scale, filter: 'linear' });
    const whole = blankPixels(device.width, device.height);
    resampleInto(whole, { x: 0, y: 0, ...device }, picture, { x: 0, y: 0, width: 384, height: 138 }, 'linear');
    let largest = 0;
    drawn.data.forEach((value, index) => {
      largest = Math.max(largest, Math.abs(value - (whole.data[index] ?? 0)));
    });
    // The two ways work out their weights from different starting points, so a byte may round to
    // its neighbour.
    expect(largest).toBeLessThanOrEqual(1);
  });
});

/** A platform whose surfaces are plain pixels, copied here as the canvas would copy them. */
function pixelPlatform() {
  const log: string[] = [];
  const platform: PanelSurfaces<string, Pixels> = {
    pixelsOf: (picture) => {
      log.push(`read ${picture}`);
      return ninePartPicture().pixels;
    },
    surfaceOf: (pixels) => {
      log.push(`surface ${pixels.width}×${pixels.height}`);
      return pixels;
    },
    compose: (size, parts, copies) => {
      log.push(`compose ${size.width}×${size.height}`);
      const target = blankPixels(size.width, size.height);
      for (const copy of copies) {
        for (let row = 0; row < copy.height; row += 1) {
          // The byte where this row of the copy starts in the parts. Pixels that no copy reaches
          // stay transparent, so a gap shows when compared with panelPixels.
          const from = ((copy.fromY + row) * parts.width + copy.fromX) * 4;
          target.data.set(parts.data.subarray(from, from + copy.width * 4), ((copy.y + row) * size.width + copy.x) * 4);
        }
      }
      return target;
    },
  };
  return { platform, log };
}

describe('a look put together from its parts', () => {
  const { pixels } = ninePartPicture();
  // Every box holds its full corners, so panelCopies must answer. At 0.54, 40 × 33 becomes 22 ×
  // 18, a height just filled by two corners of 9. At scale 1, 371 leaves a middle of 339, no
  // multiple of the 160-pixel tile, so a tile is cut.
  const cases = [0.54, 0.947, 1, 1.5, 2, 3].flatMap((scale) =>
    [
      [192, 69],
      [423, 69],
      [371, 69],
      [193, 70],
      [192, 150],
      [40, 33],
    ].map(([width = 0, height = 0]) => ({ scale, width: Math.round(width * scale), height: Math.round(height * scale) })),
  );

  it.each(cases)('at ×$scale into $width × $height: exact copies, each pixel once, from the right part', ({ scale, width, height }) => {
    const copies = panelCopies(look(), { width, height }, scale);
    expect(copies).toBeDefined();
    const parts = partsSize(look(), scale);
    // Counts the copies that write each pixel: 0 is a gap, 2 an overlap.
    const covered = new Uint8Array(width * height);
    for (const copy of copies ?? []) {
      for (const value of Object.values(copy)) expect(Number.isInteger(value)).toBe(true);
      expect(copy.fromX + copy.width).toBeLessThanOrEqual(parts.width);
      expect(copy.fromY + copy.height).toBeLessThanOrEqual(parts.height);
      for (let y = copy.y; y < copy.y + copy.height; y += 1) {
        for (let x = copy.x; x < copy.x + copy.width; x += 1) covered[y * width + x] = (covered[y * width + x] ?? 0) + 1;
      }
    }
    expect(covered.every((count) => count === 1)).toBe(true);
    // Put together from the parts, it is the look drawn at that size in one go.
    const cache = new PanelCache(pixelPlatform().platform);
    const composed = cache.surface({ picture: 'nine', panel: look(), device: { width, height }, scale, filter: 'linear' });
    const direct = panelPixels({ picture: pixels, panel: look(), device: { width, height }, scale, filter: 'linear' });
    expect(composed).toEqual(direct);
  });

  // Two corners need 32 pixels at scale 1, so 20 and 25 shrink them, and they no longer match the
  // corners in the parts.
  it.each([
    { why: 'a stretched look', tiled: false, width: 400, height: 69 },
    { why: 'a box narrower than its corners', tiled: true, width: 20, height: 69 },
    { why: 'a box lower than its corners', tiled: true, width: 192, height: 25 },
  ])('is drawn in one go for $why', ({ tiled, width, height }) => {
    expect(panelCopies(look('look', tiled), { width, height }, 1)).toBeUndefined();
    const { platform, log } = pixelPlatform();
    const drawn = new PanelCache(platform).surface({
      picture: 'p',
      panel: look('look', tiled),
      device: { width, height },
      scale: 1,
      filter: 'linear',
    });
    // One surface of the panel's own size and no compose: the parts are not drawn when copies
    // cannot serve.
    expect(log).toEqual(['read p', `surface ${width}×${height}`]);
    expect(drawn).toEqual(
      panelPixels({ picture: pixels, panel: look('look', tiled), device: { width, height }, scale: 1, filter: 'linear' }),
    );
  });
});

describe('the kept looks', () => {
  const ask = (cache: PanelCache<string, Pixels>, picture: string, width: number, scale: number) =>
    cache.surface({ picture, panel: look(picture), device: { width, height: Math.round(69 * scale) }, scale, filter: 'linear' });

  it('scales each look once per screen scale and puts each size together once', () => {
    const { platform, log } = pixelPlatform();
    const cache = new PanelCache(platform);
    const first = ask(cache, 'idle', 182, 0.947);
    expect(ask(cache, 'idle', 182, 0.947)).toBe(first);
    ask(cache, 'idle', 400, 0.947);
    ask(cache, 'hovered', 182, 0.947);
    const parts = partsSize(look(), 0.947);
    // At 0.947 the parts are 15 + 152 + 15 = 182 wide and 15 + 35 + 15 = 65 high. Width 400 adds
    // only a compose, since the idle parts are kept; the hovered look has its own key and picture,
    // so it needs all three steps.
    expect(log).toEqual([
      'read idle',
      `surface ${parts.width}×${parts.height}`,
      'compose 182×65',
      'compose 400×65',
      'read hovered',
      `surface ${parts.width}×${parts.height}`,
      'compose 182×65',
    ]);
    // A resized window: every look is scaled afresh; the pictures' pixels are not read again.
    log.length = 0;
    cache.drop(2);
    expect(cache.size).toBe(0);
    expect(ask(cache, 'idle', 384, 2)).not.toBe(first);
    const larger = partsSize(look(), 2);
    expect(log).toEqual([`surface ${larger.width}×${larger.height}`, 'compose 384×138']);
    // A request at a scale the cache was not told of drops the older scale's looks too.
    ask(cache, 'idle', 288, 1.5);
    expect(cache.size).toBe(1);
  });

  it('draws nothing into an empty box, and keeps a bounded number of looks', () => {
    const { platform, log } = pixelPlatform();
    const cache = new PanelCache(platform);
    expect(ask(cache, 'idle', 0, 1)).toBeUndefined();
    expect(log).toEqual([]);
    // A hundred widths, 40 to 139, exceed KEPT_SURFACES, so the oldest are dropped on the way.
    for (let width = 40; width < 140; width += 1) ask(cache, 'idle', width, 1);
    expect(cache.size).toBeLessThan(100);
    // The most recent looks are the ones kept.
    const drawn = log.length;
    ask(cache, 'idle', 139, 1);
    expect(log).toHaveLength(drawn);
  });

  it('answers unavailable for good once the platform cannot read a picture', () => {
    const { platform, log } = pixelPlatform();
    const refusing: PanelSurfaces<string, Pixels> = {
      ...platform,
      pixelsOf: (picture) => {
        log.push(`refused ${picture}`);
        throw new Error('The operation is insecure.');
      },
    };
    const cache = new PanelCache(refusing);
    expect(ask(cache, 'idle', 182, 1)).toBe('unavailable');
    expect(ask(cache, 'idle', 182, 1)).toBe('unavailable');
    expect(ask(cache, 'hovered', 300, 1)).toBe('unavailable');
    // The refusal holds for the whole cache, not per picture: idle is tried once and hovered not
    // at all.
    expect(log).toEqual(['refused idle']);
  });
});
