// The eleven paintings in room order: index 0 hangs in room 1.
import type { Work } from './work';
import { fjord } from './works/fjord';

export const works: readonly Work[] = [fjord];
