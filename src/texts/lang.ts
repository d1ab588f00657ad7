// The current interface language. It starts as Persian so that anything shown before start-up
// has read the stored choice (the error screen when the database cannot be opened) is Persian.

import { textsSwitched } from './switches';

export type Lang = 'fa' | 'en';

let current: Lang = 'fa';

export function lang(): Lang {
  return current;
}

export function isFa(): boolean {
  return current === 'fa';
}

/** Set once by the start-up language step; a later change of language goes through a restart. */
export function setLang(next: Lang): void {
  const was = current;
  current = next === 'en' ? 'en' : 'fa';
  if (current !== was) textsSwitched();
}
