// The other half: a type alone closes the circle too.
import type { Half } from './cycle_a'; // breaks

export const half: Half = { name: 'b' };
