// The frames of an AAC stream in ADTS: where each begins and ends, so that frames can be picked
// out and strung together anew. Every ADTS frame carries a whole block of AAC that a decoder
// can start on; only the first block it meets lacks the half of the previous one it overlaps
// with, which is what the encoder's priming is for.

/** The byte ranges of the stream's frames, in order. */
export function adtsFrames(bytes: Uint8Array): { from: number; to: number }[] {
  const frames: { from: number; to: number }[] = [];
  let at = 0;
  while (at < bytes.length) {
    if (at + 7 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) throw new Error(`no ADTS header at byte ${at}`);
    if ((bytes[at + 6] & 0x03) !== 0) throw new Error(`more than one AAC block in the frame at byte ${at}`);
    const length = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
    if (length < 7) throw new Error(`a frame of ${length} bytes at byte ${at}`);
    frames.push({ from: at, to: at + length });
    at += length;
  }
  return frames;
}

/** The frames at the given indices of the stream, in that order, as a stream of their own. */
export function pickFrames(bytes: Uint8Array, indices: readonly number[]): Uint8Array {
  const frames = adtsFrames(bytes);
  const parts = indices.map((i) => {
    const frame = frames[i];
    if (!frame) throw new RangeError(`no frame ${i} of ${frames.length}`);
    return bytes.subarray(frame.from, frame.to);
  });
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
