// The museum's logo is shown in two boxes of slightly different shape; a picture drawn for one
// of them is squeezed visibly in the other, so its aspect must lie between the two.

import { describe, expect, it } from 'vitest';
import { Harness, pictureSize } from '../../tests/harness';

/** The largest stretch, one way or the other, that the logo's lettering bears unnoticed. */
const MAX_STRETCH = 0.04;

const stretchIn = (scene: string): number => {
  const box = new Harness({ start: scene }).instance('Logo');
  const picture = pictureSize('logo jpeg.jpg');
  return box.width / box.height / (picture.width / picture.height);
};

describe('the logo in its boxes', () => {
  it.each(['Logo', 'remerciement '])('on %s it is stretched by less than 4 %', (scene) => {
    expect(Math.abs(stretchIn(scene) - 1)).toBeLessThan(MAX_STRETCH);
  });

  it('widens in one box and narrows in the other, so that neither takes all the stretch', () => {
    expect(stretchIn('Logo')).toBeGreaterThanOrEqual(1);
    expect(stretchIn('remerciement ')).toBeLessThanOrEqual(1);
  });
});
