// The music's loop point as an engine plays it: page functions that decode the shipped track with
// the engine's own decoder and render the loop across its seam offline, and the analysis of that
// render. The page functions take and give plain JSON and use nothing outside their own body, so
// that any engine's driver can run them; the analysis is plain arithmetic, run in Node.

/** Where the museum's source node begins and what it loops, in seconds of the decoded clip. */
export interface LoopSettings {
  readonly loopStart: number;
  readonly loopEnd: number;
}

export interface DecodedLength {
  readonly length: number;
  readonly sampleRate: number;
}

/** In the page: how long the engine's decoder makes the track at a given output rate. */
export async function decodeInPage(request: { url: string; sampleRate: number }): Promise<DecodedLength> {
  const response = await fetch(request.url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${request.url}`);
  const context = new OfflineAudioContext(2, 1, request.sampleRate);
  const buffer = await context.decodeAudioData(await response.arrayBuffer());
  return { length: buffer.length, sampleRate: buffer.sampleRate };
}

/**
 * What to render: the track decoded afresh at a rate, with given loop settings; or the buffer the
 * museum itself started, with the settings it gave it (`watchSourcesInPage` keeps both).
 */
export type SeamRequest =
  | { readonly url: string; readonly sampleRate: number; readonly loop: LoopSettings; readonly around: number }
  | { readonly museumSource: number; readonly around: number };

export interface RenderedSeam {
  readonly sampleRate: number;
  /** The render's sample at which playback wrapped from the loop's end to its start. */
  readonly seamAt: number;
  /** Each channel's samples as little-endian 32-bit floats, base64: compact through any driver. */
  readonly channels: readonly string[];
}

/** How the museum set one of its source nodes, and the clip it gave it. */
export interface StartedSource {
  readonly loop: boolean;
  readonly loopStart: number;
  readonly loopEnd: number;
  readonly offset: number;
  readonly length: number;
  readonly sampleRate: number;
}

/**
 * In the page: plays the track through a looping source node set as the museum sets its own,
 * starting `around` seconds before the loop's end, and renders offline across the seam.
 */
export async function renderSeamInPage(request: SeamRequest): Promise<RenderedSeam> {
  let buffer: AudioBuffer;
  let loop: LoopSettings;
  if ('museumSource' in request) {
    const page = window as unknown as { __startedSources?: StartedSource[]; __startedBuffers?: (AudioBuffer | null)[] };
    const settings = page.__startedSources?.[request.museumSource];
    const started = page.__startedBuffers?.[request.museumSource];
    if (!settings || !started) throw new Error(`the museum has started no source ${request.museumSource}`);
    buffer = started;
    loop = settings;
  } else {
    const response = await fetch(request.url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${request.url}`);
    buffer = await new OfflineAudioContext(2, 1, request.sampleRate).decodeAudioData(await response.arrayBuffer());
    loop = request.loop;
  }
  const rate = buffer.sampleRate;
  const context = new OfflineAudioContext(buffer.numberOfChannels, Math.round(2 * request.around * rate), rate);
  const source = context.createBufferSource();
  source.buffer = buffer;
  source.loop = true;
  source.loopStart = loop.loopStart;
  source.loopEnd = loop.loopEnd;
  source.connect(context.destination);
  source.start(0, loop.loopEnd - request.around);
  const rendered = await context.startRendering();
  const channels: string[] = [];
  for (let c = 0; c < rendered.numberOfChannels; c++) {
    const bytes = new Uint8Array(rendered.getChannelData(c).slice().buffer);
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    channels.push(btoa(text));
  }
  return { sampleRate: rate, seamAt: Math.round(request.around * rate), channels };
}

/**
 * In the page: from now on, every source node the page starts is noted as it was set, in
 * `window.__startedSources`, and its buffer kept. The museum starts its music only on the title
 * screen, after the loading screen, so a page just loaded has not started it yet.
 */
export function watchSourcesInPage(): boolean {
  const page = window as unknown as { __startedSources?: StartedSource[]; __startedBuffers?: (AudioBuffer | null)[] };
  if (page.__startedSources) return true;
  const started: StartedSource[] = [];
  const buffers: (AudioBuffer | null)[] = [];
  page.__startedSources = started;
  page.__startedBuffers = buffers;
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (this: AudioBufferSourceNode, ...args: Parameters<AudioBufferSourceNode['start']>) {
    started.push({
      loop: this.loop,
      loopStart: this.loopStart,
      loopEnd: this.loopEnd,
      offset: args[1] ?? 0,
      length: this.buffer?.length ?? 0,
      sampleRate: this.buffer?.sampleRate ?? 0,
    });
    buffers.push(this.buffer);
    return start.apply(this, args);
  };
  return true;
}

export function startedSourcesInPage(): readonly StartedSource[] {
  return (window as unknown as { __startedSources?: StartedSource[] }).__startedSources ?? [];
}

export function decodeChannels(seam: RenderedSeam): Float32Array[] {
  return seam.channels.map((text) => {
    const bytes = Buffer.from(text, 'base64');
    const copy = new Uint8Array(bytes.length);
    copy.set(bytes);
    return new Float32Array(copy.buffer);
  });
}

export interface SeamFigures {
  /** The longest run of samples, in ms, more than 40 dB below the music's level on either side. */
  readonly gapMs: number;
  /** The music's level on its quieter side (dBFS), which the gap is measured against. */
  readonly referenceDb: number;
  /** The largest step between neighbouring samples at the seam, against the RMS around it (dB). */
  readonly seamJumpDb: number;
  /** The largest step the music itself takes near the seam but away from it (dB, same RMS). */
  readonly musicJumpDb: number;
}

const db = (ratio: number) => 20 * Math.log10(Math.max(ratio, 1e-12));

function rms(channels: readonly Float32Array[], from: number, to: number): number {
  let sum = 0;
  let count = 0;
  for (const samples of channels) {
    for (let i = Math.max(0, from); i < Math.min(samples.length, to); i++) {
      sum += (samples[i] ?? 0) ** 2;
      count += 1;
    }
  }
  return Math.sqrt(sum / Math.max(1, count));
}

function largestStep(channels: readonly Float32Array[], from: number, to: number): number {
  let largest = 0;
  for (const samples of channels) {
    for (let i = Math.max(0, from); i + 1 < Math.min(samples.length, to + 1); i++) {
      largest = Math.max(largest, Math.abs((samples[i + 1] ?? 0) - (samples[i] ?? 0)));
    }
  }
  return largest;
}

/**
 * A gap is a stretch where the loop sounds quieter than the music does: every sample of every
 * channel 40 dB or more below the music's level, taken as the quieter of the two outer quarters
 * of the render (far enough from the seam that a gap of a tenth of a second leaves them alone).
 * A click is a step at the seam (within a millisecond of it) larger than any the music takes
 * between 5 and 50 ms away from it on either side.
 */
export function measureSeam(options: { channels: readonly Float32Array[]; sampleRate: number; seamAt: number }): SeamFigures {
  const { channels, sampleRate, seamAt } = options;
  const frames = Math.min(...channels.map((samples) => samples.length));
  const ms = (m: number) => Math.round((m / 1000) * sampleRate);
  const quarter = Math.floor(frames / 4);
  const reference = Math.min(rms(channels, 0, quarter), rms(channels, frames - quarter, frames));
  const floor = reference / 100;

  let longest = 0;
  let run = 0;
  for (let i = 0; i < frames; i++) {
    const quiet = channels.every((samples) => Math.abs(samples[i] ?? 0) < floor);
    run = quiet ? run + 1 : 0;
    longest = Math.max(longest, run);
  }

  const local = rms(channels, seamAt - ms(50), seamAt + ms(50));
  const atSeam = largestStep(channels, seamAt - ms(1), seamAt + ms(1));
  const nearby = Math.max(largestStep(channels, seamAt - ms(50), seamAt - ms(5)), largestStep(channels, seamAt + ms(5), seamAt + ms(50)));
  return {
    gapMs: (longest / sampleRate) * 1000,
    referenceDb: db(reference),
    seamJumpDb: db(atSeam / local),
    musicJumpDb: db(nearby / local),
  };
}
