// Texts prepared ahead are shaped by the screen's own context, in the font each line is drawn
// in: the engines keep a line's shaping per context and font, so shaping it anywhere else leaves
// the first frame that draws it to shape it again. Preparing draws nothing on the screen.

import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../frame/model';
import { indexResources } from '../frame/resources';
import { logicalScreenFor } from '../frame/viewport';
import { CanvasRenderer, cssFont } from './canvas-renderer';
import type { PictureWarmer } from './picture-warming';

const style = (overrides: Partial<TextStyle>): TextStyle => ({
  font: '',
  size: 30,
  align: 'left',
  color: [0, 0, 0],
  bold: false,
  italic: false,
  underlined: false,
  smoothed: true,
  ...overrides,
});

/** A screen context that records which line it measured in which font, and fails on any drawing. */
function recordingContext() {
  const measured: string[] = [];
  let font = '';
  const drawing = () => {
    throw new Error('preparing drew on the screen');
  };
  const context = {
    set font(value: string) {
      font = value;
    },
    get font() {
      return font;
    },
    measureText(line: string) {
      measured.push(`${font} / ${line}`);
      return { width: line.length };
    },
    fillText: drawing,
    strokeText: drawing,
    drawImage: drawing,
    fillRect: drawing,
  };
  return { context: context as unknown as CanvasRenderingContext2D, measured };
}

describe('preparing texts', () => {
  const resources = indexResources([]);
  const plain = style({});
  const bold = style({ bold: true, size: 40 });

  it('measures each new line on the screen in its drawn font, once per scale, and draws nothing there', () => {
    const { context, measured } = recordingContext();
    const renderer = new CanvasRenderer(context, {
      screen: logicalScreenFor({ width: 1280, height: 720 }),
      resources,
      pictures: new Map(),
    });
    const lines = [
      { line: 'Salle des portraits', style: plain },
      { line: 'Suivant', style: bold },
      { line: '', style: plain },
    ];
    expect(renderer.prepareTexts(lines)).toBe('done');
    expect(measured).toEqual([`${cssFont(plain, resources)} / Salle des portraits`, `${cssFont(bold, resources)} / Suivant`]);
    expect(renderer.prepareTexts(lines)).toBe('nothing');
    renderer.resize(3);
    expect(renderer.prepareTexts(lines.slice(1))).toBe('done');
    expect(measured).toHaveLength(3);
  });

  it.each([1, 1.625, 3])('draws each line ahead off screen at every quarter pixel a glyph can land on, at scale %s', (scale) => {
    const { context } = recordingContext();
    /** Where, in device pixels within a pixel, each drawn line starts; and at what scale. */
    const starts = new Map<string, Set<number>>();
    const scales = new Set<number>();
    let transform = { scale: 1, x: 0 };
    const offScreen = {
      font: '',
      lineWidth: 1,
      setTransform(a: number, _b: number, _c: number, _d: number, e: number) {
        transform = { scale: a, x: e };
      },
      measureText: () => ({ width: 10, fontBoundingBoxAscent: 24, fontBoundingBoxDescent: 6 }),
      fillText(line: string, x: number) {
        const device = transform.x + x * transform.scale;
        scales.add(transform.scale);
        starts.set(line, (starts.get(line) ?? new Set()).add(device - Math.floor(device)));
      },
      strokeText() {},
    };
    const warmer: PictureWarmer = {
      warm() {},
      warmDrawing: (draw) => draw(offScreen as unknown as OffscreenCanvasRenderingContext2D),
    };
    const renderer = new CanvasRenderer(context, {
      screen: logicalScreenFor({ width: 1280, height: 720 }),
      resources,
      pictures: new Map(),
      warmer,
    });
    renderer.resize(scale);
    renderer.prepareTexts([
      { line: 'Salle des portraits', style: plain },
      { line: 'Suivant', style: bold },
    ]);
    expect(scales).toEqual(new Set([scale]));
    for (const line of ['Salle des portraits', 'Suivant']) expect(starts.get(line)).toEqual(new Set([0, 0.25, 0.5, 0.75]));
  });
});
