/*
 * Checks how two versions of a draft are set side by side, day by day, as rows that are same,
 * changed, added or removed. Drafts are built from short strings and the resulting rows are turned
 * back into short strings, so each case reads as before, after, expected rows and number of
 * changes. Lines carry explicit keys, which lets a case keep a line's identity while its name,
 * targets or place changes.
 */
import { describe, expect, it } from 'vitest';
import { changeCount, compareDrafts, type CompareDay, type ShownLine } from './compare';
import type { DraftLine, EditorDraft } from './draft';

// A line is written "key:name:targets", with a trailing "+" when it is linked to the next.
function line(spec: string): DraftLine {
  const linked = spec.endsWith('+');
  // The plus sign is cut off first so that it does not end up in the last part. An optional fourth
  // part holds the notes.
  const [key, raw, targetsText, notes = ''] = spec.replace(/\+$/, '').split(':');
  return {
    key,
    raw,
    exerciseId: null,
    candidates: [],
    keepCustom: true,
    targetsText,
    targets: null,
    supersetWithNext: linked,
    notes,
  };
}
/**
 * Day keys and labels come from the position, so the second day is dy_1 with label L1.
 */
const draft = (...days: string[][]): EditorDraft => ({
  title: '',
  days: days.map((lines, i) => ({ key: `dy_${i}`, label: `L${i}`, lines: lines.map(line) })),
});
/**
 * Notes are not among the shown values, so a line that differs only there counts as the same.
 */
const shown = (l: DraftLine): ShownLine => ({
  name: l.raw.trim(),
  targets: l.targetsText.trim(),
  superset: l.supersetWithNext,
});
const rows = (days: CompareDay[]) =>
  days.map((d) =>
    d.rows.map((r) => {
      // The flags tell what differs: ex for the exercise, num for the targets or the superset
      // link.
      if (r.kind === 'changed')
        return `changed ${r.before.name}>${r.after.name}${r.exercise ? ' ex' : ''}${r.numbers ? ' num' : ''}`;
      return `${r.kind} ${r.kind === 'removed' ? r.before.name : r.after.name}`;
    }),
  );

describe('compareDrafts', () => {
  // A new name under the same key is one changed row, but b replaced by d is an added and a
  // removed row and counts 2. Rows that stay the same count nothing, even when reordered.
  it.each<[string, EditorDraft, EditorDraft, string[][], number]>([
    [
      'notes and order alone change nothing',
      draft(['a:A:3x10', 'b:B:3x8']),
      draft(['b:B:3x8:slow', 'a:A:3x10']),
      [['same B', 'same A']],
      0,
    ],
    ['a new exercise on the same line', draft(['a:A:3x10']), draft(['a:Z:3x10']), [['changed A>Z ex']], 1],
    [
      'only the superset link',
      draft(['a:A:3x10', 'b:B:3x10']),
      draft(['a:A:3x10+', 'b:B:3x10']),
      [['changed A>A num', 'same B']],
      1,
    ],
    [
      'a removed line and an added one are two rows',
      draft(['a:A:3x10', 'b:B:3x10', 'c:C:3x10']),
      draft(['a:A:3x10', 'd:D:3x10', 'c:C:3x10']),
      [['same A', 'added D', 'removed B', 'same C']],
      2,
    ],
    [
      'a removed line stands where it was',
      draft(['a:A:1', 'b:B:1', 'c:C:1']),
      draft(['c:C:1']),
      [['removed A', 'removed B', 'same C']],
      2,
    ],
    [
      'fewer days: the old day is all removed',
      draft(['a:A:1'], ['b:B:1']),
      draft(['a:A:1']),
      [['same A'], ['removed B']],
      1,
    ],
    [
      'more days: the new day is all added',
      draft(['a:A:1']),
      draft(['a:A:1'], ['n:N:1', 'm:M:1']),
      [['same A'], ['added N', 'added M']],
      2,
    ],
  ])('%s', (_name, before, after, expected, count) => {
    const days = compareDrafts(before, after, shown);
    expect(rows(days)).toEqual(expected);
    expect(changeCount(days)).toBe(count);
  });

  it('labels a day by the new version, or by the old one when the new lacks it', () => {
    const days = compareDrafts(
      draft(['a:A:1'], ['b:B:1']),
      { title: '', days: [{ key: 'x', label: 'New', lines: [] }] },
      shown,
    );
    // The index counts from 0. The second day exists only in the old draft, so it keeps its old
    // label L1.
    expect(days.map((d) => [d.index, d.label])).toEqual([
      [0, 'New'],
      [1, 'L1'],
    ]);
  });
});
