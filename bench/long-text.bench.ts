// Reading set targets and matching exercise names on long pasted text, each against one linear
// scan of a text of the same length: the grammar and the matcher must stay within a small
// multiple of reading their input once, however long it is.
import { bench, describe } from 'vitest';
import { BANK } from '@/bank/catalogue';
import { matchExercise } from '@/bank/matching';
import { resolveName } from '@/logic/draft';
import { parseTargets } from '@/logic/targets';
import { printRatio, timeAgainst } from './ratio';

/** One pass over the text, touching every character: the least any reader of it must do. */
function scan(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) n += text.charCodeAt(i) & 1;
  return n;
}

const TARGET_TEXTS: [string, string][] = [
  ['100,000 digits', '1'.repeat(100_000)],
  ['130,000 "1-" pairs', '1-'.repeat(130_000)],
  ['3x10 and 100,000 spaces', `3x10${' '.repeat(100_000)}-`],
  ['20,000 "1 " then 20,000 spaces', `${'1 '.repeat(20_000)}x${' '.repeat(20_000)}`],
];

const NAME_TEXTS: [string, string][] = [
  ['a 100,000-character name', 'پرس سینه '.repeat(11_112)],
  ['1,000 alternatives joined by "/"', Array.from({ length: 1000 }, (_, i) => `row ${i}`).join(' / ')],
];

describe('long text', () => {
  for (const [label, text] of TARGET_TEXTS) {
    const [ms, base] = timeAgainst(
      20,
      () => void parseTargets(text),
      () => void scan(text),
    );
    printRatio(`parseTargets on ${label} vs one scan of it`, ms, base);
  }
  // Matching reads the whole bank for any query, so a long name is also set against a short one:
  // it may cost a few bank readings (the whole name, then each alternative), never one per character.
  for (const [label, text] of NAME_TEXTS) {
    const [ms, base] = timeAgainst(
      5,
      () => void resolveName(text, BANK),
      () => void scan(text),
    );
    printRatio(`resolveName on ${label} vs one scan of it`, ms, base);
    const [long, short] = timeAgainst(
      5,
      () => void resolveName(text, BANK),
      () => void matchExercise('bench press', BANK),
    );
    printRatio(`resolveName on ${label} vs matching a short name`, long, short);
  }

  bench('parseTargets on 100,000 digits', () => void parseTargets(TARGET_TEXTS[0][1]), { iterations: 5 });
  bench('resolveName on 1,000 alternatives', () => void resolveName(NAME_TEXTS[1][1], BANK), { iterations: 2 });
});
