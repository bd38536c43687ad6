/*
 * Checks the benchmark's helpers on small inputs with known answers, without running a
 * measurement. Figures are the thread through much of it: they get a verdict, are gathered as
 * failures, are printed as a table and end up in the README section. The script and server suites
 * work on temporary folders they fill themselves. The README's own check and the music check read
 * real files by relative path, so the tests have to run from the repository root.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StaticServer, serve } from '../../tests/browser/static-server';
import { type Figure, failures, formatTable, verdict } from './budgets';
import { END_MARKER, figuresSection, type MeasuredRun, replaceBetweenMarkers, START_MARKER } from './readme-figures';
import { shippedScripts } from './shipped-scripts';
import { SharedLine } from './slow-link';
import { picturesAndFonts } from './start-up';
import { percentile } from './statistics';

describe('budgets', () => {
  // The budget itself is still allowed, and the raw value is compared, not the printed one: 1650.1
  // fails although it would be shown as "1650 ms". A measurement that came out as NaN or infinite
  // must fail and not slip through.
  it.each([
    [1650, 1650, 'ok'],
    [1650.1, 1650, 'FAIL'],
    [Number.NaN, 1650, 'FAIL'],
    [Number.POSITIVE_INFINITY, 1650, 'FAIL'],
    [0, 1650, 'ok'],
  ] as const)('%s against %s: %s', (value, budget, expected) => {
    expect(verdict({ name: 'x', value, unit: 'ms', budget })).toBe(expected);
  });

  // A minimum turns the comparison round and is inclusive as well: 90 passes against 90, 89 does
  // not.
  it.each([
    [95, 90, 'ok'],
    [90, 90, 'ok'],
    [89, 90, 'FAIL'],
    [Number.NaN, 90, 'FAIL'],
  ] as const)('a score of %s against a minimum of %s: %s', (value, minimum, expected) => {
    expect(verdict({ name: 'x', value, unit: 'score', minimum })).toBe(expected);
  });

  it('marks a figure without a budget as neither, and never counts it as failed', () => {
    const scale: Figure = { name: 'scale', value: 99, unit: 'ms' };
    // With neither limit the verdict is an empty string, which differs from "FAIL", so `failures`
    // leaves the figure out.
    expect(verdict(scale)).toBe('');
    expect(failures([scale])).toEqual([]);
  });

  it('prints one row per figure with its verdict', () => {
    const table = formatTable([
      { name: 'start-up', value: 1600, unit: 'ms', budget: 1650, budgetText: '≤ 1.10 × 1.5 s' },
      { name: 'bytes', value: 2 * 1024 * 1024, unit: 'bytes', budget: 1.5 * 1024 * 1024 },
      { name: 'score', value: 93, unit: 'score', minimum: 90 },
    ]).split('\n');
    // Headings and a line of dashes come before the three figures, so the first figure is at index
    // 2.
    expect(table).toHaveLength(5);
    expect(table[4]).toMatch(/^score\s+93\s+≥ 90\s+ok$/);
    // The stated budget text is printed in place of the number 1650, which still decides the
    // verdict.
    expect(table[2]).toMatch(/^start-up\s+1600 ms\s+≤ 1\.10 × 1\.5 s\s+ok$/);
    expect(table[3]).toMatch(/^bytes\s+2\.00 MiB\s+≤ 1\.50 MiB\s+FAIL$/);
  });
});

describe('the shared slow line', () => {
  // 1.6 Mbit/s: 2000 bytes take 10 ms on the wire.
  it.each([
    [
      'two pieces asked together go out one after the other',
      [
        [2000, 0],
        [2000, 0],
      ],
      [10, 20],
    ],
    [
      'a piece asked while the line is busy waits for it',
      [
        [2000, 0],
        [2000, 5],
      ],
      [10, 20],
    ],
    [
      'a piece asked after the line fell idle goes at once',
      [
        [2000, 0],
        [2000, 50],
      ],
      [10, 60],
    ],
    [
      'three responses interleaved share the rate',
      [
        [1000, 0],
        [1000, 0],
        [1000, 0],
        [1000, 0],
      ],
      [5, 10, 15, 20],
    ],
  ] as const)('%s', (_, pieces, expected) => {
    // One line serves all pieces of a case, because each reservation depends on when the previous
    // one ends. The result is the moment a piece finishes, not how long it took: asked at 5 ms
    // while the line is busy until 10, it ends at 20; asked at 50 on an idle line, it ends at 60.
    const line = new SharedLine(1_600_000);
    expect(pieces.map(([bytes, now]) => line.reserve(bytes, now))).toEqual(expected);
  });
});

describe('statistics', () => {
  it.each([
    [[5, 1, 3, 2, 4], 0.5, 3],
    [[5, 1, 3, 2, 4], 0.99, 5],
    [[5, 1, 3, 2, 4], 0, 1],
    [Array.from({ length: 200 }, (_, index) => index + 1), 0.99, 198],
  ])('percentile of %j at %s is %s', (samples, q, expected) => {
    // The samples come unsorted and the answer is one of them, not a value between two. For 1 to
    // 200 at 0.99 the rank is 0.99 × 200 = 198; for five samples 4.95 goes up to the fifth, and a
    // share of 0 gives the smallest.
    expect(percentile(samples, q)).toBe(expected);
  });
});

describe('what is counted', () => {
  it('counts pictures and fonts only, largest first, by their file names', () => {
    // Nothing is fetched from this address; the entries only need URLs that parse.
    const at = (path: string) => `http://127.0.0.1:1/${path}`;
    const files = picturesAndFonts([
      { url: at('app/index.js'), transferSize: 900, encodedBodySize: 800 },
      { url: at('Musee%20fond%20%20.jpeg'), transferSize: 300, encodedBodySize: 200 },
      { url: at('CantoraOne-Regular.ttf'), transferSize: 600, encodedBodySize: 500 },
      { url: at('X%20Twitter.webp?v=1'), transferSize: 100, encodedBodySize: 50 },
      { url: at('app/index.css'), transferSize: 90, encodedBodySize: 80 },
    ]);
    // The bytes are the encoded body sizes, not the transfer sizes, so the font counts 500 and not
    // 600. Names are decoded with both spaces kept, and the query after `.webp` is dropped.
    expect(files).toEqual([
      { file: 'CantoraOne-Regular.ttf', bytes: 500 },
      { file: 'Musee fond  .jpeg', bytes: 200 },
      { file: 'X Twitter.webp', bytes: 50 },
    ]);
  });

  it('gzips every script of the build, in sub-folders too, and nothing else', () => {
    const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
    mkdirSync(join(dist, 'app'));
    // The line is 16 characters, so 500 of them make the 8000 bytes expected below, and such
    // repetition must shrink to under 200 when gzipped.
    writeFileSync(join(dist, 'app', 'index.js'), 'console.log(1);\n'.repeat(500));
    writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting();');
    writeFileSync(join(dist, 'index.html'), '<html></html>');
    const scripts = shippedScripts(dist);
    // Sorted first, so the order in which folders are read does not matter. Files in sub-folders
    // are named by their path from the build folder.
    expect(scripts.map((script) => script.file).sort()).toEqual(['app/index.js', 'sw.js']);
    const big = scripts.find((script) => script.file === 'app/index.js');
    expect(big?.bytes).toBe(8000);
    expect(big?.gzipBytes).toBeGreaterThan(0);
    expect(big?.gzipBytes).toBeLessThan(200);
  });
});

describe('the benchmark server', () => {
  let server: StaticServer;
  let root: string;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'bench-site-'));
    writeFileSync(join(root, 'index.html'), 'home');
    writeFileSync(join(root, 'Musee fond  .jpeg'), 'picture');
    mkdirSync(join(root, 'frame'));
    writeFileSync(join(root, 'frame', 'index.html'), 'frame page');
    // The root folder has no `bench` folder of its own, so an answer below `/bench/` has to come
    // from the more specific entries. The empty page exists only as this string, not on disk.
    server = await serve({
      folders: { '/': root, '/bench/frame/': join(root, 'frame') },
      pages: { '/bench/empty.html': 'empty loop' },
      isolated: ['/bench/frame/'],
    });
  });
  // The server is still undefined if the setup failed before it started; the `?.` keeps that first
  // error from being joined by a second one.
  afterAll(() => server?.close());

  // The slashes in the climbing path are escaped because `fetch` would resolve a plain `../`
  // before sending it. The last path is a broken percent escape, which must be answered with 400
  // and not bring the server down.
  it.each([
    ['', 200, 'home'],
    ['Musee%20fond%20%20.jpeg', 200, 'picture'],
    ['bench/frame/', 200, 'frame page'],
    ['bench/empty.html', 200, 'empty loop'],
    ['missing.png', 404, ''],
    ['..%2F..%2Fetc%2Fpasswd', 404, ''],
    ['%E0%A4%A', 400, ''],
  ])('/%s: %s', async (path, status, body) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });

  it('isolates only the pages asked for', async () => {
    const isolated = await fetch(`${server.url}bench/frame/`);
    const plain = await fetch(server.url);
    expect(isolated.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect(plain.headers.get('cross-origin-embedder-policy')).toBeNull();
  });
});

describe('the figures written into the README', () => {
  // One figure within its budget, one without a limit and with a bar in its name, and one below
  // its minimum: each kind of verdict appears once.
  const figures: Figure[] = [
    { name: 'start-up', value: 1600, unit: 'ms', budget: 1650, budgetText: '≤ 1.10 × 1.5 s', detail: 'median of 3' },
    { name: 'a row added later | with a bar', value: 12.5, unit: 'ms' },
    { name: 'score', value: 80, unit: 'score', minimum: 90 },
  ];
  const run: MeasuredRun = {
    figures,
    failed: failures(figures),
    measuredAt: new Date('2026-12-24T16:00:00Z'),
    durationMs: 95_000,
    machine: {
      cpuModel: 'Some CPU',
      nproc: 15,
      node: 'v20.20.2',
      commit: 'abc1234',
      uncommittedChanges: false,
      browser: '156.0',
      loadAverage: 4.96,
    },
    largestFiles: [{ file: 'wall.jpeg', bytes: 2048 }],
  };
  const readme = `# Title\n\nBefore.\n\n${START_MARKER}\n| old | table |\n${END_MARKER}\n\nAfter.\n`;

  it('replace what lies between the markers and nothing else, again on the next run', () => {
    const once = replaceBetweenMarkers(readme, figuresSection(run));
    expect(once.startsWith(`# Title\n\nBefore.\n\n${START_MARKER}\n`)).toBe(true);
    expect(once.endsWith(`\n${END_MARKER}\n\nAfter.\n`)).toBe(true);
    expect(once).not.toContain('| old | table |');
    // Starts from the first result, so the markers must have survived it. The new duration differs
    // to show that the old section is gone, not kept beside the new one.
    const twice = replaceBetweenMarkers(once, figuresSection({ ...run, durationMs: 30_000 }));
    // Splitting into two parts means the start marker occurs exactly once.
    expect(twice.split(START_MARKER)).toHaveLength(2);
    expect(twice).toContain('The run took 30 s');
    expect(twice).not.toContain('1 min 35 s');
  });

  it('hold one table row per figure with the cells the printed table shows, whatever the rows', () => {
    const section = figuresSection(run);
    const rows = section.split('\n').filter((line) => line.startsWith('| '));
    // The bar in the name has to be escaped, or Markdown would read it as a cell border and shift
    // the rest of the row.
    expect(rows).toEqual([
      '| figure | value | budget | ok |',
      '| --- | --- | --- | --- |',
      '| start-up | 1600 ms (median of 3) | ≤ 1.10 × 1.5 s | ok |',
      '| a row added later \\| with a bar | 12.50 ms | (for scale) |  |',
      '| score | 80 | ≥ 90 | FAIL |',
    ]);
    expect(section).toContain('24 December 2026, commit `abc1234`');
    expect(section).toContain('1 budget(s) fail: score.');
    expect(section).toContain('`wall.jpeg` 2.0 KiB');
  });

  it.each([
    { case: 'no markers', text: '# Title\n' },
    { case: 'the end before the start', text: `${END_MARKER}\n${START_MARKER}\n` },
    { case: 'two starts', text: `${START_MARKER}\n${START_MARKER}\n${END_MARKER}\n` },
  ])('refuse a README with $case', ({ text }) => {
    // With two starts there is no telling which one opens the section, so the text is refused
    // although an end follows.
    expect(() => replaceBetweenMarkers(text, 'figures')).toThrow(/bench:start/);
  });

  it('are the README’s own: it has the markers, and its table is a run’s', () => {
    const text = readFileSync('README.md', 'utf8');
    const between = text.slice(text.indexOf(START_MARKER), text.indexOf(END_MARKER));
    // The replaced text is thrown away, so the README on disk is not changed by this check.
    expect(() => replaceBetweenMarkers(text, 'figures')).not.toThrow();
    expect(between).toContain('| figure | value | budget | ok |');
    expect(between).toContain('Written by `npm run bench`');
  });
});

describe("the title music's first seconds", () => {
  it('are counted in whole AAC frames, up to the frame that completes them', async () => {
    const { readFileSync } = await import('node:fs');
    const { scanAdts } = await import('../../src/app/frame/adts');
    const { MUSIC_PERIOD } = await import('../../src/content/resources');
    const { bytesOfFirstSeconds } = await import('./music-start');
    const file = new Uint8Array(readFileSync('assets/Nostalgic Piano.aac'));
    const bytes = bytesOfFirstSeconds(5);
    // Measures a file cut off at `length` bytes: whether the cut falls on the end of a frame, and
    // how many seconds of music the complete frames hold. The priming samples are subtracted
    // first, since they come before the music.
    const seconds = (length: number) => {
      const extent = scanAdts(file.subarray(0, length));
      if (extent === 'not adts') throw new Error('not adts');
      return { whole: extent.bytes === length, music: (extent.samples - MUSIC_PERIOD.priming) / MUSIC_PERIOD.sampleRate };
    };
    expect(seconds(bytes)).toEqual({ whole: true, music: expect.any(Number) });
    expect(seconds(bytes).music).toBeGreaterThanOrEqual(5);
    // One byte less leaves the last frame incomplete and its samples uncounted. Falling below 5
    // seconds then proves that no shorter cut would do.
    expect(seconds(bytes - 1).music).toBeLessThan(5);
  });
});
