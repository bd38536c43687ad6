// The title music's early start on every engine: its first seconds, decoded alone as the museum
// decodes them while the file arrives, hand over to the whole track at the point the museum
// chooses with no gap, no click and no repeat, at the audio clock rates a visitor's device may
// run at. Rendered offline across the hand-over; measured as the loop seam is, and against the
// whole track rendered alone, which the hand-over must match sample for sample.

import { describe, expect, it } from 'vitest';
import { frameSeconds } from '../../../src/app/frame/adts';
import { FIRST_PART_SECONDS, handOverPoint, partSpan, trustedMusic } from '../../../src/app/frame/music-stream';
import { resourceUrl } from '../../../src/app/frame/resources';
import { MUSIC, resourceRecords } from '../../../src/content/resources';
import { evaluateFunction } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { decodePartsInPage, renderHandOverInPage } from '../music-hand-over';
import { decodeChannels, measureSeam } from '../music-seam';
import { useEngine } from './fixture';

const record = resourceRecords.find((entry) => entry.name === MUSIC);
if (record?.kind !== 'audio' || record.period === undefined) throw new Error('the music has no recorded period');
const { file, period } = record;
const frame = frameSeconds(period.sampleRate);
const FIRST_PART_FRAMES = Math.ceil(FIRST_PART_SECONDS / frame);
/** A kept frame is a gap this long: the hand-over must leave none, and none longer than one frame. */
const LONGEST_GAP_MS = Math.min(25, 1000 * frame);
/** Rendered this long on either side of the hand-over. */
const AROUND = 0.5;

describe.each(enginesOfRun())("the music's hand-over to the whole track on %s", (name) => {
  const fixture = useEngine(name);

  it.each([
    { sampleRate: 44_100, earliest: 1.2 },
    { sampleRate: 48_000, earliest: 1.2 },
    { sampleRate: 48_000, earliest: 4.2 },
  ])('is seamless on an audio clock of $sampleRate Hz, handed over $earliest s into the music', async ({ sampleRate, earliest }) => {
    const page = await fixture.open();
    try {
      const decoded = await evaluateFunction(page, decodePartsInPage, { url: resourceUrl(file), sampleRate, frames: FIRST_PART_FRAMES });
      const part = { clip: decoded.part, fileSamples: decoded.partFileSamples, next: Promise.resolve(undefined) };
      const partLoop = partSpan(part, period);
      const wholeLoop = partSpan({ clip: decoded.whole }, period);
      const point = handOverPoint({ earliest, frameSeconds: frame, trustedUntil: trustedMusic(partLoop) });
      expect(point.clean).toBe(true);
      // As the museum schedules it: both sources on whole samples of the clock.
      const onSample = (seconds: number) => Math.round(seconds * sampleRate) / sampleRate;
      const from = onSample(point.music - AROUND);
      const switchAt = onSample(point.music - from);
      const request = {
        partOffset: partLoop.start + from,
        switchAt,
        wholeOffset: wholeLoop.start + from + switchAt,
        loop: wholeLoop,
        seconds: 2 * AROUND,
      };
      const handedOver = await evaluateFunction(page, renderHandOverInPage, { ...request, wholeAlone: false });
      const alone = await evaluateFunction(page, renderHandOverInPage, { ...request, wholeAlone: true });
      const channels = decodeChannels(handedOver);
      const figures = measureSeam({ channels, sampleRate, seamAt: handedOver.seamAt });
      const reference = decodeChannels(alone);
      // The music's own step at that very point, where the whole track plays alone.
      const own = measureSeam({ channels: reference, sampleRate, seamAt: alone.seamAt });
      let largestDifference = 0;
      for (const [c, samples] of channels.entries()) {
        for (const [i, sample] of samples.entries())
          largestDifference = Math.max(largestDifference, Math.abs(sample - (reference[c]?.[i] ?? 0)));
      }
      console.log(
        `${name} ${sampleRate} Hz: part of ${FIRST_PART_FRAMES} frames decoded to ${decoded.part.length} samples, whole ${decoded.whole.length}; ` +
          `hand-over at ${point.music.toFixed(4)} s of music; gap ${figures.gapMs.toFixed(2)} ms, step at the hand-over ` +
          `${figures.seamJumpDb.toFixed(1)} dB re local RMS (the whole alone at that point ${own.seamJumpDb.toFixed(1)} dB, ` +
          `the music's own nearby ${figures.musicJumpDb.toFixed(1)} dB), ` +
          `largest difference from the whole alone ${largestDifference.toExponential(2)}`,
      );
      expect(figures.gapMs).toBeLessThan(LONGEST_GAP_MS);
      // No click: the step where the sources meet is no larger than the one the whole track itself
      // takes there, or than the largest the music takes nearby.
      expect(figures.seamJumpDb).toBeLessThanOrEqual(Math.max(own.seamJumpDb, figures.musicJumpDb) + 0.01);
      // A repeat or a skip of even one sample would differ by the music's own steps (-20 dB and more).
      expect(largestDifference).toBeLessThan(1e-3);
    } finally {
      await page.close();
    }
  });
});
