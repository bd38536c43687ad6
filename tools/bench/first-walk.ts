// The first walk through the museum against the second, on a slow phone: a screen shown for the
// first time must cost about what it costs the next time. Chromium at a phone's size (844 × 390,
// pixel ratio 3, touch), its 2D canvas on a software GPU so that rasterising leaves the main
// thread as on a phone, and its processor slowed six times (a low-end phone). The walk shows
// every screen, each room's pause panel opened and closed; it is walked twice in one visit, and
// each walk's main-thread tasks are read from a trace.

import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PREPARE_SLICE, PREPARED, PREPARING } from '../../src/app/browser/prepare-screens';
import { launchChromium } from '../../tests/browser/chromium';
import { ChromiumPage } from '../../tests/browser/engines/chromium-engine';
import type { EnginePage } from '../../tests/browser/engines/engine';
import { controlCentre, type DesignPoint, waitForScene } from '../../tests/browser/engines/museum-visit';
import { type Figure, formatValue } from './budgets';
import { addProbe } from './probe';
import { TO_FIRST_ROOM } from './walk';

export const PHONE = { width: 844, height: 390, deviceScaleFactor: 3 } as const;
export const CPU_SLOWDOWN = 6;
/** How long the slowed title screen may take to prepare the other screens before the walk starts anyway. */
const SLOWED_PREPARATION_WAIT_MS = 20_000;
/** A task longer than this delays a tap or a frame noticeably (the browsers' "long task"). */
export const LONG_TASK_MS = 50;

/** One thing the visitor does: a tap that opens a scene, or a hold on a room's burger (the panel opens or closes). */
export type WalkStep =
  | { readonly kind: 'tap'; readonly from: string; readonly control: string; readonly to: string }
  | { readonly kind: 'burger'; readonly room: string };

const ROOMS = ['O1', 'O2', 'O3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11'] as const;

const tap = (from: string, control: string, to: string): WalkStep => ({ kind: 'tap', from, control, to });

/**
 * Every screen of the museum, title to title: the opening, every room with its pause panel
 * opened and closed, the last room's panel to the menu, the support screen, the room list back
 * to the last room, the thanks screen and the title again.
 */
export const EVERY_SCREEN: readonly WalkStep[] = [
  ...TO_FIRST_ROOM.map(([from, control, to]) => tap(from, control, to)),
  ...ROOMS.slice(0, -1).flatMap((room, index): WalkStep[] => [
    { kind: 'burger', room },
    { kind: 'burger', room },
    tap(room, 'suivant', ROOMS[index + 1] as string),
  ]),
  { kind: 'burger', room: 'o11' },
  tap('o11', 'menu', 'Menu'),
  tap('Menu', 'technical_support', 'Support technique'),
  tap('Support technique', 'CloseButton', 'Rooms'),
  tap('Rooms', 'salle11', 'o11'),
  tap('o11', 'suivant', 'remerciement '),
  tap('remerciement ', 'CloseButton', 'musee'),
];

export interface WalkTasks {
  /** Main-thread tasks of the page longer than `LONG_TASK_MS`, in milliseconds. */
  readonly longTasks: readonly number[];
  readonly worstMs: number;
  readonly switches: number;
}

/** When the preparation of the screens ran, in milliseconds since the navigation's start. */
export interface Preparation {
  /** Loading ended and the preparation began. */
  readonly startMs: number;
  /** Everything was prepared; undefined when that did not happen within the wait. */
  readonly endMs: number | undefined;
  /** The main thread's time spent in the preparation's idle slices. */
  readonly busyMs: number;
  /** The title screen's first frame, at the end of the loading screen's minimum. */
  readonly titleMs: number;
}

export interface FirstWalk {
  readonly first: WalkTasks;
  readonly second: WalkTasks;
  readonly cpuSlowdown: number;
  /** At full speed, on its own visit. */
  readonly fullSpeed: Preparation;
  /** On the slowed visit that was walked. */
  readonly slowed: Preparation;
}

// The page's side is plain JavaScript text: the TypeScript loader that runs the benchmark adds
// helpers to compiled functions that do not exist in the page.

/** Resolves after `count` display frames of the page. */
function frames(page: EnginePage, count: number): Promise<number> {
  return page.evaluate(`new Promise((done) => {
    let left = ${count};
    const next = () => (--left <= 0 ? done(left) : requestAnimationFrame(next));
    requestAnimationFrame(next);
  })`);
}

/** Page coordinates of a design-screen point, as the museum's canvas is placed and scaled. */
function designToPage(page: EnginePage, at: DesignPoint): Promise<{ x: number; y: number }> {
  return page.evaluate(`(() => {
    const box = document.querySelector('canvas').getBoundingClientRect();
    const logicalWidth = (720 * box.width) / box.height;
    const scale = box.width / logicalWidth;
    const designLeft = (logicalWidth - 1280) / 2;
    const x = ${at.x} + ${at.anchoredRight === true ? 2 : 1} * designLeft;
    return { x: box.left + x * scale, y: box.top + ${at.y} * scale };
  })()`);
}

/** A finger on a control for a few frames, then lifted, as a phone's visitor taps. */
async function touchControl(page: EnginePage, scene: string, control: string, heldFrames: number): Promise<void> {
  const at = await designToPage(page, controlCentre(scene, control));
  await page.touch('down', at);
  await frames(page, heldFrames);
  await page.touch('up', at);
  await frames(page, 3);
}

async function walkOnce(page: EnginePage): Promise<number> {
  let switches = 0;
  for (const step of EVERY_SCREEN) {
    // Named in the trace, so that a long task can be told to belong to its step.
    const name = step.kind === 'burger' ? `burger on ${step.room}` : `${step.from} → ${step.to}`;
    await page.evaluate(`console.timeStamp(${JSON.stringify(name)})`);
    if (step.kind === 'burger') {
      // The panel toggles on a press held over a frame: held a few, so a slow frame cannot miss it.
      await touchControl(page, step.room, 'Menu_p', 4);
      continue;
    }
    await touchControl(page, step.from, step.control, 3);
    await waitForScene(page, step.to, 30_000);
    switches += 1;
  }
  return switches;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The top-level tasks of the busiest renderer main thread in a trace, in milliseconds. */
export function mainThreadTasks(events: readonly TraceEvent[]): number[] {
  const mainThreads = new Set(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, number[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.name !== 'RunTask' || event.dur === undefined || !mainThreads.has(thread)) continue;
    const tasks = byThread.get(thread) ?? [];
    tasks.push(event.dur / 1000);
    byThread.set(thread, tasks);
  }
  const total = (tasks: readonly number[]) => tasks.reduce((sum, task) => sum + task, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/** `FIRST_WALK_TRACES=folder` keeps each walk's trace there, to open in the browser's performance panel. */
const TRACES = process.env.FIRST_WALK_TRACES;
/**
 * `FIRST_WALK_CATEGORIES=a,b` traces these categories too, to see inside the tasks (each costs
 * time of its own): `disabled-by-default-v8.cpu_profiler` the script's samples, `gpu,cc` the
 * canvas's commit, `disabled-by-default-skia` its texts' glyphs.
 */
const MORE_CATEGORIES = process.env.FIRST_WALK_CATEGORIES?.split(',').filter((category) => category !== '') ?? [];

async function tracedWalk(browser: Browser, page: Page, enginePage: EnginePage, walk: 'first' | 'second'): Promise<WalkTasks> {
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', ...MORE_CATEGORIES],
  });
  const switches = await walkOnce(enginePage);
  const text = (await browser.stopTracing()).toString('utf8');
  if (TRACES) {
    mkdirSync(TRACES, { recursive: true });
    writeFileSync(`${TRACES}/${walk}-walk.json`, text);
  }
  const trace = JSON.parse(text) as { traceEvents: TraceEvent[] };
  const tasks = mainThreadTasks(trace.traceEvents);
  return { longTasks: tasks.filter((task) => task > LONG_TASK_MS), worstMs: Math.max(0, ...tasks), switches };
}

/** Waits until the page's main thread has been quiet for a while (the title screen left alone). */
async function settle(page: EnginePage, seconds: number): Promise<void> {
  await page.evaluate(`new Promise((done) => setTimeout(done, ${seconds * 1000}))`);
}

/** The preparation's marks on the page's performance timeline, read once it has ended or `waitMs` passed. */
async function readPreparation(page: EnginePage, waitMs: number): Promise<Preparation> {
  return page.evaluate(`(async () => {
    const until = performance.now() + ${waitMs};
    while (performance.getEntriesByName(${JSON.stringify(PREPARED)}).length === 0 && performance.now() < until) {
      await new Promise((done) => setTimeout(done, 100));
    }
    const start = performance.getEntriesByName(${JSON.stringify(PREPARING)})[0];
    const end = performance.getEntriesByName(${JSON.stringify(PREPARED)})[0];
    const slices = performance.getEntriesByName(${JSON.stringify(PREPARE_SLICE)}).filter((slice) => !end || slice.startTime <= end.startTime);
    return {
      startMs: start ? start.startTime : -1,
      endMs: end ? end.startTime : undefined,
      busyMs: slices.reduce((sum, slice) => sum + slice.duration, 0),
      titleMs: window.museumProbe.scenes[0].at,
    };
  })()`);
}

async function phoneContext(browser: Browser): Promise<{ context: BrowserContext; page: Page; enginePage: EnginePage }> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
  });
  await addProbe(context, { countFrames: false });
  const page = await context.newPage();
  return { context, page, enginePage: new ChromiumPage(context, page) };
}

export async function measureFirstWalk(baseUrl: string): Promise<FirstWalk> {
  const browser = await launchChromium({ gpuCanvas: true });
  try {
    const quick = await phoneContext(browser);
    let fullSpeed: Preparation;
    try {
      await quick.page.goto(baseUrl);
      await waitForScene(quick.enginePage, 'musee', 60_000);
      fullSpeed = await readPreparation(quick.enginePage, 10_000);
    } finally {
      await quick.context.close();
    }
    const { context, page, enginePage } = await phoneContext(browser);
    try {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(baseUrl);
      await waitForScene(enginePage, 'musee', 60_000);
      // The visitor looks at the title screen while the preparation ends, then a moment more.
      const slowed = await readPreparation(enginePage, SLOWED_PREPARATION_WAIT_MS);
      await settle(enginePage, 1);
      const first = await tracedWalk(browser, page, enginePage, 'first');
      await settle(enginePage, 3);
      const second = await tracedWalk(browser, page, enginePage, 'second');
      return { first, second, cpuSlowdown: CPU_SLOWDOWN, fullSpeed, slowed };
    } finally {
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

/** Under this a worst task passes whatever the second walk's worst: a frame and a half, unnoticed. */
const WORST_TASK_FLOOR_MS = 60;
const WORST_TASK_RATIO = 1.3;
const MORE_LONG_TASKS_ALLOWED = 2;

const tasksDetail = (walk: WalkTasks): string =>
  walk.longTasks.length === 0 ? 'none' : walk.longTasks.map((task) => Math.round(task)).join(', ');

/** The rows of the benchmark's table. */
export function firstWalkFigures(walk: FirstWalk): Figure[] {
  const { first, second, fullSpeed, slowed } = walk;
  const slowdown = `CPU ÷ ${walk.cpuSlowdown}`;
  const span = (preparation: Preparation) => (preparation.endMs ?? Number.POSITIVE_INFINITY) - preparation.startMs;
  const idleMs = fullSpeed.titleMs - fullSpeed.startMs;
  const slowedEnd =
    slowed.endMs === undefined
      ? 'not done 3 s after the title'
      : `done ${formatValue(slowed.endMs - slowed.titleMs, 'ms')} after the title`;
  return [
    {
      name: `first walk, tasks over ${LONG_TASK_MS} ms, ${slowdown}`,
      value: first.longTasks.length,
      unit: 'count',
      budget: second.longTasks.length + MORE_LONG_TASKS_ALLOWED,
      budgetText: `≤ second walk's + ${MORE_LONG_TASKS_ALLOWED}`,
      detail: `${tasksDetail(first)}; second walk ${second.longTasks.length}: ${tasksDetail(second)}; ${first.switches} switches each`,
    },
    {
      name: `first walk's worst task ÷ second walk's, ${slowdown}`,
      value: first.worstMs / second.worstMs,
      unit: 'ratio',
      // Either bound will do: a worst task under the floor passes whatever the ratio.
      budget: Math.max(WORST_TASK_RATIO, WORST_TASK_FLOOR_MS / second.worstMs - 1e-9),
      budgetText: `≤ ${WORST_TASK_RATIO} × (or under ${WORST_TASK_FLOOR_MS} ms)`,
      detail: `${formatValue(first.worstMs, 'ms')} against ${formatValue(second.worstMs, 'ms')}`,
    },
    {
      name: "preparing the screens ÷ the loading screen's idle time",
      value: span(fullSpeed) / idleMs,
      unit: 'ratio',
      budget: 1,
      budgetText: '≤ 1 ×',
      detail:
        `full speed: ${formatValue(span(fullSpeed), 'ms')} from the end of loading (${formatValue(fullSpeed.busyMs, 'ms')} of it busy) ` +
        `against ${formatValue(idleMs, 'ms')} to the title screen; ${slowdown}: ${slowedEnd}`,
    },
  ];
}
