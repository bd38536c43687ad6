// Loads what the museum needs before its first scene: the used pictures and the font. A file
// that fails counts as loaded, so loading always ends; the audio waits for its first play.
//
// A file that stops arriving would hold the loading screen for ever, so each file has a
// deadline with no progress: when less than `PROGRESS_BYTES` of it has arrived in
// `NO_PROGRESS_SECONDS`, and no other file of the loading has come in meanwhile either, it
// counts as failed, exactly as a missing file does, and the museum starts with what arrived. A
// file whose bytes can be watched reports the parts that arrive (a file that crawls in a byte at
// a time makes no progress worth the name); one that cannot (a picture the browser fetches for
// an image element) is kept alive by the other files' arrivals, which show that the line still
// carries data: on a slow line shared by many files, each waits its turn without failing.

import type { ResourceRecord } from './resources';

/**
 * Chosen for the slowest line the benchmark uses (1.6 Mbit/s shared by every file, 150 ms
 * round trips), where files arrive every fraction of a second and the whole loading takes about
 * 8 s: a file with nothing for 15 s is stalled, not slow. A line twenty times slower still
 * brings a part of some file within it.
 */
export const NO_PROGRESS_SECONDS = 15;

/** What counts as progress within the deadline: a line of 1 kbit/s per file still brings this much. */
export const PROGRESS_BYTES = 1024;

/** What a task is told, and tells, while its file is on its way. */
export interface LoadWatch {
  /** So many more bytes of the file arrived: once they make up `PROGRESS_BYTES`, its deadline starts again. */
  advanced(bytes: number): void;
  /** Settles when the file missed its deadline; the task should let go of its request. */
  readonly stalled: Promise<void>;
}

export interface LoadTask {
  readonly record: ResourceRecord;
  run(watch: LoadWatch): Promise<void>;
}

/** Waits on the page's clock; gives what cancels the wait. */
export type LoadTimer = (seconds: number, then: () => void) => () => void;

/** What start-up loads, in order: the loading screen's own picture first. */
export function startupResources(records: readonly ResourceRecord[], loadingPicture: string): ResourceRecord[] {
  const wanted = records.filter((record) => record.used && record.kind !== 'audio');
  return [...wanted.filter((record) => record.name === loadingPicture), ...wanted.filter((record) => record.name !== loadingPicture)];
}

class NoProgressDeadline {
  private cancel: (() => void) | undefined;
  private arrived = 0;
  private missed: () => void = () => undefined;
  readonly stalled = new Promise<void>((resolve) => {
    this.missed = resolve;
  });

  constructor(
    private readonly timer: LoadTimer,
    private readonly seconds: number,
  ) {
    this.restart();
  }

  /** Bytes of this file arrived. */
  advanced(bytes: number): void {
    this.arrived += bytes;
    if (this.arrived >= PROGRESS_BYTES) this.restart();
  }

  restart(): void {
    if (this.ended) return;
    this.arrived = 0;
    this.cancel?.();
    this.cancel = this.timer(this.seconds, () => {
      this.end();
      this.missed();
    });
  }

  private ended = false;

  end(): void {
    this.ended = true;
    this.cancel?.();
    this.cancel = undefined;
  }
}

/**
 * Runs every task, reporting the share done after each; resolves when all have ended, whether
 * they succeeded, failed or missed their deadline. The first task runs alone so that the loading
 * picture comes first. Without a timer there is no deadline.
 */
export async function loadAll(
  tasks: readonly LoadTask[],
  options: { onProgress(share: number): void; warn?(message: string): void; timer?: LoadTimer; noProgressSeconds?: number },
): Promise<void> {
  const seconds = options.noProgressSeconds ?? NO_PROGRESS_SECONDS;
  const pending = new Set<NoProgressDeadline>();
  let done = 0;
  const settle = async (task: LoadTask): Promise<void> => {
    const { timer } = options;
    const deadline = timer ? new NoProgressDeadline(timer, seconds) : undefined;
    if (deadline) pending.add(deadline);
    const stalled = deadline?.stalled ?? new Promise<void>(() => undefined);
    let answered = true;
    try {
      await Promise.race([
        task.run({ advanced: (bytes) => deadline?.advanced(bytes), stalled }),
        stalled.then(() => {
          answered = false;
          return Promise.reject(new Error(`nothing arrived for ${seconds} s`));
        }),
      ]);
    } catch (error) {
      options.warn?.(`"${task.record.file}" could not be loaded: ${String(error)}`);
    }
    if (deadline) {
      deadline.end();
      pending.delete(deadline);
    }
    // A file that came in (or was refused) shows the line is alive: the others on their way
    // wait on. One that missed its deadline shows nothing, and must not lengthen the others'.
    if (answered) for (const other of pending) other.restart();
    done += 1;
    options.onProgress(done / tasks.length);
  };
  const [first, ...rest] = tasks;
  if (first) await settle(first);
  await Promise.all(rest.map(settle));
  if (tasks.length === 0) options.onProgress(1);
}
