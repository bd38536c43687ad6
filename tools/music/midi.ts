// A tiny Standard MIDI File writer: just what the music generator needs
// (format 1, note on/off, control change, program change, tempo and
// time-signature meta events). Events are given in absolute ticks and are
// converted to delta times when a track is serialised.

export interface MidiEvent {
  /** Absolute time in ticks from the start of the track. */
  tick: number;
  /** Raw event bytes without the delta time (channel or meta event). */
  data: number[];
  /** Tie-breaker for events on the same tick: lower goes first. */
  order: number;
}

/** Encodes a non-negative integer as a MIDI variable-length quantity. */
export function encodeVlq(value: number): number[] {
  if (!Number.isInteger(value) || value < 0 || value > 0x0fffffff) {
    throw new RangeError(`VLQ out of range: ${value}`);
  }
  const bytes = [value & 0x7f];
  let rest = value >>> 7;
  while (rest > 0) {
    bytes.unshift((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  return bytes;
}

/** Decodes a variable-length quantity; returns the value and bytes read. */
export function decodeVlq(bytes: ArrayLike<number>, offset = 0): { value: number; length: number } {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const b = bytes[offset + i];
    if (b === undefined) throw new RangeError('truncated VLQ');
    value = (value << 7) | (b & 0x7f);
    if ((b & 0x80) === 0) return { value, length: i + 1 };
  }
  throw new RangeError('VLQ longer than 4 bytes');
}

function clamp7(v: number): number {
  return Math.max(0, Math.min(127, Math.round(v)));
}

export class MidiTrack {
  readonly events: MidiEvent[] = [];

  private add(tick: number, data: number[], order: number): void {
    const t = Math.round(tick);
    if (t < 0) throw new RangeError(`event before the start of the track: ${tick}`);
    this.events.push({ tick: t, data, order });
  }

  noteOn(tick: number, channel: number, key: number, velocity: number): void {
    this.add(tick, [0x90 | channel, clamp7(key), Math.max(1, clamp7(velocity))], 3);
  }

  /** Note off is sorted before note on at the same tick so repeated keys re-strike. */
  noteOff(tick: number, channel: number, key: number): void {
    this.add(tick, [0x80 | channel, clamp7(key), 64], 1);
  }

  controlChange(tick: number, channel: number, controller: number, value: number): void {
    this.add(tick, [0xb0 | channel, clamp7(controller), clamp7(value)], 2);
  }

  programChange(tick: number, channel: number, program: number): void {
    this.add(tick, [0xc0 | channel, clamp7(program)], 0);
  }

  /** Tempo meta event in microseconds per quarter note. */
  tempo(tick: number, microsPerQuarter: number): void {
    const u = Math.round(microsPerQuarter);
    this.add(tick, [0xff, 0x51, 0x03, (u >> 16) & 0xff, (u >> 8) & 0xff, u & 0xff], 0);
  }

  timeSignature(tick: number, numerator: number, denominator: number): void {
    const pow = Math.round(Math.log2(denominator));
    this.add(tick, [0xff, 0x58, 0x04, numerator, pow, 24, 8], 0);
  }

  trackName(tick: number, name: string): void {
    const bytes = [...Buffer.from(name, 'latin1')];
    this.add(tick, [0xff, 0x03, ...encodeVlq(bytes.length), ...bytes], 0);
  }

  /** Serialises to an MTrk chunk, with delta times and an end-of-track event. */
  toChunk(): Uint8Array {
    const sorted = this.events
      .map((e, i) => ({ e, i }))
      .sort((a, b) => a.e.tick - b.e.tick || a.e.order - b.e.order || a.i - b.i)
      .map((x) => x.e);
    const body: number[] = [];
    let last = 0;
    for (const ev of sorted) {
      body.push(...encodeVlq(ev.tick - last), ...ev.data);
      last = ev.tick;
    }
    body.push(0x00, 0xff, 0x2f, 0x00);
    return chunk('MTrk', body);
  }
}

function chunk(id: string, body: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(8 + body.length);
  out.set(Buffer.from(id, 'latin1'), 0);
  new DataView(out.buffer).setUint32(4, body.length);
  out.set(Array.from(body), 8);
  return out;
}

/** Builds a format-1 Standard MIDI File from the given tracks. */
export function buildMidiFile(tracks: MidiTrack[], ticksPerQuarter: number): Uint8Array {
  if (ticksPerQuarter <= 0 || ticksPerQuarter > 0x7fff) throw new RangeError('bad division');
  const header = chunk('MThd', [
    0,
    1, // format 1
    (tracks.length >> 8) & 0xff,
    tracks.length & 0xff,
    (ticksPerQuarter >> 8) & 0xff,
    ticksPerQuarter & 0xff,
  ]);
  const parts = [header, ...tracks.map((t) => t.toChunk())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
