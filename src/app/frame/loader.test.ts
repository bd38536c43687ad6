/*
 * Checks which resources are chosen for start-up and how loadAll reports progress, survives
 * failures and gives up on files that stop arriving. The deadline tests run on a clock and on
 * files moved by hand, so that long waits take no real time. Such a test starts loadAll without
 * awaiting it, lets files arrive and advances the clock in turn, and awaits the result at the end.
 */
import { describe, expect, it } from 'vitest';
import { type LoadTask, type LoadTimer, type LoadWatch, loadAll, NO_PROGRESS_SECONDS, PROGRESS_BYTES, startupResources } from './loader';
import type { ResourceRecord } from './resources';

/**
 * Name and file are the same text, so a test can recognise a record by either one, in a list or in
 * a warning.
 */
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
    // The loading picture moves from last place to first and the others keep their order. The old
    // picture drops out as unused, the tune because it is audio, although it is marked as used.
    expect(startupResources(records, 'loading.jpg').map((record) => record.name)).toEqual(['loading.jpg', 'wall.jpeg', 'font.ttf']);
  });

  it('counts a failed file as loaded, so loading always ends, with the bar at full', async () => {
    const progress: number[] = [];
    const warnings: string[] = [];
    const tasks = [picture('a'), picture('b'), picture('c')].map((record, index) => ({
      record,
      // Only the second of three files fails. It still moves the bar from 1/3 to 2/3, and the
      // third file is loaded after all.
      run: () => (index === 1 ? Promise.reject(new Error('404')) : Promise.resolve()),
    }));
    await loadAll(tasks, { onProgress: (share) => progress.push(share), warn: (message) => warnings.push(message) });
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(warnings).toEqual(['"b" could not be loaded: Error: 404']);
  });

  // With no files there is nothing to count, yet a single 1 is still reported, so the bar does not
  // stay empty.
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

/** A clock moved by hand: `advance` runs every wait that falls due, in order. */
function handClock() {
  let now = 0;
  const waits = new Set<{ at: number; then: () => void }>();
  // Each wait is an object of its own, so the returned function cancels exactly that wait, even if
  // another falls due at the same time. Cancelling one that has already run does nothing.
  const timer: LoadTimer = (seconds, then) => {
    const wait = { at: now + seconds, then };
    waits.add(wait);
    return () => waits.delete(wait);
  };
  const settle = async (): Promise<void> => {
    // One await runs just the promise callbacks already queued, and a chain of promises needs
    // several turns. Twenty is a generous number for the chains in these tests.
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  };
  const advance = async (seconds: number): Promise<void> => {
    // What was started before the clock moves runs first, at the present time.
    await settle();
    const end = now + seconds;
    for (;;) {
      // The waits are searched again on every round because a callback may add or cancel some, and
      // a new one may still fall due before the end.
      const due = [...waits].filter((wait) => wait.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // The clock stops at the due time while the callback runs. When advancing from 0 to 15.1
      // with a wait at 15, a new wait of 1 s is set for 16, not 16.1.
      now = due.at;
      waits.delete(due);
      due.then();
      // Let the loader's promises settle before the next wait falls due.
      await settle();
    }
    now = end;
  };
  // The time is handed out as a function, since a plain number would stay at its starting value.
  return { timer, advance, now: () => now };
}

/** A task whose file arrives when `arrive` is called, reporting parts through `part`; it lets go when stalled. */
function handTask(name: string) {
  // Remembers an arrival that comes before the loader has started the task; run then resolves its
  // promise straight away. Without it such a file would hang until its deadline.
  let arrived = false;
  let resolve: () => void = () => undefined;
  let watch: LoadWatch | undefined;
  let letGo = false;
  const task: LoadTask = {
    record: picture(name),
    run: (given) => {
      watch = given;
      given.stalled.then(() => (letGo = true));
      return new Promise<void>((done) => {
        resolve = done;
        if (arrived) done();
      });
    },
  };
  const arrive = (): void => {
    arrived = true;
    resolve();
  };
  return { task, arrive, part: (bytes: number) => watch?.advanced(bytes), letGo: () => letGo };
}

describe('the deadline with no progress', () => {
  it.each([
    { stalled: 'the loading picture, which loads alone first', index: 0 },
    { stalled: 'a picture among the others', index: 2 },
  ])('fails $stalled after 15 s with nothing arriving, and loading ends with the rest', async ({ index }) => {
    const clock = handClock();
    const files = ['loading.jpg', 'wall.jpeg', 'ph1.jpeg', 'font.ttf'].map(handTask);
    const warnings: string[] = [];
    let ended = false;
    const loading = loadAll(
      files.map((file) => file.task),
      { onProgress: () => undefined, warn: (message) => warnings.push(message), timer: clock.timer },
    ).then(() => (ended = true));
    // When another file is the one to stall, the loading picture must arrive first, or the rest
    // would not be started.
    if (index !== 0) files[0]?.arrive();
    await clock.advance(0.1);
    for (const [at, file] of files.entries()) if (at !== index) file.arrive();
    // The clock now stands at 14.9 s, just short of the deadline. The next step takes it to 15.2
    // s, past 15 s counted from the start and also past 15.1 s, counted from the arrivals at 0.1
    // s.
    await clock.advance(NO_PROGRESS_SECONDS - 0.2);
    expect(ended).toBe(false);
    await clock.advance(0.3);
    await loading;
    expect(ended).toBe(true);
    expect(files[index]?.letGo()).toBe(true);
    expect(warnings).toEqual([`"${files[index]?.task.record.file}" could not be loaded: Error: nothing arrived for 15 s`]);
  });

  it('keeps a file that goes on arriving, however long it takes', async () => {
    const clock = handClock();
    const slow = handTask('logo.jpeg');
    const warnings: string[] = [];
    const loading = loadAll([slow.task], { onProgress: () => undefined, warn: (message) => warnings.push(message), timer: clock.timer });
    // Twelve rounds of 10 s make 120 s, eight times the deadline, but no gap between two parts
    // reaches 15 s.
    for (let second = 0; second < 120; second += 10) {
      slow.part(PROGRESS_BYTES);
      await clock.advance(10);
    }
    slow.arrive();
    await loading;
    expect(warnings).toEqual([]);
  });

  it('fails a file that crawls in a byte a second: that is no progress', async () => {
    const clock = handClock();
    const crawling = handTask('CantoraOne-Regular.ttf');
    const warnings: string[] = [];
    const loading = loadAll([crawling.task], {
      onProgress: () => undefined,
      warn: (message) => warnings.push(message),
      timer: clock.timer,
    });
    // Sixteen rounds, for seconds 0 to 15, bring the clock to 16 s. Something arrives every
    // second, so a deadline that any byte could renew would not run out here.
    for (let second = 0; second <= NO_PROGRESS_SECONDS; second += 1) {
      crawling.part(1);
      await clock.advance(1);
    }
    await loading;
    expect(crawling.letGo()).toBe(true);
    expect(warnings).toHaveLength(1);
  });

  it('keeps a file it cannot watch while the other files come in, and fails it 15 s after the last', async () => {
    const clock = handClock();
    const files = ['a.jpeg', 'b.jpeg', 'c.jpeg', 'unwatched.jpeg'].map(handTask);
    const [first, ...rest] = files;
    const warnings: string[] = [];
    const loading = loadAll(
      files.map((file) => file.task),
      { onProgress: () => undefined, warn: (message) => warnings.push(message), timer: clock.timer },
    );
    first?.arrive();
    // On a slow shared line the others come in one by one, 10 s apart.
    for (const file of rest.slice(0, 2)) {
      await clock.advance(10);
      file.arrive();
    }
    // The last arrival was at 20 s, so the clock stands at 34 s here and the deadline falls at 35
    // s, inside the next step. Counted from its own start, the unwatched file would have failed at
    // 15 s.
    await clock.advance(14);
    expect(warnings).toEqual([]);
    await clock.advance(2);
    await loading;
    expect(warnings).toEqual(['"unwatched.jpeg" could not be loaded: Error: nothing arrived for 15 s']);
  });

  it('fails several stalled files together, one missed deadline not lengthening another', async () => {
    const clock = handClock();
    const files = ['loading.jpg', 'x.jpeg', 'y.jpeg', 'z.ttf'].map(handTask);
    files[0]?.arrive();
    let ended = false;
    const loading = loadAll(
      files.map((file) => file.task),
      { onProgress: () => undefined, timer: clock.timer },
    ).then(() => (ended = true));
    await clock.advance(NO_PROGRESS_SECONDS + 0.1);
    // The clock is not moved again, so the three stalled files must all have failed by 15.1 s. If
    // their deadlines ran one after another, which would take 45 s, this await would not finish.
    await loading;
    expect(ended).toBe(true);
    expect(clock.now()).toBeLessThan(NO_PROGRESS_SECONDS + 1);
  });
});
