// The resource and shared object catalogues as the museum's screens rely on them.

import { existsSync } from 'node:fs';
import { loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import type { ObjectDefinition, SpriteObject } from '../src/app/frame/model';
import { findPicture } from '../src/app/frame/resources';
import { ObjectCatalogue } from '../src/content/objects';
import { FONT, LOADING_PICTURE, MUSIC, resourceRecords } from '../src/content/resources';
import { museumContent } from '../src/museum';
import { SceneTable } from '../src/screens/scene-table';

/**
 * The value holds the base letter e followed by a combining acute accent, two code points in all,
 * so the plain "e" after it in the templates below is the second e of "musée".
 */
const ACCENT = 'e\u0301';

/** Every resource name that an object, a scene's rules or the loading screen refers to. */
function referencedResources(): Set<string> {
  // The loading picture is put in by hand because the walks below read objects and rules, and it
  // must count as used even if neither names it.
  const names = new Set<string>([LOADING_PICTURE]);
  const objects: ObjectDefinition[] = [...ObjectCatalogue.objects, ...SceneTable.flatMap((scene) => scene.objects)];
  for (const object of objects) {
    // All frames of all animations count, not just the one shown first: otherwise Email's green,
    // grey, red and yellow pictures would be missed here.
    if (object.kind === 'sprite') for (const frame of object.animations.flatMap((a) => a.frames)) names.add(frame.picture);
    // An empty font name refers to no resource. Adding it would put a name in the set that the
    // comparison with the used records could not match.
    if (object.kind === 'text' && object.style.font !== '') names.add(object.style.font);
    if (object.kind === 'button') {
      for (const look of Object.values(object.looks)) names.add(look.picture);
      if (object.label.style.font !== '') names.add(object.label.style.font);
    }
  }
  // Walks a rule tree depth first, so a sound played from a nested rule is found too. Rules may
  // lack actions or sub-rules, and both then count as empty lists.
  const visit = (rules: (typeof SceneTable)[number]['rules']): void => {
    for (const rule of rules) {
      for (const action of rule.actions ?? []) if (action.kind === 'playSound') names.add(action.resource);
      visit(rule.subRules ?? []);
    }
  };
  for (const scene of SceneTable) visit(scene.rules);
  return names;
}

describe('the resource catalogue', () => {
  it('holds fifty entries: 48 pictures, one font, one audio track, in catalogue order', () => {
    expect(resourceRecords).toHaveLength(50);
    // With 48 of the 50 entries counted as pictures, the font at index 5 and the audio track at
    // index 26 account for the other two.
    expect(resourceRecords.map((record) => record.kind).filter((kind) => kind === 'picture')).toHaveLength(48);
    expect(resourceRecords[5]).toMatchObject({ kind: 'font', name: FONT });
    expect(resourceRecords[26]).toMatchObject({ kind: 'audio', name: MUSIC, file: 'Nostalgic Piano.aac' });
    expect(MUSIC).toMatch(/^[0-9a-f]{64}_Nostalgic Piano\.aac$/);
    // A set drops duplicates, so a size of 50 proves that no two records share a name and a lookup
    // by name has one answer.
    expect(new Set(resourceRecords.map((record) => record.name)).size).toBe(50);
  });

  // The cases sit close together on purpose: "logo.jpeg" and "Logo.jpeg" are two entries that
  // differ in one capital, and "Musee fond  .jpeg" has two blanks. The last one shows that name
  // and file may differ.
  it.each([
    { name: `photo mus${ACCENT}e/ph1.jpeg`, file: 'ph1.jpeg' },
    { name: `photo mus${ACCENT}e/logo.jpeg`, file: 'logo.jpeg' },
    { name: `photo mus${ACCENT}e/Logo.jpeg`, file: 'Logo.jpeg' },
    { name: 'Musee fond  .jpeg', file: 'Musee fond  .jpeg' },
    { name: 'NewSprite2', file: 'NewSprite2.png' },
  ])('finds "$name" by its exact name, as the file "$file"', ({ name, file }) => {
    expect(museumContent.resources.find(name)?.file).toBe(file);
  });

  // Each name is one small step away from a real one, so a lookup that normalised accents, folded
  // case or squeezed blanks would wrongly find it. The third is brought to NFD first, which leaves
  // letter case as its sole difference.
  it.each([
    { name: 'photo mus\u00e9e/ph1.jpeg', why: 'a precomposed é' },
    { name: 'Musee fond .jpeg', why: 'one blank instead of two' },
    { name: 'photo musée/LOGO.jpeg'.normalize('NFD'), why: 'another case' },
    { name: 'Nostalgic Piano.aac', why: 'the music without its digest' },
  ])('finds nothing for $why', ({ name }) => {
    expect(museumContent.resources.find(name)).toBeUndefined();
  });

  it('nineteen names carry the "photo musée/" prefix with the combining accent', () => {
    const photos = resourceRecords.filter((record) => record.name.startsWith(`photo mus${ACCENT}e/`));
    expect(photos).toHaveLength(19);
    // Within this group the file is the name without its prefix, so renaming one side without the
    // other fails here.
    for (const record of photos) expect(record.name).toBe(`photo mus${ACCENT}e/${record.file}`);
  });

  it('marks as used exactly the 32 entries that something refers to', () => {
    const used = resourceRecords.filter((record) => record.used).map((record) => record.name);
    // The length is checked on the array, since the set comparison that follows would hide a name
    // listed twice.
    expect(used).toHaveLength(32);
    // Equality works in both directions: a record marked used that nothing refers to fails, and so
    // does a reference whose record is not marked or does not exist.
    expect(new Set(used)).toEqual(referencedResources());
  });

  it('ships every used file under its own name and none of the unused ones', () => {
    for (const record of resourceRecords) {
      // The font comes from its npm package at build time.
      if (record.kind === 'font') continue;
      // Comparing with the flag itself covers both halves of the rule: a used file must exist and
      // an unused one must be absent. The path is relative, so the tests have to run from the
      // folder that holds "assets".
      expect(existsSync(`assets/${record.file}`), record.file).toBe(record.used);
    }
  });

  it('every used picture has a natural size whose file keeps its aspect at one or more pixels per pixel', async () => {
    for (const record of resourceRecords) {
      // Unused pictures are passed over because their files are not shipped and loading one would
      // throw.
      if (record.kind !== 'picture' || !record.used) continue;
      const image = await loadImage(`assets/${record.file}`);
      const size = record.size;
      expect(size, record.name).toBeDefined();
      // The expectation above has already failed on a missing size; this line narrows the type for
      // the code below.
      if (!size) continue;
      // Two digits of precision allow the ratios to differ by less than 0.005. A natural size of
      // 200 × 100 thus accepts a file of 400 × 200, whose ratio is also 2.
      expect(image.width / image.height, record.name).toBeCloseTo(size.width / size.height, 2);
      // Width alone is enough, because the aspect has just been matched and the height follows
      // from it.
      expect(image.width, record.name).toBeGreaterThanOrEqual(size.width);
    }
  });

  it('every picture is smoothed except entry 18, which nothing uses', () => {
    const rough = resourceRecords.filter((record) => record.kind === 'picture' && !record.smoothed);
    expect(rough.map((record) => record.name)).toEqual(['musee Jpeg.jpg']);
  });
});

describe('the shared object catalogue', () => {
  // Narrows a shared object to a sprite, so that the tests can read its animations directly. A
  // name that is absent or belongs to another kind throws with that name in the message.
  const sprite = (name: string): SpriteObject => {
    const object = ObjectCatalogue.find(name);
    if (object?.kind !== 'sprite') throw new Error(`${name} is not a sprite`);
    return object;
  };

  it('holds 33 objects: nine sprites, four texts, twenty buttons', () => {
    const kinds = ObjectCatalogue.objects.map((object) => object.kind);
    // The buttons are what remains: 33 − 9 − 4 = 20. Their number is confirmed by the list of
    // twenty labels further down.
    expect([kinds.length, kinds.filter((k) => k === 'sprite').length, kinds.filter((k) => k === 'text').length]).toEqual([33, 9, 4]);
  });

  it.each([
    { name: 'fond_musee', picture: 'Musee fond  .jpeg', looping: false, time: 0.08, mask: [0, 0, 564, 1002] },
    { name: 'suivant', picture: 'Next.png', looping: true, time: 0.025, mask: [0, 0, 114, 125] },
    { name: 'Menu_p', picture: 'Burger menu button.png', looping: true, time: 0.025, mask: [0, 0, 48, 48] },
    { name: 'CloseButton', picture: 'Close button.png', looping: true, time: 0.025, mask: [0, 0, 48, 48] },
    { name: 'Instagram', picture: 'Instagram.png', looping: true, time: 0.025, mask: [0, 0, 128, 128] },
    { name: 'Email', picture: 'Email_Blue.png', looping: true, time: 0.025, mask: [7, 7, 107, 107] },
    { name: 'twitter', picture: 'X Twitter.webp', looping: false, time: 0.08, mask: [0, 0, 1900, 1200] },
    { name: 'fond', picture: 'NewSprite2', looping: false, time: 0.08, mask: [0, 0, 64, 64] },
    { name: 'Logo', picture: 'logo jpeg.jpg', looping: false, time: 0.08, mask: [0, 0, 789, 1280] },
  ])('$name shows "$picture" first', ({ name, picture, looping, time, mask }) => {
    const [first] = sprite(name).animations;
    expect(first).toMatchObject({ looping, timeBetweenFrames: time });
    expect(first?.frames[0]?.picture).toBe(picture);
    // The mask is flattened to left, top, right, bottom to match the table. If the frame has no
    // mask, undefined goes on to the comparison and fails it.
    const edges = first?.frames[0]?.mask;
    expect(edges && [edges.left, edges.top, edges.right, edges.bottom]).toEqual(mask);
    expect(findPicture(museumContent.resources, picture)).toBeDefined();
  });

  it('Email has its five animations in order, and only the close button is anchored', () => {
    // Name and picture are joined into one string, so a swapped pair fails as surely as a wrong
    // order.
    expect(sprite('Email').animations.map((a) => `${a.name}:${a.frames[0]?.picture}`)).toEqual([
      'Blue:Email_Blue.png',
      'Green:Email_Green.png',
      'Grey:Email_Grey.png',
      'Red:Email_Red.png',
      'Yellow:Email_Yellow.png',
    ]);
    const anchored = ObjectCatalogue.objects.filter((object) => object.kind === 'sprite' && object.anchor);
    expect(anchored.map((object) => object.name)).toEqual(['CloseButton']);
  });

  it('the four texts are Cantora One 30, black, centred, with the contact values and "Language: EN"', () => {
    const texts = ObjectCatalogue.objects.filter((object) => object.kind === 'text');
    expect(texts.map((text) => text.name)).toEqual(['email_texte', 'twitter_texte', 'insta_texte', 'Langugage']);
    for (const text of texts) {
      expect(text.style).toMatchObject({ font: FONT, size: 30, color: [0, 0, 0], align: 'center', bold: false, italic: false });
      expect(text.text).not.toContain('\n');
    }
    expect(texts[3]?.kind === 'text' && texts[3].text).toBe('Language: EN');
  });

  it('the twenty buttons share every setting but their labels, spelt as the museum spells them', () => {
    const buttons = ObjectCatalogue.objects.filter((object) => object.kind === 'button');
    // Nine labels are written out and eleven are generated, "Room 1" to "Room 11", in catalogue
    // order.
    expect(buttons.map((button) => button.label.text)).toEqual([
      'Menu',
      'Pause',
      'Resume',
      'Tobais Wendrell',
      'Who are we ?',
      'Rooms',
      'Home Page',
      'Technical support',
      'Appreciations',
      ...Array.from({ length: 11 }, (_, i) => `Room ${i + 1}`),
    ]);
    const [first, ...rest] = buttons;
    // Name and label text are blanked on both sides, so a difference in another setting shows up
    // as a failure.
    for (const button of rest)
      expect({ ...button, name: '', label: { ...button.label, text: '' } }).toEqual({
        ...first,
        name: '',
        label: { ...first?.label, text: '' },
      });
    // Checking the first button is enough: the loop above has shown the other nineteen equal to
    // it. Fields not listed here are not compared.
    expect(first).toMatchObject({
      padding: { left: 16, right: 16, top: 32, bottom: 32 },
      pressedLabelOffsetY: 3,
      hoveredFadeOutDuration: 0.25,
      looks: {
        Idle: {
          picture: 'Red Button With Shadow_Idle.png',
          width: 192,
          height: 69,
          tiled: true,
          margins: { left: 16, top: 16, right: 16, bottom: 16 },
        },
      },
      label: { style: { font: FONT, size: 40, color: [255, 255, 255], align: 'center' } },
    });
  });
});
