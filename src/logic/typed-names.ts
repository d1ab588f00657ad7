// Names the user types, their own and their own exercises', as they are stored: one line with
// single spaces, no control characters and no invisible format characters (direction marks,
// overrides, embeddings and isolates turn the text around them in every list that shows it;
// zero-width spaces, joiners and the like let two names that look the same differ), and no longer
// than the field. The zero-width non-joiner stays: Persian spelling needs it. So does a joiner
// between two pictographs, which draws them as one emoji.

/** Characters of the user's own first name, as its fields allow. */
export const MY_NAME_MAX = 60;
/** Characters of the name of one of the user's own exercises, as the program line allows. */
export const EXERCISE_NAME_MAX = 80;

/** Controls and invisible format characters (marks, zero-width spaces, the byte-order mark, tags …). */
const HIDDEN = /[\p{Cc}\p{Cf}]/gu;
const ZWNJ = '\u200c';
/** A joiner kept: between two pictographs, with the presentation and skin-tone marks of the first. */
const EMOJI_JOINER = /(?<=\p{Extended_Pictographic}[\ufe0f\p{Emoji_Modifier}]*)\u200d(?=\p{Extended_Pictographic})/uy;

function withoutHidden(s: string): string {
  return s.replace(HIDDEN, (c, at: number) => {
    // a tab or line break is a space; the byte-order mark, which also counts as one, is not
    if (c === ZWNJ || (c !== '\ufeff' && /\s/.test(c))) return c;
    EMOJI_JOINER.lastIndex = at;
    return EMOJI_JOINER.test(s) ? c : '';
  });
}

/** The name to store: line breaks and tabs as spaces, hidden controls gone, trimmed, capped. */
export function cleanName(text: unknown, max: number): string {
  if (typeof text !== 'string') return '';
  let s = withoutHidden(text).replace(/\s+/g, ' ').trim();
  if (s.length > max) {
    s = s.slice(0, max);
    // never half a character made of two code units
    if (/[\ud800-\udbff]$/.test(s)) s = s.slice(0, -1);
    s = s.trimEnd();
  }
  return s;
}
