// Start-up on every engine: the loading screen with its bar, then the title screen, drawn in the
// museum's own font, with no page error.

import { describe, expect, it } from 'vitest';
import { evaluateFunction } from '../engines/engine';
import { enginesOfRun } from '../engines/launch';
import { currentScene, waitForScene } from '../engines/museum-visit';
import { useEngine } from './fixture';

describe.each(enginesOfRun())('start-up on %s', (name) => {
  const fixture = useEngine(name);

  it('shows the loading bar, then the title screen in Cantora One', async () => {
    const page = await fixture.open();
    // The bar: white, 200 × 20, centred 80 px above the bottom; its fill starts at its left end.
    const bar = await evaluateFunction(
      page,
      () =>
        new Promise<{ scene: string | undefined; rgb: number[] }>((done) => {
          const look = () => {
            const canvas = document.querySelector('canvas');
            const context = canvas?.getContext('2d');
            if (!canvas || !context || canvas.width === 0) return requestAnimationFrame(look);
            const scale = canvas.width / 1280;
            const rgb = [...context.getImageData(541 * scale, 650 * scale, 1, 1).data].slice(0, 3);
            if (rgb.every((value) => value > 200) || document.documentElement.dataset.scene) {
              done({ scene: document.documentElement.dataset.scene, rgb });
            } else requestAnimationFrame(look);
          };
          look();
        }),
      undefined,
    );
    expect(bar.scene).toBeUndefined();
    expect(bar.rgb.every((value) => value > 200)).toBe(true);
    await waitForScene(page, 'musee');
    expect(await currentScene(page)).toBe('musee');
    expect(await page.evaluate('document.fonts.check(\'30px "Cantora One"\')')).toBe(true);
    expect(await page.errors()).toEqual([]);
    await page.close();
  });
});
