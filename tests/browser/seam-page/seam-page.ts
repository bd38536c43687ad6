// The button-seam page: the museum's own canvas renderer draws the three button looks at the
// sizes the screens use (and a few odd ones) onto a light wall, at a given screen scale, and
// the seam measure reads the canvas back. `panel` is the museum's way; `pieces` draws each piece
// straight onto the scaled canvas, as the buttons were drawn before their looks were kept as
// surfaces; `whole` stretches the whole picture into the box in one go, which has no pieces and
// so no seam: what the measure finds there is the picture's own detail.
//
// Any driver can run it: call `window.drawButtonSeams(options)`, or open the page with
// `?scales=0.54,0.947&way=panel&report=/seams` and it posts its results there as JSON.

import { CanvasRenderer, type LoadedPictures } from '../../../src/app/browser/canvas-renderer';
import type { Box, NinePatchPanel } from '../../../src/app/frame/model';
import { ninePatchPieces } from '../../../src/app/frame/nine-patch';
import { resourceUrl } from '../../../src/app/frame/resources';
import { museumContent } from '../../../src/museum';
import { measureSeams, type SeamFigures } from '../seam-measure';

export type DrawingWay = 'panel' | 'pieces' | 'whole';

export interface SeamOptions {
  /** Device pixels per logical pixel. */
  readonly scale: number;
  readonly way: DrawingWay;
  /** Also return the canvas as a PNG data URL, to look at. */
  readonly picture?: boolean;
}

export interface SeamResult {
  readonly scale: number;
  readonly way: DrawingWay;
  readonly boxes: readonly ({ readonly look: string; readonly box: Box } & SeamFigures)[];
  readonly png?: string;
}

declare global {
  interface Window {
    drawButtonSeams?(options: SeamOptions): Promise<SeamResult>;
  }
}

/** A screen as wide as a 1280 × 682 window makes it: the design area 35.5 logical pixels in. */
const SCREEN = { width: 900, height: 420, designLeft: 35.5 };
const WALL: readonly [number, number, number] = [246, 240, 228];

/** The sizes the screens give their buttons, and some that no screen uses: odd, tall, tiny. */
const BOXES: readonly { readonly look: 'Idle' | 'Hovered' | 'Pressed'; readonly box: Box }[] = [
  { look: 'Idle', box: { x: 20, y: 20, width: 192, height: 69 } },
  { look: 'Hovered', box: { x: 243, y: 21, width: 192, height: 69 } },
  { look: 'Pressed', box: { x: 466, y: 23, width: 192, height: 69 } },
  { look: 'Idle', box: { x: 20, y: 110, width: 423, height: 69 } },
  { look: 'Idle', box: { x: 466, y: 110, width: 371, height: 69 } },
  { look: 'Idle', box: { x: 20, y: 200, width: 329, height: 69 } },
  { look: 'Hovered', box: { x: 372, y: 201, width: 193, height: 70 } },
  { look: 'Idle', box: { x: 588, y: 203, width: 101, height: 37 } },
  { look: 'Pressed', box: { x: 712, y: 205, width: 24, height: 20 } },
  { look: 'Idle', box: { x: 20, y: 290, width: 192, height: 110 } },
  { look: 'Pressed', box: { x: 243, y: 290, width: 332, height: 69 } },
];

type Picture = HTMLImageElement;

function loadPicture(url: string): Promise<Picture> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`${url} did not load`));
    image.src = url;
  });
}

function buttonLooks(): Record<string, NinePatchPanel> {
  const button = museumContent.findSharedObject('salle1');
  if (button?.kind !== 'button') throw new Error('the museum has no button salle1');
  return button.looks;
}

async function drawButtonSeams(options: SeamOptions): Promise<SeamResult> {
  const looks = buttonLooks();
  const pictures = new Map<string, Picture>();
  for (const panel of Object.values(looks)) {
    const record = museumContent.resources.find(panel.picture);
    if (record) pictures.set(panel.picture, await loadPicture(resourceUrl(record.file)));
  }
  const canvas = document.getElementById('looks') as HTMLCanvasElement;
  canvas.width = Math.round(SCREEN.width * options.scale);
  canvas.height = Math.round(SCREEN.height * options.scale);
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error('no canvas');
  const scale = canvas.width / SCREEN.width;
  const renderer = new CanvasRenderer(context, {
    screen: SCREEN,
    resources: museumContent.resources,
    pictures: pictures as LoadedPictures,
  });
  renderer.resize(scale);
  renderer.clear(WALL);
  for (const { look, box } of BOXES) {
    const panel = looks[look];
    if (!panel) continue;
    if (options.way === 'panel') renderer.drawPanel(panel, box, { opacity: 1 });
    else if (options.way === 'whole') renderer.drawPicture(panel.picture, box, { opacity: 1 });
    else {
      for (const piece of ninePatchPieces(panel, box)) {
        const dest = { x: box.x + piece.dest.x, y: box.y + piece.dest.y, width: piece.dest.width, height: piece.dest.height };
        renderer.drawPicture(panel.picture, dest, { opacity: 1, source: piece.source });
      }
    }
  }
  const image = context.getImageData(0, 0, canvas.width, canvas.height);
  const pixels = { width: image.width, height: image.height, data: image.data };
  // A box smaller than its margins is all corners: drawn to be looked at, not measured.
  const boxes = BOXES.flatMap(({ look, box }) => {
    const panel = looks[look];
    if (!panel || box.width <= panel.margins.left + panel.margins.right || box.height <= panel.margins.top + panel.margins.bottom)
      return [];
    return [{ look, box, ...measureSeams(pixels, { panel, box, scale, offsetX: SCREEN.designLeft }) }];
  });
  return { scale, way: options.way, boxes, png: options.picture ? canvas.toDataURL('image/png') : undefined };
}

window.drawButtonSeams = drawButtonSeams;

/** Opened with `?report=`: measure every scale asked for and post the results there. */
async function reportFromQuery(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const report = query.get('report');
  if (!report) return;
  const asked = query.get('way');
  const way: DrawingWay = asked === 'pieces' || asked === 'whole' ? asked : 'panel';
  const results: SeamResult[] = [];
  for (const scale of (query.get('scales') ?? '1').split(',').map(Number)) {
    results.push(await drawButtonSeams({ scale, way, picture: query.has('picture') }));
  }
  await fetch(report, { method: 'POST', body: JSON.stringify({ agent: navigator.userAgent, results }) });
}

reportFromQuery().catch((error: unknown) => {
  document.title = `failed: ${String(error)}`;
});
