// Names the user types, their own and their own exercises', as they are stored: one line with
// single spaces, no control characters and no direction overrides, embeddings or isolates (which
// would turn the text around them in every list that shows it), and no longer than the field.
// The zero-width non-joiner stays: Persian spelling needs it.

/** Characters of the user's own first name, as its fields allow. */
export const MY_NAME_MAX = 60;
/** Characters of the name of one of the user's own exercises, as the program line allows. */
export const EXERCISE_NAME_MAX = 80;

const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/g;

/** The name to store: line breaks and tabs as spaces, hidden controls gone, trimmed, capped. */
export function cleanName(text: unknown, max: number): string {
  if (typeof text !== 'string') return '';
  let s = text.replace(/\s+/g, ' ').replace(HIDDEN, '').replace(/ {2,}/g, ' ').trim();
  if (s.length > max) {
    s = s.slice(0, max);
    // never half a character made of two code units
    if (/[\ud800-\udbff]$/.test(s)) s = s.slice(0, -1);
    s = s.trimEnd();
  }
  return s;
}
