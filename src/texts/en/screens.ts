import type { faScreens } from '../fa/screens';

export const enScreens: Record<keyof typeof faScreens, string> = {
  day_n: 'Day {n}',
  cm: 'cm',
};
