/*
 * A table drives `cleanName`: each row gives a typed value and a cap, and the stored string must
 * match exactly, so a leftover invisible character fails a row even where both strings look alike.
 */
import { describe, expect, it } from 'vitest';
import { cleanName } from './typed-names';

// Both cap rows end at 59 characters for different reasons. In the first, cutting 62 units to 60
// leaves a trailing space, which is trimmed. In the second, the cut falls between the two units of
// the emoji, and the leftover half is dropped.
describe('cleanName', () => {
  // [case, typed, cap, stored]
  it.each<[string, unknown, number, string]>([
    ['a name as typed', '  Sara  Rezaei ', 60, 'Sara Rezaei'],
    ['line breaks and tabs are spaces', 'Bench\npress\t2', 80, 'Bench press 2'],
    ['NUL and other controls go', 'Om\u0000id\u0007\u001b\u007f\u0085', 60, 'Omid'],
    ['a right-to-left override goes', '\u202eSara\u202c', 60, 'Sara'],
    ['embeddings and isolates go', '\u202aA\u202b \u2066B\u2067\u2068\u2069', 60, 'A B'],
    ['a control between spaces leaves one space', 'a \u202e b', 60, 'a b'],
    ['the zero-width non-joiner stays', 'می\u200cخواهم', 60, 'می\u200cخواهم'],
    // names that would look the same as "Sara" or "سارا" in every list
    ['a zero-width space goes', 'Sa\u200bra', 60, 'Sara'],
    ['direction marks go', '\u200fسارا\u200e', 60, 'سارا'],
    ['the Arabic letter mark goes', 'سا\u061cرا', 60, 'سارا'],
    ['a joiner, word joiner and byte-order mark go', 'S\u200da\u2060r\ufeffa\u00ad', 60, 'Sara'],
    ['tag characters go', 'Sara\u{e0041}\u{e007f}', 60, 'Sara'],
    [
      'an emoji of joined pictographs keeps its joiners',
      'Ali \u{1F3CB}\ufe0f\u200d\u2642\ufe0f',
      60,
      'Ali \u{1F3CB}\ufe0f\u200d\u2642\ufe0f',
    ],
    ['cut at the cap, no trailing space', `${'a'.repeat(59)} bc`, 60, 'a'.repeat(59)],
    ['a character of two code units is not split', `${'a'.repeat(59)}\u{1F4AA}`, 60, 'a'.repeat(59)],
    ['only controls leave nothing', '\u202e\u0000 \u2066', 60, ''],
    ['not a text', 42, 60, ''],
  ])('%s', (_name, typed, max, stored) => {
    expect(cleanName(typed, max)).toBe(stored);
  });
});
