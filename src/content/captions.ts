// The eleven room captions, one fixed text per room, stored whole: the room page draws the
// string as it is, so every line break below is a line on the wall.
//
// Each caption: the English title, an empty line, the painter's name, then the room's
// catalogue lines. Values are kept short because the captions are set at 30 px and most of
// them wrap inside a box about 435–603 px wide; rooms 6 and 10 are set at their natural
// width and must not run into the painting beside them.

import { painter } from './painter';

/** Joins a caption's lines; the last line carries no line break. */
const caption = (title: string, ...details: readonly string[]): string => [title, '', painter.name, ...details].join('\n');

/** Captions in room order: index 0 is room O1, index 10 is room o11. */
export const roomCaptions: readonly string[] = [
  // O1 — a beach at dusk, strollers at the water's edge.
  caption(
    'Evening on the Beach',
    'Original Title: Aften på stranden',
    'Date: 1887',
    'Style: Skagen Naturalism',
    'Series: Beach Evenings',
    'Genre: Genre painting',
    'Location: Wendrell Foundation, Aarhus',
  ),
  // O2 — a woman reading in a sunlit room.
  caption(
    'Woman Reading by the Window',
    'Original Title: Læsende kvinde ved vinduet',
    'Date: 1899',
    'Style: Naturalism',
    'Series: Rooms in Bredgade',
    'Genre: Interior',
  ),
  // O3 — birch trunks in autumn, in watercolour.
  caption(
    'Birches in October',
    'Date: 1893',
    'Style: Impressionism',
    'Series: Silkeborg Woods',
    'Genre: Landscape',
    'Media: Watercolour on paper',
    'Dimensions: 48 × 38 cm',
  ),
  // o4 — pears, apples and a stoneware jug on a table.
  caption(
    'Still Life with Pears and a Jug',
    'Date: 1884',
    'Style: Realism',
    'Series: Kitchen Still Lifes',
    'Genre: Still life',
    'Media: Oil on panel',
    'Dimensions: 55 × 49 cm',
  ),
  // o5 — fishing boats moored in a harbour at dusk.
  caption('Harbour at Dusk, Ebeltoft', 'Date: c. 1890', 'Style: Impressionism', 'Series: Harbour Studies', 'Marine', 'Private collection'),
  // o6 — snow-covered fields and a farm under a pale sky. Set at natural width.
  caption(
    'Winter Morning at Mols',
    'Date: 1896',
    'Style: Naturalism',
    'Genre: Winter landscape',
    'Media: Oil on canvas',
    'Location: Private collection',
    'Dimensions: 54 × 64 cm',
  ),
  // o7 — grey surf rolling onto the west coast.
  caption('Grey Day on the North Sea', 'Original Title: Grå dag ved Vesterhavet', 'Date: 1889', 'Style: Naturalism', 'Genre: Marine'),
  // o8 — towering thunderclouds over a low heath.
  caption('Storm Clouds over the Heath', 'Original Title: Uvejrsskyer over heden', 'Date: 1905', 'Style: Symbolism', 'Genre: Cloudscape'),
  // o9 — the fjord at sunset, the water lit amber.
  caption(
    'Amber Evening over the Fjord',
    'Original Title: Ravgul aften over fjorden',
    'Date: 1909',
    'Style: Post-Impressionism',
    'Genre: Landscape',
  ),
  // o10 — late colour fields. Set at natural width.
  caption('Composition in Amber', 'Style: Abstraction', 'Genre: Abstraction', 'Dimensions: 88 × 77 cm'),
  // o11 — a late, near-abstract sunset over the sea.
  caption(
    'Sunset over the Kattegat',
    'Original Title: Solnedgang over Kattegat',
    'Style: Expressionism',
    'Series: Late Sea Studies',
    'Genre: Marine',
    'Wendrell Foundation, Aarhus',
    'Dimensions: 80 × 74 cm',
  ),
];
