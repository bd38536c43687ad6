/*
 * Checks where `buildScene` draws a background sprite when the logical screen is wider than the
 * design area. `built` places one sprite in a bare scene and returns its live instance; the fill,
 * the extra width and the box are what the tests vary. They look at two results: the instance's
 * own box, which must stay as placed, and `pictureBox`, which may reach past it or be absent.
 */
import { describe, expect, it } from 'vitest';
import { bareScene } from '../../../tests/bare-scene';
import type { Box, ObjectDefinition, SceneDefinition, ScreenFill } from './model.ts';
import { buildScene } from './scene-instance.ts';

/** A picture twice as wide as it is high, placed as the title screen places its own. */
const picture = (screenFill?: ScreenFill): ObjectDefinition => ({
  kind: 'sprite',
  name: 'NewSprite',
  animations: [
    {
      name: '',
      looping: false,
      timeBetweenFrames: 0.08,
      frames: [{ picture: 'wide.jpg', mask: { left: 0, top: 0, right: 1, bottom: 1 } }],
    },
  ],
  ...(screenFill ? { screenFill } : {}),
});

function built(screenFill: ScreenFill | undefined, extraWidthRight: number, box: Box) {
  const scene: SceneDefinition = bareScene({
    name: 'picture alone',
    objects: [picture(screenFill)],
    instances: [{ object: 'NewSprite', layer: '', x: box.x, y: box.y, zOrder: 1, size: { width: box.width, height: box.height } }],
  });
  const [instance] = buildScene(scene, {
    findObject: (name, definition) => definition.objects.find((object) => object.name === name),
    // Gives the same 2:1 size for whatever picture is asked, which is the ratio the cover tests
    // expect to get back.
    pictureSize: () => ({ width: 1600, height: 800 }),
    // Texts and button labels are what gets measured, and this scene holds just a sprite.
    measure: () => 0,
    extraWidthRight,
  }).instances;
  if (!instance) throw new Error('no instance');
  return instance;
}

/**
 * Reaches from -13 to 1281, just past both sides of a 1280 wide screen, so a stretch with no extra
 * width has nothing to add.
 */
const TITLE_BOX = { x: -13, y: -8, width: 1294, height: 747 };

describe('a background on a screen wider than 16:9', () => {
  it.each([
    { fill: undefined, extra: 200 },
    { fill: 'cover', extra: 0 },
    { fill: 'cover', extra: 140 },
    { fill: 'stretch', extra: 200 },
  ] as const)('keeps the box the pointer tests ($fill, $extra px more each side)', ({ fill, extra }) => {
    const { x, y, width, height } = built(fill, extra, TITLE_BOX);
    expect({ x, y, width, height }).toEqual(TITLE_BOX);
  });

  it('draws in its box without a fill, and a stretch that already reaches the sides stays in it', () => {
    expect(built(undefined, 200, TITLE_BOX).pictureBox).toBeUndefined();
    expect(built('stretch', 0, TITLE_BOX).pictureBox).toBeUndefined();
  });

  it.each([0, 140, 160, 200])('covers the whole logical width, %i px more each side, alike both ways and centred on the box', (extra) => {
    const drawn = built('cover', extra, TITLE_BOX).pictureBox;
    if (!drawn) throw new Error('no picture box');
    expect(drawn.x).toBeLessThanOrEqual(Math.min(TITLE_BOX.x, -extra));
    expect(drawn.x + drawn.width).toBeGreaterThanOrEqual(Math.max(TITLE_BOX.x + TITLE_BOX.width, 1280 + extra));
    expect(drawn.width / drawn.height).toBeCloseTo(2, 9);
    expect(drawn.x + drawn.width / 2).toBeCloseTo(TITLE_BOX.x + TITLE_BOX.width / 2, 9);
    expect(drawn.y + drawn.height / 2).toBeCloseTo(TITLE_BOX.y + TITLE_BOX.height / 2, 9);
  });

  it('crops top and bottom only once the picture at its placed height is too narrow, and then as little as needed', () => {
    // At the placed height of 747 the 2:1 picture is 1494 wide: enough for 100 px more each
    // side (the box's centre lies 6 px left of the screen's), not for 200.
    expect(built('cover', 100, TITLE_BOX).pictureBox?.height).toBeCloseTo(747, 9);
    const cropped = built('cover', 200, TITLE_BOX).pictureBox;
    // The box's centre is at 634: 846 px to the screen's right edge at 1480.
    expect(cropped?.width).toBeCloseTo(2 * 846, 9);
    // The width needed is 1692, a scale of 1692 / 1600 = 1.0575, which beats the 747 / 800 =
    // 0.93375 that the height needs. The height follows as 800 * 1.0575 = 846.
    expect(cropped?.height).toBeCloseTo(846, 9);
  });

  it('stretches a box only as far as the screen edges it falls short of', () => {
    // Spans -311 to 1401. With 140 more each side the screen runs from -140 to 1420, so the right
    // edge alone moves; with 350 it runs from -350 to 1630 and both edges move.
    const painter = { x: -311, y: -487, width: 1712, height: 1341 };
    expect(built('stretch', 140, painter).pictureBox).toEqual({ ...painter, width: 1420 + 311 });
    expect(built('stretch', 350, painter).pictureBox).toEqual({ ...painter, x: -350, width: 1630 + 350 });
  });
});
