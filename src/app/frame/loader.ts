// Loads what the museum needs before its first scene: the used pictures and the font. A file
// that fails counts as loaded, so loading always ends; the audio waits for its first play.

import type { ResourceRecord } from './resources';

export interface LoadTask {
  readonly record: ResourceRecord;
  run(): Promise<void>;
}

/** What start-up loads, in order: the loading screen's own picture first. */
export function startupResources(records: readonly ResourceRecord[], loadingPicture: string): ResourceRecord[] {
  const wanted = records.filter((record) => record.used && record.kind !== 'audio');
  return [...wanted.filter((record) => record.name === loadingPicture), ...wanted.filter((record) => record.name !== loadingPicture)];
}

/**
 * Runs every task, reporting the share done after each; resolves when all have ended, whether
 * they succeeded or not. The first task runs alone so that the loading picture comes first.
 */
export async function loadAll(
  tasks: readonly LoadTask[],
  options: { onProgress(share: number): void; warn?(message: string): void },
): Promise<void> {
  let done = 0;
  const settle = async (task: LoadTask): Promise<void> => {
    try {
      await task.run();
    } catch (error) {
      options.warn?.(`"${task.record.file}" could not be loaded: ${String(error)}`);
    }
    done += 1;
    options.onProgress(done / tasks.length);
  };
  const [first, ...rest] = tasks;
  if (first) await settle(first);
  await Promise.all(rest.map(settle));
  if (tasks.length === 0) options.onProgress(1);
}
