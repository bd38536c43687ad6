import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { NinePatchPanel } from './model';
import { devicePanelPieces } from './nine-patch';
import { PanelCache, type PanelSurfaces, type PieceStore, panelPixels } from './panel-cache';
import { blankPixels, type Pixels, resampleInto } from './resample';

const look = (picture = 'look', tiled = true): NinePatchPanel => ({
  picture,
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled,
});

/** A look's file at twice its logical size whose nine parts are nine plain colours. */
function ninePartPicture(): { pixels: Pixels; colourOf: (column: number, row: number) => number[] } {
  // Red depends on the column and green on the row, so the nine colours differ, and a mix of
  // neighbours shows: halfway between columns 0 and 1 red is 85, which no part has.
  const colourOf = (column: number, row: number) => [40 + column * 90, 30 + row * 100, 200 - column * 30 - row * 40, 255];
  // The panel's margins of 16 logical pixels are 32 in a file of twice the density: across 384
  // pixels, 0 to 31 is the near part and 352 to 383 the far one.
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
  // Without `ensureAlpha` a picture lacking transparency could come out with three bytes per
  // pixel, while the drawing code steps through four.
  const { data, info } = await sharp('assets/Red Button With Shadow_Idle.png').ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data: new Uint8ClampedArray(data) };
}

describe('a look drawn at device resolution', () => {
  const { pixels, colourOf } = ninePartPicture();
  // Colours are joined into strings because a Set compares arrays by identity and would never find
  // an equal one.
  const palette = new Set([0, 1, 2].flatMap((column) => [0, 1, 2].map((row) => colourOf(column, row).join())));
  // The 24 × 20 box is smaller than its two margins of 16 on both axes. At scale 0.54 it is 13
  // pixels wide, so the near corner takes 7, the far one 6, and no middle is left.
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
    // A box with no room between its corners has no middle to look at. With corners of 9 pixels
    // and a width of 19, the pixel at 9 is the first and only one of the middle.
    if (width > 2 * Math.round(16 * scale)) expect(pixelAt(drawn, Math.floor(width / 2), 0)).toEqual(colourOf(1, 0));
  });

  it.each([1, 2])('at ×%s and natural size equals the whole button picture scaled at once', async (scale) => {
    // Where every piece's edges fall on whole pixels of both the file and the screen, cutting
    // the picture into pieces must change nothing.
    const picture = await buttonPicture();
    // At this size the middle is exactly one tile, 160 × 37 logical pixels, so no tile is repeated
    // or cut short.
    const device = { width: 192 * scale, height: 69 * scale };
    const drawn = panelPixels({ picture, panel: look(), device, scale, filter: 'linear' });
    const whole = blankPixels(device.width, device.height);
    resampleInto(whole, { x: 0, y: 0, ...device }, picture, { x: 0, y: 0, width: 384, height: 138 }, 'linear');
    let largest = 0;
    drawn.data.forEach((value, index) => {
      largest = Math.max(largest, Math.abs(value - (whole.data[index] ?? 0)));
    });
    // One level of difference per channel is allowed for rounding.
    expect(largest).toBeLessThanOrEqual(1);
  });
});

/** A platform whose surfaces are plain pixels. */
function pixelPlatform() {
  const log: string[] = [];
  const platform: PanelSurfaces<string, Pixels> = {
    pixelsOf: (picture) => {
      log.push(`read ${picture}`);
      return ninePartPicture().pixels;
    },
    surfaceOf: (pixels) => {
      log.push(`surface ${pixels.width}×${pixels.height}`);
      // Handing back the same object lets the tests tell a kept look from a redrawn one with
      // `toBe`.
      return pixels;
    },
  };
  return { platform, log };
}

describe('a look put together from kept pieces', () => {
  it.each([0.54, 0.947, 1, 1.5, 2, 3])('at ×%s is the look drawn afresh, and reuses its corners and tiles', async (scale) => {
    const picture = await buttonPicture();
    // One store serves the four sizes but not the other scales, as its keys name the source part
    // and device size, not the scale.
    const pieces: PieceStore = new Map();
    const sizes = [
      { width: 192, height: 69 },
      { width: 423, height: 69 },
      { width: 329, height: 69 },
      { width: 193, height: 70 },
    ];
    for (const logical of sizes) {
      const device = { width: Math.round(logical.width * scale), height: Math.round(logical.height * scale) };
      const before = pieces.size;
      // This call takes pieces from the shared store and adds to it; the next one, given no store,
      // scales its pieces anew.
      const kept = panelPixels({ picture, panel: look(), device, logical, scale, filter: 'linear', pieces });
      const afresh = panelPixels({ picture, panel: look(), device, logical, scale, filter: 'linear' });
      expect([kept.width, kept.height]).toEqual([afresh.width, afresh.height]);
      expect(Buffer.from(kept.data).equals(Buffer.from(afresh.data))).toBe(true);
      // Fewer new pieces than the panel has: the corners at least were kept from before.
      if (before > 0) expect(pieces.size - before).toBeLessThanOrEqual(devicePanelPieces(look(), device, scale, logical).length - 4);
    }
  });
});

describe('the kept looks', () => {
  // `width` is in device pixels, and the logical width is worked out from it; the height goes the
  // other way, from 69 logical pixels: at 0.947 it rounds to 65.
  const ask = (cache: PanelCache<string, Pixels>, picture: string, width: number, scale: number) =>
    cache.surface({
      picture,
      panel: look(picture),
      device: { width, height: Math.round(69 * scale) },
      logical: { width: width / scale, height: 69 },
      scale,
      filter: 'linear',
    });

  it('draws each look once per size and scale, and again after the scale changes', () => {
    const { platform, log } = pixelPlatform();
    const cache = new PanelCache(platform);
    const first = ask(cache, 'idle', 182, 0.947);
    expect(ask(cache, 'idle', 182, 0.947)).toBe(first);
    ask(cache, 'idle', 400, 0.947);
    ask(cache, 'hovered', 182, 0.947);
    expect(log).toEqual(['read idle', 'surface 182×65', 'surface 400×65', 'read hovered', 'surface 182×65']);
    // A resized window: every look is drawn afresh; the pictures' pixels are not read again.
    log.length = 0;
    // Dropping clears the looks and their scaled pieces but not the pictures' pixels, which do not
    // depend on the scale.
    cache.drop(2);
    expect(cache.size).toBe(0);
    expect(ask(cache, 'idle', 384, 2)).not.toBe(first);
    expect(log).toEqual(['surface 384×138']);
    // A request at a scale the cache was not told of drops the older scale's looks too.
    ask(cache, 'idle', 288, 1.5);
    expect(cache.size).toBe(1);
  });

  it('draws nothing into an empty box, and keeps looks up to its bytes, the latest ones', () => {
    const { platform, log } = pixelPlatform();
    // Room for about thirty looks of about 90 × 69 pixels.
    const limit = 30 * 90 * 69 * 4;
    const cache = new PanelCache(platform, limit);
    // An empty box is answered before the picture is read, hence the empty log.
    expect(ask(cache, 'idle', 0, 1)).toBeUndefined();
    expect(log).toEqual([]);
    // A look takes its width × 276 bytes, so the limit holds 2700 pixels of width. The widths 120
    // to 139 add up to 2590 and stay; 119 more would not fit.
    for (let width = 40; width < 140; width += 1) ask(cache, 'idle', width, 1);
    expect(cache.keptSize).toBeLessThanOrEqual(limit);
    expect(cache.size).toBeGreaterThan(15);
    expect(cache.size).toBeLessThan(40);
    // The most recent looks are the ones kept, and a look that would push others out has no room.
    const drawn = log.length;
    ask(cache, 'idle', 139, 1);
    expect(log).toHaveLength(drawn);
    const request = {
      picture: 'idle',
      panel: look('idle'),
      device: { width: 140, height: 69 },
      logical: { width: 140, height: 69 },
      scale: 1,
      filter: 'linear' as const,
    };
    // 2590 + 140 is 2730, over the 2700 that fit. Asking this, or asking for the kept look, draws
    // nothing.
    expect(cache.hasRoomFor(request)).toBe(false);
    expect(cache.kept(request)).toBeUndefined();
    expect(log).toHaveLength(drawn);
    // Width 40 was the first to be pushed out, so it has to be drawn again.
    ask(cache, 'idle', 40, 1);
    expect(log).toHaveLength(drawn + 1);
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
    // Another picture is refused without being tried: one failure counts for the whole cache, so
    // the log keeps its single entry.
    expect(ask(cache, 'hovered', 300, 1)).toBe('unavailable');
    expect(log).toEqual(['refused idle']);
  });

  it('reads a picture ahead once, and its first look then reads nothing', () => {
    const { platform, log } = pixelPlatform();
    const cache = new PanelCache(platform);
    // The second call finds the pixels already read, so it reports no work done.
    expect([cache.readPicture('idle'), cache.readPicture('idle')]).toEqual(['done', 'nothing']);
    ask(cache, 'idle', 182, 1);
    expect(log).toEqual(['read idle', 'surface 182×69']);
    const refusing = new PanelCache<string, Pixels>({
      ...platform,
      pixelsOf: () => {
        throw new Error('The operation is insecure.');
      },
    });
    // A failed read gives the same `nothing` as a needless one and does not throw; the next line
    // shows that the cache remembered the failure.
    expect(refusing.readPicture('idle')).toBe('nothing');
    expect(ask(refusing, 'idle', 182, 1)).toBe('unavailable');
  });
});
