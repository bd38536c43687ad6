/*
 * Runs prepareScreens against a fake page and compares the order of the work it asks for with a
 * written-out list. The fake renderer and scene builder share one log and one clock: a call that
 * does something adds a line and 1 ms, while a look or pixel reading already held adds neither. A
 * test starts the preparation, may report a look drawn before its turn or change the scale, then
 * grants idle periods until no callback is queued, and reads the log and the count of lookReady
 * calls.
 */
import { describe, expect, it } from 'vitest';
import type { Box, NinePatchPanel, SceneDefinition, SceneTable } from '../frame/model';
import type { LiveInstance, SceneInstance } from '../frame/scene-instance';
import type { Preparing } from './canvas-renderer';
import { PREPARED, PREPARING, prepareScreens } from './prepare-screens';

/**
 * Each call makes a new object, so equal looks in these tests are matched by picture name and
 * place, as in the renderer's key, and not by identity.
 */
const panel = (picture: string): NinePatchPanel => ({
  picture,
  width: 192,
  height: 69,
  margins: { left: 16, top: 16, right: 16, bottom: 16 },
  tiled: true,
});
const box = (x: number): Box => ({ x, y: 0, width: 192, height: 69 });

/** Two screens: a wall and a button; then the same button beside another. */
const SCENES = [{ name: 'first' }, { name: 'second' }] as unknown as SceneTable;

function instance(kind: 'wall' | 'button', x: number): LiveInstance {
  const object =
    kind === 'wall'
      ? { kind: 'sprite', name: 'wall', animations: [{ frames: [{ picture: 'wall.jpg' }] }] }
      : {
          kind: 'button',
          name: 'b',
          looks: { Idle: panel('idle.png'), Hovered: panel('hovered.png'), Pressed: panel('pressed.png') },
          label: { text: '', style: {} },
        };
  return { object, ...(kind === 'wall' ? { x: 0, y: 0, width: 1280, height: 720 } : box(x)) } as unknown as LiveInstance;
}

/** Builds the two screens, noting each build (where a screen's texts are measured). */
function builder(log: string[]) {
  return (definition: SceneDefinition): SceneInstance => {
    log.push(`build ${definition.name}`);
    // Both screens have a button at x 0 with the same three pictures, so its looks get the same
    // keys in either; the one at x 200 shares the pictures but needs looks of its own.
    const instances =
      definition.name === 'first' ? [instance('wall', 0), instance('button', 0)] : [instance('button', 0), instance('button', 200)];
    return { definition, instances } as unknown as SceneInstance;
  };
}

/** A page whose idle periods come when the test says, each with so many milliseconds, on a clock each piece of work moves on by 1 ms. */
function fakePage(options: { idleCallbacks: boolean }) {
  let now = 0;
  const idle: ((deadline: { timeRemaining(): number }) => void)[] = [];
  const timers: (() => void)[] = [];
  const marks: string[] = [];
  const log: string[] = [];
  /** The looks the renderer keeps, dropped at a new scale. */
  const kept = new Set<string>();
  /** The looks' pictures whose pixels were read: they stay read at any scale. */
  const read = new Set<string>();
  /** Whether the kept looks have used up their room. */
  let full = false;
  const renderer = {
    preparePanel(look: NinePatchPanel, dest: Box, options: { shown?: boolean } = {}): Preparing {
      const key = `${look.picture}@${dest.x}`;
      // This comes before the lookup in the kept set, so a full renderer refuses even a look it
      // holds, unless the call says it is shown.
      if (full && options.shown !== true) return 'no room';
      if (kept.has(key)) return 'nothing';
      kept.add(key);
      now += 1;
      log.push(`look ${key}`);
      return 'done';
    },
    prepareTexts: (): Preparing => 'nothing',
    preparePanelPicture(picture: string): Preparing {
      if (read.has(picture)) return 'nothing';
      read.add(picture);
      now += 1;
      log.push(`read ${picture}`);
      return 'done';
    },
    // No record is kept here, unlike for looks and readings, so asking twice for the same picture
    // gives two lines in the log.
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
  const build = (definition: SceneDefinition) => {
    now += 1;
    return builder(log)(definition);
  };
  /** One idle period of `ms` milliseconds; false when none was asked for. */
  const idlePeriod = (ms: number): boolean => {
    const callback = options.idleCallbacks ? idle.shift() : timers.shift();
    if (!callback) return false;
    // The end is fixed when the period starts and the work moves the clock towards it: in a 2 ms
    // period, a build leaves 1 ms and one look after it leaves 0.
    const end = now + ms;
    if (options.idleCallbacks) callback({ timeRemaining: () => end - now });
    else (callback as () => void)();
    return true;
  };
  return {
    renderer,
    host,
    build,
    marks,
    log,
    kept,
    idlePeriod,
    fill: () => {
      full = true;
    },
    newScale: () => {
      kept.clear();
      // Emptied in place, because the object given to the test holds this same array.
      log.length = 0;
    },
  };
}

describe('preparing the screens in idle time', () => {
  it("does nothing at once, then every screen in idle periods in the table's order, what two share once, and marks the end once", () => {
    const page = fakePage({ idleCallbacks: true });
    let ready = 0;
    prepareScreens({
      renderer: page.renderer,
      scenes: SCENES,
      build: page.build,
      host: page.host,
      lookReady: () => (ready += 1),
      readAhead: (scene) => page.log.push(`read ahead ${scene.definition.name}`),
    });
    expect(page.log).toEqual([]);
    expect(page.marks).toEqual([PREPARING]);
    let periods = 0;
    // idlePeriod gives false once no callback is queued, so the loop ends when the preparation
    // stops asking for periods.
    while (page.idlePeriod(2)) periods += 1;
    // The second screen has no read lines and no looks at x 0: the renderer holds them from the
    // first screen and logs nothing for a repeated request.
    expect(page.log).toEqual([
      'build first',
      'picture wall.jpg',
      'read idle.png',
      'read hovered.png',
      'read pressed.png',
      'look idle.png@0',
      'look hovered.png@0',
      'look pressed.png@0',
      'read ahead first',
      'build second',
      'look idle.png@200',
      'look hovered.png@200',
      'look pressed.png@200',
      'read ahead second',
    ]);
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
      scenes: SCENES,
      build: page.build,
      host: page.host,
      lookReady: () => (ready += 1),
    });
    // The build uses up the whole 1 ms, so the looks are reported while the rest of the first
    // screen is still waiting.
    page.idlePeriod(1);
    preparation.unprepared(panel('pressed.png'), box(200));
    preparation.unprepared(panel('pressed.png'), box(200));
    page.idlePeriod(1);
    expect(page.log).toEqual(['build first', 'look pressed.png@200']);
    expect(ready).toBe(1);
    while (page.idlePeriod(1));
    expect(page.log).toEqual([
      'build first',
      'look pressed.png@200',
      'picture wall.jpg',
      'read idle.png',
      'read hovered.png',
      'read pressed.png',
      'look idle.png@0',
      'look hovered.png@0',
      'look pressed.png@0',
      'build second',
      'look idle.png@200',
      'look hovered.png@200',
    ]);
    // The look pressed.png@200 does not come back in the second screen's turn, as it is kept by
    // then, and the looks prepared in their turn leave the count at 1.
    expect(ready).toBe(1);
  });

  it('prepares a shown look also when the kept looks have no room left, and only that one', () => {
    const page = fakePage({ idleCallbacks: true });
    // Full from the start, the renderer answers 'no room' to a look asked for without the shown
    // option, so the single look line expected below also proves that the reported look was asked
    // for with it.
    page.fill();
    const preparation = prepareScreens({
      renderer: page.renderer,
      scenes: SCENES,
      build: page.build,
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
      scenes: SCENES,
      build: page.build,
      host: page.host,
      lookReady: () => undefined,
      readAhead: (scene) => page.log.push(`read ahead ${scene.definition.name}`),
    });
    while (page.idlePeriod(0));
    // The kept looks are gone before the next periods run, so all six look lines return; the
    // pictures' pixels stay read, so no read line does.
    page.newScale();
    preparation.rescaled();
    while (page.idlePeriod(0));
    // The scenes are not built again, nor read ahead: their texts' widths and words do not change with the scale.
    expect(page.log).toEqual([
      'picture wall.jpg',
      'look idle.png@0',
      'look hovered.png@0',
      'look pressed.png@0',
      'look idle.png@200',
      'look hovered.png@200',
      'look pressed.png@200',
    ]);
  });
});
