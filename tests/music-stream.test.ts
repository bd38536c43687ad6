// The music's early start, in Node: the shipped track cut at its AAC frames as it would arrive,
// when each part is decoded, and where one part hands over to the next.

import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { frameSeconds, scanAdts } from '../src/app/frame/adts';
import { handOverPoint, nextDecode } from '../src/app/frame/music-stream';
import { MUSIC, resourceRecords } from '../src/content/resources';

const record = resourceRecords.find((entry) => entry.name === MUSIC);
// Narrows the record to audio with a period for the lines below. A missing entry throws while the
// tests are being collected, so nothing here runs against undefined figures.
if (record?.kind !== 'audio' || record.period === undefined) throw new Error('the music has no recorded period');
const { period } = record;
/**
 * The path is relative to the working directory, so the tests must be started from the project
 * root.
 */
const track = new Uint8Array(readFileSync(`assets/${record.file}`));

describe('the shipped track as ADTS frames', () => {
  it('holds exactly its recorded period behind its priming, at its recorded rate', () => {
    const whole = scanAdts(track);
    // Equal byte counts mean the scan reached the very last byte: a cut frame or a trailing tag
    // would leave it short.
    expect(whole).toEqual({ bytes: track.length, samples: period.samples + period.priming, sampleRate: period.sampleRate });
  });

  it('scanned piece by piece as it arrives, counts only complete frames, and ends where a scan of the whole does', () => {
    // An empty scan supplies the starting extent, so the first round resumes in the same way as
    // the later ones.
    let extent = scanAdts(track.subarray(0, 0));
    const seen: number[] = [];
    // The bound lets exactly one round see the whole file. With 100,000 bytes, arrived runs 1,000,
    // 66,536, 132,072; the last is capped to 100,000, and the next, 197,608, is past the limit of
    // 165,536.
    for (let arrived = 1000; arrived < track.length + 65_536; arrived += 65_536) {
      const bytes = track.subarray(0, Math.min(arrived, track.length));
      if (extent === 'not adts') throw new Error('not adts');
      extent = scanAdts(bytes, extent);
      if (extent === 'not adts') throw new Error('not adts');
      // Never past the bytes that arrived, never a frame split in two.
      expect(extent.bytes).toBeLessThanOrEqual(bytes.length);
      // A fresh scan of just the counted bytes must agree with the resumed one, so carrying the
      // extent over neither skips nor repeats a frame.
      expect(scanAdts(track.subarray(0, extent.bytes))).toEqual(extent);
      seen.push(extent.samples);
    }
    expect(seen.at(-1)).toBe(period.samples + period.priming);
  });

  it.each([
    ['an empty file', new Uint8Array(0), { bytes: 0, samples: 0, sampleRate: 0 }],
    ['an HTML page', new TextEncoder().encode('<!doctype html><title>Wi-Fi login</title>'), 'not adts'],
    ['half a header', track.subarray(0, 4), { bytes: 0, samples: 0, sampleRate: 0 }],
  ] as const)('%s', (_, bytes, expected) => {
    // Too few bytes give a zero extent rather than a refusal, because more may still arrive; bytes
    // that cannot start a frame are refused.
    expect(scanAdts(bytes)).toEqual(expected);
  });
});

describe('when a part is decoded', () => {
  it.each([
    {
      case: 'the first seconds not yet in',
      arrivedSeconds: 4.9,
      complete: false,
      decodedSeconds: undefined,
      restExpectedIn: 9,
      is: 'wait',
    },
    {
      case: 'the first seconds in, the rest far off',
      arrivedSeconds: 5,
      complete: false,
      decodedSeconds: undefined,
      restExpectedIn: 9,
      is: 'part',
    },
    {
      case: 'the first seconds in, the rest a moment away',
      arrivedSeconds: 50,
      complete: false,
      decodedSeconds: undefined,
      restExpectedIn: 0.1,
      is: 'wait',
    },
    {
      case: 'a part playing, less than twice as much in',
      arrivedSeconds: 9.9,
      complete: false,
      decodedSeconds: 5,
      restExpectedIn: 9,
      is: 'wait',
    },
    { case: 'a part playing, twice as much in', arrivedSeconds: 10, complete: false, decodedSeconds: 5, restExpectedIn: 9, is: 'part' },
    { case: 'the whole file in', arrivedSeconds: 186, complete: true, decodedSeconds: 160, restExpectedIn: 0, is: 'whole' },
    { case: 'the whole file in at once', arrivedSeconds: 186, complete: true, decodedSeconds: undefined, restExpectedIn: 0, is: 'whole' },
  ] as const)('$case: $is', ({ is, ...stream }) => {
    // The rows pin both limits as inclusive: 4.9 s waits and 5 s decodes; with 5 s decoded, 9.9 s
    // waits and 10 s decodes. A complete file is decoded whole whatever was decoded before.
    expect(nextDecode(stream)).toBe(is);
  });
});

describe('where a part hands over', () => {
  const frame = frameSeconds(44_100);

  it.each([
    { case: 'early in the part', earliest: 1.3, trustedUntil: 4.7, music: Math.ceil(1.3 / frame) * frame, clean: true },
    { case: 'exactly on a frame boundary', earliest: 100 * frame, trustedUntil: 4.7, music: 100 * frame, clean: true },
    { case: 'the part running out', earliest: 4.8, trustedUntil: 4.7, music: Math.floor(4.7 / frame) * frame, clean: false },
  ])('$case', ({ earliest, trustedUntil, music, clean }) => {
    // With 1024 samples a frame, 1.3 s is 55.99 frames and rounds up to 56, about 1.3003 s. When
    // the earliest time lies past the trusted end, the point instead rounds down: 4.7 s is 202.4
    // frames, so 202, about 4.690 s, and is not clean.
    const point = handOverPoint({ earliest, frameSeconds: frame, trustedUntil });
    expect(point.clean).toBe(clean);
    // The boundary case must stay at frame 100: a rounding error that pushed it to 101 would be
    // off by a whole frame, far outside this tolerance.
    expect(point.music).toBeCloseTo(music, 12);
    // On a frame boundary of the music, to well under a sample.
    expect(Math.abs(point.music / frame - Math.round(point.music / frame))).toBeLessThan(1e-6);
  });
});
