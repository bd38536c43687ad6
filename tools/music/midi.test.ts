/*
 * Checks the MIDI encoder byte by byte and its files by reading them back. The first suite pins
 * the variable-length codec to known pairs. The second leans on that codec: parseTrack uses
 * decodeVlq to undo a built file's delta times, so events can be compared at absolute ticks. The
 * file header takes 14 bytes, hence the offset 14 at which the first track is parsed.
 */
import { describe, expect, it } from 'vitest';
import { buildMidiFile, decodeVlq, encodeVlq, MidiTrack } from './midi.ts';

describe('variable-length quantities', () => {
  // Examples from the Standard MIDI File format description.
  const table: [number, number[]][] = [
    [0x00, [0x00]],
    [0x40, [0x40]],
    [0x7f, [0x7f]],
    [0x80, [0x81, 0x00]],
    [0x2000, [0xc0, 0x00]],
    [0x3fff, [0xff, 0x7f]],
    [0x4000, [0x81, 0x80, 0x00]],
    [0x100000, [0xc0, 0x80, 0x00]],
    [0x1fffff, [0xff, 0xff, 0x7f]],
    [0x200000, [0x81, 0x80, 0x80, 0x00]],
    [0x8000000, [0xc0, 0x80, 0x80, 0x00]],
    [0xfffffff, [0xff, 0xff, 0xff, 0x7f]],
  ];

  it.each(table)('encodes %i', (value, bytes) => {
    expect(encodeVlq(value)).toEqual(bytes);
    expect(decodeVlq(bytes)).toEqual({ value, length: bytes.length });
  });

  it('rejects values a MIDI file cannot hold', () => {
    expect(() => encodeVlq(-1)).toThrow(RangeError);
    // Four groups of seven bits hold at most 0x0fffffff, so this is the first value too large.
    expect(() => encodeVlq(0x10000000)).toThrow(RangeError);
    expect(() => encodeVlq(1.5)).toThrow(RangeError);
  });
});

/** Reads a track chunk back into absolute-time events. */
function parseTrack(bytes: Uint8Array, at: number): { events: { tick: number; data: number[] }[]; next: number } {
  expect(String.fromCharCode(...bytes.subarray(at, at + 4))).toBe('MTrk');
  // The length is big-endian, DataView's default, and excludes the 8 bytes of id and length.
  // Adding byteOffset keeps the read right for a view into a larger buffer.
  const length = new DataView(bytes.buffer, bytes.byteOffset).getUint32(at + 4);
  const end = at + 8 + length;
  const events: { tick: number; data: number[] }[] = [];
  let p = at + 8;
  let tick = 0;
  while (p < end) {
    const delta = decodeVlq(bytes, p);
    p += delta.length;
    tick += delta.value;
    // Running status is not understood here: each event must carry its own status byte.
    const status = bytes[p];
    let size: number;
    if (status === 0xff) {
      // The payload length follows 0xff and the type byte; a tempo event comes to 2 + 1 + 3 = 6
      // bytes.
      const len = decodeVlq(bytes, p + 2);
      size = 2 + len.length + len.value;
    } else if ((status & 0xf0) === 0xc0 || (status & 0xf0) === 0xd0) size = 2;
    else size = 3;
    events.push({ tick, data: [...bytes.subarray(p, p + size)] });
    p += size;
  }
  // A wrongly sized event could step past the declared end, and the loop would still stop quietly.
  expect(p).toBe(end);
  return { events, next: end };
}

describe('MIDI file writer', () => {
  it('writes a format-1 header with the track count and division', () => {
    const file = buildMidiFile([new MidiTrack(), new MidiTrack()], 960);
    expect([...file.subarray(0, 14)]).toEqual([0x4d, 0x54, 0x68, 0x64, 0, 0, 0, 6, 0, 1, 0, 2, 0x03, 0xc0]);
  });

  it('turns absolute ticks into delta times, in time order, and ends the track', () => {
    const t = new MidiTrack();
    t.noteOn(1000, 0, 65, 70); // added out of order on purpose
    t.tempo(0, 882358);
    t.noteOn(0, 0, 60, 80);
    t.noteOff(20000, 0, 60);
    t.controlChange(130, 0, 64, 127);
    const file = buildMidiFile([t], 960);
    const { events, next } = parseTrack(file, 14);
    expect(next).toBe(file.length);
    // Tempo 882358 is 0x0d76b6, split into three bytes. End-of-track has delta 0, so it shares
    // tick 20000 with the last note-off.
    expect(events).toEqual([
      { tick: 0, data: [0xff, 0x51, 0x03, 0x0d, 0x76, 0xb6] },
      { tick: 0, data: [0x90, 60, 80] },
      { tick: 130, data: [0xb0, 64, 127] },
      { tick: 1000, data: [0x90, 65, 70] },
      { tick: 20000, data: [0x80, 60, 64] },
      { tick: 20000, data: [0xff, 0x2f, 0x00] },
    ]);
  });

  it('lets a key go before striking it again on the same tick', () => {
    const t = new MidiTrack();
    t.noteOn(480, 0, 49, 50);
    t.noteOff(480, 0, 49);
    const { events } = parseTrack(buildMidiFile([t], 480), 14);
    expect(events.map((e) => e.data[0])).toEqual([0x80, 0x90, 0xff]);
  });

  it('keeps velocities and keys in the 7-bit range, and never writes velocity 0 as a note-on', () => {
    const t = new MidiTrack();
    t.noteOn(0, 0, 60, 140);
    // Clamps to 0, then is raised to 1, because MIDI reads a note-on of velocity 0 as a note-off.
    t.noteOn(1, 0, 61, -3);
    const { events } = parseTrack(buildMidiFile([t], 480), 14);
    expect(events[0].data).toEqual([0x90, 60, 127]);
    expect(events[1].data).toEqual([0x90, 61, 1]);
  });

  it('refuses events before the start of the track', () => {
    expect(() => new MidiTrack().noteOn(-1, 0, 60, 64)).toThrow(RangeError);
  });
});
