// The current interface language. It starts as Persian until the start-up language step has read
// the stored choice; a start-up that fails before that step speaks the device's language instead
// (see `deviceLang`), since the stored choice cannot be read.
import { deviceLanguage } from '@/platform/device';

import { textsSwitched } from './switches';

export type Lang = 'fa' | 'en';

let current: Lang = 'fa';
let set = false;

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
  set = true;
  if (current !== was) textsSwitched();
}

/** Whether the language of this launch has been set (by the language step, or after its failure). */
export function langSet(): boolean {
  return set;
}

/** The device's language when it is one of the app's, else English. */
export function deviceLang(): Lang {
  return deviceLanguage() === 'fa' ? 'fa' : 'en';
}

/** Back to the state of a fresh launch, before any language was set. */
export function resetLangForTests(): void {
  current = 'fa';
  set = false;
}
