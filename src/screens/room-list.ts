// Placeholder until the screen is laid out.
import { sceneRecord } from '../content/scene-record';

export const roomListScene = sceneRecord({ name: 'Rooms', instances: [], rules: [] });
