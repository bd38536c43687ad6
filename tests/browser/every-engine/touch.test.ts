// A phone's visitor on every engine: taps with a finger lead on, a finger that slides off a
// control before it lifts does not, one that slides onto it does, and a finger held on the
// burger opens the pause panel.

import { beforeAll, describe, expect, it } from 'vitest';
import type { EngineName, EnginePage } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { controlCentre, currentScene, type DesignPoint, fingerTap, frames, waitForScene } from '../engines/museum-visit';
import { useEngine } from './fixture';

const WALL: DesignPoint = { x: 1250, y: 700 };

/**
 * What each engine's automation makes of a finger. WebKitGTK's WebDriver performs touch actions
 * as mouse events (GTK sees no touch screen on the virtual display), so on WebKit these paths
 * run with a mouse's events; the other two send real touches.
 */
const POINTER_SEEN: Record<EngineName, string> = { chromium: 'touch', firefox: 'touch', webkit: 'mouse' };

describe.each(enginesOfRun())('a finger on %s', (name) => {
  const fixture = useEngine(name);
  let page: EnginePage;

  beforeAll(async () => {
    page = await fixture.open({ touch: true });
    await waitForScene(page, 'musee');
    // What the page is told of each press: a finger, not a mouse standing in for one.
    await page.evaluate(
      "(window.pressedBy = new Set(), addEventListener('pointerdown', (event) => window.pressedBy.add(event.pointerType), true), true)",
    );
  });

  it.each<{ name: string; scene: string; from: DesignPoint | 'arrow'; to: DesignPoint | 'arrow'; leadsTo: string }>([
    { name: 'a tap on the arrow', scene: 'musee', from: 'arrow', to: 'arrow', leadsTo: 'Logo' },
    { name: 'a slide from the arrow onto the wall', scene: 'Logo', from: 'arrow', to: { x: 640, y: 700 }, leadsTo: 'Logo' },
    { name: 'a slide from the floor onto the arrow', scene: 'Logo', from: { x: 640, y: 700 }, to: 'arrow', leadsTo: 'Qui sommes nous' },
    {
      name: 'a tap beside the arrow',
      scene: 'Qui sommes nous',
      from: { x: 40, y: 700 },
      to: { x: 40, y: 700 },
      leadsTo: 'Qui sommes nous',
    },
    { name: 'a second tap on the arrow', scene: 'Qui sommes nous', from: 'arrow', to: 'arrow', leadsTo: 'Page acceuil' },
  ])('$name on $scene leads to $leadsTo', async ({ scene, from, to, leadsTo }) => {
    expect(await currentScene(page)).toBe(scene);
    const arrow = controlCentre(scene, 'suivant');
    await fingerTap(page, from === 'arrow' ? arrow : from, to === 'arrow' ? arrow : to);
    if (leadsTo !== scene) await waitForScene(page, leadsTo);
    else await frames(page, 10);
    expect(await currentScene(page)).toBe(leadsTo);
  });

  it('holds the burger with a finger to open the pause panel, and taps Resume to close it', async () => {
    for (const [from, control, to] of [
      ['Page acceuil', 'NewText', 'Tobias Wendrell'],
      ['Tobias Wendrell', 'suivant', 'O1'],
    ] as const) {
      await fingerTap(page, controlCentre(from, control));
      await waitForScene(page, to);
    }
    const names = () => page.evaluate<string[]>("[...document.querySelectorAll('button')].map((button) => button.textContent)");
    await fingerTap(page, controlCentre('O1', 'Menu_p'));
    await frames(page, 20);
    expect(await names()).toContain('Close the pause panel');
    await fingerTap(page, controlCentre('O1', 'resume'));
    await frames(page, 20);
    expect(await names()).not.toContain('Close the pause panel');
    await fingerTap(page, WALL);
    expect(await currentScene(page)).toBe('O1');
    expect(await page.evaluate('[...window.pressedBy]')).toEqual([POINTER_SEEN[name]]);
    expect(await page.errors()).toEqual([]);
  });
});
