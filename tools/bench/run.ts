// The museum's benchmark, run by `npm run bench` after a fresh build: serves dist/ on loopback,
// measures it in headless Chromium, prints one table of figures against their budgets, writes
// the figures to bench-results/latest.json and fails when a budget does not hold.
// Figures vary between runs on a shared machine; compare the ratios within one run.

import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { LOADING_PICTURE } from '../../src/content/resources';
import { launchChromium } from '../../tests/browser/chromium';
import { serve } from '../../tests/browser/static-server';
import { type Figure, FRAME_MS, failures, formatTable, formatValue, KIB, LOADING_MINIMUM_MS, MIB } from './budgets';
import { firstWalkFigures, measureFirstWalk } from './first-walk';
import { buildFramePage, FRAME_PAGE_FOLDER, measureFrameCost } from './frame-cost';
import { measureIdle, referencePages } from './idle';
import { measureLighthouse } from './lighthouse';
import { bytesOfFirstSeconds, measureMusicStart } from './music-start';
import { figuresSection, replaceBetweenMarkers } from './readme-figures';
import { shippedScripts } from './shipped-scripts';
import { serveOverSlowLink } from './slow-link';
import { measureStartUp, type StartUp } from './start-up';
import { median } from './statistics';
import { measureSwitchLatency } from './switch-latency';
import { measureWakeUp } from './wake-up';

/**
 * This path and the two below are relative, so the benchmark has to start in the repository's
 * root. `main` reads dist/ only once, to copy it; everything measured afterwards comes from the
 * copy.
 */
const DIST = 'dist';
/** A copy of dist/ taken at the start, so that a build made meanwhile cannot change what is measured. */
const SITE = 'bench-results/site';
/**
 * Overwritten by each run that gets as far as its report, whether or not the budgets hold.
 */
const RESULTS = 'bench-results/latest.json';
/** Its "Last measured figures" are this run's, written between its bench markers. */
const README = 'README.md';
/**
 * An odd number, so the median is a run that really happened: of 1600, 1620 and 1900 ms it is
 * 1620, and one slow outlier does not move it.
 */
const START_UP_RUNS = 3;
/**
 * This link is emulated in the browser, where the slow one below is a server in front of the site.
 * At 10 Mbit/s, 100,000 bytes take 80 ms, plus 40 ms of latency.
 */
const LINK = { latencyMs: 40, bitsPerSecond: 10_000_000 };
/** A slow 4G phone's link, shared by everything the page fetches, throttled at the server. */
const SLOW_LINK = { roundTripMs: 150, bitsPerSecond: 1_600_000 };
/** Round trips a start-up cannot avoid: the connection, the page, its code, the pictures. */
const START_UP_ROUND_TRIPS = 4;
/** The music's first seconds, whose bytes the link must bring before any player can start. */
const MUSIC_FIRST_SECONDS = 5;
/** The title music may take this many times the link's own time for those bytes. */
const MUSIC_START_RATIO = 3;

/**
 * Describes where the figures were taken, for both the JSON report and the README. None of its
 * lookups may stop a finished run, so each has a fallback: 'unknown' for the processor or the
 * commit, `false` for uncommitted changes.
 */
function machine() {
  const cpuInfo = existsSync('/proc/cpuinfo') ? readFileSync('/proc/cpuinfo', 'utf8') : '';
  // With the `m` flag, `^` and `$` match at each line, so this takes the first processor's entry
  // from a file that repeats it per processor. Where the file is absent or has no such line,
  // Node's own list answers instead.
  const model = /^model name\s*:\s*(.+)$/m.exec(cpuInfo)?.[1] ?? cpus()[0]?.model ?? 'unknown';
  let commit = 'unknown';
  let uncommittedChanges = false;
  try {
    // Trimmed because git ends its output with a newline, which would otherwise land inside the
    // README's sentence. Both git calls share one `try`; the status call ignores untracked files,
    // so stray new files do not mark the run as having uncommitted changes.
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    // Figures of a tree with uncommitted changes are not quite that commit's.
    uncommittedChanges = execFileSync('git', ['status', '--porcelain', '--untracked-files=no'], { encoding: 'utf8' }).trim() !== '';
  } catch {
    // Not a git checkout: the figures stand without a commit.
  }
  return { cpuModel: model, nproc: cpus().length, node: process.version, commit, uncommittedChanges };
}

/**
 * Collects the results of `runs` measurements in the order they were made; the callers take
 * medians and maxima over them.
 */
async function startUps(runs: number, measure: () => Promise<StartUp>): Promise<StartUp[]> {
  const results: StartUp[] = [];
  // Awaited one at a time on purpose: start-ups running together would compete for the processor
  // and, on the slow link, for its single shared line, and each would look slower than it is.
  for (let run = 0; run < runs; run += 1) results.push(await measure());
  return results;
}

/**
 * Resolves to the process's exit code, 0 when all budgets hold and 1 when one fails; anything that
 * goes wrong is thrown instead. The order is: copy the site, start the servers and the browser,
 * measure step by step, derive the limits, build the figures, then write the reports. The
 * measurements are awaited in turn so that they do not disturb one another.
 */
async function main(): Promise<number> {
  const startedAt = new Date();
  // Taken before the benchmark does any work, so it tells how busy the machine already was and not
  // the load the run itself causes.
  const loadAverage = loadavg()[0] ?? 0;
  if (!existsSync(`${DIST}/index.html`)) throw new Error('dist/ is missing: run `npm run bench`, which builds first');
  // `cpSync` merges into an existing folder, so without this removal scripts of an earlier build
  // would stay in the copy and be counted as shipped. `force` lets the first run pass, when there
  // is no folder yet.
  rmSync(SITE, { recursive: true, force: true });
  cpSync(DIST, SITE, { recursive: true });
  const scripts = shippedScripts(SITE);
  await buildFramePage();
  // The frame-cost page is served beside the site under its own path but lives in another folder,
  // so it adds nothing to the scripts counted in the copy.
  const server = await serve({
    folders: { '/': SITE, '/bench/frame/': FRAME_PAGE_FOLDER },
    pages: referencePages(LOADING_PICTURE),
    isolated: ['/bench/frame/'],
  });
  // A proxy that forwards to the server above, so both addresses give the same site. It needs that
  // server for as long as it runs.
  const slow = await serveOverSlowLink(server.url, SLOW_LINK);
  const browser = await launchChromium();
  try {
    const browserVersion = browser.version();
    // The same start-up is measured over three links: loopback with no throttling, the browser's
    // emulated link, and the slow proxy. The proxy's runs pass no `LINK`, since its line is slow
    // already and a second throttle would add to it.
    const loopback = await startUps(START_UP_RUNS, () => measureStartUp(browser, server.url));
    const throttled = await startUps(START_UP_RUNS, () => measureStartUp(browser, server.url, LINK));
    const overSlowLink = await startUps(START_UP_RUNS, () => measureStartUp(browser, slow.url));
    // Single runs, unlike the start-ups, as the figures' details say. Again only the loopback
    // address gets `LINK`; the proxy throttles by itself.
    const musicOverSlowLink = await measureMusicStart(browser, slow.url);
    const musicThrottled = await measureMusicStart(browser, server.url, LINK);
    const frames = await measureFrameCost(browser, `${server.url}bench/frame/`, {
      frames: 240,
      warmUp: 12,
      perDisplayFrame: 3,
      rasterFrames: 20,
    });
    const idle = await measureIdle(browser, server.url, { seconds: 4, repeats: 3 });
    const switching = await measureSwitchLatency(browser, server.url);
    const wakeUp = await measureWakeUp(browser, server.url);
    // This measurement and the next take only an address, not the shared browser; Lighthouse
    // launches a Chromium of its own.
    const firstWalk = await measureFirstWalk(server.url);
    const audit = await measureLighthouse(server.url);

    // The list of files comes from the first loopback run alone and serves for display, while the
    // byte totals below look at all runs. The file count and the total may therefore stem from
    // different runs.
    const fetched = loopback[0]?.fetched ?? [];
    // Byte budgets are held against the worst run, not the median: totals of 900, 900 and 950 kB
    // give 950. `Math.max` of an empty list is -Infinity, which would pass any budget, so
    // `START_UP_RUNS` must be at least 1.
    const fetchedBytes = Math.max(...loopback.map((run) => run.fetched.reduce((sum, file) => sum + file.bytes, 0)));
    const decodedBytes = Math.max(...loopback.map((run) => run.decodedPictureBytes));
    const scriptBytes = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
    const bytesBeforeFirstScreen = Math.max(...loopback.map((run) => run.bytesBeforeFirstScreen));
    // Taken from the slow link's own runs, so that the limit below is set by the bytes that really
    // crossed that link.
    const slowBytes = Math.max(...overSlowLink.map((run) => run.bytesBeforeFirstScreen));
    // The least time the link allows: bytes to bits, times 1000 for milliseconds, divided by the
    // rate, plus the unavoidable round trips. For 300,000 bytes that is 1500 ms + 4 × 150 ms =
    // 2100 ms, and the budget of 1.1 times this is 2310 ms. Being derived, the budget grows when
    // the site gets heavier; the fixed byte budgets are what limit the weight.
    const linkLimitMs = (slowBytes * 8 * 1000) / SLOW_LINK.bitsPerSecond + START_UP_ROUND_TRIPS * SLOW_LINK.roundTripMs;
    // Read from the copy that was served, so the bytes match the music the pages played. It throws
    // when the catalogue has no music or the file is not ADTS.
    const musicFirstBytes = bytesOfFirstSeconds(MUSIC_FIRST_SECONDS, SITE);
    // One request: its round trip, then the bytes at the link's rate.
    const musicLinkMs = (link: { latencyMs: number; bitsPerSecond: number }) =>
      link.latencyMs + (musicFirstBytes * 8 * 1000) / link.bitsPerSecond;
    // `SLOW_LINK` calls its delay `roundTripMs`, so it is renamed here to fit; `LINK` already has
    // the right shape. If the first seconds took 100,000 bytes, this would be 150 + 500 = 650 ms,
    // and the music could start up to 1950 ms after the title screen at a ratio of 3.
    const musicSlowLinkMs = musicLinkMs({ latencyMs: SLOW_LINK.roundTripMs, bitsPerSecond: SLOW_LINK.bitsPerSecond });
    const musicThrottledLinkMs = musicLinkMs(LINK);
    // The scene with the highest p99 canvas fill; on a tie the earlier one stays. Without a
    // starting value, `reduce` throws on an empty list, so at least one scene must have been
    // measured.
    const worstRaster = frames.scenes.reduce((worst, scene) => (scene.raster.p99 > worst.raster.p99 ? scene : worst));

    // The order here is the order of the printed table and of the README's. `budget` is an upper
    // limit and `minimum` a lower one; entries with neither are there for information.
    // `budgetText` states a limit in terms of what it was derived from, so it has to change
    // together with the number beside it.
    const figures: Figure[] = [
      {
        name: 'start-up, cold cache, loopback',
        value: median(loopback.map((run) => run.firstSceneMs)),
        unit: 'ms',
        budget: 1.1 * LOADING_MINIMUM_MS,
        budgetText: '≤ 1.10 × 1.5 s',
        detail: `median of ${START_UP_RUNS}`,
      },
      {
        name: 'start-up, 10 Mbit/s, 40 ms link',
        value: median(throttled.map((run) => run.firstSceneMs)),
        unit: 'ms',
        budget: 1.6 * LOADING_MINIMUM_MS,
        budgetText: '≤ 1.6 × 1.5 s',
        detail: `median of ${START_UP_RUNS}`,
      },
      {
        name: 'start-up, shared 1.6 Mbit/s 150 ms link at the server',
        value: median(overSlowLink.map((run) => run.firstSceneMs)),
        unit: 'ms',
        budget: 1.1 * linkLimitMs,
        budgetText: `≤ 1.10 × ${formatValue(linkLimitMs, 'ms')} (bytes ÷ rate + ${START_UP_ROUND_TRIPS} round trips)`,
        detail: `median of ${START_UP_RUNS}, service worker on`,
      },
      {
        name: 'title music, shared 1.6 Mbit/s 150 ms link: after the title screen ÷ the link',
        value: musicOverSlowLink.afterTitleMs / musicSlowLinkMs,
        unit: 'ratio',
        budget: MUSIC_START_RATIO,
        budgetText: `≤ ${MUSIC_START_RATIO} ×`,
        detail: `playing ${formatValue(musicOverSlowLink.afterTitleMs, 'ms')} after the title screen; the link brings the first ${MUSIC_FIRST_SECONDS} s (${formatValue(musicFirstBytes, 'bytes')}) in ${formatValue(musicSlowLinkMs, 'ms')}; one run, service worker on`,
      },
      {
        name: 'title music, 10 Mbit/s 40 ms link: after the title screen ÷ the link',
        value: musicThrottled.afterTitleMs / musicThrottledLinkMs,
        unit: 'ratio',
        budget: MUSIC_START_RATIO,
        budgetText: `≤ ${MUSIC_START_RATIO} ×`,
        detail: `playing ${formatValue(musicThrottled.afterTitleMs, 'ms')} after the title screen; the link brings the first ${MUSIC_FIRST_SECONDS} s in ${formatValue(musicThrottledLinkMs, 'ms')}; one run`,
      },
      {
        // What the first screen waits for: every picture and the font (the page and its code,
        // which a host would compress, are in the detail and in the link's figure above).
        name: 'bytes before the first screen',
        value: fetchedBytes,
        unit: 'bytes',
        budget: 1.3 * MIB,
        detail: `pictures and font; with page, code and styles ${formatValue(bytesBeforeFirstScreen, 'bytes')}`,
      },
      {
        name: 'bytes fetched before the first scene',
        value: fetchedBytes,
        unit: 'bytes',
        budget: 1.5 * MIB,
        detail: `${fetched.length} files`,
      },
      {
        name: 'JavaScript shipped, gzip',
        value: scriptBytes,
        unit: 'bytes',
        budget: 40 * KIB,
        detail: scripts.map((script) => `${script.file} ${formatValue(script.gzipBytes, 'bytes')}`).join(', '),
      },
      ...frames.scenes.map(
        (scene): Figure => ({
          name: `frame cost p99, ${scene.scene.trim()}`,
          value: scene.script.p99,
          unit: 'ms',
          budget: 4,
          detail: `p50 ${formatValue(scene.script.p50, 'ms')}`,
        }),
      ),
      {
        name: `canvas fill ${frames.canvas.width}×${frames.canvas.height} p99, ${worstRaster.scene.trim()}`,
        value: worstRaster.raster.p99,
        unit: 'ms',
        detail: 'slowest scene, software',
      },
      { name: 'canvas fill, one full-screen picture', value: frames.fullScreenPicture.p50, unit: 'ms', detail: 'p50' },
      { name: 'idle cost: room ÷ empty loop', value: idle.room / idle.emptyLoop, unit: 'ratio', budget: 1.5, budgetText: '≤ 1.5 ×' },
      {
        name: 'idle, main thread: room ÷ empty loop',
        value: idle.room / idle.emptyLoop,
        unit: 'ratio',
        budget: 0.2,
        budgetText: '≤ 0.2 ×',
        detail: `${idle.seconds} s without input, asleep ${idle.roomAsleep.filter(Boolean).length} of ${idle.repeats}`,
      },
      {
        name: 'idle, all processes: room ÷ empty loop',
        value: idle.allProcesses.room / idle.allProcesses.emptyLoop,
        unit: 'ratio',
        budget: 0.3,
        budgetText: '≤ 0.3 ×',
        detail: `${formatValue(idle.allProcesses.room, 'share')} vs ${formatValue(idle.allProcesses.emptyLoop, 'share')} of a core`,
      },
      {
        name: 'idle, musee with music: main thread ÷ empty loop',
        value: idle.musee / idle.emptyLoop,
        unit: 'ratio',
        budget: 0.5,
        budgetText: '≤ 0.5 ×',
        detail: 'the audio thread aside',
      },
      { name: 'idle busy share, room page O1', value: idle.room, unit: 'share' },
      { name: 'idle busy share, musee with music', value: idle.musee, unit: 'share' },
      { name: 'idle busy share, empty rAF loop', value: idle.emptyLoop, unit: 'share' },
      { name: 'idle busy share, naive full redraw', value: idle.naiveLoop, unit: 'share' },
      {
        name: 'switch latency, worst',
        value: switching.maxFrames,
        unit: 'frames',
        budget: 2,
        detail: `median ${formatValue(switching.medianMs, 'ms')}, ${switching.switches.length} switches`,
      },
      {
        name: 'wake-up: tap on a sleeping screen → acted on',
        value: wakeUp.sleepingMaxFrames,
        unit: 'frames',
        budget: 2,
        detail: `worst of ${wakeUp.taps}, ${wakeUp.tapsOnSleepingScreen} asleep; never sleeping: ${wakeUp.awakeMaxFrames}`,
      },
      ...firstWalkFigures(firstWalk),
      { name: 'decoded picture memory', value: decodedBytes, unit: 'bytes', budget: 96 * MIB },
      {
        name: 'Lighthouse performance, mobile preset',
        value: audit.performance,
        unit: 'score',
        minimum: 90,
        detail: `Lighthouse ${audit.version}${audit.problem ? `; ${audit.problem}` : ''}`,
      },
      { name: 'Lighthouse first contentful paint', value: audit.metrics.firstContentfulPaint, unit: 'ms' },
      { name: 'Lighthouse largest contentful paint', value: audit.metrics.largestContentfulPaint, unit: 'ms' },
      { name: 'Lighthouse speed index', value: audit.metrics.speedIndex, unit: 'ms' },
      { name: 'Lighthouse total blocking time', value: audit.metrics.totalBlockingTime, unit: 'ms' },
      { name: 'Lighthouse cumulative layout shift', value: audit.metrics.cumulativeLayoutShift, unit: 'number' },
    ];

    // The report below looks figures up in this list with `includes`, which compares by identity,
    // so it relies on getting the very objects of `figures` back and not copies.
    const failed = failures(figures);
    console.log(formatTable(figures));
    // Found by the start of its name, so renaming that figure above would silently drop this
    // listing.
    if (failed.some((figure) => figure.name.startsWith('bytes fetched'))) {
      console.log('\nLargest files fetched before the first scene:');
      // Nothing is sorted here: the first eight are the largest only as long as `measureStartUp`
      // hands the files over largest first. The README's list relies on the same order.
      for (const file of fetched.slice(0, 8)) console.log(`  ${formatValue(file.bytes, 'bytes').padStart(10)}  ${file.file}`);
    }

    mkdirSync('bench-results', { recursive: true });
    // Stamped with the time the report is built, whereas the README's section carries the start of
    // the run. `machine()` is called before the README is rewritten, so this run's own edit does
    // not count as an uncommitted change.
    const report = {
      measuredAt: new Date().toISOString(),
      machine: { ...machine(), browser: browserVersion },
      frameMs: FRAME_MS,
      figures: figures.map((figure) => ({ ...figure, ok: figure.budget === undefined ? null : !failed.includes(figure) })),
      details: {
        startUpLoopbackMs: loopback.map((run) => run.firstSceneMs),
        startUpThrottledMs: throttled.map((run) => run.firstSceneMs),
        link: LINK,
        startUpSlowLinkMs: overSlowLink.map((run) => run.firstSceneMs),
        slowLink: { ...SLOW_LINK, bytes: slowBytes, limitMs: linkLimitMs },
        musicStart: {
          firstSeconds: MUSIC_FIRST_SECONDS,
          firstBytes: musicFirstBytes,
          slowLink: { ...musicOverSlowLink, linkMs: musicSlowLinkMs },
          throttled: { ...musicThrottled, linkMs: musicThrottledLinkMs },
        },
        wakeUp,
        lighthouse: audit,
        fetchedBeforeFirstScene: fetched,
        scripts,
        frameCost: frames,
        idle,
        switches: switching.switches,
        firstWalk,
      },
    };
    // Written before the README, so the results are kept even if its markers turn out to be wrong.
    // JSON has no NaN: a Lighthouse metric that is missing, NaN in memory, appears as null in the
    // file.
    writeFileSync(RESULTS, `${JSON.stringify(report, null, 2)}\n`);
    // The load average is added only here and is not in the JSON report. The duration runs from
    // the start of `main` to this point, copying the site and building the frame page included.
    const section = figuresSection({
      figures,
      failed,
      measuredAt: startedAt,
      durationMs: Date.now() - startedAt.getTime(),
      machine: { ...report.machine, loadAverage },
      largestFiles: fetched,
    });
    // Throws, leaving the README untouched, unless it holds one start marker with an end marker
    // after it; the run then ends with code 2 although its measurements succeeded.
    writeFileSync(README, replaceBetweenMarkers(readFileSync(README, 'utf8'), section));
    console.log(
      `\n${failed.length === 0 ? 'Every budget holds.' : `${failed.length} budget(s) fail.`} Figures in ${RESULTS} and ${README}.`,
    );
    return failed.length === 0 ? 0 : 1;
  } finally {
    // Runs after a failed measurement too. The browser goes first, so that no page is still asking
    // for anything, then the proxy, and last the server the proxy forwards to.
    await browser.close();
    await slow.close();
    await server.close();
  }
}

// By the time either handler runs, the `finally` in `main` has closed the browser and both
// servers, so exiting at once cuts none of that short.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    // Distinct from 1, so a caller can tell a run that broke from one that finished with a budget
    // exceeded.
    process.exit(2);
  },
);
