// Set targets: the one grammar that reads typed or AI-written targets ("3×8-12", "۴ ست ۱۰ تکرار",
// "12, 10, 8", "3x30s", "تا ناتوانی", and one set at a time: "8-10; 10-12; failure") into a list
// of SetTarget, and prints a list back as one line.
import { toLatinDigits } from '@/texts/numbers';
import { joinList, sep, t } from '@/texts/t';

/** The largest value a strip or a typed number may reach. */
export const CAP = { sets: 20, reps: 100, seconds: 900 } as const;

export type TargetKind = 'reps' | 'rep_range' | 'failure' | 'time';
export type TargetLoad = 'weighted' | 'bodyweight';

/** The target of one planned work set; the fields its kind does not use are null. */
export interface SetTarget {
  set_index: number;
  kind: TargetKind;
  reps: number | null;
  reps_min: number | null;
  reps_max: number | null;
  seconds: number | null;
  load: TargetLoad;
}

/** The most sets a text may ask for, and the most numbers a per-set list may hold. */
export const MAX_SETS_IN_TEXT = 12;
/** The longest targets text read; anything longer is pasted prose, not targets. */
export const MAX_TARGETS_TEXT = 200;
const DEFAULT_SETS = 3;

// A word "stands as a whole word" when no Latin letter, digit or "_" touches it.
const wholeWord = (alternatives: string) => new RegExp(`(?<![a-z0-9_])(?:${alternatives})(?![a-z0-9_])`);
// A unit word may also follow its number directly ("30sec", "1min").
const unitWord = (alternatives: string) => new RegExp(`(?<![a-z_])(?:${alternatives})(?![a-z0-9_])`);

const BODYWEIGHT_ANYWHERE = ['بدون وزنه', 'وزن بدن', 'bodyweight', 'body weight'];
const BODYWEIGHT_WORD = wholeWord('bw');
const FAILURE_ANYWHERE = ['ناتوانی', 'واماندگی', 'خستگی', 'فیلور', 'failure', 'fail', 'حداکثر'];
const FAILURE_WORD = wholeWord('max');
const MINUTES_WORD = unitWord('min|mins|minute|minutes');
const SECONDS_WORD = unitWord('sec|secs|second|seconds');
// "45ث" but not a digit before a Persian word that starts with ث ("۳ ثابت")
const SECONDS_FA_SHORT = /\d\s*ث(?![\u0600-\u06FF])/;
const SECONDS_EN_SHORT = /\d\s*s(?![a-z0-9_])/;

// Each starts only where a run of digits starts, so a long run is scanned once.
const SET_COUNT = /(?<![\d.])(\d+) ?(?:ست|sets?(?![a-z0-9_]))/;
const NUMBER = '\\d+(?:\\.\\d+)?';
const NUMBER_GROUP = new RegExp(`(?<!\\d)${NUMBER}(?:-${NUMBER})*`);

interface Marks {
  bodyweight: boolean;
  failure: boolean;
  minutes: boolean;
  timed: boolean;
}

function readMarks(s: string): Marks {
  const has = (words: string[]) => words.some((w) => s.includes(w));
  const minutes = s.includes('دقیقه') || MINUTES_WORD.test(s);
  const seconds =
    s.includes('ثانیه') ||
    SECONDS_FA_SHORT.test(s) ||
    SECONDS_WORD.test(s) ||
    SECONDS_EN_SHORT.test(s) ||
    s.includes('″') ||
    s.includes('"');
  return {
    bodyweight: has(BODYWEIGHT_ANYWHERE) || BODYWEIGHT_WORD.test(s),
    failure: has(FAILURE_ANYWHERE) || FAILURE_WORD.test(s),
    minutes,
    timed: minutes || seconds,
  };
}

function normalise(s: string): string {
  return (
    s
      // Every rule below reads "any spaces", so a run of white space acts as one space; this also
      // keeps the replacements linear on long pasted text.
      .replace(/\s+/g, ' ')
      .replace(/[×x*✕]/g, '×')
      .replace(/(?<=\d) ?در ?(?=\d)/g, '×')
      .replace(/(?<=\d)\u066b(?=\d)/g, '.')
      .replace(/[–—~]/g, '-')
      .replace(/(?<=\d) ?(?:تا|to) ?(?=\d)/g, '-')
      // look-arounds, so "8, 6, 4" becomes "8-6-4" and not "8-6, 4"
      .replace(/(?<=\d) ?[،,/\\] ?(?=\d)/g, '-')
      .replace(/ ?- ?/g, '-')
  );
}

/** The first number with the numbers joined to it by single "-": "8-12" → [8, 12], "1.5" → [1.5]. */
function numberGroup(s: string): number[] {
  const m = NUMBER_GROUP.exec(s);
  return m ? m[0].split('-').map(Number) : [];
}

/** The set count the text names, and the part of the text that holds the targets. */
function splitCount(s: string): { count: number | null; rest: string } {
  const named = SET_COUNT.exec(s);
  if (named) {
    return { count: Number(named[1]), rest: s.slice(0, named.index) + ' ' + s.slice(named.index + named[0].length) };
  }
  const first = s.indexOf('×');
  if (first < 0) return { count: null, rest: s };
  const second = s.indexOf('×', first + 1);
  const left = s.slice(0, first);
  const right = s.slice(first + 1, second < 0 ? undefined : second);
  const l = numberGroup(left);
  const r = numberGroup(right);
  // "10×3" is 3 sets of 10: a right side of 6 or less under a left side above 6 is the count
  if (l.length === 1 && !(r.length === 1 && l[0] > 6 && r[0] <= 6)) return { count: l[0], rest: right };
  if (r.length === 1) return { count: r[0], rest: left };
  return { count: null, rest: s };
}

function target(set_index: number, kind: TargetKind, load: TargetLoad, values: Partial<SetTarget> = {}): SetTarget {
  return { set_index, kind, reps: null, reps_min: null, reps_max: null, seconds: null, load, ...values };
}

function repeat(n: number, make: (i: number) => SetTarget): SetTarget[] {
  return Array.from({ length: n }, (_, i) => make(i + 1));
}

// Sets written one by one, each in its own form, are separated by ";" (Persian "؛").
const PER_SET = /[;\u061b]/;
// Numbers no target is written with: an exponent ("1e2" would read as 1) and a minus sign before
// a number ("-3x10" would read as 3 sets). A dash after a number is a range ("8 -12"), and one
// followed by a space is a bullet ("- 3x10").
const NOT_TARGETS = /\de[+-]?\d|(?<!\d\s*)[-\u2212\u2013]\d/;

/** One set of a per-set list: "10", "8-12", "failure", "45s", each maybe with "bw"; null otherwise. */
function oneSet(text: string, set_index: number): SetTarget | null {
  const marks = readMarks(text);
  const load: TargetLoad = marks.bodyweight ? 'bodyweight' : 'weighted';
  const s = normalise(text);
  // a set of its own names no count
  if (s.includes('×') || SET_COUNT.test(s)) return null;
  if (marks.failure) return target(set_index, 'failure', load);
  const nums = numberGroup(s);
  if (nums.length < 1 || nums.length > 2) return null;
  if (marks.timed) {
    const seconds = Math.round(Math.max(...nums) * (marks.minutes ? 60 : 1));
    return seconds >= 1 && seconds <= CAP.seconds ? target(set_index, 'time', load, { seconds }) : null;
  }
  if (nums.some((n) => !Number.isInteger(n) || n < 1 || n > CAP.reps)) return null;
  if (nums.length === 1) return target(set_index, 'reps', load, { reps: nums[0] });
  return target(set_index, 'rep_range', load, { reps_min: Math.min(...nums), reps_max: Math.max(...nums) });
}

function perSetList(lowered: string): SetTarget[] | null {
  const parts = lowered
    .split(PER_SET)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (!parts.length || parts.length > MAX_SETS_IN_TEXT) return null;
  const out: SetTarget[] = [];
  for (const part of parts) {
    const one = oneSet(part, out.length + 1);
    if (!one) return null;
    out.push(one);
  }
  return out;
}

/**
 * The targets a text asks for, or null when it holds none the grammar accepts. Never throws.
 * A text asking for more than 12 sets or per-set numbers, or reps or seconds beyond the caps of
 * the target editor, is refused too: such lines come from pasted text or AI replies, not training.
 */
export function parseTargets(text: string): SetTarget[] | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (!trimmed || trimmed.length > MAX_TARGETS_TEXT) return null;
  const lowered = toLatinDigits(trimmed).toLowerCase();
  if (NOT_TARGETS.test(lowered)) return null;
  if (PER_SET.test(lowered)) return perSetList(lowered);

  const marks = readMarks(lowered);
  const load: TargetLoad = marks.bodyweight ? 'bodyweight' : 'weighted';
  const { count, rest } = splitCount(normalise(lowered));
  if (count !== null && !(Number.isInteger(count) && count >= 1 && count <= MAX_SETS_IN_TEXT)) return null;
  const sets = count ?? DEFAULT_SETS;
  const nums = numberGroup(rest);

  if (marks.failure) return repeat(sets, (i) => target(i, 'failure', load));
  if (!nums.length) return null;
  if (marks.timed) {
    // Decimal minutes are whole seconds: 1.5 min is 90 s.
    const seconds = Math.round(nums.reduce((m, n) => Math.max(m, n), 0) * (marks.minutes ? 60 : 1));
    if (!(seconds >= 1 && seconds <= CAP.seconds)) return null;
    return repeat(sets, (i) => target(i, 'time', load, { seconds }));
  }
  if (nums.some((n) => !Number.isInteger(n) || n < 1 || n > CAP.reps)) return null;
  if (nums.length === 1) return repeat(sets, (i) => target(i, 'reps', load, { reps: nums[0] }));
  if (nums.length === 2 && (nums[0] < nums[1] || (count !== null && count !== 2))) {
    const reps_min = Math.min(nums[0], nums[1]);
    const reps_max = Math.max(nums[0], nums[1]);
    return repeat(sets, (i) => target(i, 'rep_range', load, { reps_min, reps_max }));
  }
  if (nums.length > MAX_SETS_IN_TEXT) return null;
  return nums.map((reps, i) => target(i + 1, 'reps', load, { reps }));
}

/** The least a target asks for: its reps, the bottom of its range, or its seconds; null for failure. */
export function targetBottom(x: SetTarget): number | null {
  if (x.kind === 'reps') return x.reps;
  if (x.kind === 'rep_range') return x.reps_min;
  if (x.kind === 'time') return x.seconds;
  return null;
}

/** The most a target asks for: its reps, the top of its range, or its seconds; null for failure. */
export function targetTop(x: SetTarget): number | null {
  if (x.kind === 'reps') return x.reps;
  if (x.kind === 'rep_range') return x.reps_max;
  if (x.kind === 'time') return x.seconds;
  return null;
}

/** A short label of one target in the current language ("10", "8–12", "failure", "45s"). */
export function targetLabel(x: SetTarget): string {
  switch (x.kind) {
    case 'reps':
      return t('t_reps', { n: x.reps ?? 0 }).split(' ')[0];
    case 'rep_range':
      return t('t_range', { a: x.reps_min ?? 0, b: x.reps_max ?? 0 });
    case 'failure':
      return t('t_failure_short');
    case 'time':
      return t('t_seconds_short', { n: x.seconds ?? 0 });
    default:
      return '';
  }
}

/** Whether two sets ask for the same work (kind, reps and seconds; the load aside). */
export const sameAsked = (a: SetTarget, b: SetTarget) =>
  a.kind === b.kind &&
  (a.reps ?? null) === (b.reps ?? null) &&
  (a.reps_min ?? null) === (b.reps_min ?? null) &&
  (a.reps_max ?? null) === (b.reps_max ?? null) &&
  (a.seconds ?? null) === (b.seconds ?? null);

/**
 * How a list is written so that the grammar reads it back as the same sets: one set repeated
 * ("3×10"), a chain of reps ("12-10-8"), or set by set ("8-10; 10-12", "10; failure").
 */
export function targetsShape(list: readonly SetTarget[]): 'uniform' | 'chain' | 'sets' {
  const first = list[0];
  const oneLoad = list.every((x) => x.load === first.load);
  if (oneLoad && list.every((x) => sameAsked(x, first))) return 'uniform';
  // two rising numbers read as a range, so such a pair goes set by set
  const rising = list.length === 2 && (list[0].reps ?? 0) < (list[1].reps ?? 0);
  if (oneLoad && !rising && list.every((x) => x.kind === 'reps')) return 'chain';
  return 'sets';
}

function uniformBody(x: SetTarget): string | null {
  switch (x.kind) {
    case 'reps':
      return t('t_reps', { n: x.reps ?? 0 });
    case 'rep_range':
      return `${targetLabel(x)} ${t('reps')}`;
    case 'failure':
      return t('t_failure');
    case 'time':
      return t('t_seconds', { n: x.seconds ?? 0 });
    default:
      return null;
  }
}

/** One line in the current language: "3 sets · 8–12 reps", "۳ ست | ۱۲، ۱۰، ۸"; "" for no targets. */
export function formatTargets(list: readonly SetTarget[]): string {
  if (!list.length) return '';
  const s = sep();
  const head = t('t_sets', { n: list.length });
  const uniform = list.every((x) => sameAsked(x, list[0])) ? uniformBody(list[0]) : null;
  const body = uniform ?? joinList(list.map(targetLabel));
  const tail = list.some((x) => x.load === 'bodyweight') ? s + t('t_bodyweight') : '';
  return head + s + body + tail;
}
