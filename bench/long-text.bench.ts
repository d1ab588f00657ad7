// Reading set targets and matching exercise names on long or crafted pasted text, against the
// same work on an ordinary line or name: the grammar (which refuses a text over its length cap)
// and the matcher may cost only a small multiple of an ordinary read, however long or crafted
// the text is.
import { bench, describe } from 'vitest';
import { BANK } from '@/bank/catalogue';
import { matchExercise } from '@/bank/matching';
import { resolveName } from '@/logic/draft';
import { MAX_TARGETS_TEXT, parseTargets } from '@/logic/targets';
import { compare } from './ratio';

/** Calls per timed call of the grammar: one parse takes microseconds. */
const REPEAT = 200;
const ORDINARY = '4x8-12';

/** A text of exactly the grammar's length cap, `unit` repeated and closed by `end`. */
const atCap = (unit: string, end = '') => unit.repeat(MAX_TARGETS_TEXT).slice(0, MAX_TARGETS_TEXT - end.length) + end;

const TARGET_TEXTS: [string, string][] = [
  ['100,000 digits', '1'.repeat(100_000)],
  ['130,000 "1-" pairs', '1-'.repeat(130_000)],
  ['3x10 and 100,000 spaces', `3x10${' '.repeat(100_000)}-`],
  ['20,000 "1 " then 20,000 spaces', `${'1 '.repeat(20_000)}x${' '.repeat(20_000)}`],
  [`${MAX_TARGETS_TEXT} digits`, atCap('1')],
  [`${MAX_TARGETS_TEXT} characters of "1-" pairs`, atCap('1-')],
  [`3x10 and spaces to ${MAX_TARGETS_TEXT} characters`, `3x10${atCap(' ', '-').slice(4)}`],
  [`"1 " pairs, an x and spaces to ${MAX_TARGETS_TEXT} characters`, `${'1 '.repeat(50)}x${atCap(' ').slice(101)}`],
];

const NAME_TEXTS: [string, string][] = [
  ['a 100,000-character name', 'پرس سینه '.repeat(11_112)],
  ['1,000 alternatives joined by "/"', Array.from({ length: 1000 }, (_, i) => `row ${i}`).join(' / ')],
];

const repeated = (fn: () => void) => () => {
  for (let i = 0; i < REPEAT; i++) fn();
};

describe('long text', () => {
  for (const [label, text] of TARGET_TEXTS) {
    compare(
      `parseTargets ×${REPEAT} on ${label} vs on "${ORDINARY}"`,
      repeated(() => void parseTargets(text)),
      repeated(() => void parseTargets(ORDINARY)),
      { rounds: 7, runs: 10 },
    );
  }
  // Matching reads the whole bank for any query: a long name may cost a few bank readings (the
  // whole name, then each alternative), never one per character.
  for (const [label, text] of NAME_TEXTS) {
    compare(
      `resolveName on ${label} vs matching a short name`,
      () => void resolveName(text, BANK),
      () => void matchExercise('bench press', BANK),
      { rounds: 7, runs: 3 },
    );
  }

  bench('parseTargets on 100,000 digits', () => void parseTargets(TARGET_TEXTS[0][1]), { iterations: 5 });
  bench('resolveName on 1,000 alternatives', () => void resolveName(NAME_TEXTS[1][1], BANK), { iterations: 2 });
});
