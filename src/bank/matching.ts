// One way for the whole app to compare exercise names typed, read by the AI or pasted, in
// Persian or English with any mix of Arabic and Persian letter forms, digits and punctuation.
import { toLatinDigits } from '@/texts/numbers';
import type { Exercise } from './types';

export interface MatchEntry {
  exercise: Exercise;
  score: number;
}

export interface MatchResult {
  /** The best candidates, best first, each scoring above MATCH_FLOOR. */
  top: MatchEntry[];
  /** Whether the first candidate may be taken without asking. */
  sure: boolean;
}

/** Scores at or below this never become candidates. */
export const MATCH_FLOOR = 0.35;

/** No exercise name is longer; a longer query is read up to this length. */
export const MAX_QUERY = 100;

// Arabic vowel marks, shadda, sukun, hamza above/below and the rest of that run; superscript
// alef; tatweel. They carry no letter of their own.
const MARKS = /[\u064b-\u065f\u0670\u0640]/g;
// Arabic letter forms and their Persian letters, one for one.
const LETTER_FORMS: Readonly<Record<string, string>> = {
  '\u064a': '\u06cc',
  '\u0649': '\u06cc',
  '\u0626': '\u06cc',
  '\u0643': '\u06a9',
  '\u0629': '\u0647',
  '\u06c0': '\u0647',
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0624': '\u0648',
};
const ARABIC_FORMS = /[\u064a\u0649\u0626\u0643\u0629\u06c0\u0623\u0625\u0622\u0624]/g;
// Zero-width non-joiner and joiner and the two direction marks separate words.
const ZERO_WIDTH = /[\u200c-\u200f]/g;
// Anything that is neither a letter, a number nor white space: punctuation, symbols, emoji and
// combining marks left over.
const NOT_WORD = /[^\p{L}\p{N}\s]/gu;
// JS's \s already covers the Unicode space separators, line breaks and U+FEFF; U+0085 is added.
const SPACES = /[\s\u0085]+/gu;
const LATIN_LETTER = /[A-Za-z]/;

/** The canonical spaced form of a text: lower case, Latin digits, Persian letter forms. */
export function normalizeFa(text: string): string {
  return toLatinDigits(text)
    .toLowerCase()
    .replace(MARKS, '')
    .replace(ARABIC_FORMS, (c) => LETTER_FORMS[c])
    .replace(ZERO_WIDTH, ' ')
    .replace(NOT_WORD, ' ')
    .replace(SPACES, ' ')
    .trim();
}

/** The normalised text without spaces: the equality key of exercise names. */
export function compactFa(text: string): string {
  return normalizeFa(text).replace(/ /g, '');
}

// A letter pair as one number: two UTF-16 code units side by side.
function bigramCounts(x: string): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < x.length - 1; i++) {
    const pair = x.charCodeAt(i) * 0x10000 + x.charCodeAt(i + 1);
    counts.set(pair, (counts.get(pair) ?? 0) + 1);
  }
  return counts;
}

/** Dice coefficient of two compact texts over their UTF-16 letter pairs, with multiplicity. */
function dice(x: string, y: string): number {
  if (x.length < 2 || y.length < 2) return x === y ? 1 : 0;
  const cx = bigramCounts(x);
  const cy = bigramCounts(y);
  let overlap = 0;
  for (const [pair, n] of cx) overlap += Math.min(n, cy.get(pair) ?? 0);
  return (2 * overlap) / (x.length - 1 + (y.length - 1));
}

/** `similarity` over texts already normalised, so a query is normalised once per match. */
function similarityOf(na: string, nb: string): number {
  const ca = na.replace(/ /g, '');
  const cb = nb.replace(/ /g, '');
  if (!ca || !cb) return 0;
  if (ca === cb) return 1;
  let d = dice(ca, cb);
  if (cb.includes(ca) || ca.includes(cb)) {
    const shorter = Math.min(ca.length, cb.length);
    const longer = Math.max(ca.length, cb.length);
    d = Math.max(d, 0.6 + (0.3 * shorter) / longer);
  }
  const words = na.split(' ');
  if (words.length >= 2) {
    const inB = new Set(nb.split(' '));
    if (words.every((w) => inB.has(w))) d = Math.max(d, 0.9);
  }
  return Math.min(d, 0.99);
}

/**
 * How well the typed text `a` fits the name `b`, from 0 to 1. Exactly 1 only when both compact
 * forms are equal. Not symmetric: the word cover looks at the words of `a` only.
 */
export function similarity(a: string, b: string): number {
  return similarityOf(normalizeFa(a), normalizeFa(b));
}

function scoreOf(query: string, normalQuery: string, exercise: Exercise): number {
  let best = 0;
  const consider = (name: string) => {
    if (best < 1) best = Math.max(best, similarityOf(normalQuery, normalizeFa(name)));
  };
  consider(exercise.name_fa);
  for (const alias of exercise.aliases_fa) consider(alias);
  if (LATIN_LETTER.test(query)) {
    consider(exercise.name_en);
    for (const alias of exercise.aliases_en ?? []) consider(alias);
  }
  return best;
}

/**
 * The best score of an exercise against a query: over its Persian name and aliases, and over its
 * English ones too when the query as typed holds a Latin letter.
 */
export function exerciseScore(text: string, exercise: Exercise): number {
  const query = text.trim().slice(0, MAX_QUERY);
  return scoreOf(query, normalizeFa(query), exercise);
}

/**
 * The candidates for a typed name among `exercises`: those scoring above MATCH_FLOOR, best first
 * (equal scores keep the list's order), at most `limit`; `sure` when the first scores exactly 1,
 * or at least 0.9 with no runner-up or a lead of at least 0.08.
 */
export function matchExercise(text: string, exercises: readonly Exercise[], limit = 3): MatchResult {
  const scored: MatchEntry[] = [];
  const query = typeof text === 'string' ? text.trim().slice(0, MAX_QUERY) : '';
  const normalQuery = normalizeFa(query);
  for (const exercise of exercises) {
    const score = scoreOf(query, normalQuery, exercise);
    if (score > MATCH_FLOOR) scored.push({ exercise, score });
  }
  // Array sort is stable, so equal scores stay in list order.
  scored.sort((x, y) => y.score - x.score);
  const top = scored.slice(0, Math.max(0, limit));
  const first = top[0];
  const second = top[1];
  const sure =
    first !== undefined &&
    (first.score === 1 || (first.score >= 0.9 && (second === undefined || first.score - second.score >= 0.08)));
  return { top, sure };
}
