// The two merged dictionaries. Each section is one module per language; the English module is
// typed against the Persian one's keys, so a key missing from either fails the type check.
// Sections are listed in SECTION_ORDER's order (the test checks it); every key lives in exactly
// one section.

import { enCommon } from './en/common';
import { faCommon } from './fa/common';
import { enBody } from './en/body';
import { faBody } from './fa/body';
import { enScreens } from './en/screens';
import { faScreens } from './fa/screens';

export const SECTION_ORDER = [
  'common',
  'logic',
  'screens',
  'session',
  'review',
  'editor',
  'ai',
  'activity',
  'media',
  'streak',
  'notes',
  'track',
  'intake',
  'body',
  'mirror',
  'cycle',
  'build',
  'account',
  'signin',
  'updates',
  'backup',
  'onboard',
  'about',
] as const;

export type SectionName = (typeof SECTION_ORDER)[number];

interface Section {
  name: SectionName;
  fa: Readonly<Record<string, string>>;
  en: Readonly<Record<string, string>>;
}

// One line per section, so sections are added with a one-line edit.
// prettier-ignore
export const SECTIONS = [
  { name: 'common', fa: faCommon, en: enCommon },
  { name: 'screens', fa: faScreens, en: enScreens },
  { name: 'body', fa: faBody, en: enBody },
] as const satisfies readonly Section[];

type KeysOf<T> = T extends unknown ? keyof T : never;

/** Every key of every registered section. */
export type TextKey = Extract<KeysOf<(typeof SECTIONS)[number]['fa']>, string>;

export type Dictionary = Readonly<Record<TextKey, string>>;

function merge(side: 'fa' | 'en'): Dictionary {
  const out: Record<string, string> = {};
  for (const section of SECTIONS) Object.assign(out, section[side]);
  return out as Dictionary;
}

export const FA: Dictionary = merge('fa');
export const EN: Dictionary = merge('en');
