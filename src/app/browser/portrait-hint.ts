// A phone held upright shows the landscape museum as a thin strip with tiny captions: a hint
// over it asks the visitor to turn the phone. The page's styles alone decide when it shows
// (a coarse pointer and a portrait window), so turning the phone touches neither the running
// scene nor the music.

import './portrait-hint.css';

export const PORTRAIT_HINT_WORDS = 'Turn your phone sideways to visit the museum.';

const SVG = 'http://www.w3.org/2000/svg';

function svgElement(document: Document, name: string, attributes: Record<string, string>): SVGElement {
  const element = document.createElementNS(SVG, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
  return element;
}

/** A phone that turns from upright to its side, with the arrow of the turn. */
function turningPhone(document: Document): SVGElement {
  const picture = svgElement(document, 'svg', { viewBox: '0 0 120 120', 'aria-hidden': 'true', focusable: 'false' });
  const phone = svgElement(document, 'g', { class: 'phone' });
  phone.append(
    svgElement(document, 'rect', { x: '42', y: '24', width: '36', height: '72', rx: '6' }),
    svgElement(document, 'line', { class: 'phone-speaker', x1: '54', y1: '32', x2: '66', y2: '32' }),
  );
  const turn = svgElement(document, 'path', { class: 'turn', d: 'M 96 30 A 44 44 0 0 1 104 70 M 96 64 L 104 72 L 110 62' });
  picture.append(turn, phone);
  return picture;
}

export function addPortraitHint(document: Document, words: string = PORTRAIT_HINT_WORDS): HTMLElement {
  const hint = document.createElement('div');
  hint.className = 'portrait-hint';
  // A status, so that a screen reader says it when the phone is turned upright.
  hint.setAttribute('role', 'status');
  const sentence = document.createElement('p');
  sentence.textContent = words;
  hint.append(turningPhone(document), sentence);
  (document.querySelector('main') ?? document.body).append(hint);
  return hint;
}
