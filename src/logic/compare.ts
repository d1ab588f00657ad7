// Two versions of a program side by side: days paired by position, lines by their key, each row
// new, removed, changed or the same. Only the exercise, its set targets and the superset link
// are compared; notes, rests, alternatives, labels and the order within a day are not.
import type { DraftDay, DraftLine, EditorDraft } from '@/logic/draft';

/** What is compared of one line. */
export interface ShownLine {
  name: string;
  targets: string;
  superset: boolean;
}

export type CompareRow =
  | { kind: 'added'; after: ShownLine }
  | { kind: 'removed'; before: ShownLine }
  | { kind: 'changed'; before: ShownLine; after: ShownLine; exercise: boolean; numbers: boolean }
  | { kind: 'same'; after: ShownLine };

export interface CompareDay {
  index: number;
  /** The new version's label, else the old one's, else empty. */
  label: string;
  rows: CompareRow[];
  /** Rows that are not "same". */
  changes: number;
}

const EMPTY: DraftDay = { key: '', label: '', lines: [] };

function compareDay(before: DraftDay, after: DraftDay, shown: (l: DraftLine) => ShownLine): CompareRow[] {
  const rows: CompareRow[] = [];
  const oldAt = new Map(before.lines.map((l, i) => [l.key, i]));
  const newKeys = new Set(after.lines.map((l) => l.key));
  let from = 0;
  const removedUpTo = (end: number) => {
    for (let i = from; i < end; i++) {
      if (!newKeys.has(before.lines[i].key)) rows.push({ kind: 'removed', before: shown(before.lines[i]) });
    }
  };
  for (const line of after.lines) {
    const j = oldAt.get(line.key);
    if (j === undefined) {
      rows.push({ kind: 'added', after: shown(line) });
      continue;
    }
    removedUpTo(j);
    from = Math.max(from, j + 1);
    const a = shown(before.lines[j]);
    const b = shown(line);
    const exercise = a.name !== b.name;
    const numbers = a.targets !== b.targets || a.superset !== b.superset;
    rows.push(
      exercise || numbers ? { kind: 'changed', before: a, after: b, exercise, numbers } : { kind: 'same', after: b },
    );
  }
  removedUpTo(before.lines.length);
  return rows;
}

export function compareDrafts(
  before: EditorDraft,
  after: EditorDraft,
  shown: (line: DraftLine) => ShownLine,
): CompareDay[] {
  const n = Math.max(before.days.length, after.days.length);
  return Array.from({ length: n }, (_, index) => {
    const a = before.days[index] ?? EMPTY;
    const b = after.days[index] ?? EMPTY;
    const rows = compareDay(a, b, shown);
    return {
      index,
      label: after.days[index]?.label ?? before.days[index]?.label ?? '',
      rows,
      changes: rows.filter((r) => r.kind !== 'same').length,
    };
  });
}

export function changeCount(days: readonly CompareDay[]): number {
  return days.reduce((n, d) => n + d.changes, 0);
}
