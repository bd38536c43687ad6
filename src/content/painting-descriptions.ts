// What the pictures show, for visitors who hear the museum instead of seeing it: one
// description per room's painting, in room order, and the few pictures of the museum itself
// that say something. The captions name the works; these tell what is painted. They were
// written looking at the pictures in assets/: a room that is repainted needs its words looked at again.

import { roomPhotograph } from './resources.ts';

/** Descriptions in room order: index 0 is room O1, index 10 is room o11. */
export const paintingDescriptions: readonly string[] = [
  // O1 — A Walk on the Beach.
  'Painting: a couple walk away from us arm in arm along a wide beach on a summer afternoon, their ' +
    'heads turned to each other. She wears a white walking dress gathered into a bustle behind and a ' +
    'small straw hat, her hand on his arm; he wears a dark suit and a straw hat and carries a cane in ' +
    'his other hand. Their shadows fall back across the pale sand towards us, and their footprints ' +
    'lead up to them. Far off by the water stand two small figures and a bathing machine, and two ' +
    'fishing boats sail on the horizon of a calm blue sea breaking in low lines of surf, under a high ' +
    'blue sky with a few white clouds.',
  // O2 — Woman Reading by the Window.
  'Painting: a woman in a long black dress with a bustle, her hair pinned up in a knot, stands close ' +
    'to a tall window with her back half turned to us, reading the open book she holds up into its ' +
    'light, her face turned to it, in a bare grey room. Sunlight falls through the window across ' +
    'the floorboards, which run straight into the room, beside a small table with a white jug; a ' +
    'white panelled door stands on the right.',
  // O3 — Birches in October.
  'Watercolour: white birch trunks of different widths, bowed and leaning and narrowing as they ' +
    'rise, stand in an autumn wood, marked with short black bands and dark knots, blackest at the ' +
    'foot; the nearest are cut by the frame. Behind them thinner, bluish trunks fade into gold, ochre ' +
    'and rust foliage, with pale sky between the crowns. A light path between drifts of fallen leaves ' +
    'leads into a bright clearing.',
  // o4 — Still Life with Pears and a Jug.
  'Painting in short touches of colour that follow the forms: a tall brown glazed jug with a handle, ' +
    'a glint of light on its side, stands on a white tablecloth on a garden table, before a green ' +
    'hedge dappled with sunlight. Around it lie two red apples and three pears: two green ones ' +
    'standing and a small yellow one lying on its side in front, their shadows blue on the cloth.',
  // o5 — Harbour Morning, Ebeltoft.
  'Painting in short touches of bright colour: on a clear morning a row of low half-timbered houses ' +
    'with red tiled roofs and small white-framed windows stands along the harbour quay at the left, ' +
    'doubled in the still water. In front a fishing boat lies on the blue water with its rust-red mainsail ' +
    'set between mast, gaff and boom and a pale jib forward, both dark against the low sun behind ' +
    'them, which glows through the edge of the sail; two smaller boats with furled sails lie by the ' +
    'quay and further out.',
  // o6 — Winter Morning at Mols.
  'Painting: snow-covered fields under a pale morning sky with thin bands of cloud. A long, low ' +
    'whitewashed farmhouse under a thick thatched roof, snow lying on it, stands on a rise beside ' +
    'bare trees, its small windows lit, and a line of dark fence posts leads across the snow towards ' +
    'the viewer, with blue shadows lying over the white.',
  // o7 — The Grey Sea.
  'Painting in a few soft grey tones: a low, overcast sky over a grey-green sea; lines of white surf ' +
    'roll towards a strip of sandy beach in the foreground, under a pale band of light on the horizon. ' +
    'There are no people and no boats.',
  // o8 — Thunderstorm over the Heath.
  'Painting in soft grey and violet tones: a thunderstorm towers over a flat, dark heath, its storm ' +
    'cloud heaped in rounded billows, lit cream on the left by a low sun, and spreading at the top ' +
    'into an anvil that streams away to the right; from its dark base rain falls to the ground in ' +
    'slanting grey shafts. On the left a long, low whitewashed farmhouse with a dark thatched roof ' +
    'stands beside a clump of trees.',
  // o9 — Amber Evening over the Fjord.
  'Painting: the sun sets behind low violet hills across a fjord, lighting the sky orange and amber ' +
    'and laying a golden path across the purple water. On the path a man rows a small boat, his oars ' +
    'dipped, the boat mirrored below him, and dark reeds with feathery plumes grow on the shore in ' +
    'the lower left.',
  // o10 — Composition in Amber.
  'Abstract painting: a great disc and two smaller discs turn about one another, each cut into rings ' +
    'and quarters of contrasting colour, amber, orange, cream and red beside blue, violet and ' +
    'turquoise, with a pale core at the centre of the largest; curved bands carry the movement out ' +
    'over a ground of tilted planes of ochre, red and plum.',
  // o11 — Rhythms of the Kattegat.
  'Abstract painting of the sea: rows of waves built of flat planes of deep blue, green and violet, ' +
    'each wave its own height and lean and smaller towards the horizon, repeat across the picture ' +
    'over two long arcs of swell, with thin crescents of white foam curling over where their crests ' +
    'break; a pale diagonal band of light crosses them, under a sky of flat grey-violet and ochre planes.',
];

/** The museum's own pictures that carry meaning; backgrounds and icons are decoration. */
export const museumPictureDescriptions: Readonly<Record<string, string>> = {
  'soir_ambre_museum.jpg':
    'Picture: the museum Le soir ambré at dusk, a building with a row of columns and a pediment ' +
    'lettered "Musée · Le soir ambré", its windows lit, street lamps and trees on either side.',
  'logo jpeg.jpg':
    'The museum’s emblem: "Musée, Le soir ambré, Tobias Wendrell" around an arched window showing a ' +
    'small temple against a setting sun.',
  'photo muse\u0301e/logo.jpeg':
    'Picture: a gallery of the museum at evening, its warm walls hung with the eleven paintings of the ' +
    'rooms in gold frames under picture lights, two urns on pedestals before an arch that opens onto ' +
    'the next gallery, and a red bench in the middle of the room.',
};

/** Every picture's description by its resource name. */
export function describeMuseumPicture(picture: string): string | undefined {
  const room = paintingDescriptions.findIndex((_, index) => roomPhotograph(index + 1) === picture);
  return room >= 0 ? paintingDescriptions[room] : museumPictureDescriptions[picture];
}
