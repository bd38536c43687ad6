// What the pictures show, for visitors who hear the museum instead of seeing it: one
// description per room's painting, in room order, and the few pictures of the museum itself
// that say something. The captions name the works; these tell what is painted. They were
// written looking at the pictures in assets/: a room that is repainted needs its words looked at again.

import { roomPhotograph } from './resources.ts';

/** Descriptions in room order: index 0 is room O1, index 10 is room o11. */
export const paintingDescriptions: readonly string[] = [
  // O1 — A Walk on the Beach.
  'Painting: on a wide beach on a summer afternoon a couple walk away from us along the shore, ' +
    'close together, seen from behind, a little to the left into the distance. He wears a dark suit ' +
    'and a straw boater and carries a cane; she, on his right, wears a long cream walking dress ' +
    'gathered up behind into a bustle, its skirt falling in folds to the sand, and a small straw hat ' +
    'with a blue ribbon, and carries a furled blue parasol. His near arm is crooked towards her and ' +
    'her arm reaches to it. The afternoon sun, out of the picture on the left, lights the left side ' +
    'of her dress and the edge of his shoulder and leaves the rest of her dress in a cool blue-grey ' +
    'shade. The sun glitters on the sea on the left and throws their shadows, run together, to the ' +
    'right across the dry sand; behind them the two lines of their footprints come up the sand ' +
    'towards us side by side, small and close together by their heels and larger and farther apart ' +
    'near us. The water’s edge, with a grey band of wet sand along it, runs off to the left into the ' +
    'distance; far off at the water’s edge stand a man, a woman in white holding up a white parasol, ' +
    'and a bathing machine, a wooden hut on four wheels, its end towards the sun lit warm and its ' +
    'long side in shade; two ruts run off from it across the beach to the left. The brown sails of ' +
    'two fishing boats lie on the horizon of a cool, silvery grey-blue sea, lighter towards the sun, ' +
    'with lines of white surf, under a high sky that deepens from pale at the horizon to blue ' +
    'overhead, with white fair-weather clouds, a low bank of small clouds over the sea and a few ' +
    'wisps of cirrus drawn out by the wind; tufts of dune grass grow in the near corners.',
  // O2 — Woman Reading by the Window.
  'Painting: a bare grey room seen straight on. Sunlight falls through a tall window set deep in the ' +
    'far wall on the left and lies on the floorboards as the sharp image of its six panes, crossed by ' +
    'the shadow of a small table and by the long shadow of a woman who stands reading. ' +
    'She wears a long black dress with a bustle, her hair pinned up in a knot, and, seen from the side, ' +
    'holds an open book up before her; the window’s light lies along her edge. Through the panes show ' +
    'a strip of sky and the sunny yellow front of a house across the street, with two floors of ' +
    'white-framed windows; a white jug stands on the table, a small landscape in a gilt frame hangs on ' +
    'the wall, and on the right are a white door with two panels and a plain wooden chair turned ' +
    'towards the window. The boards ' +
    'run straight into the room, and a grey wainscot runs along the wall.',
  // O3 — Birches in October.
  'Watercolour: white birch trunks of different widths, bowed and leaning and narrowing as they ' +
    'rise, stand in an autumn wood, marked with short black bands and dark knots, blackest at the ' +
    'foot; the nearest are cut by the frame. Behind them thinner, bluish trunks stand at different ' +
    'depths and fade into butter-yellow and ochre foliage touched with rust and olive, run together ' +
    'wet in wet, with pale sky between the crowns. A light path between drifts of fallen leaves ' +
    'leads into a bright clearing.',
  // o4 — Still Life with Pears and a Jug.
  'Painting in short touches of colour: a tall brown glazed jug with a broad strap handle, a ' +
    'glint of light on its side, stands on a white tablecloth whose front hangs over the edge of a ' +
    'garden table, before a green hedge dappled with sunlight. Grouped around it lie two red apples ' +
    'and three pears: a green one and a yellow one standing together and a small yellow one lying ' +
    'on its side in front. The jug and the fruit cast their shadows blue across the cloth to the ' +
    'right.',
  // o5 — Harbour Morning, Ebeltoft.
  'Painting in strokes of broken colour, the sky in long level strokes and the water in dashes ' +
    'that grow longer and broader towards us: the harbour on a clear autumn morning, seen looking ' +
    'south-east along the shore, where the low sun stands out over the water. At the left a row of ' +
    'low half-timbered houses, dark frames filled ochre, white and rose, under red tiled roofs and ' +
    'one thatch, one turning a low gable to the water, stands back from the stone quay, some nearer ' +
    'and some further, their ends turned to the sun catching its light; their fronts towards us lie ' +
    'in cool shade, with small paned windows, and behind them rise the roofs of the town and the ' +
    'whitewashed church tower with its stepped gable. The sun stands behind a fishing boat in front: ' +
    'hidden by its tanned mainsail, set between mast, gaff and boom, it glows through the cloth and ' +
    'spills round its edges into the sky, the jib is lit through as well, and a road of glitter lies ' +
    'on the water; the rigging, the dark hull and a man in a cap at the tiller stand against the ' +
    'light. Two smaller boats with furled sails lie by the quay and further out, and a few gulls ' +
    'cross the sky. The houses and the near boat, its sails and mast, are doubled in the water and ' +
    'broken by the swell.',
  // o6 — Winter Morning at Mols.
  'Painting: snow-covered fields under a blue-violet morning sky, thinly laid; the low sun stands ' +
    'just above the horizon among a row of bare trees on the right, in a pink and gold glow, and ' +
    'rims the trunks nearest to it with light; the trunks taper, and the finest twigs are a soft ' +
    'haze round each crown. On a rise at the left stands a long, low farmhouse ' +
    'with whitewashed walls, a dark door and small windows of six panes, under a thick thatch ' +
    'hipped at the end, snow lying on it and the straw showing at the eaves, with a lower barn wing ' +
    'joined to its left end, gable towards us; the wall towards us lies in cool shade and only the ' +
    'end turned to the sun takes its warm light. A single bare tree stands at the far left. A line ' +
    'of dark fence posts joined by a sagging wire runs from the rise down across the snow towards ' +
    'the viewer. The house and the trees throw long, soft blue shadows that fan out towards us from ' +
    'under the sun and waver as they cross the snow, the posts shorter ones. The snow is laid in ' +
    'broad, flat strokes, the sky thinly, its strokes rubbed into one another.',
  // o7 — The Grey Sea.
  'Painting in a few soft grey tones: a low, overcast sky over a grey-green sea, with a pale band ' +
    'of light low over the horizon. Rows of breakers, dark under their crests, roll in unevenly and ' +
    'break into surf in stretches; the last one spreads its foam up a strip of sandy beach in the foreground, ' +
    'where the wet sand catches the light. There are no people and no boats.',
  // o8 — Thunderstorm over the Heath.
  'Painting in soft grey, violet and copper-gold tones: a thunderstorm towers over a flat heath. Its ' +
    'storm cloud rises as one great mass from a dark base that hangs low over the horizon and runs out ' +
    'of the picture to the right. The low evening sun on the left lights its boiling top cream and its ' +
    'flank copper and gold, while its right side lies in its own grey-violet shade. At the top it ' +
    'spreads into a flat anvil that overhangs a little to the left and is drawn out, thin and fibrous, ' +
    'to the right. Under the base grey rain falls to the heath all along the horizon; only low on the ' +
    'left does the evening sky stay light. There a long, low whitewashed farmhouse with a thatched roof ' +
    'and a row of small windows stands before a low belt of dark trees, and a pale sandy track, ' +
    'widening towards us, winds to it through purple-brown heather, past dark junipers and a small pool ' +
    'that mirrors the sky.',
  // o9 — Amber Evening over the Fjord.
  'Painting: the sun sinks half hidden between low violet hills across a fjord; on the far shore ' +
    'a village church with a stepped gable tower and a few farms among trees stand dark against ' +
    'the light. The sky burns orange and amber under bands of violet cloud, and a path of amber ' +
    'light crosses the purple water. On the path a man in a cap rows a small boat, sitting facing ' +
    'the stern with his knees drawn up, the blade of his near oar dipped in the water in front of ' +
    'the hull; boat and rower are mirrored below him, and dark reeds with feathery plumes, some ' +
    'upright and some nodding, grow on the shore in the lower left.',
  // o10 — Composition in Amber.
  'Abstract painting: a great disc and two smaller discs turn about one another, each cut into rings ' +
    'and quarters of contrasting colour, amber, orange, cream and red beside blue, violet and ' +
    'turquoise, with a pale core at the centre of the largest; curved bands carry the movement out ' +
    'over a ground of tilted planes of ochre, red and plum.',
  // o11 — Rhythms of the Kattegat.
  'Abstract painting of the sea, built of flat planes of blue, ultramarine, violet and a little green. ' +
    'In the middle distance the water rises in rows of pointed waves, each a lit back and a dark face; further ' +
    'down the rows break up into overlapping planes, crossed by long straight diagonal cuts beyond which ' +
    'the planes turn a step lighter or darker. A few crests carry foam in short white arcs, two or ' +
    'three strokes laid one under another along the crest line. Shafts of light fall from high on the ' +
    'left across the ochre band and the water, where they turn each plane they cross a step lighter and ' +
    'cooler, and one dark wedge cuts across the lower right, under a sky of flat grey-violet planes above ' +
    'a broad ochre band of light along the horizon.',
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
  // The room number is not stored beside its text: it follows from the position in
  // `paintingDescriptions`, which counts from 0 while `roomPhotograph` is asked with numbers from
  // 1. Index 0 is compared with the photograph of room 1, index 10 with that of room 11.
  // Inserting, dropping or reordering an entry therefore shifts the words of the rooms after it
  // onto other pictures, with no type error to show it. The comparison is strict, so `picture`
  // must be spelt exactly as `roomPhotograph` gives it; `findIndex` yields -1 when no room
  // matches.
  const room = paintingDescriptions.findIndex((_, index) => roomPhotograph(index + 1) === picture);
  // The test is `>= 0` because index 0 is a real match: a plain truth test would lose room O1 and
  // take the -1 of a miss for a room. A room's picture is answered first, and other names are
  // looked up in `museumPictureDescriptions` by exact key. One key there writes its accent as `e`
  // followed by the combining mark U+0301, so the same name with a single precomposed `é` would
  // not find it. A picture without an entry, such as a background, gives undefined, which lets the
  // caller tell decoration from a picture that has words.
  return room >= 0 ? paintingDescriptions[room] : museumPictureDescriptions[picture];
}
