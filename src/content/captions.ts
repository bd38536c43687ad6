// The eleven room captions, one fixed text per room, stored whole: the room page draws the
// string as it is, so every line break below is a line on the wall.
//
// Each caption: the English title, an empty line, the painter's name, then the room's
// catalogue lines. Values are kept short because the captions are set at 30 px in boxes about
// 435–603 px wide, and a catalogue line broken in two reads badly: every line fits its box
// whole. Rooms 6 and 10 are set at their natural width and must not run into the painting
// beside them. No value restates its label ("Genre: Genre painting"), and one genre has one
// name in every room: a sea picture is a "Marine", a wood or a field a "Landscape".

import { painter } from './painter.ts';

/** Joins a caption's lines; the last line carries no line break. */
const caption = (title: string, ...details: readonly string[]): string => [title, '', painter.name, ...details].join('\n');

/** Captions in room order: index 0 is room O1, index 10 is room o11. The rooms walk through
 * his career: rooms 1–9 are dated in ascending order, from the naturalism of the 1880s through
 * the open-air impressionism of the 1890s and the symbolism after 1900; rooms 10 and 11 hang two
 * undated late abstractions. */
export const roomCaptions: readonly string[] = [
  // O1 — a couple walking along the beach on a summer afternoon, she in a bustled dress.
  caption(
    'A Walk on the Beach',
    'Original Title: Spadseretur på stranden',
    'Date: 1883',
    'Style: Naturalism',
    'Series: Skagen Summers',
    'Genre: Figures in a landscape',
    'Location: Wendrell Foundation, Aarhus',
  ),
  // O2 — a woman reading in the light of a tall window.
  caption(
    'Woman Reading by the Window',
    'Original Title: Læsende kvinde ved vinduet',
    'Date: 1886',
    'Style: Naturalism',
    'Series: Rooms in Bredgade',
    'Genre: Interior',
  ),
  // O3 — birch trunks in autumn, in watercolour.
  caption(
    'Birches in October',
    'Date: 1891',
    'Style: Impressionism',
    'Series: Silkeborg Woods',
    'Genre: Landscape',
    'Media: Watercolour on paper',
    'Dimensions: 48 × 38 cm',
  ),
  // o4 — pears, apples and a stoneware jug on a garden table in the sun.
  caption(
    'Still Life with Pears and a Jug',
    'Date: 1893',
    'Style: Impressionism',
    'Series: Garden Tables',
    'Genre: Still life',
    'Media: Oil on panel',
    'Dimensions: 55 × 49 cm',
  ),
  // o5 — fishing boats in a harbour on a bright morning.
  caption('Harbour Morning, Ebeltoft', 'Date: 1895', 'Style: Impressionism', 'Series: Harbour Studies', 'Marine', 'Private collection'),
  // o6 — snow-covered fields and a whitewashed, thatched farm under a pale sky. Set at natural width.
  caption(
    'Winter Morning at Mols',
    'Date: 1898',
    'Style: Impressionism',
    'Genre: Landscape',
    'Media: Oil on canvas',
    'Location: Private collection',
    'Dimensions: 54 × 64 cm',
  ),
  // o7 — a still grey sea under a low sky.
  caption('The Grey Sea', 'Original Title: Det grå hav', 'Date: 1902', 'Style: Symbolism', 'Genre: Marine'),
  // o8 — a thunderstorm rising over a farmhouse on the heath.
  caption('Thunderstorm over the Heath', 'Original Title: Tordenvejr over heden', 'Date: 1905', 'Style: Symbolism', 'Genre: Landscape'),
  // o9 — the fjord at evening, the water lit amber.
  caption(
    'Amber Evening over the Fjord',
    'Original Title: Ravgul aften over fjorden',
    'Date: 1909',
    'Style: Symbolism',
    'Genre: Landscape',
  ),
  // o10 — discs and arcs of colour turning about one another. Set at natural width.
  caption('Composition in Amber', 'Style: Orphism', 'Genre: Abstraction', 'Dimensions: 88 × 77 cm'),
  // o11 — the sea broken into rhythmic planes and arcs.
  caption(
    'Rhythms of the Kattegat',
    'Original Title: Kattegats rytmer',
    'Style: Abstraction',
    'Series: Late Sea Studies',
    'Genre: Marine',
    'Wendrell Foundation, Aarhus',
    'Dimensions: 80 × 74 cm',
  ),
];
