// The rules' semantics on small fixture scenes, driven by scripted input frames.

import { describe, expect, it } from 'vitest';
import { runFrame } from '../src/app/frame/frame-cycle';
import { evaluateRules } from '../src/app/frame/interpreter';
import type { ObjectDefinition, SceneDefinition } from '../src/app/frame/model';
import { leftReleased, onLeftRelease, pointerOver, type Rule, releaseOver, replaceScene, sceneJustBegan } from '../src/app/frame/rules';
import { ObjectCatalogue } from '../src/content/objects';
import { place, sceneRecord } from '../src/screens/scene-record';
import { FRAME, Harness, pictureSize } from './harness';

/**
 * The mask spans the picture's full 64 × 64, so a precise pointer test on one of these squares
 * accepts the whole box it is stretched to.
 */
const square = (name: string): ObjectDefinition => ({
  kind: 'sprite',
  name,
  animations: [
    {
      name: '',
      looping: false,
      timeBetweenFrames: 0.08,
      frames: [{ picture: 'NewSprite2', mask: { left: 0, top: 0, right: 64, bottom: 64 } }],
    },
  ],
});

/** A museum button under another name: the fixtures' own object, with the museum's looks. */
function pushButtonFrom(catalogue: typeof ObjectCatalogue): ObjectDefinition {
  const menu = catalogue.find('menu');
  // The check narrows the type and stops the whole file at load if the catalogue no longer offers
  // this button.
  if (menu?.kind !== 'button') throw new Error('The catalogue has no menu button');
  // The label gets an object of its own, so the new text does not leak into the shared catalogue.
  // The looks are still the catalogue's own objects and must not be changed here.
  return { ...menu, name: 'Push', label: { ...menu.label, text: 'Push' } };
}
const pushButton = pushButtonFrom(ObjectCatalogue);

/**
 * Toggles "On" on the first frame of a run in which either input holds. The trigger stands after
 * the any-of, so it sees one combined answer and not one per branch. It must come last, since a
 * trigger placed first would not depend on the inputs at all.
 */
const toggleWhileHeld: Rule = {
  conditions: [
    {
      kind: 'anyOf',
      branches: [[{ kind: 'keyHeld', key: 'Escape' }], [pointerOver('Button', true), { kind: 'leftHeld' }]],
    },
    { kind: 'triggerOnce', key: 1 },
  ],
  actions: [{ kind: 'toggleVariable', variable: 'On' }],
};

/** A scene "A" with a control at (100, 100)–(200, 200) leading to "B", and a button to hold. */
function fixture(extraRules: Rule[] = [], objects: ObjectDefinition[] = []): SceneDefinition[] {
  // The boxes lie side by side and never overlap: Control spans x 100 to 200, Button 400 to 500
  // and extra objects 600 to 700, all at y 100 to 200. Hence the tests aim at x 150, 450 and 650.
  // Several extra objects would share one spot, the later ones on top.
  const a = sceneRecord({
    name: 'A',
    extraLayers: ['Top'],
    objects: [square('Control'), square('Button'), ...objects],
    instances: [
      place('Control', { x: 100, y: 100, z: 1, size: [100, 100] }),
      place('Button', { x: 400, y: 100, z: 2, size: [100, 100] }),
      ...objects.map((object, index) => place(object.name, { x: 600, y: 100, z: 10 + index, size: [100, 100] })),
    ],
    rules: [onLeftRelease(releaseOver('Control', 'B')), toggleWhileHeld, ...extraRules],
  });
  // B's control lies exactly where A's does and leads back. A release that acted on two frames
  // would therefore bounce the visitor to A, where a test can notice it.
  const b = sceneRecord({
    name: 'B',
    objects: [square('Control')],
    instances: [place('Control', { x: 100, y: 100, z: 1, size: [100, 100] })],
    rules: [onLeftRelease(releaseOver('Control', 'A'))],
  });
  return [a, b];
}

/**
 * One frame has already run when this returns, so rules on "scene just began" have done their work
 * before a test sends its first input.
 */
const start = (options: { rules?: Rule[]; objects?: ObjectDefinition[] } = {}) =>
  new Harness({ scenes: fixture(options.rules, options.objects) }).frame();

describe('releases', () => {
  it('is seen by exactly one frame: the scene it opens does not act on it', () => {
    const museum = start().tap(150, 150);
    expect(museum.scene).toBe('B');
    // The pointer still rests on B's control during these frames, so a release seen a second time
    // would end in A.
    museum.frames(5);
    expect(museum.scene).toBe('B');
    expect(museum.started).toEqual(['A', 'B']);
  });

  // Where the button went down plays no part: the place of the release alone decides. The first
  // two cases are mirror images to show this.
  it.each([
    { name: 'press elsewhere, release over the control', press: [10, 10], release: [150, 150], expected: 'B' },
    { name: 'press on the control, release elsewhere', press: [150, 150], release: [10, 10], expected: 'A' },
    { name: 'press and release off the control', press: [10, 10], release: [20, 20], expected: 'A' },
  ] as const)('$name → $expected', ({ press, release, expected }) => {
    // A frame runs with the button down before the move and another after it, so the scene sees a
    // real drag and not a tap.
    const museum = start().press(press[0], press[1]).frame().move(release[0], release[1]).frame();
    museum.release(release[0], release[1]).frame();
    expect(museum.scene).toBe(expected);
  });

  it('holding over the control without releasing does nothing', () => {
    expect(start().press(150, 150).frames(30).scene).toBe('A');
  });

  it('a tap between two frames counts as a release but never as held', () => {
    // Press and release both come before the frame, so the button is already up when the rules
    // read it. The toggle's held branch fails and "On" is not even set, hence undefined and not
    // false.
    const museum = start().tap(450, 150);
    expect(museum.variable('On')).toBeUndefined();
    expect(museum.tap(150, 150).scene).toBe('B');
  });

  it('while the app has no focus the scene sees no input, whatever reaches it', () => {
    const museum = start();
    // Built by hand to bypass the input tracker: the pointer is over the control, a release is
    // reported and Escape is down, so both of A's rules would act if they saw it.
    const release = {
      pointer: { x: 150, y: 150 },
      pointerPresent: true,
      leftDown: false,
      leftReleased: true,
      keysDown: new Set<'Escape'>(['Escape']),
    };
    runFrame(museum.museum, { ...release, focused: false }, FRAME, museum.services);
    expect([museum.scene, museum.variable('On')]).toEqual(['A', undefined]);
    // The same input with the focus back is the counter-check: it does switch, so the lack of
    // effect before came from the focus alone.
    runFrame(museum.museum, { ...release, focused: true }, FRAME, museum.services);
    expect(museum.scene).toBe('B');
  });

  it('a press cut short by losing the focus is no release; the next tap gives the focus back', () => {
    // The focus goes while the button is held over the control. The press ends there, and the
    // later lift of the button must not count as a release.
    const museum = start().press(150, 150).frame().focus(false).frame();
    museum.release(150, 150).frames(2);
    expect(museum.scene).toBe('A');
    museum.tap(150, 150);
    expect(museum.scene).toBe('B');
  });
});

describe('trigger once and any-of', () => {
  it('toggles once per unbroken run of frames and again after a break', () => {
    // Ten held frames give one toggle. Without the trigger there would be ten, and an even number
    // would leave "On" false.
    const museum = start().key(true).frames(10);
    expect(museum.variable('On')).toBe(true);
    // The single frame with the key up breaks the run, so the next press starts a new one and
    // toggles back to false.
    museum.key(false).frame().key(true).frames(3);
    expect(museum.variable('On')).toBe(false);
  });

  it('merges the branches into one run: Escape then the held button toggle once in all', () => {
    const museum = start().key(true).frame();
    // Escape and the button overlap for three frames before the key goes up. At least one branch
    // holds on each frame, so the run that Escape began never breaks and no second toggle comes.
    museum.press(450, 150).frames(3).key(false).frames(3);
    expect(museum.variable('On')).toBe(true);
    // These frames with neither input end the run, which lets the next press toggle again.
    museum.release(450, 150).frame().frame();
    museum.press(450, 150).frame();
    expect(museum.variable('On')).toBe(false);
  });

  it('a precise pointer test reads the collision mask stretched with the instance', () => {
    // The mask covers only the left half of the picture: the right half of the box does not count.
    const half: ObjectDefinition = {
      kind: 'sprite',
      name: 'Half',
      animations: [
        {
          name: '',
          looping: false,
          timeBetweenFrames: 0.08,
          frames: [{ picture: 'NewSprite2', mask: { left: 0, top: 0, right: 32, bottom: 64 } }],
        },
      ],
    };
    // The second argument asks for the precise test. Key 9 differs from the fixture's own key 1,
    // so the two triggers do not share a run.
    const rule: Rule = {
      conditions: [pointerOver('Half', true), { kind: 'leftHeld' }, { kind: 'triggerOnce', key: 9 }],
      actions: [{ kind: 'toggleVariable', variable: 'Half' }],
    };
    const museum = start({ rules: [rule], objects: [half] });
    // The mask ends at 32 of 64 picture pixels, and the box is 100 wide from x = 600, so the mask
    // reaches 600 + 32 / 64 × 100 = 650. A press at 690 is inside the box but off the mask; the
    // one at 620 is on it.
    museum.press(690, 150).frame();
    expect(museum.variable('Half')).toBeUndefined();
    museum.release().frame().press(620, 150).frame();
    expect(museum.variable('Half')).toBe(true);
  });

  it('does not evaluate a condition after a false one', () => {
    const guarded: Rule = {
      conditions: [
        { kind: 'variableIs', variable: 'Armed', value: true },
        { kind: 'triggerOnce', key: 7 },
      ],
      actions: [{ kind: 'toggleVariable', variable: 'Fired' }],
    };
    // This rule has no trigger and toggles on each frame that Escape is held, so the test must
    // hold the key for exactly one frame to leave "Armed" true. It stands after the guarded rule,
    // which therefore sees the change one frame later.
    const arm: Rule = { conditions: [{ kind: 'keyHeld', key: 'Escape' }], actions: [{ kind: 'toggleVariable', variable: 'Armed' }] };
    // Nothing is released in this test, so the first condition is false throughout. The rule has
    // no actions, so the test looks for a trace of its second condition among the scene's
    // variables.
    const unreached: Rule = { conditions: [leftReleased, { kind: 'variableIs', variable: 'Untouched', value: false }] };
    const museum = start({ rules: [guarded, arm, unreached] }).frames(3);
    // The trigger was never reached while Armed was false, so it holds on the first armed frame.
    museum.key(true).frame().key(false).frame();
    expect(museum.variable('Fired')).toBe(true);
    expect(museum.museum.current.variables.has('Untouched')).toBe(false);
  });
});

describe('variables, visibility and time', () => {
  it('a variable that was never set reads false and one toggle makes it true', () => {
    const probe: Rule = {
      conditions: [{ kind: 'variableIs', variable: 'Fresh', value: false }],
      actions: [{ kind: 'toggleVariable', variable: 'Fresh' }],
    };
    // The single frame run by the start is enough: unset reads as false, the toggle makes it true,
    // and from then on the condition no longer holds.
    const museum = start({ rules: [probe] });
    expect(museum.variable('Fresh')).toBe(true);
  });

  it('an opacity set while hidden applies once the instance is shown', () => {
    const setUp: Rule = {
      conditions: [sceneJustBegan],
      actions: [
        { kind: 'hide', object: 'Button' },
        { kind: 'setOpacity', object: 'Button', opacity: 128 },
      ],
    };
    const reveal: Rule = { conditions: [{ kind: 'keyHeld', key: 'Escape' }], actions: [{ kind: 'show', object: 'Button' }] };
    // On the first frame the button is hidden, so the control is the one picture drawn.
    const museum = new Harness({ scenes: fixture([setUp, reveal]) }).frame();
    expect(museum.renderer.calls.filter((call) => call.op === 'picture')).toHaveLength(1);
    museum.key(true).frame();
    const drawn = museum.renderer.calls.filter((call) => call.op === 'picture');
    // Two pictures, not three, since the calls are those of the latest drawing. The control comes
    // first with its lower z-order at full opacity, then the button at 128 / 255, about 0.5.
    expect(drawn.map((call) => (call.op === 'picture' ? call.opacity : 0))).toEqual([1, 128 / 255]);
  });

  it.each([
    { opacity: 300, drawnAt: 1 },
    { opacity: -40, drawnAt: 0 },
    { opacity: 255, drawnAt: 1 },
    { opacity: 64, drawnAt: 64 / 255 },
  ])('an opacity of $opacity set on every frame is drawn at $drawnAt once, then never again', ({ opacity, drawnAt }) => {
    // A rule with no conditions holds on each frame, so the same opacity is set again and again.
    const everyFrame: Rule = { conditions: [], actions: [{ kind: 'setOpacity', object: 'Button', opacity }] };
    const museum = new Harness({ scenes: fixture([everyFrame]) }).frames(2);
    const drawnFrames = museum.renderer.frames;
    // The second picture is the button, whose z-order of 2 puts it after the control. It is still
    // drawn at opacity 0: a transparent instance is not a hidden one.
    const button = museum.renderer.calls.filter((call) => call.op === 'picture').at(1);
    expect(button).toMatchObject({ op: 'picture', opacity: drawnAt });
    museum.frames(10);
    // Opacity is kept within 0 to 255, and setting the value it already has asks for no new
    // drawing. For 300 the comparison has to be with the limited 255, or each frame would count as
    // a change and draw again.
    expect(museum.renderer.frames).toBe(drawnFrames);
  });

  it('a hidden instance is never under the pointer; a visible inactive button still is', () => {
    const setUp: Rule = {
      conditions: [sceneJustBegan],
      actions: [
        { kind: 'hide', object: 'Control' },
        { kind: 'activateButton', object: 'Push', active: false },
      ],
    };
    const pushed: Rule = onLeftRelease({ conditions: [pointerOver('Push')], actions: [{ kind: 'toggleVariable', variable: 'Pushed' }] });
    const museum = start({ rules: [setUp, pushed], objects: [pushButton] });
    // With the control hidden, a release at its place leads nowhere, though the rule that opens B
    // is still there.
    museum.tap(150, 150).frame();
    expect(museum.scene).toBe('A');
    museum.tap(650, 150);
    // Deactivating a button changes its look, not whether it is under the pointer: the release
    // over it still counts, while the look stays Idle.
    expect(museum.variable('Pushed')).toBe(true);
    expect(museum.instance('Push').button?.look).toBe('Idle');
  });

  it.each([
    { scale: 0, fadeLeftAfter: 0.25 },
    { scale: 1, fadeLeftAfter: 0.25 - 3 / 60 },
  ])('at time scale $scale the hover fade has $fadeLeftAfter s left, and releases still act', ({ scale, fadeLeftAfter }) => {
    const setScale: Rule = { conditions: [sceneJustBegan], actions: [{ kind: 'setTimeScale', scale }] };
    const museum = start({ rules: [setScale], objects: [pushButton] });
    museum.move(650, 150).frame();
    expect(museum.instance('Push').button?.look).toBe('Hovered');
    museum.move(10, 10).frame();
    // The frame on which the pointer leaves starts the fade at its full 0.25 s and takes nothing
    // off yet; the countdown begins with the next frame.
    expect(museum.instance('Push').button?.hoverFadeLeft).toBe(0.25);
    // At scale 1 three frames take off 3 / 60 = 0.05 s and leave 0.2 s. At scale 0 scaled time
    // stands still and the whole 0.25 s remains.
    museum.frames(3);
    expect(museum.instance('Push').button?.hoverFadeLeft).toBeCloseTo(fadeLeftAfter, 6);
    // Rules run on every frame whatever the time scale, so a stopped scene can still be left.
    museum.tap(150, 150);
    expect(museum.scene).toBe('B');
  });
});

describe('the elapsed time a frame may cover', () => {
  // A long frame is cut to 1/20 s, leaving 0.25 − 0.05 = 0.2 s. A negative one counts as no time
  // at all, so a fade never grows, and 1/60 s is below the limit and passes unchanged.
  it.each([
    { took: 'a whole second (a stall, a tab brought back)', seconds: 1, fadeLeft: 0.25 - 1 / 20 },
    { took: 'a display frame', seconds: 1 / 60, fadeLeft: 0.25 - 1 / 60 },
    { took: 'less than nothing (a clock stepped back)', seconds: -1, fadeLeft: 0.25 },
  ])('a frame that took $took moves the hover fade by at most 1/20 s', ({ seconds, fadeLeft }) => {
    const museum = start({ objects: [pushButton] });
    museum.move(650, 150).frame();
    museum.move(10, 10).frame();
    // Pins the starting point, so that the frame under test is the first to take time off the
    // fade.
    expect(museum.instance('Push').button?.hoverFadeLeft).toBe(0.25);
    museum.frame(seconds);
    expect(museum.instance('Push').button?.hoverFadeLeft).toBeCloseTo(fadeLeft, 9);
  });
});

describe('what the rules ask of the world beyond their scene', () => {
  it('evaluating the rules plays nothing and switches nothing: it names the effects, in order', () => {
    const museum = start();
    const scene = museum.museum.current;
    // The log keeps growing, so a copy is taken; comparing the array with itself would pass
    // whatever was added.
    const logged = [...museum.sound.log];
    const drawn = museum.renderer.frames;
    const rules: Rule[] = [
      {
        actions: [
          { kind: 'playSound', resource: 'tune', loop: true, volume: 50, pitch: 1 },
          { kind: 'hide', object: 'Button' },
        ],
      },
      // Hidden already: nothing visible changes a second time.
      { actions: [replaceScene('B'), { kind: 'hide', object: 'Button' }] },
    ];
    // The rules are evaluated directly, outside a frame, so nothing carries out the effects they
    // return. The first hide yields one redraw, while the second finds the button hidden already
    // and adds nothing, which leaves three effects for four actions.
    const effects = evaluateRules(rules, { scene, input: museum.input.peekFrame(), pictureSize });
    expect(effects).toEqual([
      { kind: 'play', resource: 'tune', loop: true, volume: 50, pitch: 1 },
      { kind: 'redraw' },
      { kind: 'replace', scene: 'B' },
    ]);
    // The scene's own state changed at once, as a later rule must see it.
    expect(museum.instance('Button').visible).toBe(false);
    expect(museum.sound.log).toEqual(logged);
    // Even the request is not recorded on the scene here: that belongs to carrying out the effect,
    // which is the frame's part.
    expect(scene.replaceRequest).toBeUndefined();
    expect(museum.renderer.frames).toBe(drawn);
  });

  it('the frame carries out what its rules named and gives it back, the switch’s stop included', () => {
    const playAndLeave: Rule = {
      conditions: [{ kind: 'keyHeld', key: 'Escape' }],
      actions: [{ kind: 'playSound', resource: 'tune', loop: true, volume: 50, pitch: 1 }, replaceScene('B')],
    };
    const museum = start({ rules: [playAndLeave] });
    // The same Escape also fires the fixture's toggle, but a changed variable is the scene's own
    // state and adds no effect to the list.
    const effects = runFrame(museum.museum, museum.key(true).input.takeFrame(), FRAME, museum.services);
    expect(effects.map((effect) => effect.kind)).toEqual(['play', 'replace', 'stop']);
    // Just the last two entries are compared, since starting the museum has already written to the
    // log. The tune begun on this frame is stopped by the switch that follows it.
    expect(museum.sound.log.slice(-2)).toEqual(['play tune loop=true volume=50 pitch=1', 'stop']);
    expect(museum.scene).toBe('B');
  });
});

describe('button looks under touch', () => {
  it('a finger lifted from a button leaves it hovered, the pointer staying where the finger lifted', () => {
    const museum = start({ objects: [pushButton] });
    museum.input.pointerPressed(1, { x: 650, y: 150 }, 0, 'touch');
    museum.frame();
    expect(museum.instance('Push').button?.look).toBe('Pressed');
    museum.input.pointerReleased(1, { x: 650, y: 150 }, 'touch');
    // Half a minute's worth of waiting is not needed: the touch reports no further position, so
    // thirty idle frames suffice to show that the hover does not wear off by itself.
    museum.frames(30);
    expect(museum.instance('Push').button).toEqual({ look: 'Hovered', active: true, hoverFadeLeft: 0 });
  });

  it('a second finger ends the hover of the first: the Hovered look fades out from there', () => {
    const museum = start({ objects: [pushButton] });
    museum.input.pointerPressed(1, { x: 650, y: 150 }, 0, 'touch');
    museum.input.pointerReleased(1, { x: 650, y: 150 }, 'touch');
    museum.frame();
    museum.input.pointerPressed(1, { x: 650, y: 150 }, 0, 'touch');
    // The new finger lands well away from the button and takes over the pointer, although the
    // first finger is still down on it.
    museum.input.pointerPressed(2, { x: 900, y: 600 }, 0, 'touch');
    museum.frame();
    // The look turns Idle at once and the fade starts at its full length, just as when a mouse
    // leaves the button.
    expect(museum.instance('Push').button).toEqual({ look: 'Idle', active: true, hoverFadeLeft: 0.25 });
    // Twenty frames of 1/60 s make about 0.33 s, more than the 0.25 s fade, so this also shows
    // that the remainder stops at 0 and does not go negative.
    museum.frames(20);
    expect(museum.instance('Push').button?.hoverFadeLeft).toBe(0);
  });
});

describe('switching', () => {
  // Scene A here replaces itself on a release over its button. A later rule on the same release
  // then changes a variable and the time scale, which shows both that the rules run to their end
  // and that the changes do not reach the new scene.
  const selfReplacing = (): SceneDefinition[] => {
    const [a, b] = fixture([
      { conditions: [sceneJustBegan], actions: [{ kind: 'playSound', resource: 'tune', loop: true, volume: 50, pitch: 1 }] },
      onLeftRelease({ conditions: [pointerOver('Button')], actions: [replaceScene('A')] }),
      // Runs after the request on the same frame; what it changes dies with the old scene.
      {
        conditions: [leftReleased],
        actions: [
          { kind: 'toggleVariable', variable: 'After' },
          { kind: 'setTimeScale', scale: 0 },
        ],
      },
    ]);
    return [a as SceneDefinition, b as SceneDefinition];
  };

  it('a scene that replaces itself comes back fresh, and the rest of the frame still ran', () => {
    const museum = new Harness({ scenes: selfReplacing() }).frame();
    // Gives the old scene a variable that the fresh one must not inherit.
    museum.key(true).frame().key(false).frame();
    expect(museum.variable('On')).toBe(true);
    // The old instance is kept by reference, since after the switch the museum no longer points to
    // it.
    const before = museum.museum.current;
    museum.tap(450, 150);
    expect(before.variables.get('After')).toBe(true);
    // The name is the same before and after, so identity is what tells a new instance from the old
    // one.
    expect(museum.museum.current).not.toBe(before);
    expect(museum.scene).toBe('A');
    museum.frame();
    const fresh = museum.museum.current;
    expect([...fresh.variables.keys()].sort()).toEqual([]);
    expect(fresh.timeScale).toBe(1);
    expect(museum.started).toEqual(['A', 'A']);
    // Scene just began held again: the sound was stopped by the switch and played anew.
    expect(museum.sound.log).toEqual(['stop', 'play tune loop=true volume=50 pitch=1', 'stop', 'play tune loop=true volume=50 pitch=1']);
  });

  it('of two different requests the first wins, and an unknown name is ignored with a warning', () => {
    // The order of the three matters: the unknown name comes first to show that it does not use up
    // the request, then B wins over the later A.
    const requests: Rule = {
      conditions: [{ kind: 'keyHeld', key: 'Escape' }],
      actions: [replaceScene('Nowhere'), replaceScene('B'), replaceScene('A')],
    };
    const museum = start({ rules: [requests] })
      .key(true)
      .frame();
    expect(museum.scene).toBe('B');
    expect(museum.warnings).toEqual(['No scene is named "Nowhere"; the request is ignored']);
  });

  it('the new scene is drawn on its own first frame, never on the frame of the request', () => {
    const museum = start();
    const framesBefore = museum.renderer.frames;
    museum.tap(150, 150);
    // The request's frame draws neither scene: nothing visible changed in A, and B has not yet
    // run. B's first frame then adds exactly one drawing.
    expect(museum.renderer.frames).toBe(framesBefore + 0);
    museum.frame();
    expect(museum.renderer.frames).toBe(framesBefore + 1);
  });
});

describe('drawing order', () => {
  /** A sprite whose one picture bears its name, so the renderer's calls tell the instances apart. */
  const pictured = (name: string): ObjectDefinition => ({
    kind: 'sprite',
    name,
    animations: [
      {
        name: '',
        looping: false,
        timeBetweenFrames: 0.08,
        frames: [{ picture: `${name}.png`, mask: { left: 0, top: 0, right: 10, bottom: 10 } }],
      },
    ],
  });

  it('draws layers in order before z-order, and skips hidden instances', () => {
    // Listed out of order on purpose: the top layer's instances first, the highest z-orders first.
    const scene = sceneRecord({
      name: 'Order',
      extraLayers: ['Top'],
      objects: ['TopHigh', 'TopLow', 'BaseHigh', 'BaseLow', 'Gone'].map(pictured),
      instances: [
        place('TopHigh', { x: 0, y: 0, z: 11, layer: 'Top', size: [10, 10] }),
        place('TopLow', { x: 0, y: 0, z: 2, layer: 'Top', size: [10, 10] }),
        place('BaseHigh', { x: 0, y: 0, z: 12, size: [10, 10] }),
        place('BaseLow', { x: 0, y: 0, z: 3, size: [10, 10] }),
        place('Gone', { x: 0, y: 0, z: 1, size: [10, 10] }),
      ],
      rules: [{ conditions: [sceneJustBegan], actions: [{ kind: 'hide', object: 'Gone' }] }],
    });
    // The base layer goes first with z 3 and 12, then the top layer with z 2 and 11. Sorting by z
    // alone would give TopLow, BaseLow, TopHigh, BaseHigh, so the expected order proves that
    // layers come first.
    const museum = new Harness({ scenes: [scene] }).frame();
    // One clear and four pictures for five instances: the rules run before the drawing, so "Gone"
    // is hidden in time for the very first frame.
    expect(museum.renderer.calls.map((call) => call.op)).toEqual(['clear', 'picture', 'picture', 'picture', 'picture']);
    expect(museum.renderer.pictures()).toEqual(['BaseLow.png', 'BaseHigh.png', 'TopLow.png', 'TopHigh.png']);
  });
});
