// Every screen's background, and a room's open pause backdrop, reaches both sides of the
// logical screen however wide start-up made it: no strip of the scene's grey, no undimmed edge.

import { describe, expect, it } from 'vitest';
import type { Box } from '../src/app/frame/model.ts';
import { SCENE_NAMES } from '../src/screens/scene-table.ts';
import { Harness } from './harness.ts';

/** Half the extra width at 16:9, 19.5:9 and 21:9 (1280, 1560 and 1680 logical pixels wide). */
const SCREENS = [
  { aspect: '16:9', extra: 0 },
  { aspect: '19.5:9', extra: 140 },
  { aspect: '21:9', extra: 200 },
] as const;

const ROOMS = SCENE_NAMES.filter((name) => /^[Oo]\d+$/.test(name));

const covers = (box: Box, extra: number): boolean =>
  box.x <= -extra && box.x + box.width >= 1280 + extra && box.y <= 0 && box.y + box.height >= 720;

function drawnPictures(h: Harness): { picture: string; dest: Box }[] {
  return h.renderer.calls.flatMap((call) => (call.op === 'picture' ? [{ picture: call.picture, dest: call.dest }] : []));
}

describe.each(SCREENS)('at $aspect', ({ extra }) => {
  it.each(SCENE_NAMES)('the background of %j covers the whole logical screen', (scene) => {
    const h = new Harness({ start: scene, extraWidthRight: extra }).frame();
    const [background] = drawnPictures(h);
    expect(background && covers(background.dest, extra)).toBe(true);
  });

  it.each(ROOMS)('the open pause panel of %s dims the whole logical screen', (room) => {
    const h = new Harness({ start: room, extraWidthRight: extra }).frame().key(true).frame();
    const backdrop = drawnPictures(h).find((call) => call.picture === 'NewSprite2');
    expect(backdrop && covers(backdrop.dest, extra)).toBe(true);
  });
});
