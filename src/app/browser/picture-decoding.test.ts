/*
 * Pins which of two kinds, `bitmap` or `decoded image`, a browser's user agent string leads to,
 * using full strings of desktop, mobile and headless browsers.
 */
import { describe, expect, it } from 'vitest';
import { decodedKind } from './picture-decoding';

describe('how a picture stays decoded', () => {
  // The strings overlap: `Safari/` stands in every row but Firefox's, and even Chromium's say
  // `like Gecko`, so neither tells the engines apart. `Chrome/` stands in each `bitmap` row,
  // inside `HeadlessChrome/` too, and in no other; Chrome on iOS calls itself `CriOS/` and falls
  // with WebKit.
  it.each([
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
      'bitmap',
    ],
    [
      'headless Chromium',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
      'bitmap',
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Mobile Safari/537.36',
      'bitmap',
    ],
    [
      'Samsung Internet',
      'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/27.0 Chrome/125.0.0.0 Mobile Safari/537.36',
      'bitmap',
    ],
    [
      'Edge',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/139.0.0.0 Safari/537.36 Edg/139.0.0.0',
      'bitmap',
    ],
    [
      'Safari on iOS',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
      'decoded image',
    ],
    [
      'Chrome on iOS, which is WebKit',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/139.0.0.0 Mobile/15E148 Safari/604.1',
      'decoded image',
    ],
    ['WebKitGTK', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15', 'decoded image'],
    ['Firefox', 'Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'decoded image'],
  ])('%s: %s', (_, userAgent, kind) => {
    // The browser's name only labels the test; the result must follow from the string alone.
    expect(decodedKind(userAgent)).toBe(kind);
  });
});
