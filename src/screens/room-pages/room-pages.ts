// Placeholder until the rooms are laid out.
import { sceneRecord } from '../../content/scene-record';

const names = ['O1', 'O2', 'O3', 'o4', 'o5', 'o6', 'o7', 'o8', 'o9', 'o10', 'o11'];
export const roomPageScenes = names.map((name) => sceneRecord({ name, instances: [], rules: [] }));
