// The image table: which pictures of each built-in exercise exist in the pinned media repository,
// with the exact size, pixel size and credit of each.
//
// Only images whose size and credit are known here are listed; the exact source addresses arrive
// with the full table, produced from the repository at MEDIA_COMMIT. Until it is supplied,
// exercises missing here show no images and their variants none either, and images from the open
// exercise database link to its site, so that their credit still names it.
import type { MediaItem } from './types';

/** Stands in for the commit until the build sets one; no mirror serves it. */
const UNSET_COMMIT = '0'.repeat(40);

/** A commit id as the build gives it: 40 hexadecimal digits, lower case; anything else is unset. */
export function commitOf(value: string | undefined): string {
  const commit = (value ?? '').trim().toLowerCase();
  return /^[0-9a-f]{40}$/.test(commit) ? commit : UNSET_COMMIT;
}

/**
 * Build setting: the commit of the media repository that the table describes. Its first 7
 * characters begin the name of every cached image file, and both mirror addresses contain it.
 * Read as a literal `process.env.EXPO_PUBLIC_…` so that the bundler inlines it.
 */
export const MEDIA_COMMIT = commitOf(process.env.EXPO_PUBLIC_MEDIA_COMMIT);

const CC4 = 'CC BY-SA 4.0';
const OPEN_DB_SITE = 'https://wger.de/';

export const MEDIA: Readonly<Record<string, readonly MediaItem[]>> = {
  ex_chest_press_machine: [
    {
      uri: 'ex/ex_chest_press_machine/1.webp',
      bytes: 32996,
      w: 720,
      h: 539,
      author: 'wger.de (AI-generated)',
      license: CC4,
      source_url: OPEN_DB_SITE,
    },
    {
      uri: 'ex/ex_chest_press_machine/2.webp',
      bytes: 37896,
      w: 720,
      h: 480,
      author: 'free-exercise-db',
      license: 'Public domain (Unlicense)',
      source_url: '',
    },
  ],
  ex_incline_db_press: [
    {
      uri: 'ex/ex_incline_db_press/1.webp',
      bytes: 12098,
      w: 298,
      h: 379,
      author: 'Everkinetic',
      license: 'CC BY-SA 3.0',
      source_url: OPEN_DB_SITE,
    },
  ],
  ex_db_row_single: [
    {
      uri: 'ex/ex_db_row_single/1.webp',
      bytes: 32816,
      w: 900,
      h: 472,
      author: 'Torka (AI-generated)',
      license: CC4,
      source_url: '',
    },
  ],
};
