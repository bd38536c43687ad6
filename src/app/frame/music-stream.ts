// The title music's early start. The track arrives over the network as a stream of AAC frames;
// its first seconds are decoded and played as soon as they are in, then longer parts, then the
// whole track, each taking over from the one playing at a frame boundary ahead, where both
// decodings hold the same samples. Only the whole track loops, over exactly its period.
//
// Two decodings of the same frames from the file's start agree sample for sample, except near the
// end of the shorter one: a decoder flushes its last frame without the one after it, and a
// resampler to the audio clock's rate smears its edge. So a part is trusted only up to
// `PART_TRUSTED_BEFORE_END` seconds before its end.

import { type ClipSpan, type DecodedClip, musicSpan } from './music-loop';
import type { TrackPeriod } from './resources';

/** A decoded stretch of a track from its start, and the longer one that follows it. */
export interface TrackPart<Clip extends DecodedClip> {
  readonly clip: Clip;
  /**
   * Samples at the file's own rate that the frames of this part decode to, priming included;
   * absent for the whole track.
   */
  readonly fileSamples?: number;
  /**
   * The next, longer part or the whole track; absent on the whole track. Resolves with nothing
   * when the rest of the file failed or stalled.
   */
  readonly next?: Promise<TrackPart<Clip> | undefined>;
}

/** The first part's length: long enough to outlast the next part's arrival on a slow link. */
export const FIRST_PART_SECONDS = 5;
/** How much of a part's end is not trusted to match the longer decoding. */
export const PART_TRUSTED_BEFORE_END = 0.25;
/** A part is not worth decoding when the whole track is this close. */
export const WHOLE_IS_NEAR_SECONDS = 0.3;

/** Where the music lies in a part, as `musicSpan` finds it in the whole track. */
export function partSpan(part: TrackPart<DecodedClip>, period: TrackPeriod | undefined): ClipSpan {
  if (part.fileSamples === undefined || period === undefined) return musicSpan(part.clip, period);
  const samples = Math.max(0, part.fileSamples - period.priming);
  return musicSpan(part.clip, { ...period, samples });
}

/** Seconds of music from the music's first sample up to which a part agrees with what follows. */
export function trustedMusic(span: ClipSpan): number {
  return Math.max(0, span.end - span.start - PART_TRUSTED_BEFORE_END);
}

export type PartDecision = 'whole' | 'part' | 'wait';

/**
 * Whether to decode now, as the stream arrives: the whole once it is in; a first part once its
 * seconds are in, unless the rest will be in at once anyway; then parts of twice the length
 * before, so that each outlasts the arrival of the next on any link twice as fast as the music.
 */
export function nextDecode(stream: {
  /** Seconds of music in the complete frames that arrived. */
  readonly arrivedSeconds: number;
  readonly complete: boolean;
  /** Seconds of music in the part decoded last, if any. */
  readonly decodedSeconds: number | undefined;
  /** When the rest of the file is expected, at the rate it came so far (seconds from now). */
  readonly restExpectedIn: number;
}): PartDecision {
  if (stream.complete) return 'whole';
  if (stream.decodedSeconds === undefined) {
    if (stream.arrivedSeconds < FIRST_PART_SECONDS) return 'wait';
    return stream.restExpectedIn <= WHOLE_IS_NEAR_SECONDS ? 'wait' : 'part';
  }
  return stream.arrivedSeconds >= 2 * stream.decodedSeconds ? 'part' : 'wait';
}

/**
 * Where the part playing hands over to a longer decoding: the first frame boundary of the
 * music at or after `earliest` (seconds of music, the soonest the switch can be scheduled). When
 * the part playing ran out of trusted music before that, the hand-over is late (`clean`: false):
 * the music goes on from where the trusted part ended, after a break.
 */
export function handOverPoint(options: { earliest: number; frameSeconds: number; trustedUntil: number }): {
  readonly music: number;
  readonly clean: boolean;
} {
  const { earliest, frameSeconds, trustedUntil } = options;
  const boundary = Math.ceil(earliest / frameSeconds - 1e-9) * frameSeconds;
  if (boundary <= trustedUntil) return { music: boundary, clean: true };
  return { music: Math.floor(trustedUntil / frameSeconds) * frameSeconds, clean: false };
}
