// The page's region that mirrors the screen: a live section with the screen's name and its texts
// and pictures, and a group of real buttons, one per control. It is brought in line with each
// new reading by key, so that what stays is neither recreated nor moved: the live region
// announces only what was added, and a focused button keeps its focus.

import type { MirroredControl, ReadingItem, ScreenReading } from '../frame/screen-reading';

/** The data attribute that ties an element to the entry it shows. */
export const KEY = 'mirrorKey';

export interface MirrorRegion {
  readonly root: HTMLElement;
  /** The screen's name; it takes the focus when a screen has no control to give it to. */
  readonly heading: HTMLElement;
  readonly texts: HTMLElement;
  readonly controls: HTMLElement;
}

/** The region, within the page's main landmark with the canvas it mirrors. */
export function createMirrorRegion(document: Document, loading: string): MirrorRegion {
  const root = document.createElement('div');
  root.className = 'museum-mirror';
  const screen = document.createElement('section');
  screen.setAttribute('aria-live', 'polite');
  const heading = document.createElement('h1');
  heading.id = 'museum-screen-name';
  heading.tabIndex = -1;
  heading.textContent = loading;
  screen.setAttribute('aria-labelledby', heading.id);
  const texts = document.createElement('div');
  screen.append(heading, texts);
  const controls = document.createElement('div');
  controls.setAttribute('role', 'group');
  controls.setAttribute('aria-label', 'Controls');
  root.append(screen, controls);
  (document.querySelector('main') ?? document.body).append(root);
  return { root, heading, texts, controls };
}

function itemKey(item: ReadingItem): string {
  return `${item.kind}:${item.object}`;
}

function itemElement(document: Document, item: ReadingItem): HTMLElement {
  if (item.kind === 'picture') {
    const picture = document.createElement('div');
    picture.setAttribute('role', 'img');
    picture.setAttribute('aria-label', item.description);
    return picture;
  }
  const element = document.createElement(item.kind === 'heading' ? 'h2' : 'p');
  item.lines.forEach((line, index) => {
    if (index > 0) element.append(document.createElement('br'));
    element.append(line);
  });
  return element;
}

/** The content an element stands for, so that an unchanged one is left alone and not announced again. */
function itemSignature(item: ReadingItem): string {
  return item.kind === 'picture' ? item.description : item.lines.join('\n');
}

/** Brings a container's children in line with the wanted ones, by key. */
function reconcile<T>(
  container: HTMLElement,
  wanted: readonly T[],
  keyOf: (entry: T) => string,
  make: (entry: T) => HTMLElement,
  update: (element: HTMLElement, entry: T) => boolean,
): void {
  const wantedKeys = new Set(wanted.map(keyOf));
  const existing = new Map<string, HTMLElement>();
  for (const child of [...container.children]) {
    const element = child as HTMLElement;
    const key = element.dataset[KEY];
    if (key === undefined || !wantedKeys.has(key)) element.remove();
    else existing.set(key, element);
  }
  wanted.forEach((entry, index) => {
    const key = keyOf(entry);
    let element = existing.get(key);
    if (element && !update(element, entry)) {
      element.remove();
      element = undefined;
    }
    if (!element) {
      element = make(entry);
      element.dataset[KEY] = key;
    }
    const atIndex = container.children[index];
    if (atIndex !== element) container.insertBefore(element, atIndex ?? null);
  });
}

/** Shows a reading in the region; a new screen is said afresh, from its name on. */
export function showReading(
  region: MirrorRegion,
  reading: ScreenReading,
  options: { readonly sceneChanged: boolean; readonly makeButton: (control: MirroredControl) => HTMLElement },
): void {
  const { texts, controls, heading } = region;
  if (options.sceneChanged) {
    texts.replaceChildren();
    controls.replaceChildren();
    heading.textContent = reading.screen;
  }
  const document = region.root.ownerDocument;
  const makeItem = (item: ReadingItem): HTMLElement => {
    const element = itemElement(document, item);
    element.dataset.signature = itemSignature(item);
    return element;
  };
  reconcile(texts, reading.items, itemKey, makeItem, (element, item) => element.dataset.signature === itemSignature(item));
  reconcile(
    controls,
    reading.controls,
    (control) => control.id,
    options.makeButton,
    (element, control) => {
      // The burger's words change with the panel; the button stays, and so does its focus.
      if (element.textContent !== control.label) element.textContent = control.label;
      return true;
    },
  );
}

/**
 * Lays a reading out once, hidden from assistive technology, and takes it away again in the same
 * task: the page's font for each kind of element is looked up and the reading's words shaped
 * before its screen is first shown. (Chromium on Linux asks the browser's process for each font
 * and size it has not drawn yet, and waits for the answer: 9 ms for the about screen's headings
 * at a slow phone's speed, in the first frame after the screen.)
 */
export function layOutAhead(region: MirrorRegion, reading: ScreenReading): void {
  const document = region.root.ownerDocument;
  const ahead = document.createElement('div');
  ahead.setAttribute('aria-hidden', 'true');
  const heading = document.createElement('h1');
  heading.textContent = reading.screen;
  const buttons = reading.controls.map((control) => {
    const button = document.createElement('button');
    button.type = 'button';
    button.tabIndex = -1;
    button.textContent = control.label;
    return button;
  });
  ahead.append(heading, ...reading.items.map((item) => itemElement(document, item)), ...buttons);
  region.root.append(ahead);
  // Reading its size lays it out now.
  ahead.getBoundingClientRect();
  ahead.remove();
}
