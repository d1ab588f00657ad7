import type { faBody } from '../fa/body';

export const enBody: Record<keyof typeof faBody, string> = {
  in: 'in',
};
