// One half of a circle of imports; cycle_b.ts imports this file's type back.
import { half } from './cycle_b'; // breaks

export interface Half {
  name: string;
}

export const whole: Half[] = [half, { name: 'a' }];
