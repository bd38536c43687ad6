// The pause panel as a screen reader and the keyboard meet it: while it is open its heading and
// buttons come first, before the room under it; closed, nothing of it is read or offered.

import { describe, expect, it } from 'vitest';
import { readScreen } from '../src/app/frame/screen-reading';
import { museumReading } from '../src/screens/control-labels';
import { SCENE_NAMES } from '../src/screens/scene-table';
import { Harness } from './harness';

const ROOMS = SCENE_NAMES.slice(5, 16);
const PANEL_BUTTONS = ['menu', 'resume'];

describe.each(ROOMS)('the pause panel of %s in reading order', (room) => {
  it('closed: only the room, no control of the panel', () => {
    const reading = readScreen(new Harness({ start: room }).frame().museum.current, museumReading);
    expect(reading.controls.filter((control) => control.overlay)).toEqual([]);
    expect(reading.controls.map((control) => control.id)).toEqual(expect.arrayContaining(['Menu_p', 'suivant']));
  });

  it('open: the panel heading and its buttons first, the room after them', () => {
    const harness = new Harness({ start: room }).frame().key(true).frame().key(false).frames(2);
    const reading = readScreen(harness.museum.current, museumReading);
    const ids = reading.controls.map((control) => control.id);
    expect(ids.slice(0, 2).sort()).toEqual(PANEL_BUTTONS);
    expect(reading.controls.map((control) => control.overlay)).toEqual(ids.map((id) => PANEL_BUTTONS.includes(id)));
    // The next arrow and the burger stay reachable, after the panel.
    expect(ids.slice(2)).toEqual(expect.arrayContaining(['Menu_p', 'suivant']));
    expect(reading.items[0]).toMatchObject({ kind: 'heading', object: 'pause' });
  });
});
