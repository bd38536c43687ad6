/*
 * Plays the opening screens through the test harness, from the title to the painter screen and on
 * to its exit, and checks where each release leads, what is drawn, what sounds and what is
 * written. Each test builds its own harness, so no state passes from one to the next. Input goes
 * in as taps, presses, moves and keys, and frames let the rules run. The results are read from the
 * current scene, the list of scenes started, the sound log and the drawing calls. Expected texts,
 * the music rule and the painter's dates come from the content modules themselves, while positions
 * and scene names are repeated here and must follow the screens.
 */
import { describe, expect, it } from 'vitest';
import { centreOf, Harness } from '../../tests/harness';
import type { Box, TextObject } from '../app/frame/model';
import { lineHeight } from '../app/frame/text-layout';
import { painter } from '../content/painter';
import { FONT, MUSIC } from '../content/resources';
import { logoScene } from './logo';
import { museeScene } from './musee';
import { musicRule } from './music-rule';
import { missionStatement, publicDomainNote } from './qui-sommes-nous';
import { biography } from './tobias-wendrell';

/**
 * A tuple rather than a number array, so that `...point` can be spread into calls that take
 * exactly an x and a y.
 */
type Point = readonly [number, number];

/**
 * The sound log's entry for the music rule's one action. Loop, volume and pitch are spelt out, so
 * a change to any of them in the rule must be repeated here.
 */
const PLAY_MUSIC = `play ${MUSIC} loop=true volume=50 pitch=1`;

/** A harness on `scene` that has already run the scene's first frame. */
function openAt(scene: string): Harness {
  // Building the harness already logs the scene's 'stop'. Rules that wait for the scene's
  // beginning, such as the music, need this first frame to act.
  return new Harness({ start: scene }).frame();
}

/**
 * Order matters: the centre comes second, and several tests reach it with `slice(1)`. The title's
 * arrow at 597, 591, 100 px square, gives (598, 592), (647, 641) and (696, 690).
 */
const inside = (box: Box): Point[] => [
  [box.x + 1, box.y + 1],
  [box.x + box.width / 2, box.y + box.height / 2],
  [box.x + box.width - 1, box.y + box.height - 1],
];

/**
 * Two pixels beyond the middle of the left, right, top and bottom edges. For the title's arrow
 * these are (595, 641), (699, 641), (647, 589) and (647, 693).
 */
const justOutside = (box: Box): Point[] => [
  [box.x - 2, box.y + box.height / 2],
  [box.x + box.width + 2, box.y + box.height / 2],
  [box.x + box.width / 2, box.y - 2],
  [box.x + box.width / 2, box.y + box.height + 2],
];

/**
 * The four screens whose one control is the next arrow: where the arrow stands, where it leads,
 * and what else lies on the screen (objects, then bare spots of the background).
 */
const arrowScreens = [
  {
    scene: 'musee',
    target: 'Logo',
    arrow: { x: 597, y: 591, width: 100, height: 100 },
    objects: ['NewSprite'],
    bare: [
      [3, 3],
      [1278, 718],
      [640, 300],
    ] as Point[],
  },
  {
    scene: 'Logo',
    target: 'Qui sommes nous',
    arrow: { x: 980, y: 401, width: 100, height: 100 },
    objects: ['NewText', 'NewText2', 'Logo', 'Instagram', 'twitter', 'Email', 'insta_texte', 'twitter_texte', 'email_texte', 'Langugage'],
    bare: [
      [1200, 100],
      [640, 700],
      [1250, 560],
    ] as Point[],
  },
  {
    scene: 'Qui sommes nous',
    target: 'Page acceuil',
    arrow: { x: 1074, y: 566, width: 100, height: 100 },
    objects: ['qui_sommes_nous', 'NewText', 'NewText2', 'NewText3'],
    bare: [
      [60, 400],
      [1250, 700],
      [100, 60],
    ] as Point[],
  },
  {
    scene: 'Tobias Wendrell',
    target: 'O1',
    arrow: { x: 607, y: 533, width: 100, height: 100 },
    objects: ['vell_ora', 'NewText'],
    bare: [
      [100, 650],
      [1200, 300],
      [60, 60],
    ] as Point[],
  },
];

describe('the next arrow of the title, welcome, about and painter screens', () => {
  // Flattened to one case per screen and point, four screens by three points, so a failure names
  // the exact spot.
  it.each(arrowScreens.flatMap(({ scene, target, arrow }) => inside(arrow).map((point) => ({ scene, target, point }))))(
    'a release at $point on $scene leads to $target',
    ({ scene, target, point }) => {
      const harness = openAt(scene).tap(...point);
      // The switch is complete when `tap` returns. The frame after it shows that the new screen
      // starts once and does not move on by itself.
      expect(harness.scene).toBe(target);
      harness.frame();
      expect(harness.started).toEqual([scene, target]);
      expect(harness.warnings).toEqual([]);
    },
  );

  it.each(arrowScreens.flatMap(({ scene, arrow }) => justOutside(arrow).map((point) => ({ scene, point }))))(
    'a release just beside the arrow of $scene, at $point, does nothing',
    ({ scene, point }) => {
      const harness = openAt(scene)
        .tap(...point)
        .frames(3);
      // Comparing the whole list of started scenes also catches a switch that leads away and back,
      // which the current scene's name alone would hide.
      expect(harness.started).toEqual([scene]);
    },
  );

  it.each(arrowScreens.flatMap(({ scene, objects }) => objects.map((object) => ({ scene, object }))))(
    'a release on $object of $scene does nothing',
    ({ scene, object }) => {
      const harness = openAt(scene).tapOn(object).frames(3);
      expect(harness.scene).toBe(scene);
      expect(harness.started).toEqual([scene]);
    },
  );

  it.each(arrowScreens.flatMap(({ scene, bare }) => bare.map((point) => ({ scene, point }))))(
    'a release on the bare background of $scene at $point does nothing',
    ({ scene, point }) => {
      const harness = openAt(scene)
        .tap(...point)
        .frames(3);
      expect(harness.started).toEqual([scene]);
    },
  );

  it.each(arrowScreens)('on $scene, a press elsewhere released over the arrow leads to $target', ({ scene, target, arrow, bare }) => {
    const [from] = bare;
    // Dropping the corner point first makes the centre the one that is destructured. The check
    // below narrows both points from possibly undefined.
    const [to] = inside(arrow).slice(1);
    if (!from || !to) throw new Error('missing points');
    const harness = openAt(scene)
      .press(...from)
      .frame()
      .move(...to)
      .frame();
    // Still on the first screen with the button held over the arrow: moving onto it is not enough,
    // and the release decides.
    expect(harness.scene).toBe(scene);
    harness.release(...to).frame();
    expect(harness.scene).toBe(target);
  });

  // The mirror case: where the press began gives no claim on the arrow, since the rule looks at
  // the pointer's place at the release.
  it.each(arrowScreens)('on $scene, a press on the arrow released elsewhere does nothing', ({ scene, arrow, bare }) => {
    const [from] = inside(arrow).slice(1);
    const [to] = bare;
    if (!from || !to) throw new Error('missing points');
    const harness = openAt(scene)
      .press(...from)
      .frames(3)
      .move(...to)
      .frame()
      .release(...to)
      .frames(3);
    expect(harness.started).toEqual([scene]);
  });

  it.each(arrowScreens)('on $scene, holding on the arrow does nothing until the release', ({ scene, target, arrow }) => {
    const [centre] = inside(arrow).slice(1);
    if (!centre) throw new Error('missing point');
    // Thirty frames of holding would reveal a rule that fires on the press or on a held button.
    const harness = openAt(scene)
      .press(...centre)
      .frames(30);
    expect(harness.started).toEqual([scene]);
    harness.release(...centre).frame();
    expect(harness.scene).toBe(target);
  });

  it.each(arrowScreens)('on $scene, the Escape key does nothing', ({ scene }) => {
    // The key is held for ten frames and then let go, so neither the held state nor its end may
    // switch the scene.
    const harness = openAt(scene).key(true).frames(10).key(false).frames(3);
    expect(harness.started).toEqual([scene]);
  });

  it.each([
    { scene: 'Qui sommes nous', heading: 'qui_sommes_nous' },
    { scene: 'Tobias Wendrell', heading: 'vell_ora' },
  ])('on $scene, pressing the heading button only changes its look', ({ scene, heading }) => {
    const harness = openAt(scene);
    const { x, y } = centreOf(harness.instance(heading));
    harness.press(x, y).frame();
    // The look is read while the button is still held, after one frame. The release at the same
    // point then has three frames in which a switch would show.
    expect(harness.instance(heading).button?.look).toBe('Pressed');
    harness.release(x, y).frames(3);
    expect(harness.started).toEqual([scene]);
  });
});

describe('the release that opens a screen does not act on it', () => {
  // Each release point also lies over a control of the screen it opens.
  it.each([
    { from: 'musee', at: [647, 641] as Point, opened: 'Logo', next: 'Qui sommes nous', again: [1030, 451] as Point },
    { from: 'Logo', at: [1030, 451] as Point, opened: 'Qui sommes nous', next: 'Page acceuil', again: [1124, 616] as Point },
    // The home page's picture covers the whole screen, the arrow's place included.
    { from: 'Qui sommes nous', at: [1124, 616] as Point, opened: 'Page acceuil', next: 'Tobias Wendrell', again: [1124, 616] as Point },
    // Released where the painter screen's arrow stands.
    { from: 'Page acceuil', at: [657, 583] as Point, opened: 'Tobias Wendrell', next: 'O1', again: [657, 583] as Point },
    { from: 'Menu', at: [640, 266] as Point, opened: 'Page acceuil', next: 'Tobias Wendrell', again: [640, 266] as Point },
  ])('$from → $opened stays until a second release', ({ from, at, opened, next, again }) => {
    const harness = openAt(from).tap(...at);
    expect(harness.scene).toBe(opened);
    // Ten frames without input: if the first release were still pending, the opened screen would
    // act on it here, because the point lies on one of its controls.
    harness.frames(10);
    expect(harness.scene).toBe(opened);
    expect(harness.started).toEqual([from, opened]);
    harness.tap(...again);
    expect(harness.scene).toBe(next);
  });

  it('walks the whole opening sequence, one release per screen', () => {
    // Without a start option the harness begins at the title screen. Five releases start five
    // further scenes, so the list below holds six names.
    const harness = new Harness();
    harness.frame().tapOn('suivant').frame().tapOn('suivant').frame().tapOn('suivant').frame();
    expect(harness.scene).toBe('Page acceuil');
    harness.frames(5).tapOn('NewText').frame().tapOn('suivant').frame();
    expect(harness.started).toEqual(['musee', 'Logo', 'Qui sommes nous', 'Page acceuil', 'Tobias Wendrell', 'O1']);
  });
});

describe('the home page', () => {
  // The points include the first and last pixel of a 1280 by 720 screen. The picture spans x from
  // -9 to 1286 and y from -5 to 727, so they all fall inside it.
  it.each([
    { where: 'the top-left corner', point: [0, 0] as Point },
    { where: 'the bottom-right corner', point: [1279, 719] as Point },
    { where: 'the centre', point: [640, 360] as Point },
    { where: 'the bottom-left corner', point: [2, 717] as Point },
  ])('a release on $where leads to the painter screen', ({ point }) => {
    const harness = openAt('Page acceuil').tap(...point);
    expect(harness.scene).toBe('Tobias Wendrell');
  });

  it('a release on the prompt asks twice and switches once', () => {
    const harness = openAt('Page acceuil');
    const prompt = harness.instance('NewText');
    const picture = harness.instance('NewSprite');
    const { x, y } = centreOf(prompt);
    // Both sub-rules hold for this point: the prompt lies inside the picture.
    expect(x >= picture.x && x < picture.x + picture.width && y >= picture.y && y < picture.y + picture.height).toBe(true);

    // Counted before the tap because building the home page has already logged a stop. Only the
    // difference tells how many switches the release caused.
    const stopsBefore = harness.sound.log.filter((entry) => entry === 'stop').length;
    harness.tap(x, y).frames(5);
    expect(harness.scene).toBe('Tobias Wendrell');
    expect(harness.started.filter((name) => name === 'Tobias Wendrell')).toHaveLength(1);
    // Every switch stops the sounds once.
    expect(harness.sound.log.filter((entry) => entry === 'stop').length).toBe(stopsBefore + 1);
    expect(harness.warnings).toEqual([]);
  });

  it('pressing, holding, moving and the Escape key do nothing', () => {
    // The button stays down to the end, because on this page a release anywhere would lead on.
    const harness = openAt('Page acceuil').move(300, 300).frame().press(640, 360).frames(20).move(100, 600).frames(5);
    harness.key(true).frames(5).key(false).frame();
    expect(harness.started).toEqual(['Page acceuil']);
  });

  it('draws the prompt over the picture, and the picture covers the whole screen', () => {
    const harness = openAt('Page acceuil');
    const calls = harness.renderer.calls;
    // The file name spells its é as an e followed by a combining accent. The precomposed letter
    // looks the same but would not compare equal, and the search would give -1.
    const pictureAt = calls.findIndex((call) => call.op === 'picture' && call.picture === 'photo muse\u0301e/logo.jpeg');
    const promptAt = calls.findIndex((call) => call.op === 'text' && call.line === 'Touch the screen ');
    // Above 0 rules out both a picture that was not found (-1) and one that is the very first
    // drawing call.
    expect(pictureAt).toBeGreaterThan(0);
    expect(promptAt).toBeGreaterThan(pictureAt);
    expect(coversScreen(harness.instance('NewSprite'))).toBe(true);
  });
});

function coversScreen(box: Box): boolean {
  // The box may overhang but not fall short. The title's picture passes narrowly on the right: -13
  // + 1294 = 1281, against the 1280 needed.
  return box.x <= 0 && box.y <= 0 && box.x + box.width >= 1280 && box.y + box.height >= 720;
}

describe('the title screen', () => {
  it('draws the arrow after the full-screen picture, although its z-order is lower', () => {
    const harness = new Harness().frame();
    const pictures = harness.renderer.pictures();
    // The exact list in drawing order, so the arrow must come last. Its separate layer achieves
    // this, since by z-order alone its 11 would put it under the picture's 12.
    expect(pictures).toEqual(['soir_ambre_museum.jpg', 'Next.png']);
    expect(harness.instance('suivant').zOrder).toBeLessThan(harness.instance('NewSprite').zOrder);
    expect(coversScreen(harness.instance('NewSprite'))).toBe(true);
  });
});

describe('the background music', () => {
  it('both the title and the welcome screen carry the one music rule, after their navigation', () => {
    // `toBe` asks for the very same object, not an equal copy. Index 1 relies on the navigation
    // rule standing first in each scene's list.
    expect(museeScene.rules[1]).toBe(musicRule);
    expect(logoScene.rules[1]).toBe(musicRule);
    expect(musicRule.actions).toEqual([{ kind: 'playSound', resource: MUSIC, loop: true, volume: 50, pitch: 1 }]);
  });

  it('starts on the title screen’s first frame at start-up, once', () => {
    const harness = new Harness();
    // The stop comes from building the scene, before any frame has run. The music waits for the
    // first frame and, despite twenty more, is asked for once.
    expect(harness.sound.log).toEqual(['stop']);
    harness.frame();
    expect(harness.sound.log).toEqual(['stop', PLAY_MUSIC]);
    harness.frames(20);
    expect(harness.sound.log).toEqual(['stop', PLAY_MUSIC]);
  });

  // The blank at the end of the first name belongs to the scene's name; without it the scene would
  // not be found under that name.
  it.each(['remerciement ', 'Rooms'])(
    'back from "%s": plays on the title, restarts on the welcome screen, falls silent after',
    (returnScreen) => {
      const harness = openAt(returnScreen);
      expect(harness.sound.playing).toEqual([]);

      harness.tapOn('CloseButton');
      expect(harness.scene).toBe('musee');
      let mark = harness.sound.log.length;
      harness.frame();
      // The mark was taken after the tap, when the switch had already logged its stop. One entry
      // further back therefore takes in that stop as well as the play.
      expect(harness.sound.log.slice(mark - 1)).toEqual(['stop', PLAY_MUSIC]);

      // The welcome screen starts the track anew: the stop comes first, then a fresh play.
      mark = harness.sound.log.length;
      // Here the mark precedes the tap, so the slice needs no step back. The five idle frames must
      // add nothing to the log.
      harness.frames(5).tapOn('suivant').frame();
      expect(harness.scene).toBe('Logo');
      expect(harness.sound.log.slice(mark)).toEqual(['stop', PLAY_MUSIC]);
      expect(harness.sound.playing).toEqual([MUSIC]);

      mark = harness.sound.log.length;
      harness.frames(5).tapOn('suivant').frames(10);
      expect(harness.scene).toBe('Qui sommes nous');
      expect(harness.sound.log.slice(mark)).toEqual(['stop']);
      expect(harness.sound.playing).toEqual([]);

      harness.tapOn('suivant').frame().tapOn('NewSprite').frames(10);
      expect(harness.scene).toBe('Tobias Wendrell');
      // The mark has not moved since the welcome screen: one stop each for the about screen, the
      // home page and the painter screen, and no play among them.
      expect(harness.sound.log.slice(mark)).toEqual(['stop', 'stop', 'stop']);
    },
  );
});

describe('the texts of the opening sequence', () => {
  it.each([
    { scene: 'Logo', object: 'NewText', text: 'Le soir ambré \n(Amber evening)', style: { font: FONT, size: 40, color: [0, 0, 0] } },
    {
      scene: 'Logo',
      object: 'NewText2',
      text: 'History Museum.\n\nTouch the screen to begin.',
      style: { font: FONT, size: 30, color: [0, 0, 0] },
    },
    { scene: 'Qui sommes nous', object: 'NewText', text: missionStatement, style: { font: FONT, size: 30, italic: false } },
    { scene: 'Qui sommes nous', object: 'NewText2', text: publicDomainNote, style: { font: '', size: 25, italic: true } },
    {
      scene: 'Qui sommes nous',
      object: 'NewText3',
      text: 'Le soir ambré\n(Amber evening)\n',
      style: { font: '', size: 40, color: [208, 2, 27] },
    },
    { scene: 'Page acceuil', object: 'NewText', text: 'Touch the screen ', style: { font: '', size: 40, color: [0, 0, 0] } },
    { scene: 'Tobias Wendrell', object: 'NewText', text: biography, style: { font: '', size: 30, italic: false } },
  ])('$scene shows $object as written', ({ scene, object, text, style }) => {
    const shown = textObject(openAt(scene), object);
    expect(shown.text).toBe(text);
    // Each case lists only the style fields that set it apart; those shared by all seven texts are
    // added here. `toMatchObject` ignores any further fields.
    expect(shown.style).toMatchObject({ ...style, align: 'center', bold: false, underlined: false, smoothed: true });
  });

  it('writes "ambré" with a precomposed é', () => {
    const names = [textObject(openAt('Logo'), 'NewText').text, textObject(openAt('Qui sommes nous'), 'NewText3').text, missionStatement];
    // The two spellings of é look alike on screen but differ as strings, so the test asks for the
    // single character and refuses the combining accent.
    for (const name of names) {
      expect(name).toContain('ambr\u00e9');
      expect(name).not.toContain('\u0301');
    }
  });

  it('outlines the home page prompt in white', () => {
    expect(textObject(openAt('Page acceuil'), 'NewText').effects).toEqual([
      { kind: 'outline', name: 'Effect', thickness: 2, padding: 0, color: [255, 255, 255] },
    ]);
  });

  // Equal bounds pin the first two texts to an exact length, so any rewording that changes it must
  // change the number here too. The biography has a range instead.
  it.each([
    { paragraph: 'the mission statement', text: missionStatement, min: 385, max: 385, sentences: 3 },
    { paragraph: 'the public-domain note', text: publicDomainNote, min: 299, max: 299, sentences: 3 },
    { paragraph: 'the biography', text: biography, min: 270, max: 330, sentences: 4 },
  ])('$paragraph is one paragraph of $sentences sentences', ({ text, min, max, sentences }) => {
    expect(text.length).toBeGreaterThanOrEqual(min);
    expect(text.length).toBeLessThanOrEqual(max);
    expect(text).not.toMatch(/[\n\r]/);
    expect(text).toBe(text.trim());
    // Each match is a run without end marks plus one mark that stands before a blank or the end.
    // The blank between sentences opens the next match, so joining rebuilds the text exactly. An
    // inner point, as in "3.5", would leave a gap and fail.
    expect(text.match(/[^.!?]+[.!?](?=\s|$)/g)?.join('')).toBe(text);
    expect(text.match(/[.!?](?=\s|$)/g)).toHaveLength(sentences);
  });

  it('the biography opens with the painter and agrees with his dates and places', () => {
    expect(biography.startsWith('Tobias Wendrell ')).toBe(true);
    // The expected phrases are built from the painter's record, so prose and record must be
    // changed together.
    expect(biography).toContain(`born in ${painter.born.year} in ${painter.born.city}`);
    expect(biography).toContain(`${painter.died.day} ${painter.died.month} ${painter.died.year}`);
    expect(biography).toMatch(/little is known of his personal life/i);
    expect(biography).toMatch(/works carry his creative legacy\.$/);
  });

  // With the coarse test measure: each paragraph wraps inside its box's width, runs on below
  // its low box, and its last line still ends above the next item of the screen.
  it.each([
    { scene: 'Qui sommes nous', paragraph: 'NewText', below: 'NewText2' },
    { scene: 'Qui sommes nous', paragraph: 'NewText2', below: 'NewText3' },
    { scene: 'Tobias Wendrell', paragraph: 'NewText', below: 'suivant' },
  ])('on $scene, $paragraph wraps at its box and ends above $below', ({ scene, paragraph, below }) => {
    const harness = openAt(scene);
    const box = harness.instance(paragraph);
    const layout = box.text;
    const { style } = textObject(harness, paragraph);
    if (!layout) throw new Error('no layout');
    expect(layout.lines.length).toBeGreaterThan(1);
    for (const line of layout.lines) expect(line.width).toBeLessThanOrEqual(box.width);
    // Confirms that the text really runs past its box, so the box's height says nothing about
    // where it ends and the last line must be measured.
    expect(layout.lines.length * lineHeight(style)).toBeGreaterThan(box.height);
    const lastLine = layout.lines[layout.lines.length - 1];
    if (!lastLine) throw new Error('no lines');
    // The last line's offset is relative to the box, and the font size stands for its height. For
    // the mission statement, 150 + offset + 30 may not exceed 415, so that line may start at most
    // 235 px down.
    expect(box.y + lastLine.y + style.size).toBeLessThanOrEqual(harness.instance(below).y);
  });
});

function textObject(harness: Harness, name: string): TextObject {
  const { object } = harness.instance(name);
  // Narrows the object to a text for the compiler, and names the instance when a test asks for one
  // of another kind.
  if (object.kind !== 'text') throw new Error(`${name} is not a text`);
  return object;
}
