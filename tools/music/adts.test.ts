// Picking frames out of an ADTS stream, on a stream of made-up frames.

import { describe, expect, it } from 'vitest';
import { adtsFrames, pickFrames } from './adts.ts';

/** An ADTS frame of `length` bytes (header included) whose payload bytes are all `fill`. */
function frame(length: number, fill: number): number[] {
  // The 13-bit length covers the header too and is split over three bytes: two high bits, eight
  // middle, three low. For 10 they are 0, 1 and 2, the 2 shifted up to 0x40. The last byte's two
  // low bits stay zero because adtsFrames accepts only one AAC block per frame.
  const header = [0xff, 0xf1, 0x50, 0x80 | ((length >> 11) & 0x03), (length >> 3) & 0xff, ((length & 0x07) << 5) | 0x1f, 0xfc];
  return [...header, ...Array.from({ length: length - 7 }, () => fill)];
}

const stream = Uint8Array.from([...frame(10, 1), ...frame(9, 2), ...frame(12, 3)]);

describe('the frames of an ADTS stream', () => {
  it('finds each frame by the length its header gives', () => {
    expect(adtsFrames(stream)).toEqual([
      { from: 0, to: 10 },
      { from: 10, to: 19 },
      { from: 19, to: 31 },
    ]);
  });

  it('strings picked frames together in the order asked, a frame twice if asked', () => {
    const picked = pickFrames(stream, [2, 0, 2]);
    // Byte 7 is the first payload byte, so each number joins fill and length: the third frame
    // gives 3 × 100 + 12 = 312, the first 110.
    expect(adtsFrames(picked).map(({ from, to }) => picked[from + 7] * 100 + (to - from))).toEqual([312, 110, 312]);
  });

  // The cut leaves four bytes of the second header, too few to read; the other stream has a full
  // seven, so it fails on the sync bits instead.
  it.each([
    { case: 'a stream cut short in a header', bytes: stream.slice(0, 14) },
    { case: 'bytes that are no header', bytes: Uint8Array.from([...frame(10, 1), 0x12, 0x34, 0, 0, 0, 0, 0]) },
  ])('refuses $case', ({ bytes }) => {
    expect(() => adtsFrames(bytes)).toThrow(/no ADTS header/);
  });

  it('refuses a frame that is not there', () => {
    expect(() => pickFrames(stream, [3])).toThrow(RangeError);
  });
});
