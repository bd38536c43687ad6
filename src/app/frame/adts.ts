// AAC in ADTS: a plain sequence of frames, each with a 7- or 9-byte header that gives its own
// length, so the first seconds of a track can be cut off at a frame boundary and decoded alone
// while the rest is still on its way.

/** What the complete frames at the start of a file hold so far. */
export interface AdtsExtent {
  /** Bytes of complete frames from the file's start. */
  readonly bytes: number;
  /** Samples those frames decode to, at the file's own rate (priming included). */
  readonly samples: number;
  /** The file's own sample rate, from the first frame's header (0 before any frame). */
  readonly sampleRate: number;
}

/** The sampling frequencies an ADTS header indexes. */
const SAMPLE_RATES = [96_000, 88_200, 64_000, 48_000, 44_100, 32_000, 24_000, 22_050, 16_000, 12_000, 11_025, 8000, 7350];

/** The samples each raw data block of an AAC frame decodes to. */
const SAMPLES_PER_BLOCK = 1024;
const HEADER_BYTES = 7;

/**
 * Goes on from `from` (the extent found before, or the file's start) over the frames that have
 * arrived completely. `not adts` when the bytes at the start are not a frame header: the file is
 * then decoded only once it is whole.
 */
export function scanAdts(bytes: Uint8Array, from: AdtsExtent = { bytes: 0, samples: 0, sampleRate: 0 }): AdtsExtent | 'not adts' {
  let at = from.bytes;
  let samples = from.samples;
  let sampleRate = from.sampleRate;
  while (at + HEADER_BYTES <= bytes.length) {
    const syncword = ((bytes[at] ?? 0) << 4) | ((bytes[at + 1] ?? 0) >> 4);
    const frameLength = (((bytes[at + 3] ?? 0) & 0x03) << 11) | ((bytes[at + 4] ?? 0) << 3) | ((bytes[at + 5] ?? 0) >> 5);
    const rate = SAMPLE_RATES[((bytes[at + 2] ?? 0) >> 2) & 0x0f];
    if (syncword !== 0xfff || frameLength < HEADER_BYTES || rate === undefined)
      return at === 0 ? 'not adts' : { bytes: at, samples, sampleRate };
    if (at + frameLength > bytes.length) break;
    sampleRate = rate;
    const blocks = ((bytes[at + 6] ?? 0) & 0x03) + 1;
    samples += blocks * SAMPLES_PER_BLOCK;
    at += frameLength;
  }
  return { bytes: at, samples, sampleRate };
}

/** The length of one AAC frame in seconds of music at the file's rate: where parts may meet. */
export function frameSeconds(fileSampleRate: number): number {
  return SAMPLES_PER_BLOCK / fileSampleRate;
}
