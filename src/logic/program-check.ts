// The program check's fixed rules: doubts about a draft where reading a sheet, pasting a text or
// building with AI may have gone wrong (sets and reps swapped, a weight read as reps, a line or a
// page read twice, a day cut short), each with its place and, where the right value can be
// guessed, a one-tap fix. Pure: exercises and their shown names come in through `CheckContext`.
import type { Exercise } from '@/bank/types';
import {
  newLineFromText,
  removeLine,
  targetsToText,
  type DraftDay,
  type DraftLine,
  type DraftContext,
  type EditorDraft,
} from '@/logic/draft';
import type { SetTarget } from '@/logic/targets';
import { t, type TextKey, type TextParams } from '@/texts/t';

export type DoubtFix =
  | { kind: 'targets'; targets: SetTarget[] }
  | { kind: 'pick'; exerciseId: string }
  | { kind: 'insert'; name: string; targets: string }
  | { kind: 'remove' }
  | { kind: 'superset'; on: boolean }
  | { kind: 'name'; name: string }
  | { kind: 'delete_day' };

/** One finding of the check. */
export interface Doubt {
  /** Stable across redraws: the rule's name and the line's or day's key. */
  id: string;
  source: 'rule' | 'ai';
  level: 'warn' | 'info';
  dayKey: string;
  lineKey?: string;
  /** The shown text, its place in front. */
  text: string;
  fix?: DoubtFix;
  fixLabel?: string;
}

export interface CheckContext {
  exercise: (id: string) => Exercise | null | undefined;
  /** The exercise's name in the current language. */
  name: (exercise: Exercise) => string;
}

/** Reps above this on one line of a small-muscle or bodyweight exercise raise a doubt. */
const SMALL_MUSCLE_REPS = 60;
const OTHER_REPS = 30;
const SMALL_MUSCLES = ['calves', 'abs', 'obliques', 'forearms'];
/** A line read from a picture with less confidence than this is called hard to read. */
export const HARD_TO_READ = 0.3;
/** Lines in one day from which the day may be two days read as one. */
const LONG_DAY_LINES = 26;
const MANY_SETS_DAY = 100;
const LONG_HOLD_SEC = 600;

function set(i: number, kind: SetTarget['kind'], load: SetTarget['load'], v: Partial<SetTarget>): SetTarget {
  return { set_index: i, kind, reps: null, reps_min: null, reps_max: null, seconds: null, load, ...v };
}

const sets = (n: number, make: (i: number) => SetTarget) => Array.from({ length: n }, (_, i) => make(i + 1));

/** Where a doubt about a line stands: its day's number and the line's exercise or typed name. */
export function placeOfLine(ctx: CheckContext, dayNo: number, line: DraftLine): string {
  const ex = line.exerciseId ? ctx.exercise(line.exerciseId) : null;
  const name = (ex ? ctx.name(ex) : line.raw.trim()) || '\u2014';
  return t('ck_at_line', { d: dayNo, name });
}

interface Finding {
  id: string;
  level: Doubt['level'];
  message: TextKey;
  params?: TextParams;
  fix?: DoubtFix;
  fixLabel?: string;
}

const fixTo = (targets: SetTarget[]): Pick<Finding, 'fix' | 'fixLabel'> => ({
  fix: { kind: 'targets', targets },
  fixLabel: t('ck_fix_to', { v: targetsToText(targets) }),
});

function isSmallMuscle(ex: Exercise | null | undefined): boolean {
  if (!ex) return false;
  return (
    ex.muscles_primary.some((m) => SMALL_MUSCLES.includes(m)) ||
    ex.equipment === 'bodyweight' ||
    ex.equipment === 'band'
  );
}

const multipleOf10 = (x: number | null) => x === null || x % 10 === 0;

/** The findings on one line's sets (rules 1 to 9), in rule order. */
function setFindings(line: DraftLine, ex: Exercise | null | undefined): Finding[] {
  const list = line.targets ?? [];
  const n = list.length;
  if (n === 0) return [];
  const out: Finding[] = [];
  const first = list[0];
  const r = first.reps ?? first.reps_max ?? first.reps_min;
  const allReps = list.every((x) => x.kind === 'reps' || x.kind === 'rep_range');
  const allTime = list.every((x) => x.kind === 'time');
  const top = Math.max(0, ...list.map((x) => x.reps ?? x.reps_max ?? 0));
  const timed = ex?.unit === 'seconds';
  const key = line.key;

  // A first set of 0 reps would "swap" into no sets at all; the zero rule speaks for it.
  if (allReps && first.kind === 'reps' && r !== null && r >= 1 && n >= 8 && r <= 6 && n > r) {
    out.push({
      id: `swap:${key}`,
      level: n >= 11 ? 'warn' : 'info',
      message: 'ck_sets_reps',
      params: { n, r },
      ...fixTo(sets(r, (i) => set(i, 'reps', first.load, { reps: n }))),
    });
  } else if (n >= 11) {
    out.push({ id: `sets:${key}`, level: 'warn', message: 'ck_many_sets', params: { n } });
  } else if (n >= 8 && !(n === 10 && allReps && r === 10)) {
    out.push({ id: `sets:${key}`, level: 'info', message: 'ck_many_sets_q', params: { n } });
  }

  if (allReps && !timed && top > (isSmallMuscle(ex) ? SMALL_MUSCLE_REPS : OTHER_REPS)) {
    // Only a list of whole tens divides into whole reps.
    const tens =
      top >= 100 && list.every((x) => multipleOf10(x.reps) && multipleOf10(x.reps_min) && multipleOf10(x.reps_max));
    const div = (x: number | null) => (x === null ? null : Math.floor(x / 10 + 0.5));
    out.push({
      id: `reps:${key}`,
      level: 'warn',
      message: top >= 40 ? 'ck_reps_weight' : 'ck_many_reps',
      params: { n: top },
      ...(tens
        ? fixTo(list.map((x) => ({ ...x, reps: div(x.reps), reps_min: div(x.reps_min), reps_max: div(x.reps_max) })))
        : {}),
    });
  }

  const zero = list.some(
    (x) => (x.kind === 'reps' && x.reps === 0) || (x.kind === 'rep_range' && (x.reps_min === 0 || x.reps_max === 0)),
  );
  if (allReps && zero) out.push({ id: `zero:${key}`, level: 'warn', message: 'ck_zero' });

  if (list.some((x) => x.kind === 'rep_range' && (x.reps_max ?? 0) - (x.reps_min ?? 0) > 15)) {
    out.push({ id: `range:${key}`, level: 'info', message: 'ck_wide_range' });
  }

  if (timed && allReps && r !== null) {
    // A small number is minutes written as reps, a large one seconds; 6 to 9 could be either.
    const seconds = r >= 1 && r <= 5 ? r * 60 : r >= 10 ? r : null;
    out.push({
      id: `hold:${key}`,
      level: 'warn',
      message: 'ck_hold_reps',
      params: { r },
      ...(seconds !== null ? fixTo(sets(n, (i) => set(i, 'time', first.load, { seconds }))) : {}),
    });
  }

  if (ex && !timed && !ex.kind && allTime) {
    const s = first.seconds ?? 0;
    out.push({
      id: `lift_time:${key}`,
      level: 'warn',
      message: 'ck_lift_secs',
      ...(s >= 1 && s <= 30 ? fixTo(sets(n, (i) => set(i, 'reps', first.load, { reps: s }))) : {}),
    });
  }

  if (allTime && list.some((x) => (x.seconds ?? 0) > LONG_HOLD_SEC) && !ex?.kind) {
    out.push({ id: `long_hold:${key}`, level: 'info', message: 'ck_long_hold' });
  }
  return out;
}

/** The findings of rules 10 to 12, which look at how the line came to be. */
function originFindings(line: DraftLine, ctx: CheckContext, read: boolean): Finding[] {
  const out: Finding[] = [];
  const key = line.key;
  if (read && line.targetsAuto && (line.targets?.length ?? 0) > 0) {
    out.push({ id: `auto:${key}`, level: 'info', message: 'ck_auto', params: { v: targetsToText(line.targets) } });
  }
  const candidate =
    !line.exerciseId && line.keepCustom && line.candidates.length ? ctx.exercise(line.candidates[0]) : null;
  if (candidate) {
    const name = ctx.name(candidate);
    out.push({
      id: `custom:${key}`,
      level: 'info',
      message: 'ck_custom',
      params: { name },
      fix: { kind: 'pick', exerciseId: candidate.id },
      fixLabel: t('ck_fix_pick', { name }),
    });
  }
  if (line.scanned && line.scanned.confidence < HARD_TO_READ) {
    const raw = (line.scanned.raw_text ?? '').trim() || line.raw.trim();
    out.push({ id: `unsure:${key}`, level: 'info', message: 'ck_unsure', params: { raw } });
  }
  return out;
}

// Digits of every script, the signs a set count is written with, punctuation and white space.
const NOT_A_NAME = /[0-9\u06F0-\u06F9\u0660-\u0669×xX*()\-–+.,،:؛/\s]/g;

/** What is left of a line's read text (else its typed name) once digits and signs are gone. */
export function nameCore(line: DraftLine): string {
  return (line.scanned?.raw_text || line.raw).replace(NOT_A_NAME, '');
}

/** The same sets: their number, and per set the kind, reps, range and seconds (not the load). */
export const sameSets = (a: readonly SetTarget[] | null, b: readonly SetTarget[] | null) => {
  const x = a ?? [];
  const y = b ?? [];
  return (
    x.length === y.length &&
    x.every(
      (s, i) =>
        s.kind === y[i].kind &&
        s.reps === y[i].reps &&
        s.reps_min === y[i].reps_min &&
        s.reps_max === y[i].reps_max &&
        s.seconds === y[i].seconds,
    )
  );
};

function sameDay(a: DraftDay, b: DraftDay): boolean {
  return (
    a.lines.length >= 3 &&
    a.lines.length === b.lines.length &&
    a.lines.every(
      (l, i) => !!l.exerciseId && l.exerciseId === b.lines[i].exerciseId && sameSets(l.targets, b.lines[i].targets),
    )
  );
}

/**
 * The rule doubts of the draft: day by day each line's rules, then the day's own rules; with
 * `read` (the draft was filled from a sheet or a text) also the duplicate days, last.
 */
export function ruleDoubts(draft: EditorDraft, ctx: CheckContext, read = false): Doubt[] {
  const out: Doubt[] = [];
  const several = draft.days.length > 1;
  draft.days.forEach((day, d) => {
    const dayNo = d + 1;
    const atDay = t('ck_at_day', { d: dayNo });
    const add = (f: Finding, place: string, lineKey?: string) =>
      out.push({
        id: f.id,
        source: 'rule',
        level: f.level,
        dayKey: day.key,
        ...(lineKey ? { lineKey } : {}),
        text: `${place}: ${t(f.message, f.params)}`,
        ...(f.fix ? { fix: f.fix, fixLabel: f.fixLabel } : {}),
      });

    for (const line of day.lines) {
      const ex = line.exerciseId ? ctx.exercise(line.exerciseId) : null;
      const place = placeOfLine(ctx, dayNo, line);
      for (const f of [...setFindings(line, ex), ...originFindings(line, ctx, read)]) add(f, place, line.key);
    }

    const firstOf = new Map<string, DraftLine>();
    for (const line of day.lines) {
      if (!line.exerciseId) continue;
      const earlier = firstOf.get(line.exerciseId);
      if (!earlier) {
        firstOf.set(line.exerciseId, line);
      } else if (nameCore(earlier) === nameCore(line)) {
        const f: Finding = {
          id: `twice:${line.key}`,
          level: 'info',
          message: 'ck_twice',
          fix: { kind: 'remove' },
          fixLabel: t('ck_fix_remove_second'),
        };
        add(f, placeOfLine(ctx, dayNo, line), line.key);
      }
    }

    const last = day.lines[day.lines.length - 1];
    if (last?.supersetWithNext) {
      const f: Finding = {
        id: `ss_end:${day.key}`,
        level: 'info',
        message: 'ck_ss_end',
        fix: { kind: 'superset', on: false },
        fixLabel: t('ck_fix_ss_off'),
      };
      add(f, placeOfLine(ctx, dayNo, last), last.key);
    }
    if (day.lines.length === 1 && several)
      add({ id: `short:${day.key}`, level: 'info', message: 'ck_one_line' }, atDay);
    if (day.lines.length >= LONG_DAY_LINES) {
      add({ id: `long:${day.key}`, level: 'warn', message: 'ck_many_lines', params: { n: day.lines.length } }, atDay);
    } else {
      const total = day.lines.reduce((n, l) => n + (l.targets?.length ?? 0), 0);
      if (total >= MANY_SETS_DAY) {
        add({ id: `sets_day:${day.key}`, level: 'info', message: 'ck_many_sets_day', params: { n: total } }, atDay);
      }
    }
  });

  if (read) {
    draft.days.forEach((day, j) => {
      if (day.locked) return;
      const i = draft.days.slice(0, j).findIndex((earlier) => sameDay(earlier, day));
      if (i < 0) return;
      out.push({
        id: `dup_day:${day.key}`,
        source: 'rule',
        level: 'info',
        dayKey: day.key,
        text: t('ck_same_days', { a: i + 1, b: j + 1 }),
        fix: { kind: 'delete_day' },
        fixLabel: t('ck_fix_delete_day', { d: j + 1 }),
      });
    });
  }
  return out;
}

/** Whether the doubt's day, and its line when it names one, are still in the draft. */
export function doubtAlive(draft: EditorDraft, doubt: Doubt): boolean {
  const day = draft.days.find((d) => d.key === doubt.dayKey);
  if (!day) return false;
  return !doubt.lineKey || day.lines.some((l) => l.key === doubt.lineKey);
}

/**
 * What the check card lists: the alive AI doubts, then the alive rule doubts that no alive AI
 * doubt already fixes the same way on the same line; every warning before every note.
 */
export function shownDoubts(
  draft: EditorDraft,
  rules: readonly Doubt[],
  ai: readonly Doubt[],
  dismissed: ReadonlySet<string>,
): Doubt[] {
  const alive = (x: Doubt) => !dismissed.has(x.id) && doubtAlive(draft, x);
  const aiShown = ai.filter(alive);
  const fixedByAi = new Set(aiShown.filter((x) => x.fix && x.lineKey).map((x) => `${x.lineKey}|${x.fix?.kind}`));
  const ruleShown = rules.filter(
    (x) => alive(x) && !(x.fix && x.lineKey && fixedByAi.has(`${x.lineKey}|${x.fix.kind}`)),
  );
  const all = [...aiShown, ...ruleShown];
  return [...all.filter((x) => x.level === 'warn'), ...all.filter((x) => x.level !== 'warn')];
}

function withDayLines(draft: EditorDraft, dayKey: string, change: (lines: DraftLine[]) => DraftLine[]): EditorDraft {
  return { ...draft, days: draft.days.map((d) => (d.key === dayKey ? { ...d, lines: change(d.lines) } : d)) };
}

/** The draft with the doubt's fix applied; unchanged without a fix or when its line is gone. */
export function applyFix(draft: EditorDraft, doubt: Doubt, drafting: DraftContext): EditorDraft {
  const fix = doubt.fix;
  if (!fix || !draft.days.some((d) => d.key === doubt.dayKey)) return draft;
  if (fix.kind === 'delete_day') return { ...draft, days: draft.days.filter((d) => d.key !== doubt.dayKey) };
  if (fix.kind === 'insert') {
    const made = newLineFromText(drafting, {
      name: fix.name,
      targets_text: fix.targets,
      superset_with_next: false,
      notes: '',
    });
    return withDayLines(draft, doubt.dayKey, (lines) => {
      const at = doubt.lineKey ? lines.findIndex((l) => l.key === doubt.lineKey) : -1;
      return at < 0 ? [made, ...lines] : [...lines.slice(0, at + 1), made, ...lines.slice(at + 1)];
    });
  }
  return withDayLines(draft, doubt.dayKey, (lines) => {
    const at = lines.findIndex((l) => l.key === doubt.lineKey);
    if (at < 0) return lines;
    if (fix.kind === 'remove') return removeLine(lines, at);
    const line = lines[at];
    const next = (() => {
      switch (fix.kind) {
        case 'targets':
          return { ...line, targets: fix.targets, targetsText: targetsToText(fix.targets), targetsAuto: false };
        case 'superset':
          return { ...line, supersetWithNext: fix.on };
        case 'pick':
          return { ...line, exerciseId: fix.exerciseId, candidates: [], keepCustom: false };
        default: {
          const made = newLineFromText(drafting, {
            name: fix.name,
            targets_text: line.targetsText,
            superset_with_next: line.supersetWithNext,
            notes: line.notes,
          });
          return {
            ...made,
            key: line.key,
            id: line.id,
            restSec: line.restSec,
            targets: line.targets,
            targetsText: line.targetsText,
            targetsAuto: line.targetsAuto,
            needsConfirm: line.needsConfirm,
            scanned: line.scanned,
          };
        }
      }
    })();
    return lines.map((l, i) => (i === at ? next : l));
  });
}
