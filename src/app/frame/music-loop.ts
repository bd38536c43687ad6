// Where the music lies in a decoded clip, whatever the engine's decoder did with the encoder's
// priming silence: kept it at the start (Chromium; WebKitGTK with GStreamer's libav decoder),
// dropped it (Firefox; WebKitGTK with faad), and resampled the whole to the audio clock's rate or not. Looping exactly that stretch keeps the period the track was made
// with, so the seam sounds the same on every engine.

import type { TrackPeriod } from './resources';

/** What the player knows of a decoded clip (a Web Audio buffer has both). */
export interface DecodedClip {
  readonly length: number;
  readonly sampleRate: number;
}

/** A stretch of a clip in seconds from its first sample: where playback begins and loops back to, and where it wraps. */
export interface ClipSpan {
  readonly start: number;
  readonly end: number;
}

export function musicSpan(clip: DecodedClip, period: TrackPeriod | undefined): ClipSpan {
  const whole = clip.length / clip.sampleRate;
  if (period === undefined) return { start: 0, end: whole };
  const music = period.samples / period.sampleRate;
  // A clip no longer than the music holds no priming (a resampler may make it a sample short).
  const extra = whole - music;
  if (extra <= 0) return { start: 0, end: whole };
  // The priming leads; anything past it and the music is padding at the end.
  const start = Math.min(extra, period.priming / period.sampleRate);
  return { start, end: start + music };
}
