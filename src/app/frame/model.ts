// The museum's data model: scenes, layers, placed instances and the three object kinds.
// Everything here is plain, immutable data; the frame gives it meaning.

import type { Rule } from './rules';

/** Red, green, blue, each 0 to 255. */
export type Rgb = readonly [number, number, number];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A rectangle given by its top-left corner and its size. */
export interface Box extends Size {
  readonly x: number;
  readonly y: number;
}

export interface Edges {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface SpriteFrame {
  /** Name of a picture in the resource catalogue. */
  readonly picture: string;
  /** Collision mask, one rectangle in picture pixels: (left, top)–(right, bottom). */
  readonly mask: Edges;
}

export interface SpriteAnimation {
  readonly name: string;
  readonly looping: boolean;
  /** Seconds between frames. */
  readonly timeBetweenFrames: number;
  readonly frames: readonly SpriteFrame[];
}

/**
 * Keeps an instance at its distance from the screen's top and right edges as it was on the
 * 1280 × 720 design screen, so that a close button stays in the corner on wider screens.
 */
export interface TopRightAnchor {
  readonly kind: 'topRight';
}

/**
 * How a background picture reaches the sides of a screen wider than 16:9. Only the drawing
 * changes: the instance's box, which the pointer tests, stays where the scene placed it.
 * - `cover`: the whole picture, scaled alike both ways, centred on the box and just large
 *   enough to cover the box and the whole logical width; its file holds picture beyond the
 *   box's sides, so a 16:9 screen shows it as placed and a wider one shows more of it.
 * - `stretch`: the box is widened, as drawn, to the screen's edges where it falls short.
 */
export type ScreenFill = 'cover' | 'stretch';

export interface SpriteObject {
  readonly kind: 'sprite';
  readonly name: string;
  readonly animations: readonly SpriteAnimation[];
  readonly anchor?: TopRightAnchor;
  readonly screenFill?: ScreenFill;
}

export type TextAlign = 'center' | 'left';

export interface TextStyle {
  /** A font resource name; the empty text selects the platform's default sans-serif. */
  readonly font: string;
  /** Character size in pixels. */
  readonly size: number;
  readonly align: TextAlign;
  readonly color: Rgb;
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underlined: boolean;
  readonly smoothed: boolean;
}

export interface OutlineEffect {
  readonly kind: 'outline';
  readonly name: string;
  readonly thickness: number;
  readonly padding: number;
  readonly color: Rgb;
}

export interface TextObject {
  readonly kind: 'text';
  readonly name: string;
  readonly text: string;
  readonly style: TextStyle;
  readonly effects: readonly OutlineEffect[];
}

export type ButtonLook = 'Idle' | 'Hovered' | 'Pressed';

export interface NinePatchPanel {
  /** Name of a picture in the resource catalogue. */
  readonly picture: string;
  readonly width: number;
  readonly height: number;
  /** The parts of the picture that stay unscaled at its edges, in logical pixels. */
  readonly margins: Edges;
  /** Whether the edge strips and the centre are repeated (true) or stretched. */
  readonly tiled: boolean;
}

export interface NinePatchButton {
  readonly kind: 'button';
  readonly name: string;
  readonly padding: Edges;
  readonly pressedLabelOffsetY: number;
  /** Seconds over which the Hovered look fades out once the pointer leaves. */
  readonly hoveredFadeOutDuration: number;
  readonly looks: Readonly<Record<ButtonLook, NinePatchPanel>>;
  readonly label: { readonly text: string; readonly style: TextStyle };
}

export type ObjectDefinition = SpriteObject | TextObject | NinePatchButton;
export type ObjectKind = ObjectDefinition['kind'];

export interface LayerDefinition {
  /** The base layer's name is the empty text. */
  readonly name: string;
  readonly visible: boolean;
}

export interface InstanceRecord {
  /** A shared object's name or one of the scene's local objects. */
  readonly object: string;
  readonly layer: string;
  readonly x: number;
  readonly y: number;
  readonly zOrder: number;
  /** Custom size; without it the instance takes its object's natural size. */
  readonly size?: Size;
  readonly locked?: boolean;
  readonly sealed?: boolean;
}

export interface SceneDefinition {
  readonly name: string;
  readonly title: string;
  readonly backgroundColor: Rgb;
  readonly stopSoundsOnStartup: boolean;
  readonly standardSortMethod: boolean;
  readonly disableInputWhenNotFocused: boolean;
  /** Base layer first; later layers are drawn over earlier ones. */
  readonly layers: readonly LayerDefinition[];
  readonly objects: readonly ObjectDefinition[];
  /** In definition order. */
  readonly instances: readonly InstanceRecord[];
  readonly rules: readonly Rule[];
}

export type SceneTable = readonly SceneDefinition[];
