import { describe, expect, it } from 'vitest';
import type { Box, NinePatchPanel, TextStyle } from '../frame/model';
import type { ScreensToPrepare } from '../frame/preparation';
import type { Preparing } from './canvas-renderer';
import { PREPARED, PREPARING, prepareScreens } from './prepare-screens';

const panel = (picture: string): NinePatchPanel => ({
  picture,
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled: true,
});
const box = (x: number): Box => ({ x, y: 0, width: 192, height: 69 });
const style: TextStyle = {
  font: '',
  size: 30,
  align: 'center',
  color: [0, 0, 0],
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
};

const SCREENS: ScreensToPrepare = {
  pictures: [{ picture: 'wall.jpg', size: { width: 1280, height: 720 } }],
  looks: [
    { panel: panel('idle.png'), box: box(0) },
    { panel: panel('idle.png'), box: box(200) },
    { panel: panel('pressed.png'), box: box(200) },
  ],
  texts: [{ text: 'Room 1', style }],
};

/** A page whose idle periods come when the test says, each with so many milliseconds, on a clock each piece of work moves on by 1 ms. */
function fakePage(options: { idleCallbacks: boolean }) {
  let now = 0;
  const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const timers: (() => void)[] = [];
  const marks: string[] = [];
  const log: string[] = [];
  /** The looks the renderer keeps, dropped at a new scale. */
  const kept = new Set<string>();
  /** Whether the kept looks have used up their room. */
  let full = false;
  const renderer = {
    preparePanel(look: NinePatchPanel, dest: Box, options: { shown?: boolean } = {}): Preparing {
      const key = `${look.picture}@${dest.x}`;
      if (full && options.shown !== true) return 'no room';
      if (kept.has(key)) return 'nothing';
      kept.add(key);
      now += 1;
      log.push(`look ${key}`);
      return 'done';
    },
    preparePicture(picture: string): Preparing {
      now += 1;
      log.push(`picture ${picture}`);
      return 'done';
    },
  };
  const host = {
    ...(options.idleCallbacks ? { requestIdleCallback: (callback: (typeof idle)[number]) => idle.push(callback) } : {}),
    setTimeout: (callback: () => void) => timers.push(callback),
    performance: { now: () => now, mark: (name: string) => void marks.push(name), measure: () => undefined },
  };
  const measure = (line: string) => {
    now += 1;
    log.push(`measure ${line}`);
    return line.length;
  };
  /** One idle period of `ms` milliseconds; false when none was asked for. */
  const idlePeriod = (ms: number): boolean => {
    const callback = options.idleCallbacks ? idle.shift() : timers.shift();
    if (!callback) return false;
    const end = now + ms;
    if (options.idleCallbacks) callback({ timeRemaining: () => end - now });
    else (callback as () => void)();
    return true;
  };
  return {
    renderer,
    host,
    measure,
    marks,
    log,
    kept,
    idlePeriod,
    fill: () => {
      full = true;
    },
    newScale: () => {
      kept.clear();
      log.length = 0;
    },
  };
}

describe('preparing the screens in idle time', () => {
  it('does nothing at once, then everything in idle periods, texts and pictures first, and marks the end once', () => {
    const page = fakePage({ idleCallbacks: true });
    let ready = 0;
    prepareScreens({ renderer: page.renderer, screens: SCREENS, measure: page.measure, host: page.host, lookReady: () => (ready += 1) });
    expect(page.log).toEqual([]);
    expect(page.marks).toEqual([PREPARING]);
    let periods = 0;
    while (page.idlePeriod(2)) periods += 1;
    expect(page.log).toEqual(['measure Room 1', 'picture wall.jpg', 'look idle.png@0', 'look idle.png@200', 'look pressed.png@200']);
    expect(periods).toBeGreaterThan(1);
    expect(page.marks).toEqual([PREPARING, PREPARED]);
    // No screen drew a look before its turn: nothing to draw again.
    expect(ready).toBe(0);
  });

  it('prepares a look a screen drew before its turn next, once, and has the screen drawn again', () => {
    const page = fakePage({ idleCallbacks: true });
    let ready = 0;
    const preparation = prepareScreens({
      renderer: page.renderer,
      screens: SCREENS,
      measure: page.measure,
      host: page.host,
      lookReady: () => (ready += 1),
    });
    page.idlePeriod(1);
    preparation.unprepared(panel('pressed.png'), box(200));
    preparation.unprepared(panel('pressed.png'), box(200));
    page.idlePeriod(1);
    expect(page.log).toEqual(['measure Room 1', 'look pressed.png@200']);
    expect(ready).toBe(1);
    while (page.idlePeriod(1));
    expect(page.log).toEqual(['measure Room 1', 'look pressed.png@200', 'picture wall.jpg', 'look idle.png@0', 'look idle.png@200']);
    expect(ready).toBe(1);
  });

  it('prepares a shown look also when the kept looks have no room left, and only that one', () => {
    const page = fakePage({ idleCallbacks: true });
    page.fill();
    const preparation = prepareScreens({
      renderer: page.renderer,
      screens: SCREENS,
      measure: page.measure,
      host: page.host,
      lookReady: () => undefined,
    });
    preparation.unprepared(panel('pressed.png'), box(200));
    while (page.idlePeriod(1));
    expect(page.log.filter((entry) => entry.startsWith('look'))).toEqual(['look pressed.png@200']);
  });

  it('prepares every look again at a new scale, on a timer where the browser has no idle periods', () => {
    const page = fakePage({ idleCallbacks: false });
    const preparation = prepareScreens({
      renderer: page.renderer,
      screens: SCREENS,
      measure: page.measure,
      host: page.host,
      lookReady: () => undefined,
    });
    while (page.idlePeriod(0));
    page.newScale();
    preparation.rescaled();
    while (page.idlePeriod(0));
    // The texts' widths do not change with the scale: they are not measured again.
    expect(page.log).toEqual(['picture wall.jpg', 'look idle.png@0', 'look idle.png@200', 'look pressed.png@200']);
  });
});
