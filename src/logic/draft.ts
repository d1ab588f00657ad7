// The program draft: the one in-memory model that every way of making or changing a program
// fills (typing, reading photos, pages or pasted text, AI builds and improvements, adjusting by
// feel, restoring the previous version). All operations are functions over values: they return
// a new draft, day, line or list and never change their input. `toProgramDraft` turns a finished
// draft into what the programs store saves. What making lines needs from outside (the exercises,
// new keys, shown names, the athlete) comes in as a DraftContext.
import { matchExercise } from '@/bank/matching';
import type { Exercise } from '@/bank/types';
import type { ProgramDraft, ProgramDraftLine, ProgramSource } from '@/db/programs';
import type { ActivityPlan } from '@/logic/activities';
import { autoDayName } from '@/logic/day-names';
import { defaultSpec, specToTargets, type TargetProfile } from '@/logic/default-targets';
import { parseTargets, targetsShape, type SetTarget } from '@/logic/targets';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';

/** One planned exercise of a draft day. */
export interface DraftLine {
  /** "ln_" + uid: the line's identity within the draft. */
  key: string;
  /** The saved planned exercise's id; absent for a new line. */
  id?: string;
  /** The line's own rest in seconds; absent or null means the default rest. */
  restSec?: number | null;
  /** The name as typed or read (not trimmed); after a pick, the exercise's display name. */
  raw: string;
  exerciseId: string | null;
  /** Up to three possible exercises while the name is unresolved. */
  candidates: string[];
  /** Alternatives written in the typed name ("A or B"), in order. */
  altIds?: string[];
  /** The user chose to keep the typed name as an exercise of their own. */
  keepCustom: boolean;
  targetsText: string;
  /** Null when the text is blank or the grammar refuses it. */
  targets: SetTarget[] | null;
  /** True while the targets are untouched defaults. */
  targetsAuto?: boolean;
  supersetWithNext: boolean;
  notes: string;
  scanned?: { raw_text: string; confidence: number };
  needsConfirm?: boolean;
}

export interface DraftDay {
  /** "dy_" + uid: the day's identity within the draft. */
  key: string;
  id?: string;
  /** The saved day already has workouts, so the editor cannot delete it. */
  locked?: boolean;
  label: string;
  lines: DraftLine[];
}

export interface EditorDraft {
  title: string;
  days: DraftDay[];
  warmup?: ActivityPlan | null;
  cooldown?: ActivityPlan | null;
  /** The AI builder's explanation; not part of the saved program. */
  why?: string;
}

/** A line of a read program ("paste", "scan"; "scan_day" lines pass their name_fa as name). */
export interface ReadLine {
  name: string;
  name_en?: string;
  targets_text: string;
  superset_with_next: boolean;
  notes?: string;
  raw_text?: string;
  confidence?: number;
}

/** A line of an AI-built or improved program, naming a catalogue exercise. */
export interface BankLine {
  exercise_id: string;
  targets_text: string;
  superset_with_next: boolean;
  notes?: string;
}

export type Pool = readonly Exercise[];
export type ExerciseLookup = (id: string) => Exercise | null | undefined;

/** What making lines and days needs from outside the draft. */
export interface DraftContext {
  /** The exercises a typed or read name is matched against. */
  pool: Pool;
  /** A new key with the prefix ("ln_" for a line, "dy_" for a day), unique within the draft. */
  newKey: (prefix: 'ln_' | 'dy_') => string;
  /** An exercise's name as shown (a picked line takes it as its typed name). */
  nameOf: (ex: Exercise) => string;
  /** The athlete the default targets are tuned for. */
  who: TargetProfile;
}

type Picking = Pick<DraftContext, 'nameOf' | 'who'>;

export interface Resolved {
  exerciseId: string | null;
  candidates: string[];
  altIds: string[];
}

const NOTHING: Resolved = { exerciseId: null, candidates: [], altIds: [] };

// ——— names ———

/** The most alternatives read from one typed name; the rest are left out. */
export const MAX_OR_PARTS = 4;

/**
 * The alternatives written in a typed name ("پرس سینه هالتر یا دمبل", "Row / Pulldown"), or null
 * when there are fewer than two. A shorter later part borrows the first part's leading words.
 */
export function orParts(name: string): string[] | null {
  const parts = name
    .split(/(?<=\s)(?:یا|or)(?=\s)|\//i)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .slice(0, MAX_OR_PARTS);
  if (parts.length < 2) return null;
  const firstWords = parts[0].split(/\s+/);
  return parts.map((p, i) => {
    if (i === 0) return p;
    const words = p.split(/\s+/);
    if (words.length >= firstWords.length) return p;
    return [...firstWords.slice(0, firstWords.length - words.length), ...words].join(' ');
  });
}

const sureId = (query: string, pool: Pool): string | null => {
  const m = matchExercise(query, pool);
  return m.sure && m.top.length ? m.top[0].exercise.id : null;
};

/** The exercise a typed name stands for, or the candidates to choose from. */
export function resolveName(name: string, pool: Pool): Resolved {
  if (!name.trim()) return NOTHING;
  const whole = matchExercise(name, pool);
  const exact = whole.sure && whole.top.length > 0 && whole.top[0].score === 1;
  const parts = orParts(name);
  if (parts && !exact) {
    const first = sureId(parts[0], pool);
    if (first) {
      const alts: string[] = [];
      for (const p of parts.slice(1)) {
        const id = sureId(p, pool);
        if (id && id !== first && !alts.includes(id)) alts.push(id);
      }
      return { exerciseId: first, candidates: [], altIds: alts };
    }
  }
  if (whole.sure && whole.top.length) return { exerciseId: whole.top[0].exercise.id, candidates: [], altIds: [] };
  return { exerciseId: null, candidates: whole.top.slice(0, 3).map((c) => c.exercise.id), altIds: [] };
}

// ——— targets ———

const hasOwnTargets = (line: Pick<DraftLine, 'targets' | 'targetsText' | 'targetsAuto'>) =>
  line.targetsAuto !== true && ((line.targets?.length ?? 0) > 0 || line.targetsText.trim() !== '');

function defaultsFor(
  ex: Exercise | null | undefined,
  who: TargetProfile,
): Pick<DraftLine, 'targets' | 'targetsText' | 'targetsAuto'> {
  const targets = specToTargets(defaultSpec(ex, who));
  return { targets, targetsText: targetsToText(targets), targetsAuto: true };
}

/** The defaults to merge into a line whose targets are not the user's; nothing otherwise. */
export function suggestTargets(
  line: DraftLine,
  ex: Exercise | null | undefined,
  who: TargetProfile,
): Partial<DraftLine> {
  return hasOwnTargets(line) ? {} : defaultsFor(ex, who);
}

/** The line's alternatives after picking an exercise: a written alternative swaps with the current one. */
export function altsAfterPick(line: Pick<DraftLine, 'altIds' | 'exerciseId'>, id: string): string[] | undefined {
  const alts = line.altIds ?? [];
  if (!alts.includes(id)) return undefined;
  const next = alts.filter((x) => x !== id);
  if (line.exerciseId && line.exerciseId !== id) next.push(line.exerciseId);
  return next.length ? next : undefined;
}

/** The fields to merge into a line when the user (or a reply) picks an exercise for it. */
export function pickExercise(line: DraftLine, ex: Exercise, ctx: Picking): Partial<DraftLine> {
  return {
    raw: ctx.nameOf(ex),
    exerciseId: ex.id,
    candidates: [],
    keepCustom: false,
    altIds: altsAfterPick(line, ex.id),
    ...(hasOwnTargets(line) ? {} : defaultsFor(ex, ctx.who)),
  };
}

// ——— making lines ———

/** The exercise of the pool with exactly this id, or with "ex_" put before it. */
export function findInPool(pool: Pool, idText: string): Exercise | undefined {
  const id = (idText ?? '').trim().toLowerCase();
  if (!id) return undefined;
  return pool.find((e) => e.id === id) ?? (id.startsWith('ex_') ? undefined : pool.find((e) => e.id === `ex_${id}`));
}

/** A new line from a typed name and targets text; the caller's extra fields replace the made ones. */
export function newLine(ctx: DraftContext, raw = '', targetsText = '', extra: Partial<DraftLine> = {}): DraftLine {
  const line: DraftLine = {
    key: ctx.newKey('ln_'),
    raw,
    ...resolveName(raw, ctx.pool),
    keepCustom: false,
    targetsText,
    targets: parseTargets(targetsText),
    supersetWithNext: false,
    notes: '',
    ...extra,
  };
  if (!line.exerciseId || hasOwnTargets(line)) return line;
  return {
    ...line,
    ...defaultsFor(
      ctx.pool.find((e) => e.id === line.exerciseId),
      ctx.who,
    ),
  };
}

/** A new line from a line of a read program; an unresolved name falls back to its English name. */
export function newLineFromText(ctx: DraftContext, read: ReadLine): DraftLine {
  const line = newLine(ctx, (read.name ?? '').trim(), read.targets_text ?? '', {
    supersetWithNext: read.superset_with_next === true,
    notes: read.notes ?? '',
  });
  const en = read.name_en ?? '';
  if (line.exerciseId || !en.trim()) return line;
  const id = resolveName(en, ctx.pool).exerciseId;
  const ex = id ? ctx.pool.find((e) => e.id === id) : undefined;
  return ex ? { ...line, ...pickExercise(line, ex, ctx) } : line;
}

type JoinableLine = { name: string; name_en?: string; notes?: string; superset_with_next: boolean };

/** Read lines with names joined by "+" split into one closed superset of their parts. */
export function splitPlus<L extends JoinableLine>(lines: readonly L[]): L[] {
  const plus = /\s*\+\s*/;
  return lines.flatMap((line) => {
    const parts = line.name
      .split(plus)
      .map((p) => p.trim())
      .filter((p) => p !== '');
    if (parts.length < 2) return [line];
    const en = (line.name_en ?? '').split(plus).map((p) => p.trim());
    return parts.map((name, i) => ({
      ...line,
      name,
      name_en: en.length === parts.length ? en[i] : i === 0 ? line.name_en : '',
      notes: i === 0 ? line.notes : '',
      superset_with_next: i < parts.length - 1,
    }));
  });
}

/** A line for a catalogue exercise named by an AI reply, or null when the pool lacks it. */
export function lineFromBank(ctx: DraftContext, bank: BankLine): DraftLine | null {
  const ex = findInPool(ctx.pool, bank.exercise_id);
  if (!ex) return null;
  const text = bank.targets_text ?? '';
  const line = newLine(ctx, '', parseTargets(text) ? text : '', {
    supersetWithNext: bank.superset_with_next === true,
    notes: bank.notes ?? '',
  });
  return { ...line, ...pickExercise(line, ex, ctx) };
}

// ——— leaving lines out with supersets kept whole ———

/** Takes a left-out line into account: the last kept line stays linked only through a linked gap. */
function leaveOut(out: DraftLine[], linkedOnward: boolean): void {
  const last = out.length - 1;
  if (last >= 0 && !linkedOnward && out[last].supersetWithNext) out[last] = { ...out[last], supersetWithNext: false };
}

/** Maps source lines to draft lines; a source line mapped to nothing is left out. */
export function keptLines<S extends { superset_with_next: boolean }>(
  source: readonly S[],
  map: (s: S, index: number) => DraftLine | null | undefined,
): DraftLine[] {
  const out: DraftLine[] = [];
  source.forEach((s, i) => {
    const line = map(s, i);
    if (line) out.push(line);
    else leaveOut(out, s.superset_with_next === true);
  });
  return out;
}

/** The lines without repeated exercises (the first of each stays) where `drop` agrees. */
export function onceADay(
  lines: readonly DraftLine[],
  drop: (line: DraftLine, index: number) => boolean = () => true,
): DraftLine[] {
  const seen = new Set<string>();
  const out: DraftLine[] = [];
  lines.forEach((line, i) => {
    const id = line.exerciseId;
    if (id && seen.has(id) && drop(line, i)) {
      leaveOut(out, line.supersetWithNext);
      return;
    }
    if (id) seen.add(id);
    out.push(line);
  });
  return out;
}

// ——— moving and removing ———

const linked = (line: DraftLine, on: boolean): DraftLine =>
  line.supersetWithNext === on ? line : { ...line, supersetWithNext: on };

function unlinkLast(lines: DraftLine[]): void {
  const last = lines.length - 1;
  if (last >= 0) lines[last] = linked(lines[last], false);
}

/** Moves a line by `step`; a line never joins a superset by moving, except within its own pair. */
export function moveLine(lines: readonly DraftLine[], index: number, step: number): DraftLine[] {
  const to = index + step;
  if (index < 0 || index >= lines.length || to < 0 || to >= lines.length || step === 0) return [...lines];
  const out = [...lines];
  if (lines[Math.min(index, to)].supersetWithNext) {
    // a superset pair: the exercises change places, the links stay where they were
    out[index] = linked(lines[to], lines[index].supersetWithNext);
    out[to] = linked(lines[index], lines[to].supersetWithNext);
    return out;
  }
  if (index > 0 && out[index - 1].supersetWithNext && !out[index].supersetWithNext) {
    out[index - 1] = linked(out[index - 1], false);
  }
  const [moving] = out.splice(index, 1);
  out.splice(to, 0, linked(moving, false));
  if (to > 0 && out[to - 1].supersetWithNext) out[to - 1] = linked(out[to - 1], false);
  unlinkLast(out);
  return out;
}

/** Removes a line; a superset it ended loses its end, one it continued closes over the gap. */
export function removeLine(lines: readonly DraftLine[], index: number): DraftLine[] {
  if (index < 0 || index >= lines.length) return [...lines];
  const out = [...lines];
  if (index > 0 && out[index - 1].supersetWithNext && !out[index].supersetWithNext) {
    out[index - 1] = linked(out[index - 1], false);
  }
  out.splice(index, 1);
  unlinkLast(out);
  return out;
}

// ——— days ———

/** The day's label, or its automatic name from its exercises when the label is blank. */
export function dayTitle(
  day: Pick<DraftDay, 'label' | 'lines'>,
  lookup: ExerciseLookup,
): { text: string; auto: boolean } {
  const label = day.label.trim();
  if (label) return { text: label, auto: false };
  const name = autoDayName(day.lines.map((l) => (l.exerciseId ? lookup(l.exerciseId) : undefined)));
  return { text: name, auto: name !== '' };
}

export function newDay(ctx: Pick<DraftContext, 'newKey'>): DraftDay {
  return { key: ctx.newKey('dy_'), label: '', lines: [] };
}

// ——— readiness ———

/** The line names an exercise (or a typed one of the user's own) and has targets. */
export function lineOk(line: DraftLine): boolean {
  const named = !!line.exerciseId || (line.keepCustom && line.raw.trim() !== '');
  return named && (line.targets?.length ?? 0) > 0;
}

export function lineReady(line: DraftLine): boolean {
  return lineOk(line) && !line.needsConfirm;
}

/** Days without lines plus lines not ready, shown while lines are edited. */
export function draftProblems(draft: EditorDraft): number {
  return draft.days.reduce((n, d) => n + (d.lines.length ? 0 : 1) + d.lines.filter((l) => !lineReady(l)).length, 0);
}

/** What blocks the final save: no days, days without lines, lines that are not ok. */
export function reviewProblems(draft: EditorDraft): number {
  const days = draft.days.reduce((n, d) => n + (d.lines.length ? 0 : 1) + d.lines.filter((l) => !lineOk(l)).length, 0);
  return (draft.days.length ? 0 : 1) + days;
}

export function confirmAll(draft: EditorDraft): EditorDraft {
  return {
    ...draft,
    days: draft.days.map((d) => ({
      ...d,
      lines: d.lines.map((l) => (l.needsConfirm ? { ...l, needsConfirm: false } : l)),
    })),
  };
}

// ——— printing targets ———

/**
 * The editor's text form of targets ("3×10", "3×8-12", "3× failure", "3×45 s", "12-10-8",
 * "8-10; 10-12"), in the current language; the grammar reads it back to the same sets.
 */
export function targetsToText(list: readonly SetTarget[] | null | undefined): string {
  if (!list || list.length === 0) return '';
  const n = num(list.length);
  const bw = (x: SetTarget) => (x.load === 'bodyweight' ? ` ${t('tt_bw')}` : '');
  const first = list[0];
  const v = (x: number | null | undefined) => num(x ?? 0);
  const one = (x: SetTarget) => {
    switch (x.kind) {
      case 'reps':
        return v(x.reps);
      case 'rep_range':
        return `${v(x.reps_min)}-${v(x.reps_max)}`;
      case 'failure':
        return t('tt_failure');
      default:
        return `${v(x.seconds)} ${t('tt_sec')}`;
    }
  };
  switch (targetsShape(list)) {
    case 'uniform':
      return `${n}×${first.kind === 'failure' ? ' ' : ''}${one(first)}${bw(first)}`;
    case 'chain':
      return list.map(one).join('-') + bw(first);
    default:
      return list.map((x) => one(x) + bw(x)).join(t('tt_set_sep'));
  }
}

// ——— saving ———

/**
 * What the programs store saves. `customId` gives the id of the user's own exercise for a typed
 * name (called once per such line, in order). Lines with neither an exercise nor a typed name
 * cannot be saved and are left out; the editor never gets that far with one.
 */
export function toProgramDraft(
  draft: EditorDraft,
  source: ProgramSource,
  customId: (name: string) => string,
  lookup: ExerciseLookup = () => undefined,
): ProgramDraft<ActivityPlan> {
  return {
    title: draft.title.trim() || '\u2014',
    source,
    warmup: draft.warmup ?? null,
    cooldown: draft.cooldown ?? null,
    days: draft.days.map((day) => {
      const lines = day.lines.filter((l) => l.exerciseId || l.raw.trim());
      return {
        ...(day.id ? { id: day.id } : {}),
        label_fa: dayTitle(day, lookup).text,
        lines: lines.map((l, j): ProgramDraftLine => ({
          ...(l.id ? { id: l.id } : {}),
          rest_sec: l.restSec ?? null,
          exercise_id: l.exerciseId ?? customId(l.raw.trim()),
          alt_ids: l.exerciseId ? [...(l.altIds ?? [])] : [],
          targets: l.targets ? [...l.targets] : [],
          superset_with_next: j < lines.length - 1 && l.supersetWithNext,
          notes: l.notes.trim(),
        })),
      };
    }),
  };
}
