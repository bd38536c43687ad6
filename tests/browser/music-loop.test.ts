// The shipped music's loop point as Chromium plays it: the track decoded by the engine itself at
// the audio clock rates a visitor's device may run at, the loop set as the museum sets it from
// that decoded length, and a second rendered across the seam.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { musicSpan } from '../../src/app/music-loop';
import { resourceUrl } from '../../src/app/resources';
import { MUSIC, resourceRecords } from '../../src/content/resources';
import { launchChromium } from './chromium';
import {
  type DecodedLength,
  decodeChannels,
  decodeInPage,
  measureSeam,
  type RenderedSeam,
  renderSeamInPage,
  type StartedSource,
  startedSourcesInPage,
  watchSourcesInPage,
} from './music-seam';
import { type StaticServer, serve } from './static-server';

/**
 * Checked while the module loads, so a missing record, a record of another kind or one with no
 * period fails the whole file before a server or browser starts. The throw also narrows the type,
 * which lets `file` and `period` be read below without further checks.
 */
const record = resourceRecords.find((entry) => entry.name === MUSIC);
if (record?.kind !== 'audio' || record.period === undefined) throw new Error('the music has no recorded period');
const { file, period } = record;

/** A kept frame of priming is a gap exactly this long: the seam must be shorter, and within the 25 ms a listener allows. */
const LONGEST_GAP_MS = Math.min(25, (1000 * period.priming) / period.sampleRate);

let server: StaticServer;
let browser: Awaited<ReturnType<typeof launchChromium>>;

beforeAll(async () => {
  // The built site and a bare page share one origin. The bare page runs none of the museum's
  // scripts, so the first suite can fetch and decode the track there with nothing else playing.
  server = await serve({ folders: { '/': 'dist/' }, pages: { '/seam.html': '<!doctype html><title>Loop seam</title>' } });
  browser = await launchChromium();
});

afterAll(async () => {
  // If `beforeAll` fails part way, either variable may still be unset; the optional calls keep
  // that first error from being followed by a second one here.
  await browser?.close();
  await server?.close();
});

describe.each([44_100, 48_000])("the music's loop point on an audio clock of %i Hz", (sampleRate) => {
  it('has no gap and no click', async () => {
    const page = await browser.newPage();
    try {
      await page.goto(`${server.url}seam.html`);
      const url = resourceUrl(file);
      const decoded: DecodedLength = await page.evaluate(decodeInPage, { url, sampleRate });
      // The span is worked out from the length this engine decoded at this rate, so it has to
      // follow the decode and cannot be shared between the two rates.
      const span = musicSpan(decoded, period);
      // Half a second on each side of the seam: at 48,000 Hz the render holds 48,000 samples and
      // the wrap falls at sample 24,000.
      const render: RenderedSeam = await page.evaluate(renderSeamInPage, {
        url,
        sampleRate,
        loop: { loopStart: span.start, loopEnd: span.end },
        around: 0.5,
      });
      const figures = measureSeam({ channels: decodeChannels(render), sampleRate: render.sampleRate, seamAt: render.seamAt });
      console.log(
        `chromium ${sampleRate} Hz: decoded ${decoded.length} samples at ${decoded.sampleRate} Hz, loop ` +
          `${(span.start * decoded.sampleRate).toFixed(2)}–${(span.end * decoded.sampleRate).toFixed(2)}; ` +
          `gap ${figures.gapMs.toFixed(2)} ms (40 dB under ${figures.referenceDb.toFixed(1)} dBFS), ` +
          `step at the seam ${figures.seamJumpDb.toFixed(1)} dB re local RMS, the music's own nearby ${figures.musicJumpDb.toFixed(1)} dB`,
      );
      expect(decoded.sampleRate).toBe(sampleRate);
      expect(figures.gapMs).toBeLessThan(LONGEST_GAP_MS);
      // Both figures are divided by the same RMS around the seam, so this compares the raw steps:
      // the wrap may jump no further than the music does nearby.
      expect(figures.seamJumpDb).toBeLessThanOrEqual(figures.musicJumpDb);
    } finally {
      await page.close();
    }
  });
});

describe("the title screen's music", () => {
  it('starts at the first sample of music and loops one period of it, seamless on the audio clock the museum runs', async () => {
    const page = await browser.newPage();
    try {
      await page.goto(server.url);
      // Only nodes started after this call are noted, so it must run before the title screen
      // starts the track.
      await page.evaluate(watchSourcesInPage);
      // After the loading screen, the title screen's first frame plays the track once it has loaded.
      await expect.poll(() => page.evaluate(startedSourcesInPage).then((list) => list.length), { timeout: 15_000 }).toBeGreaterThan(0);
      const started: readonly StartedSource[] = await page.evaluate(startedSourcesInPage);
      expect(started).toHaveLength(1);
      const source = started[0] as StartedSource;
      const span = musicSpan(source, period);
      // Index 0 is the single start asserted above. The buffer lives in this page's window, so the
      // render must happen here, before the page closes.
      const render: RenderedSeam = await page.evaluate(renderSeamInPage, { museumSource: 0, around: 0.5 });
      const figures = measureSeam({ channels: decodeChannels(render), sampleRate: render.sampleRate, seamAt: render.seamAt });
      console.log(
        `chromium museum: ${source.length} samples at ${source.sampleRate} Hz, from ${(source.offset * source.sampleRate).toFixed(2)}, ` +
          `loop ${(source.loopStart * source.sampleRate).toFixed(2)}–${(source.loopEnd * source.sampleRate).toFixed(2)}; ` +
          `gap ${figures.gapMs.toFixed(2)} ms, step at the seam ${figures.seamJumpDb.toFixed(1)} dB re local RMS, ` +
          `the music's own nearby ${figures.musicJumpDb.toFixed(1)} dB`,
      );
      // Spreading `source` makes its length and sample rate match themselves; what is tested is
      // the loop flag, both loop points and the starting offset, compared exactly with no
      // tolerance.
      expect(source).toEqual({ ...source, loop: true, loopStart: span.start, loopEnd: span.end, offset: span.start });
      expect(figures.gapMs).toBeLessThan(LONGEST_GAP_MS);
      expect(figures.seamJumpDb).toBeLessThanOrEqual(figures.musicJumpDb);
    } finally {
      await page.close();
    }
  });
});
