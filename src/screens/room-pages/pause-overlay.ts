// The pause panel that every room page carries: a dimmed backdrop, a "Pause" heading and the
// "Menu" and "Resume" buttons, opened and closed by the burger button or the Escape key.
// Its state is one scene variable, `GamePaused`; while the panel is open the room's time
// scale is 0, which freezes the buttons' hover fades but not the rules.

import type { Action, Condition, Rule } from '../../app/frame/rules.ts';
import { onLeftRelease, pointerOver, releaseOver, sceneJustBegan } from '../../app/frame/rules.ts';

export const GAME_PAUSED = 'GamePaused';

/** The panel's four instances, all on the room's top layer. */
export const PANEL_LAYER = 'UI2';
export const BACKDROP = 'fond';
export const PANEL_HEADING = 'pause';
export const MENU_BUTTON = 'menu';
export const RESUME_BUTTON = 'resume';
export const BURGER = 'Menu_p';

export const BACKDROP_OPACITY = 128;

/** Trigger-once keys; each room has its own memory, so the same keys serve in all eleven. */
const TOGGLE_ONCE = 1;
const OPEN_ONCE = 2;

const hide = (object: string): Action => ({ kind: 'hide', object });
const show = (object: string): Action => ({ kind: 'show', object });
const activate = (object: string, active: boolean): Action => ({ kind: 'activateButton', object, active });
const timeScale = (scale: number): Action => ({ kind: 'setTimeScale', scale });
const once = (key: number): Condition => ({ kind: 'triggerOnce', key });
const paused = (value: boolean): Condition => ({ kind: 'variableIs', variable: GAME_PAUSED, value });

/** First frame: the panel starts hidden, and its backdrop half transparent for when it opens. */
const setUp: Rule = {
  conditions: [sceneJustBegan],
  actions: [
    hide(BACKDROP),
    { kind: 'setOpacity', object: BACKDROP, opacity: BACKDROP_OPACITY },
    hide(PANEL_HEADING),
    hide(MENU_BUTTON),
    hide(RESUME_BUTTON),
    activate(MENU_BUTTON, false),
    activate(RESUME_BUTTON, false),
  ],
};

/**
 * Escape held, or the left button held on the burger: one toggle per unbroken run of frames
 * on which either holds. The press counts, not the release, and a tap that falls between two
 * frames is never seen as held.
 */
const toggle: Rule = {
  conditions: [
    {
      kind: 'anyOf',
      branches: [[{ kind: 'keyHeld', key: 'Escape' }], [pointerOver(BURGER, true), { kind: 'leftHeld' }]],
    },
    once(TOGGLE_ONCE),
  ],
  actions: [{ kind: 'toggleVariable', variable: GAME_PAUSED }],
};

/** Open: everything is shown once, on the first frame of the stay. */
const open: Rule = {
  conditions: [paused(true)],
  subRules: [
    {
      conditions: [once(OPEN_ONCE)],
      actions: [
        timeScale(0),
        show(BACKDROP),
        show(PANEL_HEADING),
        show(MENU_BUTTON),
        show(RESUME_BUTTON),
        activate(MENU_BUTTON, true),
        activate(RESUME_BUTTON, true),
      ],
    },
  ],
};

/** Closed: kept so on every frame. */
const closed: Rule = {
  conditions: [paused(false)],
  actions: [
    timeScale(1),
    hide(BACKDROP),
    hide(MENU_BUTTON),
    hide(PANEL_HEADING),
    hide(RESUME_BUTTON),
    activate(MENU_BUTTON, false),
    activate(RESUME_BUTTON, false),
  ],
};

/** The panel's state machine as rules, in the order in which a room evaluates them. */
export const PauseOverlay = {
  variable: GAME_PAUSED,
  setUp,
  toggle,
  open,
  closed,
  rules: [setUp, toggle, open, closed] as readonly Rule[],
} as const;

/**
 * The panel's two exits. It does not test `GamePaused`: the buttons are guarded only by being
 * hidden while the panel is closed, and a hidden instance is never under the pointer.
 */
export function panelButtonRule(room: string): Rule {
  return onLeftRelease(releaseOver(MENU_BUTTON, 'Menu'), releaseOver(RESUME_BUTTON, room));
}
