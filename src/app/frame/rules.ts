// The vocabulary of the scenes' rules. A rule list is plain data; `evaluateRules` in
// interpreter.ts is the one place that gives it meaning.

export type KeyName = 'Escape';

export type Condition =
  /** The left button or a touch was released since the previous frame. */
  | { readonly kind: 'leftReleased' }
  /** The pointer lies over an instance of the object; `precise` also tests its collision mask. */
  | { readonly kind: 'pointerOver'; readonly object: string; readonly precise: boolean }
  /** The left button or a touch is down on this frame. */
  | { readonly kind: 'leftHeld' }
  | { readonly kind: 'keyHeld'; readonly key: KeyName }
  /** Holds when at least one branch holds; every branch is evaluated. */
  | { readonly kind: 'anyOf'; readonly branches: readonly (readonly Condition[])[] }
  | { readonly kind: 'sceneJustBegan' }
  /** Holds on the first frame of every unbroken run of frames on which it is reached. */
  | { readonly kind: 'triggerOnce'; readonly key: number }
  | { readonly kind: 'variableIs'; readonly variable: string; readonly value: boolean };

export type Action =
  /** `option` is carried as the scenes state it; it is false in every use and means nothing. */
  | { readonly kind: 'replaceScene'; readonly scene: string; readonly option: false }
  | {
      readonly kind: 'playSound';
      readonly resource: string;
      readonly loop: boolean;
      /** 0 to 100. */
      readonly volume: number;
      readonly pitch: number;
    }
  | { readonly kind: 'setTimeScale'; readonly scale: number }
  | { readonly kind: 'hide'; readonly object: string }
  | { readonly kind: 'show'; readonly object: string }
  | { readonly kind: 'setOpacity'; readonly object: string; readonly opacity: number }
  | { readonly kind: 'activateButton'; readonly object: string; readonly active: boolean }
  | { readonly kind: 'toggleVariable'; readonly variable: string };

export interface Rule {
  readonly conditions?: readonly Condition[];
  readonly actions?: readonly Action[];
  readonly subRules?: readonly Rule[];
}

// Small builders, so that the screens read like the rules they state.

export const leftReleased: Condition = { kind: 'leftReleased' };
export const sceneJustBegan: Condition = { kind: 'sceneJustBegan' };

export function pointerOver(object: string, precise = false): Condition {
  return { kind: 'pointerOver', object, precise };
}

export function replaceScene(scene: string): Action {
  return { kind: 'replaceScene', scene, option: false };
}

/** A release over `object` replaces the scene by `target`: the sub-rule of every navigation rule. */
export function releaseOver(object: string, target: string): Rule {
  return { conditions: [pointerOver(object)], actions: [replaceScene(target)] };
}

/** The navigation rule: on a left release, each control's sub-rule is tested in order. */
export function onLeftRelease(...subRules: Rule[]): Rule {
  return { conditions: [leftReleased], subRules };
}
