// The shipped music's loop point as each engine plays it: the track decoded by the engine itself
// at the audio clock rates a visitor's device may run at, the loop set as the museum sets it from
// that decoded length, a second rendered offline across the seam; and the title screen's own
// source node, its buffer rendered with the settings the museum gave it.

import { describe, expect, it } from 'vitest';
import { musicSpan } from '../../../src/app/frame/music-loop';
import { resourceUrl } from '../../../src/app/frame/resources';
import { MUSIC, resourceRecords } from '../../../src/content/resources';
import { evaluateFunction } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import {
  type DecodedLength,
  decodeChannels,
  decodeInPage,
  measureSeam,
  type RenderedSeam,
  renderSeamInPage,
  type SeamFigures,
  type StartedSource,
  startedSourcesInPage,
  watchSourcesInPage,
} from '../music-seam';
import { useEngine } from './fixture';

const record = resourceRecords.find((entry) => entry.name === MUSIC);
if (record?.kind !== 'audio' || record.period === undefined) throw new Error('the music has no recorded period');
const { file, period } = record;

/** A kept frame of priming is a gap exactly this long: the seam must be shorter, and within the 25 ms a listener allows. */
const LONGEST_GAP_MS = Math.min(25, (1000 * period.priming) / period.sampleRate);

function figuresOf(render: RenderedSeam): SeamFigures {
  return measureSeam({ channels: decodeChannels(render), sampleRate: render.sampleRate, seamAt: render.seamAt });
}

function report(label: string, clip: DecodedLength, loop: { loopStart: number; loopEnd: number }, figures: SeamFigures): void {
  const at = (seconds: number) => (seconds * clip.sampleRate).toFixed(2);
  console.log(
    `${label}: decoded ${clip.length} samples at ${clip.sampleRate} Hz, loop ${at(loop.loopStart)}–${at(loop.loopEnd)}; ` +
      `gap ${figures.gapMs.toFixed(2)} ms (40 dB under ${figures.referenceDb.toFixed(1)} dBFS), ` +
      `step at the seam ${figures.seamJumpDb.toFixed(1)} dB re local RMS, the music's own nearby ${figures.musicJumpDb.toFixed(1)} dB`,
  );
}

describe.each(enginesOfRun())("the music's loop point on %s", (name) => {
  const fixture = useEngine(name);

  it.each([44_100, 48_000])('has no gap and no click on an audio clock of %i Hz', async (sampleRate) => {
    const page = await fixture.open();
    const url = resourceUrl(file);
    const decoded = await evaluateFunction(page, decodeInPage, { url, sampleRate });
    const span = musicSpan(decoded, period);
    const loop = { loopStart: span.start, loopEnd: span.end };
    const figures = figuresOf(await evaluateFunction(page, renderSeamInPage, { url, sampleRate, loop, around: 0.5 }));
    report(`${name} ${sampleRate} Hz`, decoded, loop, figures);
    expect(decoded.sampleRate).toBe(sampleRate);
    expect(figures.gapMs).toBeLessThan(LONGEST_GAP_MS);
    expect(figures.seamJumpDb).toBeLessThanOrEqual(figures.musicJumpDb);
    await page.close();
  });

  it("starts at the first sample of music and loops one period of it, seamless on the museum's own audio clock", async () => {
    const page = await fixture.open();
    await evaluateFunction(page, watchSourcesInPage, undefined);
    // After the loading screen, the title screen's first frame plays the track. A slow arrival
    // first plays the early seconds, which never loop, and hands over to the whole track: the
    // loop belongs to that one, so the test waits for it.
    await expect
      .poll(() => evaluateFunction(page, startedSourcesInPage, undefined).then((list) => list.some((source) => source.loop)), {
        timeout: 30_000,
      })
      .toBe(true);
    const started: readonly StartedSource[] = await evaluateFunction(page, startedSourcesInPage, undefined);
    const looping = started.filter((source) => source.loop);
    expect(looping).toHaveLength(1);
    const source = looping[0] as StartedSource;
    const span = musicSpan(source, period);
    const museumSource = started.indexOf(source);
    const figures = figuresOf(await evaluateFunction(page, renderSeamInPage, { museumSource, around: 0.5 }));
    report(`${name} museum`, source, source, figures);
    expect(source).toEqual({ ...source, loop: true, loopStart: span.start, loopEnd: span.end, offset: span.start });
    expect(figures.gapMs).toBeLessThan(LONGEST_GAP_MS);
    expect(figures.seamJumpDb).toBeLessThanOrEqual(figures.musicJumpDb);
    await page.close();
  });
});
