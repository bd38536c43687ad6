// The museum's whole navigation graph, checked against the real scene table: every control
// leads to its one fixed screen, every screen that a rule asks for is in the graph, and every
// screen can be reached from the title screen.

import { describe, expect, it } from 'vitest';
import type { SceneDefinition } from '../src/app/frame/model';
import { SCENE_NAMES, SceneTable } from '../src/screens/scene-table';
import { centreOf, Harness } from './harness';
import { isPlaceholder, replaceEdges } from './rule-walk';

interface Edge {
  readonly from: string;
  /** The object released over. */
  readonly control: string;
  readonly to: string;
}

const ROOM_PAGES = ['O1', 'O2', 'O3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11'];
/** Where each room's next arrow leads: the following room, and the thanks screen after the last. */
const AFTER_ROOM = [...ROOM_PAGES.slice(1), 'remerciement '];
/** The pause panel's buttons are hidden until the panel is opened. */
const PANEL_BUTTONS = new Set(['menu', 'resume']);

const GRAPH: readonly Edge[] = [
  { from: 'musee', control: 'suivant', to: 'Logo' },
  { from: 'Logo', control: 'suivant', to: 'Qui sommes nous' },
  { from: 'Qui sommes nous', control: 'suivant', to: 'Page acceuil' },
  { from: 'Page acceuil', control: 'NewText', to: 'Tobias Wendrell' },
  { from: 'Page acceuil', control: 'NewSprite', to: 'Tobias Wendrell' },
  { from: 'Tobias Wendrell', control: 'suivant', to: 'O1' },
  ...ROOM_PAGES.map((room, index) => ({ from: room, control: 'suivant', to: AFTER_ROOM[index] ?? '' })),
  ...ROOM_PAGES.map((room) => ({ from: room, control: 'menu', to: 'Menu' })),
  ...ROOM_PAGES.map((room) => ({ from: room, control: 'resume', to: room })),
  { from: 'remerciement ', control: 'CloseButton', to: 'musee' },
  { from: 'Menu', control: 'page_acceuil', to: 'Page acceuil' },
  { from: 'Menu', control: 'salles', to: 'Rooms' },
  { from: 'Menu', control: 'technical_support', to: 'Support technique' },
  { from: 'Support technique', control: 'Menu_p', to: 'Menu' },
  { from: 'Support technique', control: 'CloseButton', to: 'Rooms' },
  ...ROOM_PAGES.map((room, index) => ({ from: 'Rooms', control: `salle${index + 1}`, to: room })),
  { from: 'Rooms', control: 'Menu_p', to: 'Menu' },
  { from: 'Rooms', control: 'CloseButton', to: 'musee' },
];

function definition(name: string): SceneDefinition {
  const scene = SceneTable.find((candidate) => candidate.name === name);
  if (!scene) throw new Error(`No scene "${name}"`);
  return scene;
}

const placeholders = SceneTable.filter(isPlaceholder).map((scene) => scene.name);
const waitingFor = (names: readonly string[]): string =>
  names.length === 0 ? '' : ` (skipped: ${names.map((name) => `"${name}"`).join(', ')} not laid out yet)`;

function reachableFrom(start: string, edges: readonly { from: string; to: string }[]): Set<string> {
  const reached = new Set([start]);
  const queue = [start];
  for (let scene = queue.shift(); scene !== undefined; scene = queue.shift()) {
    for (const edge of edges) {
      if (edge.from !== scene || reached.has(edge.to)) continue;
      reached.add(edge.to);
      queue.push(edge.to);
    }
  }
  return reached;
}

describe('navigation graph', () => {
  describe.each(GRAPH.map((edge) => ({ ...edge, waiting: isPlaceholder(definition(edge.from)) ? [edge.from] : [] })))(
    '$from',
    ({ from, control, to, waiting }) => {
      it.skipIf(waiting.length > 0)(`a release over ${control} opens "${to}"${waitingFor(waiting)}`, () => {
        const museum = new Harness({ start: from }).frame();
        if (PANEL_BUTTONS.has(control)) museum.key(true).frame().key(false).frame();
        const before = museum.museum.current;

        museum.tapOn(control);

        expect(museum.scene).toBe(to);
        // Built afresh, also when a room restarts itself, and deaf to the release that opened it.
        expect(museum.museum.current).not.toBe(before);
        expect(museum.museum.current.framesRun).toBe(0);
        museum.frames(3);
        expect(museum.scene).toBe(to);
      });
    },
  );

  it('names only scenes of the table, each exactly once per screen and control', () => {
    expect(GRAPH.every((edge) => (SCENE_NAMES as readonly string[]).includes(edge.from))).toBe(true);
    expect(GRAPH.every((edge) => (SCENE_NAMES as readonly string[]).includes(edge.to))).toBe(true);
    const keys = GRAPH.map((edge) => `${edge.from}\u0000${edge.control}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(SceneTable.map((scene) => ({ name: scene.name, edges: replaceEdges(scene) })))(
    'every screen that $name asks for is a scene of the table and an edge of the graph',
    ({ edges }) => {
      for (const edge of edges) {
        expect(SCENE_NAMES).toContain(edge.to);
        expect(GRAPH).toContainEqual({ from: edge.from, control: edge.control, to: edge.to });
      }
    },
  );

  it('reaches every scene from the title screen', () => {
    expect([...reachableFrom('musee', GRAPH)].sort()).toEqual([...SCENE_NAMES].sort());
  });

  it.skipIf(placeholders.length > 0)(
    `reaches every scene from the title screen through the scenes' own rules${waitingFor(placeholders)}`,
    () => {
      const ruleEdges = SceneTable.flatMap(replaceEdges);
      expect([...reachableFrom('musee', ruleEdges)].sort()).toEqual([...SCENE_NAMES].sort());
    },
  );

  it('taps the centre of the control as the scene builds it', () => {
    // The graph's taps go through the built instance, so a moved control moves its tap with it.
    const menu = new Harness({ start: 'Menu' });
    const { x, y } = centreOf(menu.instance('salles'));
    menu.frame().tap(x, y);
    expect(menu.scene).toBe('Rooms');
  });
});
