// WebKitGTK's web process over many scene switches, the museum against a control page that
// draws the same pictures without it: whether what grows is the museum's or the engine's.
//
//   npx vite build && npx tsx tools/memory/webkit-switches.ts [switches, 5000 by default]
//
// Both pages run in MiniBrowser (WebKitGTK's own, driven by its WebDriver, as the browser tests
// drive it), one after the other, each in a fresh browser of its own at 1280 × 720. The museum
// walks a fixed round of 18 screens (the opening, the eleven rooms, the thanks screen and back to
// the title) by synthetic taps on its canvas, one switch as soon as the previous scene's first
// frame ran. The control page loads every picture the museum loads, by image elements decoded
// as the museum decodes them, and for each switch clears a 1280 × 720 canvas and draws the
// pictures of the next screen of the same round where the museum draws them, on the same frames.
// The web process's resident and proportional memory (/proc/PID/smaps_rollup) is read every 250
// switches. Each run stops after its switches or after MAX_RUN_MINUTES, whichever comes first.
// The figures go to bench-results/webkit-memory.json.

import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resourceUrl } from '../../src/app/frame/resources';
import { museumContent } from '../../src/museum';
import type { EnginePage } from '../../tests/browser/engines/engine';
import { evaluateFunction } from '../../tests/browser/engines/engine';
import { waitForScene } from '../../tests/browser/engines/museum-visit';
import { launchWebKit } from '../../tests/browser/engines/webkit-engine';
import { serve } from '../../tests/browser/static-server';
import { centreOf, Harness } from '../../tests/harness';

const SWITCHES = Number(process.argv[2] ?? 5000);
/** `museum` or `control` alone, or both (the default). */
const ONLY = process.argv[3] as 'museum' | 'control' | undefined;
const SAMPLE_EVERY = 250;
const MAX_RUN_MINUTES = 12;
/** After the switches, the page is left alone this long, sampled every IDLE_SAMPLE_SECONDS. */
const IDLE_SAMPLES = 4;
const IDLE_SAMPLE_SECONDS = 15;

/** One round of the museum: each screen, the control that leaves it and the screen it opens. */
const ROUND: readonly (readonly [string, string, string])[] = [
  ['musee', 'suivant', 'Logo'],
  ['Logo', 'suivant', 'Qui sommes nous'],
  ['Qui sommes nous', 'suivant', 'Page acceuil'],
  ['Page acceuil', 'NewText', 'Tobias Wendrell'],
  ['Tobias Wendrell', 'suivant', 'O1'],
  ...['O1', 'O2', 'O3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11'].map(
    (room, index, rooms) => [room, 'suivant', rooms[index + 1] ?? 'remerciement '] as const,
  ),
  ['remerciement ', 'CloseButton', 'musee'],
];

interface Step {
  readonly scene: string;
  readonly at: { readonly x: number; readonly y: number };
  readonly next: string;
}

const steps: Step[] = ROUND.map(([scene, control, next]) => ({
  scene,
  at: centreOf(new Harness({ start: scene }).instance(control)),
  next,
}));

/** What the museum draws of each screen's pictures on its first frame, by the recording renderer. */
const drawings: Record<string, { picture: string; x: number; y: number; width: number; height: number }[]> = Object.fromEntries(
  ROUND.map(([scene]) => {
    const harness = new Harness({ start: scene }).frame();
    return [
      scene,
      harness.renderer.calls.flatMap((call) =>
        call.op === 'picture' || call.op === 'panel' ? [{ picture: call.picture, ...call.dest }] : [],
      ),
    ];
  }),
);

/** From the control page at /control/, the museum's own files at the root. */
const fileOf = (picture: string): string => `.${resourceUrl(museumContent.resources.find(picture)?.file ?? picture)}`;

/** The control page: the same pictures, loaded and decoded as the museum's loader does, drawn on request. */
const CONTROL_PAGE = `<!doctype html><meta charset="utf-8"><title>control</title>
<style>html,body{margin:0;background:#000;overflow:hidden}canvas{display:block;width:1280px;height:720px}</style>
<canvas width="1280" height="720"></canvas>
<script src="control.js"></script>`;

const CONTROL_SCRIPT = `
const canvas = document.querySelector('canvas');
const context = canvas.getContext('2d');
const pictures = new Map();
// As the museum's canvas draws its (smoothed) pictures.
context.imageSmoothingEnabled = true;
context.imageSmoothingQuality = 'high';
window.loadPictures = (files) => Promise.all(files.map((file) => new Promise((done) => {
  const image = new Image();
  image.onload = () => image.decode().catch(() => undefined).then(() => { pictures.set(file, image); done(); });
  image.onerror = () => done();
  image.src = file;
})));
window.draw = (list) => {
  context.fillStyle = '#000';
  context.fillRect(0, 0, 1280, 720);
  for (const item of list) {
    const image = pictures.get(item.file);
    if (image) context.drawImage(image, item.x, item.y, item.width, item.height);
  }
};
`;

/** The web processes started by this tool's MiniBrowsers: WebKitWebProcess descendants of this process. */
function webProcesses(): number[] {
  const parentOf = new Map<number, number>();
  const nameOf = new Map<number, string>();
  for (const entry of readdirSync('/proc')) {
    const pid = Number(entry);
    if (!Number.isInteger(pid)) continue;
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const name = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parentOf.set(pid, parent);
      nameOf.set(pid, name);
    } catch {
      // Gone meanwhile.
    }
  }
  const descends = (pid: number): boolean => {
    for (let at = parentOf.get(pid); at !== undefined && at > 1; at = parentOf.get(at)) if (at === process.pid) return true;
    return false;
  };
  return [...nameOf].filter(([pid, name]) => name.startsWith('WebKitWebProces') && descends(pid)).map(([pid]) => pid);
}

/** Resident and proportional set of the web processes, in MiB. */
function memoryOf(pids: readonly number[]): { rssMiB: number; pssMiB: number } {
  let rss = 0;
  let pss = 0;
  for (const pid of pids) {
    try {
      const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
      rss += Number(/^Rss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
      pss += Number(/^Pss:\s+(\d+) kB/m.exec(rollup)?.[1] ?? 0);
    } catch {
      // Gone meanwhile.
    }
  }
  return { rssMiB: rss / 1024, pssMiB: pss / 1024 };
}

interface Sample {
  readonly switches: number;
  readonly seconds: number;
  readonly rssMiB: number;
  readonly pssMiB: number;
}

/** Least-squares slope of memory against switches, in KiB per switch, from the first sample at or after `from`. */
function growthPerSwitch(samples: readonly Sample[], from: number, key: 'rssMiB' | 'pssMiB'): number {
  const used = samples.filter((sample) => sample.switches >= from);
  if (used.length < 2) return Number.NaN;
  const meanX = used.reduce((sum, sample) => sum + sample.switches, 0) / used.length;
  const meanY = used.reduce((sum, sample) => sum + sample[key], 0) / used.length;
  let numerator = 0;
  let denominator = 0;
  for (const sample of used) {
    numerator += (sample.switches - meanX) * (sample[key] - meanY);
    denominator += (sample.switches - meanX) ** 2;
  }
  return (numerator / denominator) * 1024;
}

/** Runs `batch` switches in the page, each once the previous one showed; resolves with how many ran. */
type Batch = (page: EnginePage, from: number, count: number) => Promise<number>;

const museumBatch: Batch = (page, from, count) =>
  evaluateFunction(
    page,
    ([round, start, wanted]) =>
      new Promise<number>((done) => {
        const canvas = document.querySelector('canvas') as HTMLCanvasElement;
        const root = document.documentElement;
        let made = 0;
        const tapAt = (design: { x: number; y: number }): void => {
          const box = canvas.getBoundingClientRect();
          const logicalWidth = (720 * box.width) / box.height;
          const scale = box.width / logicalWidth;
          const clientX = box.left + (design.x + (logicalWidth - 1280) / 2) * scale;
          const clientY = box.top + design.y * scale;
          const fields = { clientX, clientY, pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1, bubbles: true, isPrimary: true };
          canvas.dispatchEvent(new PointerEvent('pointerdown', fields));
          window.dispatchEvent(new PointerEvent('pointerup', { ...fields, buttons: 0 }));
        };
        const step = (): void => {
          if (made >= wanted) {
            done(made);
            return;
          }
          const { scene, at, next } = round[(start + made) % round.length] as (typeof round)[number];
          if (root.dataset.scene !== scene) {
            requestAnimationFrame(step);
            return;
          }
          tapAt(at);
          const waitForNext = (): void => {
            if (root.dataset.scene === next) {
              made += 1;
              step();
            } else requestAnimationFrame(waitForNext);
          };
          requestAnimationFrame(waitForNext);
        };
        step();
      }),
    [steps, from, count] as const,
  );

const controlBatch: Batch = (page, from, count) =>
  evaluateFunction(
    page,
    ([round, start, wanted]) =>
      new Promise<number>((done) => {
        let made = 0;
        // The museum's switch: a frame that takes the tap, then the next scene's first frame, drawn.
        const next = (): void => {
          if (made >= wanted) {
            done(made);
            return;
          }
          requestAnimationFrame(() => {
            (window as unknown as { draw(list: unknown): void }).draw(round[(start + made) % round.length]);
            made += 1;
            requestAnimationFrame(next);
          });
        };
        next();
      }),
    [ROUND.map(([, , next]) => (drawings[next] ?? []).map((item) => ({ file: fileOf(item.picture), ...item }))), from, count] as const,
  );

async function measure(kind: 'museum' | 'control', url: string): Promise<{ samples: Sample[]; idle: Sample[] }> {
  const engine = await launchWebKit();
  const samples: Sample[] = [];
  const idleSamples: Sample[] = [];
  try {
    const before = new Set(webProcesses());
    const page = await engine.newPage({ width: 1280, height: 720 });
    try {
      await page.goto(url);
      // tsx keeps the names of the functions sent to the page through a helper of its own.
      await page.evaluate('(window.__name = (target) => target, true)');
      if (kind === 'museum') await waitForScene(page, 'musee', 30_000);
      else {
        const files = [...new Set(Object.values(drawings).flatMap((list) => list.map((item) => fileOf(item.picture))))];
        await page.evaluate(`window.loadPictures(${JSON.stringify(files)})`);
      }
      // The page's web process: the one this session started (MiniBrowser keeps one per page).
      const pids = webProcesses().filter((pid) => !before.has(pid));
      if (pids.length === 0) throw new Error('no WebKitWebProcess found for the page');
      const started = Date.now();
      const sample = (switches: number): void => {
        const memory = memoryOf(pids);
        samples.push({ switches, seconds: (Date.now() - started) / 1000, ...memory });
        console.log(
          `${kind}: ${switches} switches, ${memory.rssMiB.toFixed(1)} MiB resident, ${memory.pssMiB.toFixed(1)} MiB proportional`,
        );
      };
      sample(0);
      const batch = kind === 'museum' ? museumBatch : controlBatch;
      let done = 0;
      while (done < SWITCHES && Date.now() - started < MAX_RUN_MINUTES * 60_000) {
        done += await batch(page, done, Math.min(SAMPLE_EVERY, SWITCHES - done));
        sample(done);
      }
      // Then the page left alone: what the engine gives back of its own accord was garbage
      // waiting for a collection, not memory the page holds.
      for (let idle = 1; idle <= IDLE_SAMPLES; idle += 1) {
        await new Promise((resolve) => setTimeout(resolve, IDLE_SAMPLE_SECONDS * 1000));
        const memory = memoryOf(pids);
        idleSamples.push({ switches: done, seconds: (Date.now() - started) / 1000, ...memory });
        console.log(
          `${kind}: idle ${idle * IDLE_SAMPLE_SECONDS} s, ${memory.rssMiB.toFixed(1)} MiB resident, ${memory.pssMiB.toFixed(1)} MiB proportional`,
        );
      }
    } finally {
      await page.close();
    }
  } finally {
    await engine.close();
  }
  return { samples, idle: idleSamples };
}

if (!readdirSync('dist').includes('index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
// A copy of dist/, so that a build made meanwhile cannot change what is measured, and the
// control page in a folder of its own, its script a file as the museum's page has it.
const siteFolder = mkdtempSync(join(tmpdir(), 'museum-memory-site-'));
cpSync('dist', siteFolder, { recursive: true });
const controlFolder = mkdtempSync(join(tmpdir(), 'museum-memory-control-'));
writeFileSync(join(controlFolder, 'index.html'), CONTROL_PAGE);
writeFileSync(join(controlFolder, 'control.js'), CONTROL_SCRIPT);
const site = await serve({ folders: { '/': siteFolder, '/control/': controlFolder } });
try {
  const none = { samples: [], idle: [] };
  const museum = ONLY === 'control' ? none : await measure('museum', site.url);
  const control = ONLY === 'museum' ? none : await measure('control', `${site.url}control/`);
  const summary = ({ samples, idle }: { samples: readonly Sample[]; idle: readonly Sample[] }) => ({
    switches: samples.at(-1)?.switches ?? 0,
    minutes: (samples.at(-1)?.seconds ?? 0) / 60,
    rssAt500MiB: samples.find((sample) => sample.switches >= 500)?.rssMiB,
    rssPeakMiB: Math.max(...samples.map((sample) => sample.rssMiB)),
    rssAtEndMiB: samples.at(-1)?.rssMiB,
    rssAfterIdleMiB: idle.at(-1)?.rssMiB,
    rssGrowthKiBPerSwitch: growthPerSwitch(samples, 500, 'rssMiB'),
    pssGrowthKiBPerSwitch: growthPerSwitch(samples, 500, 'pssMiB'),
  });
  mkdirSync('bench-results', { recursive: true });
  const result = { engine: 'WebKitGTK MiniBrowser', museum: summary(museum), control: summary(control), samples: { museum, control } };
  writeFileSync(join('bench-results', `webkit-memory${ONLY ? `-${ONLY}` : ''}.json`), `${JSON.stringify(result, null, 2)}\n`);
  console.log('\n              switches  minutes  RSS@500 MiB  RSS peak  RSS end  RSS idle  RSS KiB/switch  PSS KiB/switch');
  for (const [name, row] of [
    ['museum', result.museum],
    ['control', result.control],
  ] as const) {
    console.log(
      `${name.padEnd(12)}  ${String(row.switches).padStart(8)}  ${row.minutes.toFixed(1).padStart(7)}  ${(row.rssAt500MiB ?? Number.NaN).toFixed(1).padStart(11)}  ${row.rssPeakMiB.toFixed(1).padStart(8)}  ${(row.rssAtEndMiB ?? Number.NaN).toFixed(1).padStart(7)}  ${(row.rssAfterIdleMiB ?? Number.NaN).toFixed(1).padStart(8)}  ${row.rssGrowthKiBPerSwitch.toFixed(2).padStart(14)}  ${row.pssGrowthKiBPerSwitch.toFixed(2).padStart(14)}`,
    );
  }
} finally {
  await site.close();
  rmSync(controlFolder, { recursive: true, force: true });
  rmSync(siteFolder, { recursive: true, force: true });
}
