// The title music's hand-over from its first seconds to the whole track, as an engine plays it:
// page functions that decode the first part of the shipped file (cut at an AAC frame, as the
// museum cuts it while the file arrives) and the whole file with the engine's own decoder, and
// render offline across the moment one takes over from the other. Like the loop seam's, they
// take and give plain JSON and use nothing outside their own body.

import type { RenderedSeam } from './music-seam';

export interface DecodedParts {
  readonly part: { readonly length: number; readonly sampleRate: number };
  readonly whole: { readonly length: number; readonly sampleRate: number };
  /** Samples at the file's rate that the part's frames hold, priming included. */
  readonly partFileSamples: number;
}

/** In the page: decodes the first `frames` ADTS frames of the file, and the whole file, at `sampleRate`. */
export async function decodePartsInPage(request: { url: string; sampleRate: number; frames: number }): Promise<DecodedParts> {
  const response = await fetch(request.url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${request.url}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let at = 0;
  let samples = 0;
  for (let frame = 0; frame < request.frames; frame++) {
    const length = (((bytes[at + 3] ?? 0) & 0x03) << 11) | ((bytes[at + 4] ?? 0) << 3) | ((bytes[at + 5] ?? 0) >> 5);
    samples += (((bytes[at + 6] ?? 0) & 0x03) + 1) * 1024;
    at += length;
  }
  const decode = (data: Uint8Array) => new OfflineAudioContext(2, 1, request.sampleRate).decodeAudioData(data.slice().buffer);
  const part = await decode(bytes.subarray(0, at));
  const whole = await decode(bytes);
  const page = window as unknown as { __parts?: { part: AudioBuffer; whole: AudioBuffer } };
  page.__parts = { part, whole };
  return {
    part: { length: part.length, sampleRate: part.sampleRate },
    whole: { length: whole.length, sampleRate: whole.sampleRate },
    partFileSamples: samples,
  };
}

/**
 * In the page: the part from `partOffset` until `switchAt` (seconds of the render), then the
 * whole from `wholeOffset`, looping as the museum loops it; or, with `wholeAlone`, the whole
 * alone from the same point of the music, for comparison.
 */
export async function renderHandOverInPage(request: {
  partOffset: number;
  switchAt: number;
  wholeOffset: number;
  loop: { start: number; end: number };
  seconds: number;
  wholeAlone: boolean;
}): Promise<RenderedSeam> {
  const parts = (window as unknown as { __parts?: { part: AudioBuffer; whole: AudioBuffer } }).__parts;
  if (!parts) throw new Error('decodePartsInPage first');
  const rate = parts.whole.sampleRate;
  const context = new OfflineAudioContext(parts.whole.numberOfChannels, Math.round(request.seconds * rate), rate);
  const source = (buffer: AudioBuffer) => {
    const node = context.createBufferSource();
    node.buffer = buffer;
    node.loop = buffer === parts.whole;
    node.loopStart = request.loop.start;
    node.loopEnd = request.loop.end;
    node.connect(context.destination);
    return node;
  };
  if (request.wholeAlone) source(parts.whole).start(0, request.wholeOffset - request.switchAt);
  else {
    const part = source(parts.part);
    part.start(0, request.partOffset);
    part.stop(request.switchAt);
    source(parts.whole).start(request.switchAt, request.wholeOffset);
  }
  const rendered = await context.startRendering();
  const channels: string[] = [];
  for (let c = 0; c < rendered.numberOfChannels; c++) {
    const data = new Uint8Array(rendered.getChannelData(c).slice().buffer);
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    channels.push(btoa(text));
  }
  return { sampleRate: rate, seamAt: Math.round(request.switchAt * rate), channels };
}
