// Minimal RIFF/WAVE reading and writing for the music generator: 16-bit PCM
// or 32-bit float in, 32-bit float out. Channels are kept as separate arrays.

import { readFileSync, writeFileSync } from 'node:fs';

/**
 * The channels are expected to be of equal length, one sample per frame. The writer below takes
 * its frame count from the first.
 */
export interface Audio {
  sampleRate: number;
  channels: Float32Array[];
}

/**
 * Walks the chunks from byte 12, keeps the layout found in `fmt `, skips unknown chunks and
 * returns at the first `data` chunk.
 */
export function readWav(path: string): Audio {
  const buf = readFileSync(path);
  // A Buffer can be a slice of a larger ArrayBuffer, so the view needs its offset and length as
  // well.
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  if (buf.toString('latin1', 0, 4) !== 'RIFF' || buf.toString('latin1', 8, 12) !== 'WAVE') {
    throw new Error(`${path}: not a WAVE file`);
  }
  let format = 0;
  let channelCount = 0;
  let sampleRate = 0;
  let bits = 0;
  let at = 12;
  while (at + 8 <= buf.length) {
    const id = buf.toString('latin1', at, at + 4);
    let size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      format = view.getUint16(body, true);
      channelCount = view.getUint16(body + 2, true);
      sampleRate = view.getUint32(body + 4, true);
      bits = view.getUint16(body + 14, true);
      // The extensible header keeps the real format code in the first two bytes of its sub-format
      // field.
      if (format === 0xfffe) format = view.getUint16(body + 24, true); // WAVE_FORMAT_EXTENSIBLE
    } else if (id === 'data') {
      // A size that is unset or runs past the end becomes what is left: with the body at 44 in a
      // 1044-byte file, 1000 bytes.
      if (size === 0xffffffff || body + size > buf.length) size = buf.length - body;
      const frameBytes = (bits / 8) * channelCount;
      // An incomplete last frame is dropped: 1002 bytes of 16-bit stereo, 4 bytes a frame, give
      // 250 frames.
      const frames = Math.floor(size / frameBytes);
      const channels = Array.from({ length: channelCount }, () => new Float32Array(frames));
      for (let f = 0; f < frames; f++) {
        for (let c = 0; c < channelCount; c++) {
          const p = body + f * frameBytes + c * (bits / 8);
          if (format === 3 && bits === 32) channels[c][f] = view.getFloat32(p, true);
          else if (format === 1 && bits === 16) channels[c][f] = view.getInt16(p, true) / 32768;
          else throw new Error(`${path}: unsupported WAVE format ${format}/${bits} bit`);
        }
      }
      return { sampleRate, channels };
    }
    // Chunks start on even offsets, so an odd size is followed by a pad byte: body 20 with size 5
    // leads to 26.
    at = body + size + (size & 1);
  }
  throw new Error(`${path}: no data chunk`);
}

/**
 * Needs at least one channel, and no channel shorter than the first.
 */
export function writeWavFloat(path: string, audio: Audio): void {
  const channelCount = audio.channels.length;
  const frames = audio.channels[0].length;
  const dataBytes = frames * channelCount * 4;
  const buf = Buffer.alloc(44 + dataBytes);
  buf.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out its own first 8 bytes, hence 36 and not 44.
  buf.writeUInt32LE(36 + dataBytes, 4);
  buf.write('WAVEfmt ', 8, 'latin1');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(3, 20); // IEEE float
  buf.writeUInt16LE(channelCount, 22);
  buf.writeUInt32LE(audio.sampleRate, 24);
  buf.writeUInt32LE(audio.sampleRate * channelCount * 4, 28);
  buf.writeUInt16LE(channelCount * 4, 32);
  buf.writeUInt16LE(32, 34);
  buf.write('data', 36, 'latin1');
  buf.writeUInt32LE(dataBytes, 40);
  let p = 44;
  for (let f = 0; f < frames; f++) {
    for (let c = 0; c < channelCount; c++) {
      buf.writeFloatLE(audio.channels[c][f], p);
      p += 4;
    }
  }
  writeFileSync(path, buf);
}
