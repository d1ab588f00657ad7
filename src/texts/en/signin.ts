/*
 * English texts shown when Torka is not available, plus two display names.
 */
import type { faSignin } from '../fa/signin';

export const enSignin: Record<keyof typeof faSignin, string> = {
  lk_title: 'Torka is not available right now',
  lk_body: 'If you think this is a mistake, contact us.',
  lk_retry: 'Try again',
  ombrel_name: 'Ombrel',
  selvarion_name: 'Selvarion',
};
