// How a loaded picture stays decoded until the canvas first draws it. Each engine keeps one kind
// decoded and decodes the other again at its first draw, on the page's main thread:
// - Blink (Chromium, Chrome, Edge, Samsung Internet) keeps an ImageBitmap decoded, but decodes
//   an <img> again at its first drawImage even after `decode()`, as long after as 4 s or as soon
//   as 0.1 s: about 7 ms a photograph on this machine.
// - WebKit (Safari, every browser on iOS, WebKitGTK) keeps an <img> decoded after `decode()`,
//   and its first draw of an ImageBitmap made from one costs three times more than the draw of
//   that <img>.
// - Gecko (Firefox) keeps both decoded; the <img> spares a copy.

export type DecodedKind = 'bitmap' | 'decoded image';

/** Blink's browsers name Chrome, Chromium or Edge with a version; WebKit's on iOS name CriOS, not Chrome. */
const BLINK = /\b(?:Chrome|Chromium|Edg|HeadlessChrome)\/\d/;

export function decodedKind(userAgent: string): DecodedKind {
  return BLINK.test(userAgent) ? 'bitmap' : 'decoded image';
}
