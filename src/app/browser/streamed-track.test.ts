import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadStreamedTrack } from './streamed-track';

/**
 * The decoder is faked but the loader's frame scan is not, so the bytes must be real audio for a
 * part to be cut.
 */
const track = new Uint8Array(readFileSync('assets/Nostalgic Piano.aac'));

/** A response whose body the test sends piece by piece, and may leave hanging. */
function controlledResponse(length: number | undefined) {
  let controller: ReadableStreamDefaultController<Uint8Array> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start: (c) => {
      // The stream calls `start` while it is being constructed, so the controller is set before
      // `send` or `end` can run.
      controller = c;
    },
  });
  const headers = length === undefined ? undefined : { 'content-length': String(length) };
  return {
    response: new Response(body, { status: 200, headers }),
    send: (bytes: Uint8Array) => controller?.enqueue(bytes),
    end: () => controller?.close(),
  };
}

/** A decoder that reports how many bytes it was given, as a clip of that "length". */
function countingDecoder(options: { hangs?: (bytes: number) => boolean } = {}) {
  const decoded: number[] = [];
  const decode = (bytes: ArrayBuffer): Promise<AudioBuffer> => {
    // Recorded before the hanging check, so a decoding that never settles is listed too.
    decoded.push(bytes.byteLength);
    if (options.hangs?.(bytes.byteLength)) return new Promise(() => undefined);
    return Promise.resolve({ length: bytes.byteLength, sampleRate: 44_100 } as AudioBuffer);
  };
  return { decoded, decode };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('a music file streamed in', () => {
  it('gives its first seconds first, then longer parts, then the whole, each cut at a frame', async () => {
    const served = controlledResponse(track.length);
    const decoder = countingDecoder();
    const first = loadStreamedTrack('./music.aac', { fetch: async () => served.response, stallMs: 5_000, decodeMs: 5_000, ...decoder });
    // Slowly, as over a slow link: the rest is far off when the first seconds are in.
    for (let at = 0; at < 80_000; at += 8_000) {
      served.send(track.subarray(at, at + 8_000));
      await wait(20);
    }
    const part = await first;
    expect(part.next).toBeDefined();
    // The whole has no `fileSamples`, so the 0 makes this fail if it came first; five seconds are
    // 220,500 samples.
    expect(part.fileSamples ?? 0).toBeGreaterThanOrEqual(5 * 44_100);
    served.send(track.subarray(80_000));
    served.end();
    const parts = [part];
    // The whole carries no `next`, and awaiting undefined ends the loop.
    for (let next = await part.next; next; next = await next.next) parts.push(next);
    const lengths = parts.map((each) => each.clip.length);
    expect(parts.at(-1)?.fileSamples).toBeUndefined();
    expect(lengths.at(-1)).toBe(track.length);
    expect([...lengths].sort((a, b) => a - b)).toEqual(lengths);
    // Equal lists mean that each decoding became a part, none repeated or thrown away.
    expect(decoder.decoded).toEqual(lengths);
  });

  it('decodes only the whole when it arrives at once', async () => {
    const served = controlledResponse(track.length);
    const decoder = countingDecoder();
    const first = loadStreamedTrack('./music.aac', { fetch: async () => served.response, stallMs: 5_000, decodeMs: 5_000, ...decoder });
    // This one chunk fills the announced length, so the loader expects the rest in 0 seconds.
    served.send(track);
    served.end();
    const part = await first;
    expect({ next: part.next, length: part.clip.length }).toEqual({ next: undefined, length: track.length });
    expect(decoder.decoded).toEqual([track.length]);
  });

  it.each([
    { case: 'an empty file', bytes: new Uint8Array(0), hangs: () => true, error: /empty/ },
    { case: 'a decoding that never settles', bytes: track.subarray(0, 4_000), hangs: () => true, error: /longer than/ },
  ])('$case fails, and soon', async ({ bytes, hangs, error }) => {
    const served = controlledResponse(bytes.length);
    const started = Date.now();
    const first = loadStreamedTrack('./music.aac', {
      fetch: async () => served.response,
      stallMs: 5_000,
      decodeMs: 100,
      ...countingDecoder({ hangs }),
    });
    if (bytes.length > 0) served.send(bytes);
    served.end();
    await expect(first).rejects.toThrow(error);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('a file that stops arriving fails after its deadline; a part already given ends with nothing next', async () => {
    const stalledEarly = controlledResponse(track.length);
    const early = loadStreamedTrack('./music.aac', {
      fetch: async () => stalledEarly.response,
      stallMs: 100,
      decodeMs: 5_000,
      ...countingDecoder(),
    });
    stalledEarly.send(track.subarray(0, 1_000));
    // The body stays open after 1,000 bytes, so only the 100 ms stall timer can end the load.
    await expect(early).rejects.toThrow(/no byte/);

    const stalledLate = controlledResponse(track.length);
    const late = loadStreamedTrack('./music.aac', {
      fetch: async () => stalledLate.response,
      stallMs: 100,
      decodeMs: 5_000,
      ...countingDecoder(),
    });
    for (let at = 0; at < 80_000; at += 8_000) {
      stalledLate.send(track.subarray(at, at + 8_000));
      // Each chunk restarts the stall timer, and 20 ms stays well inside its 100.
      await wait(20);
    }
    const part = await late;
    let next = await part.next;
    // Parts may still follow the first; the stall then settles the last pending `next` with
    // undefined instead of rejecting it.
    while (next?.next) next = await next.next;
    expect(next).toBeUndefined();
  });
});
