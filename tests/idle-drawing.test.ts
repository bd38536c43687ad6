// A screen that does not change costs no drawing: after a scene's first frame, frames without
// input (or with the pointer resting) draw nothing, on every one of the twenty scenes, although
// their rules keep running. What changes on screen (a button's look, its fade, the pause panel)
// is drawn, and drawing stops again once it has settled.

import { describe, expect, it } from 'vitest';
import type { LiveInstance } from '../src/app/frame/scene-instance';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { centreOf, FRAME, Harness } from './harness';

/** Two seconds of frames: far beyond any fade the museum runs. */
const IDLE_FRAMES = 120;
const ROOMS = SCENE_NAMES.slice(5, 16);

/** Frames drawn so far: the recording renderer counts each drawing, which begins with a clear. */
const drawings = (harness: Harness): number => harness.renderer.frames;

function visibleButtons(harness: Harness): LiveInstance[] {
  return harness.museum.current.instances.filter((instance) => instance.object.kind === 'button' && instance.visible);
}

function isUnder(instance: LiveInstance, point: { x: number; y: number }): boolean {
  return point.x >= instance.x && point.x < instance.x + instance.width && point.y >= instance.y && point.y < instance.y + instance.height;
}

/** A point of the design screen that no visible button covers. */
function placeAwayFromButtons(harness: Harness): { x: number; y: number } {
  const candidates = [
    { x: 5, y: 715 },
    { x: 1275, y: 715 },
    { x: 5, y: 5 },
    { x: 640, y: 715 },
  ];
  const place = candidates.find((point) => !visibleButtons(harness).some((button) => isUnder(button, point)));
  if (!place) throw new Error(`Every corner of "${harness.scene}" lies under a button`);
  return place;
}

const scenesWithButtons = SCENE_NAMES.filter((name) => visibleButtons(new Harness({ start: name }).frame()).length > 0);

describe('a static screen draws nothing', () => {
  it.each(SCENE_NAMES)('"%s": the first frame draws, then idle frames do not', (name) => {
    const harness = new Harness({ start: name }).frame();
    expect(harness.scene).toBe(name);
    expect(drawings(harness)).toBe(1);
    expect(harness.renderer.calls.length).toBeGreaterThan(1);

    harness.frames(IDLE_FRAMES);
    expect(harness.scene).toBe(name);
    expect(drawings(harness)).toBe(1);
  });

  it.each(SCENE_NAMES)('"%s": a pointer resting away from the buttons draws nothing either', (name) => {
    const harness = new Harness({ start: name }).frame();
    const place = placeAwayFromButtons(harness);
    harness.move(place.x, place.y).frames(IDLE_FRAMES);
    expect(drawings(harness)).toBe(1);
  });

  it.each(SCENE_NAMES)('"%s": frames that last long, or not at all, draw nothing', (name) => {
    const harness = new Harness({ start: name }).frame();
    harness.frames(10, 0).frames(10, 1).frames(10, FRAME);
    expect(drawings(harness)).toBe(1);
  });
});

describe('what changes is drawn, then drawing stops', () => {
  it('some scenes have buttons to hover', () => {
    expect(scenesWithButtons.length).toBeGreaterThanOrEqual(15);
  });

  it.each(scenesWithButtons)('"%s": hovering a button draws its look once, leaving it draws the fade until it ends', (name) => {
    const harness = new Harness({ start: name }).frame();
    const [button] = visibleButtons(harness);
    if (!button) throw new Error('no button');
    const { x, y } = centreOf(button);

    harness.move(x, y).frame();
    expect(button.button?.look).toBe('Hovered');
    expect(drawings(harness)).toBe(2);

    harness.frames(IDLE_FRAMES);
    expect(drawings(harness)).toBe(2);

    const away = placeAwayFromButtons(harness);
    harness.move(away.x, away.y).frame();
    expect(drawings(harness)).toBe(3);
    harness.frames(IDLE_FRAMES);
    const afterFade = drawings(harness);
    // The fade is drawn on several frames, as it goes.
    expect(afterFade).toBeGreaterThan(5);
    expect(button.button?.hoverFadeLeft).toBe(0);

    harness.frames(IDLE_FRAMES);
    expect(drawings(harness)).toBe(afterFade);
  });

  it.each(ROOMS)('%s: the pointer over the hidden pause panel\'s "resume" draws nothing', (name) => {
    const harness = new Harness({ start: name }).frame();
    const resume = harness.instance('resume');
    const point = centreOf(resume);
    expect(resume.visible).toBe(false);
    expect(visibleButtons(harness).some((button) => isUnder(button, point))).toBe(false);

    harness.move(point.x, point.y).frames(IDLE_FRAMES);
    expect(drawings(harness)).toBe(1);
  });

  it.each(ROOMS)('%s: opening the pause panel draws it; the paused room then draws only what the pointer changes', (name) => {
    const harness = new Harness({ start: name }).frame();
    harness.click(centreOf(harness.instance('Menu_p')).x, centreOf(harness.instance('Menu_p')).y);
    expect(harness.variable('GamePaused')).toBe(true);
    const opened = drawings(harness);
    expect(opened).toBeGreaterThan(1);
    expect(harness.instance('resume').visible).toBe(true);

    const away = placeAwayFromButtons(harness);
    harness.move(away.x, away.y).frames(IDLE_FRAMES);
    const settled = drawings(harness);
    harness.frames(IDLE_FRAMES);
    expect(drawings(harness)).toBe(settled);

    // The time scale is 0 while paused: the hover shows at once, its fade-out stays frozen.
    const resume = centreOf(harness.instance('resume'));
    harness.move(resume.x, resume.y).frame();
    expect(drawings(harness)).toBe(settled + 1);
    harness.move(away.x, away.y).frame();
    expect(drawings(harness)).toBe(settled + 2);
    harness.frames(IDLE_FRAMES);
    expect(drawings(harness)).toBe(settled + 2);
  });
});
