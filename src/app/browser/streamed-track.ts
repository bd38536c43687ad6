// Fetches a music file as a stream and decodes it in parts from its start as it arrives (the
// first seconds first, music-stream.ts says when), so that the title music starts long before a
// slow link has brought the whole file. A file that stalls, or a decoding that never settles,
// fails after a deadline instead of leaving the music loading for ever.

import { type AdtsExtent, scanAdts } from '../frame/adts';
import { nextDecode, type TrackPart } from '../frame/music-stream';

export interface StreamedTrackOptions {
  readonly decode: (bytes: ArrayBuffer) => Promise<AudioBuffer>;
  readonly fetch?: typeof fetch;
  /** With no byte arriving for this long, the file counts as failed. */
  readonly stallMs: number;
  /** A decoding that has not settled after this long counts as failed. */
  readonly decodeMs: number;
}

/** Rejects after `ms` unless `promise` settled first. */
function withDeadline<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} took longer than ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Bytes as they arrive, in one buffer that grows by doubling. */
class Arrivals {
  bytes: Uint8Array;
  length = 0;

  constructor(expected: number | undefined) {
    this.bytes = new Uint8Array(expected !== undefined && expected > 0 ? expected : 64 * 1024);
  }

  add(chunk: Uint8Array): void {
    if (this.length + chunk.length > this.bytes.length) {
      const grown = new Uint8Array(Math.max(this.bytes.length * 2, this.length + chunk.length));
      grown.set(this.bytes.subarray(0, this.length));
      this.bytes = grown;
    }
    this.bytes.set(chunk, this.length);
    this.length += chunk.length;
  }

  /** A copy of the first `length` bytes: decoding takes its buffer away. */
  copy(length = this.length): ArrayBuffer {
    return this.bytes.slice(0, length).buffer;
  }
}

export function loadStreamedTrack(url: string, options: StreamedTrackOptions): Promise<TrackPart<AudioBuffer>> {
  const fetchFile = options.fetch ?? fetch;
  const aborting = new AbortController();
  let stall: ReturnType<typeof setTimeout> | undefined;

  return new Promise<TrackPart<AudioBuffer>>((resolveFirst, rejectFirst) => {
    const armStall = (): void => {
      clearTimeout(stall);
      stall = setTimeout(() => fail(new Error(`no byte of the music for ${options.stallMs} ms`)), options.stallMs);
    };
    /** Where the next part goes: the first to the caller, each later one to its predecessor's `next`. */
    let handOn: ((part: TrackPart<AudioBuffer> | undefined) => void) | undefined;
    let firstGiven = false;
    let finished = false;
    let decoding = false;
    let decodedSeconds: number | undefined;
    let complete = false;
    let extent: AdtsExtent | 'not adts' = { bytes: 0, samples: 0, sampleRate: 0 };
    let arrivals = new Arrivals(undefined);
    let expected: number | undefined;
    const began = performance.now();

    const give = (part: TrackPart<AudioBuffer>): void => {
      if (!firstGiven) {
        firstGiven = true;
        resolveFirst(part);
      } else handOn?.(part);
    };
    const fail = (error: unknown): void => {
      if (finished) return;
      finished = true;
      clearTimeout(stall);
      aborting.abort();
      if (!firstGiven) rejectFirst(error);
      else handOn?.(undefined);
    };

    const consider = (): void => {
      if (finished || decoding) return;
      if (complete && arrivals.length === 0) {
        // WebKit's decoder never settles on an empty buffer: it is known to be nothing now.
        fail(new Error('the file is empty'));
        return;
      }
      const frames = extent === 'not adts' ? undefined : extent;
      const arrivedSeconds = frames && frames.sampleRate > 0 ? frames.samples / frames.sampleRate : 0;
      const elapsed = (performance.now() - began) / 1000;
      const rate = arrivals.length / Math.max(elapsed, 1e-3);
      const restExpectedIn = expected === undefined ? Number.POSITIVE_INFINITY : Math.max(0, expected - arrivals.length) / rate;
      const decision = nextDecode({ arrivedSeconds, complete, decodedSeconds, restExpectedIn });
      if (decision === 'wait' || (decision === 'part' && !frames)) return;
      const whole = decision === 'whole';
      const cut = whole || !frames ? arrivals.length : frames.bytes;
      decoding = true;
      withDeadline(options.decode(arrivals.copy(cut)), options.decodeMs, 'decoding the music').then(
        (clip) => {
          decoding = false;
          if (finished) return;
          if (whole || !frames) {
            finished = true;
            give({ clip });
            return;
          }
          // Handed on first, to the part before it; its own `next` is the following part's place.
          const handOnThis = handOn;
          const next = new Promise<TrackPart<AudioBuffer> | undefined>((resolve) => (handOn = resolve));
          const part = { clip, fileSamples: frames.samples, next };
          if (!firstGiven) give(part);
          else handOnThis?.(part);
          decodedSeconds = arrivedSeconds;
          consider();
        },
        (error: unknown) => {
          decoding = false;
          // A part that cannot be decoded waits for the whole; the whole that cannot, fails.
          if (whole) fail(error);
          else {
            decodedSeconds = arrivedSeconds;
            consider();
          }
        },
      );
    };

    const read = async (): Promise<void> => {
      armStall();
      const response = await fetchFile(url, { signal: aborting.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const length = Number(response.headers.get('content-length'));
      expected = Number.isFinite(length) && length > 0 ? length : undefined;
      arrivals = new Arrivals(expected);
      const reader = response.body?.getReader();
      if (!reader) {
        arrivals.add(new Uint8Array(await response.arrayBuffer()));
      } else {
        for (;;) {
          const { done, value } = await reader.read();
          if (done || finished) break;
          armStall();
          arrivals.add(value);
          if (extent !== 'not adts') extent = scanAdts(arrivals.bytes.subarray(0, arrivals.length), extent);
          consider();
        }
      }
      clearTimeout(stall);
      complete = true;
      consider();
    };
    read().catch(fail);
  });
}
