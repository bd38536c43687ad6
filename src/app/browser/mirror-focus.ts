// Where the keyboard goes in the page's mirror as screens and panels come and go: a panel laid
// over the screen takes the focus as a dialog does and keeps Tab within the screen's controls;
// closing it gives the focus back to the control that opens it; on a new screen the focus goes
// to the control with the same words, else the first one, else the screen's name.

import type { ScreenReading } from '../frame/screen-reading';
import { KEY, type MirrorRegion } from './mirror-region';

/** The mirror's button that has the page's focus, if any. */
export function focusedButton(region: MirrorRegion): HTMLElement | undefined {
  const active = region.root.ownerDocument.activeElement;
  return active instanceof HTMLElement && region.controls.contains(active) ? active : undefined;
}

/** Where the focus was before the region changed. */
export interface FocusBefore {
  /** The focus lay in the mirror (a button or the screen's name). */
  readonly inMirror: boolean;
  readonly label: string | undefined;
}

export function focusBefore(region: MirrorRegion): FocusBefore {
  const focused = focusedButton(region);
  const inMirror = focused !== undefined || region.root.ownerDocument.activeElement === region.heading;
  return { inMirror, label: focused?.textContent ?? undefined };
}

/** Moves the focus after the region showed `reading`; a visitor whose focus lay elsewhere keeps it. */
export function placeFocus(
  region: MirrorRegion,
  reading: ScreenReading,
  change: { readonly before: FocusBefore; readonly sceneChanged: boolean; readonly hadPanel: boolean },
): void {
  if (!change.before.inMirror) return;
  const buttons = [...region.controls.children] as HTMLElement[];
  const overlayIds = new Set(reading.controls.filter((control) => control.overlay).map((control) => control.id));
  const isOverlay = (button: HTMLElement): boolean => overlayIds.has(button.dataset[KEY] ?? '');
  const hasPanel = buttons.some(isOverlay);
  if (!change.sceneChanged && !change.hadPanel && hasPanel) {
    // A panel laid over the screen takes the keyboard, as a dialog does: its first button.
    buttons.find(isOverlay)?.focus();
  } else if (!change.sceneChanged && change.hadPanel && !hasPanel) {
    // Back to the control that opens and closes it: the one worked by holding (the burger).
    const toggle = reading.controls.find((control) => control.gesture === 'hold');
    (buttons.find((button) => button.dataset[KEY] === toggle?.id) ?? buttons[0] ?? region.heading).focus();
  } else if (!focusedButton(region)) {
    // Keep the keyboard where it was: the control with the same words on the new screen
    // (the next arrow from room to room), else the first control, else the screen's name.
    (buttons.find((button) => button.textContent === change.before.label) ?? buttons[0] ?? region.heading).focus();
  }
}

/**
 * While a panel is open the keyboard stays with the screen's controls, the panel's first, as in
 * a dialog: Tab from the last goes round to the first, Shift+Tab from the first to the last.
 */
export function keepTabWithinPanel(region: MirrorRegion, panelOpen: () => boolean): void {
  const { controls } = region;
  controls.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab' || !panelOpen()) return;
    const buttons = [...controls.children] as HTMLElement[];
    const from = buttons.indexOf(event.target as HTMLElement);
    const last = buttons.length - 1;
    const to = event.shiftKey ? (from === 0 ? last : -1) : from === last ? 0 : -1;
    const target = buttons[to];
    if (!target) return;
    event.preventDefault();
    target.focus();
  });
}
