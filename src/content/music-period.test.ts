/*
 * Compares the recorded music period with the catalogue entry and with the shipped file, whose
 * frame headers are walked to count the encoded samples.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MUSIC, MUSIC_PERIOD, resourceRecords } from './resources';

const SAMPLES_PER_FRAME = 1024;
const RATES = [96_000, 88_200, 64_000, 48_000, 44_100, 32_000, 24_000, 22_050, 16_000, 12_000, 11_025, 8000, 7350];

/** What an ADTS stream's headers say: its sample rate and how many AAC frames it holds. */
function readAdts(bytes: Uint8Array): { sampleRate: number; frames: number } {
  const rates = new Set<number>();
  let frames = 0;
  let at = 0;
  while (at < bytes.length) {
    const header = bytes.subarray(at, at + 7);
    // The mask skips the bits for MPEG version and checksum, which may vary between valid streams.
    if (header.length < 7 || header[0] !== 0xff || ((header[1] ?? 0) & 0xf6) !== 0xf0) throw new Error(`no ADTS header at byte ${at}`);
    rates.add(RATES[((header[2] ?? 0) >> 2) & 0x0f] ?? 0);
    // The header stores the number of AAC frames less one, hence the 1 added.
    frames += 1 + ((header[6] ?? 0) & 0x03);
    // The 13-bit length is spread over three bytes and includes the header, so adding it lands on
    // the next header.
    at += (((header[3] ?? 0) & 0x03) << 11) | ((header[4] ?? 0) << 3) | ((header[5] ?? 0) >> 5);
  }
  // An empty file fails here too, with no rate found.
  if (rates.size !== 1) throw new Error(`sample rates ${[...rates].join(', ')} in one stream`);
  return { sampleRate: [...rates][0] ?? 0, frames };
}

describe("the music's recorded period", () => {
  it('is the one the catalogue entry carries', () => {
    expect(resourceRecords.find((record) => record.name === MUSIC)).toMatchObject({ kind: 'audio', period: MUSIC_PERIOD });
  });

  it('fits the shipped file: its rate, and every encoded frame after the priming but the end padding', () => {
    const file = resourceRecords.find((record) => record.name === MUSIC)?.file ?? '';
    const { sampleRate, frames } = readAdts(readFileSync(new URL(`../../assets/${file}`, import.meta.url)));
    expect(sampleRate).toBe(MUSIC_PERIOD.sampleRate);
    const encoded = frames * SAMPLES_PER_FRAME - MUSIC_PERIOD.priming;
    expect(MUSIC_PERIOD.samples).toBeLessThanOrEqual(encoded);
    // The end padding must be shorter than one frame of 1024 samples.
    expect(MUSIC_PERIOD.samples).toBeGreaterThan(encoded - SAMPLES_PER_FRAME);
  });
});
