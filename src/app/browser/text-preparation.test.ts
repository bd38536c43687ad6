// Texts prepared ahead are shaped by the screen's own context, in the font each line is drawn
// in: the engines keep a line's shaping per context and font, so shaping it anywhere else leaves
// the first frame that draws it to shape it again. Preparing draws nothing on the screen.

import { describe, expect, it } from 'vitest';
import type { TextStyle } from '../frame/model';
import { indexResources } from '../frame/resources';
import { logicalScreenFor } from '../frame/viewport';
import { CanvasRenderer, cssFont } from './canvas-renderer';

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
});
