// The AI half of the program check: the draft written as the check text the AI compares with
// the pages, and the AI's doubts turned into the check's own, each pinned to a day or line of
// this draft and given a one-tap fix where the answer names one. The answer is outside input:
// references must name a day or line that exists, texts are cut to size, targets go through
// the grammar.
import type { Exercise } from '@/bank/types';
import type { DraftLine, EditorDraft, ExerciseLookup } from '@/logic/draft';
import { targetsToText } from '@/logic/draft';
import { placeOfLine, sameSets, type CheckContext, type Doubt, type DoubtFix } from '@/logic/program-check';
import { parseTargets } from '@/logic/targets';
import { targetsLatin } from '@/logic/targets-latin';
import { t } from '@/texts/t';

/** The longest check text; a longer draft gets no AI check. */
export const CHECK_TEXT_MAX = 16000;
/** The most pages an AI check compares with. */
export const CHECK_PAGES_MAX = 8;
/** The most AI doubts taken from one answer. */
export const AI_DOUBTS_MAX = 15;
const NOTE_MAX = 400;
const FIX_NAME_MAX = 80;

const oneLine = (s: string) => s.replace(/\s+/g, ' ').trim();

function exerciseField(line: DraftLine, ex: Exercise | null | undefined): string {
  if (ex) return ex.name_en ?? '';
  const typed = line.raw.trim();
  return typed ? `${typed} (not in the app's list)` : '?';
}

/** The draft as the check text: a header per day, one line per exercise with its reference. */
export function programForCheck(draft: EditorDraft, lookup: ExerciseLookup): string {
  return draft.days
    .map((day, d) => {
      const header = `D${d + 1} «${day.label.trim() || '-'}»`;
      const rows = day.lines.map((line, l) => {
        const ex = line.exerciseId ? lookup(line.exerciseId) : null;
        const sets = targetsLatin(line.targets);
        const fields = [
          `L${d + 1}.${l + 1}`,
          `read: "${oneLine(line.scanned?.raw_text || line.raw)}"`,
          `exercise: ${exerciseField(line, ex)}`,
          `sets: ${sets || 'none'}${sets && line.targetsAuto ? ' (not on the page; the app suggested it)' : ''}`,
          `superset with next: ${line.supersetWithNext ? 'yes' : 'no'}`,
        ];
        const note = oneLine(line.notes);
        if (note) fields.push(`note: "${note}"`);
        return fields.join(' | ');
      });
      return [header, ...rows].join('\n');
    })
    .join('\n\n');
}

export function checkFits(draft: EditorDraft, lookup: ExerciseLookup): boolean {
  return programForCheck(draft, lookup).length <= CHECK_TEXT_MAX;
}

/** One doubt of a "check" answer, as its schema gives it. */
export interface AnswerDoubt {
  ref: string;
  kind: 'name' | 'numbers' | 'missing' | 'extra' | 'superset' | 'day' | 'impossible' | 'other';
  note: string;
  fix_name: string;
  fix_targets: string;
  fix_superset: 'join' | 'split' | '';
}

const LINE_REF = /^L(\d{1,3})\.(\d{1,3})$/;
const DAY_REF = /^D(\d{1,3})$/;

function fixOf(a: AnswerDoubt, line: DraftLine | null): Pick<Doubt, 'fix' | 'fixLabel'> {
  const name = a.fix_name.trim().slice(0, FIX_NAME_MAX);
  const with_ = (fix: DoubtFix, fixLabel: string) => ({ fix, fixLabel });
  if (a.kind === 'missing' && name) {
    return with_({ kind: 'insert', name, targets: a.fix_targets.trim() }, t('ck_fix_add', { name }));
  }
  if (!line) return {};
  if (a.kind === 'extra') return with_({ kind: 'remove' }, t('ck_fix_remove'));
  if (a.kind === 'superset' && a.fix_superset) {
    const on = a.fix_superset === 'join';
    return with_({ kind: 'superset', on }, t(on ? 'ck_fix_join' : 'ck_fix_split'));
  }
  if (a.kind === 'name' && name) return with_({ kind: 'name', name }, t('ck_fix_name', { name }));
  const targets = parseTargets(a.fix_targets);
  if (targets?.length && !sameSets(targets, line.targets)) {
    return with_({ kind: 'targets', targets }, t('ck_fix_to', { v: targetsToText(targets) }));
  }
  return {};
}

/**
 * The doubts of a "check" answer: the first 15, each pinned to the day or line its reference
 * names; one naming nothing in this draft, or with a blank note, is left out (the others keep
 * their numbers).
 */
export function toDoubts(draft: EditorDraft, ctx: CheckContext, answer: readonly AnswerDoubt[]): Doubt[] {
  const out: Doubt[] = [];
  answer.slice(0, AI_DOUBTS_MAX).forEach((a, pos) => {
    const ref = a.ref.trim();
    const note = a.note.trim().slice(0, NOTE_MAX);
    if (!note) return;
    const lineRef = LINE_REF.exec(ref);
    const dayRef = lineRef ? null : DAY_REF.exec(ref);
    const dayNo = Number((lineRef ?? dayRef)?.[1] ?? 0);
    const day = draft.days[dayNo - 1];
    if (!day) return;
    const line = lineRef ? day.lines[Number(lineRef[2]) - 1] : null;
    if (lineRef && !line) return;
    const key = line ? line.key : day.key;
    const place = line ? placeOfLine(ctx, dayNo, line) : t('ck_at_day', { d: dayNo });
    out.push({
      id: `ai:${pos}:${key}:${a.kind}`,
      source: 'ai',
      level: a.kind === 'other' || a.kind === 'day' ? 'info' : 'warn',
      dayKey: day.key,
      ...(line ? { lineKey: line.key } : {}),
      text: `${place}: ${note}`,
      ...fixOf(a, line),
    });
  });
  return out;
}
