import { describe, expect, it } from 'vitest';
import { loadAll, startupResources } from './loader';
import type { ResourceRecord } from './resources';

const picture = (name: string, used = true): ResourceRecord => ({ kind: 'picture', name, file: name, used, smoothed: true });

describe('start-up loading', () => {
  it('loads the used pictures and the font, the loading picture first, never the music or unused files', () => {
    const records: ResourceRecord[] = [
      picture('wall.jpeg'),
      picture('old.png', false),
      { kind: 'audio', name: 'tune', file: 'tune.aac', used: true },
      { kind: 'font', name: 'font.ttf', file: 'font.ttf', used: true, family: 'F' },
      picture('loading.jpg'),
    ];
    expect(startupResources(records, 'loading.jpg').map((record) => record.name)).toEqual(['loading.jpg', 'wall.jpeg', 'font.ttf']);
  });

  it('counts a failed file as loaded, so loading always ends, with the bar at full', async () => {
    const progress: number[] = [];
    const warnings: string[] = [];
    const tasks = [picture('a'), picture('b'), picture('c')].map((record, index) => ({
      record,
      run: () => (index === 1 ? Promise.reject(new Error('404')) : Promise.resolve()),
    }));
    await loadAll(tasks, { onProgress: (share) => progress.push(share), warn: (message) => warnings.push(message) });
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(warnings).toEqual(['"b" could not be loaded: Error: 404']);
  });

  it.each([
    { files: 0, progress: [1] },
    { files: 1, progress: [1] },
    { files: 4, progress: [0.25, 0.5, 0.75, 1] },
  ])('with $files files to load reports $progress, ending full once', async ({ files, progress }) => {
    const reported: number[] = [];
    const tasks = Array.from({ length: files }, (_, index) => ({ record: picture(`${index}.png`), run: () => Promise.resolve() }));
    await loadAll(tasks, { onProgress: (share) => reported.push(share) });
    expect(reported).toEqual(progress);
  });
});
