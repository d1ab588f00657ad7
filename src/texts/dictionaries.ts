// The two merged dictionaries. Each section is one module per language; the English module is
// typed against the Persian one's keys, so a key missing from either fails the type check.
// Sections are listed in SECTION_ORDER's order (the test checks it); every key lives in exactly
// one section.

import { enCommon } from './en/common';
import { faCommon } from './fa/common';
import { enLogic } from './en/logic';
import { faLogic } from './fa/logic';
import { enTrack } from './en/track';
import { faTrack } from './fa/track';
import { enIntake } from './en/intake';
import { faIntake } from './fa/intake';
import { enBody } from './en/body';
import { faBody } from './fa/body';
import { enScreens } from './en/screens';
import { faScreens } from './fa/screens';
import { enSession } from './en/session';
import { faSession } from './fa/session';
import { enReview } from './en/review';
import { faReview } from './fa/review';
import { enAi } from './en/ai';
import { faAi } from './fa/ai';
import { enNotes } from './en/notes';
import { faNotes } from './fa/notes';
import { enSignin } from './en/signin';
import { faSignin } from './fa/signin';
import { enUpdates } from './en/updates';
import { enEditor } from './en/editor';
import { faEditor } from './fa/editor';
import { enActivity } from './en/activity';
import { faActivity } from './fa/activity';
import { enMedia } from './en/media';
import { faMedia } from './fa/media';
import { enCycle } from './en/cycle';
import { faCycle } from './fa/cycle';
import { enBuild } from './en/build';
import { faBuild } from './fa/build';
import { enPath } from './en/path';
import { faPath } from './fa/path';
import { faUpdates } from './fa/updates';
import { enBackup } from './en/backup';
import { faBackup } from './fa/backup';
import { enStorage } from './en/storage';
import { faStorage } from './fa/storage';
import { enStreak } from './en/streak';
import { faStreak } from './fa/streak';
import { enMirror } from './en/mirror';
import { faMirror } from './fa/mirror';
import { enAccount } from './en/account';
import { faAccount } from './fa/account';
import { enOnboard } from './en/onboard';
import { faOnboard } from './fa/onboard';
import { enAbout } from './en/about';
import { faAbout } from './fa/about';

/**
 * The literal names feed SectionName, so "as const" must stay; without it the type would widen to
 * string. The test filters this list down to the names in SECTIONS and expects the same sequence,
 * so a name moved here has to move there too. A new name also needs a key count in the test's
 * table, which is typed by these names.
 */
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
  'path',
  'account',
  'signin',
  'updates',
  'backup',
  'onboard',
  'about',
  'storage',
] as const;

/**
 * Union of the listed names, so a misspelled name in SECTIONS is a compile error.
 */
export type SectionName = (typeof SECTION_ORDER)[number];

/**
 * Shape each SECTIONS entry is checked against through "satisfies". Annotating SECTIONS as
 * Section[] instead would widen its keys to string, and TextKey would then accept any text.
 */
interface Section {
  name: SectionName;
  /**
   * Any string key fits here, so this shape alone does not compare the two languages; that check
   * comes from the type of each English module.
   */
  fa: Readonly<Record<string, string>>;
  en: Readonly<Record<string, string>>;
}

// One line per section, so sections are added with a one-line edit.
// prettier-ignore
export const SECTIONS = [
  { name: 'common', fa: faCommon, en: enCommon },
  { name: 'logic', fa: faLogic, en: enLogic },
  { name: 'screens', fa: faScreens, en: enScreens },
  { name: 'session', fa: faSession, en: enSession },
  { name: 'review', fa: faReview, en: enReview },
  { name: 'editor', fa: faEditor, en: enEditor },
  { name: 'ai', fa: faAi, en: enAi },
  { name: 'activity', fa: faActivity, en: enActivity },
  { name: 'media', fa: faMedia, en: enMedia },
  { name: 'streak', fa: faStreak, en: enStreak },
  { name: 'notes', fa: faNotes, en: enNotes },
  { name: 'track', fa: faTrack, en: enTrack },
  { name: 'intake', fa: faIntake, en: enIntake },
  { name: 'body', fa: faBody, en: enBody },
  { name: 'mirror', fa: faMirror, en: enMirror },
  { name: 'cycle', fa: faCycle, en: enCycle },
  { name: 'build', fa: faBuild, en: enBuild },
  { name: 'path', fa: faPath, en: enPath },
  { name: 'account', fa: faAccount, en: enAccount },
  { name: 'signin', fa: faSignin, en: enSignin },
  { name: 'updates', fa: faUpdates, en: enUpdates },
  { name: 'backup', fa: faBackup, en: enBackup },
  { name: 'onboard', fa: faOnboard, en: enOnboard },
  { name: 'about', fa: faAbout, en: enAbout },
  { name: 'storage', fa: faStorage, en: enStorage },
] as const satisfies readonly Section[];

/**
 * The conditional distributes over a union, collecting the keys of each member. A plain keyof on a
 * union gives only the keys shared by all members: for {a} | {b} that is never, while this gives
 * 'a' | 'b'.
 */
type KeysOf<T> = T extends unknown ? keyof T : never;

/** Every key of every registered section. */
export type TextKey = Extract<KeysOf<(typeof SECTIONS)[number]['fa']>, string>;

/**
 * Both languages share this type, with its keys taken from the Persian side, so code can switch
 * between them without a lookup losing its type.
 */
export type Dictionary = Readonly<Record<TextKey, string>>;

/**
 * Flattens one language of all sections into a new object, leaving the section objects unchanged.
 */
function merge(side: 'fa' | 'en'): Dictionary {
  const out: Record<string, string> = {};
  // A key held by two sections would be overwritten without an error, the later section winning.
  // Sections of 30 and 17 keys sharing one would merge to 46 entries, not 47, which is why the
  // test refuses repeats.
  for (const section of SECTIONS) Object.assign(out, section[side]);
  // The cast is not checked at run time. It holds because TextKey is derived from the same
  // SECTIONS list that the loop walks.
  return out as Dictionary;
}

/**
 * Built once when the module loads, so a section object changed afterwards would not show up here.
 */
export const FA: Dictionary = merge('fa');
export const EN: Dictionary = merge('en');
