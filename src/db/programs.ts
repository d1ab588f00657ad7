// The programs store: programs, their days, the lines of each day and the lines' set targets.
// A save replaces the stored program while keeping the ids of days and lines wherever it can, so
// logged workouts stay linked to their day and line; a line with logged sets is never deleted,
// only marked removed, and its targets stay readable for the history.
import { changed } from './changes';
import { db } from './database';
import { nowIso, uid } from './ids';
import type { AddedExercise } from './workouts';
import type { SetTarget, TargetKind, TargetLoad } from '@/logic/targets';
import { isRecord } from '@/logic/guards';

export type ProgramSource = 'manual' | 'scan' | 'text' | 'ai' | 'sample';
export type ActivityPhase = 'warmup' | 'cooldown';

export interface ProgramRow {
  id: string;
  title: string;
  source: ProgramSource;
  created_at: string;
  archived_at: string | null;
  warmup_json: string | null;
  cooldown_json: string | null;
}

export interface ProgramListRow extends ProgramRow {
  dayCount: number;
}

export interface DayRow {
  id: string;
  program_id: string;
  idx: number;
  label_fa: string;
}

export interface PlannedRow {
  id: string;
  day_id: string;
  ord: number;
  exercise_id: string;
  superset_group: string | null;
  rest_sec: number | null;
  notes: string;
  removed_at: string | null;
  /** JSON text; read it through `altIdsOf`. */
  alt_ids: string | null;
}

/** A live line of a day with its set targets in set order. */
export interface PlannedExercise extends PlannedRow {
  targets: SetTarget[];
}

export interface ProgramDraftLine {
  /** A stored line id, or none for a new line. */
  id?: string | null;
  exercise_id: string;
  rest_sec?: number | null;
  notes: string;
  alt_ids: string[];
  targets: SetTarget[];
  /** This line and the next one of the day are done as one superset. */
  superset_with_next: boolean;
}

export interface ProgramDraftDay {
  /** The id of one of this program's stored days, or none for a new day. */
  id?: string | null;
  label_fa: string;
  lines: ProgramDraftLine[];
}

/** What the editor, the previous-version restore and the sample program save. */
export interface ProgramDraft<Plan = unknown> {
  title: string;
  /** Read by `createProgram` only. */
  source: ProgramSource;
  /** Warm-up and cool-down plans; read by `createProgram` only. */
  warmup?: Plan | null;
  cooldown?: Plan | null;
  days: ProgramDraftDay[];
}

export type ProgramErrorCode =
  /** The save would delete a day on which workouts were done. */
  | 'day_has_sessions'
  /** There is no program with that id. */
  | 'no_program'
  /** A line with logged sets would be left without any day to keep it. */
  | 'line_has_sets';

export class ProgramError extends Error {
  readonly code: ProgramErrorCode;
  constructor(code: ProgramErrorCode) {
    super(code);
    this.name = 'ProgramError';
    this.code = code;
  }
}

interface TargetRow {
  planned_exercise_id: string;
  set_index: number;
  kind: string;
  reps: number | null;
  reps_min: number | null;
  reps_max: number | null;
  seconds: number | null;
  load: string;
}

/** A stored target row as a SetTarget (without the row's own ids). */
export function toTarget(r: TargetRow): SetTarget {
  return {
    set_index: r.set_index,
    kind: r.kind as TargetKind,
    reps: r.reps,
    reps_min: r.reps_min,
    reps_max: r.reps_max,
    seconds: r.seconds,
    load: (r.load ?? 'weighted') as TargetLoad,
  };
}

// ——— reading ———

export function listPrograms(): ProgramListRow[] {
  return db().all<ProgramListRow>(
    `SELECT p.*, (SELECT COUNT(*) FROM program_days d WHERE d.program_id = p.id) AS dayCount
     FROM programs p WHERE p.archived_at IS NULL ORDER BY p.created_at DESC, p.id DESC`,
  );
}

export function getProgram(id: string): ProgramRow | null {
  return db().first<ProgramRow>('SELECT * FROM programs WHERE id = ?', id);
}

export function getDays(programId: string): DayRow[] {
  return db().all<DayRow>('SELECT * FROM program_days WHERE program_id = ? ORDER BY idx, id', programId);
}

export function getDay(dayId: string): DayRow | null {
  return db().first<DayRow>('SELECT * FROM program_days WHERE id = ?', dayId);
}

/** True when any workout (open or ended, sample or not) was done on the day. */
export function dayHasSessions(dayId: string): boolean {
  return db().first('SELECT 1 AS x FROM sessions WHERE program_day_id = ? LIMIT 1', dayId) !== null;
}

/** The day's live lines in order, each with its targets; two queries whatever the day's size. */
export function getDayPlan(dayId: string): PlannedExercise[] {
  const lines = db().all<PlannedRow>(
    'SELECT * FROM planned_exercises WHERE day_id = ? AND removed_at IS NULL ORDER BY ord, id',
    dayId,
  );
  if (!lines.length) return [];
  const targets = db().all<TargetRow>(
    `SELECT t.* FROM set_targets t JOIN planned_exercises pe ON pe.id = t.planned_exercise_id
     WHERE pe.day_id = ? ORDER BY t.set_index, t.rowid`,
    dayId,
  );
  const byLine = new Map<string, SetTarget[]>(lines.map((l) => [l.id, []]));
  for (const t of targets) byLine.get(t.planned_exercise_id)?.push(toTarget(t));
  return lines.map((l) => ({ ...l, targets: byLine.get(l.id) ?? [] }));
}

/** A line's targets in set order, whether the line is live or removed. */
export function targetsForPlanned(lineId: string): SetTarget[] {
  return db()
    .all<TargetRow>('SELECT * FROM set_targets WHERE planned_exercise_id = ? ORDER BY set_index, rowid', lineId)
    .map(toTarget);
}

/** The day after the last one trained (sample workouts count, open ones do not); the first day otherwise. */
export function nextDayId(programId: string): string | null {
  const days = getDays(programId);
  if (!days.length) return null;
  // Walked newest first on the start-time index: the program's last workout is near the top.
  const last = db().first<{ program_day_id: string }>(
    `SELECT program_day_id FROM sessions INDEXED BY idx_sessions_started
     WHERE program_id = ? AND ended_at IS NOT NULL ORDER BY started_at DESC LIMIT 1`,
    programId,
  );
  const k = last ? days.findIndex((d) => d.id === last.program_day_id) : -1;
  return days[(k + 1) % days.length].id;
}

/** For each day of the program with ended workouts, the latest start among them. */
export function lastDoneByDay(programId: string): Record<string, string> {
  const rows = db().all<{ day: string; at: string }>(
    `SELECT s.program_day_id AS day, MAX(s.started_at) AS at FROM sessions s
     JOIN program_days d ON d.id = s.program_day_id AND d.program_id = s.program_id
     WHERE s.program_id = ? AND s.ended_at IS NOT NULL GROUP BY s.program_day_id`,
    programId,
  );
  const out: Record<string, string> = {};
  for (const r of rows) out[r.day] = r.at;
  return out;
}

/** The line's alternatives: the text elements of its stored list; [] when unreadable. */
export function altIdsOf(line: { alt_ids?: string | null }): string[] {
  if (!line.alt_ids) return [];
  try {
    const v: unknown = JSON.parse(line.alt_ids);
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}

/** The stored warm-up (or, for any other phase, cool-down) plan; null when never set or unreadable. */
export function getActivityPlan<Plan = unknown>(programId: string, phase: string): Plan | null {
  const p = getProgram(programId);
  if (!p) return null;
  const text = phase === 'warmup' ? p.warmup_json : p.cooldown_json;
  if (!text) return null;
  try {
    const v: unknown = JSON.parse(text);
    // Callers read the plan's fields; anything but an object counts as no plan.
    return isRecord(v) ? (v as Plan) : null;
  } catch {
    return null;
  }
}

// ——— signature ———

/** Hash of the text's UTF-16 code units: h = 5381; h = (h × 33 mod 2^32) XOR unit. */
export function sigOfText(s: string): string {
  let h = 5381;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 33) ^ s.charCodeAt(i)) >>> 0;
  return `${s.length.toString(36)}.${h.toString(36)}`;
}

/** A short text that changes whenever anything stored of the program changes. */
export function programSig(programId: string): string {
  const d = db();
  const p = d.first<Pick<ProgramRow, 'title' | 'warmup_json' | 'cooldown_json'>>(
    'SELECT title, warmup_json, cooldown_json FROM programs WHERE id = ?',
    programId,
  );
  const head = p ? { title: p.title, warmup_json: p.warmup_json, cooldown_json: p.cooldown_json } : null;
  const days = d
    .all<DayRow>('SELECT id, idx, label_fa FROM program_days WHERE program_id = ? ORDER BY idx, id', programId)
    .map((x) => ({ id: x.id, idx: x.idx, label_fa: x.label_fa }));
  const lines = d
    .all<PlannedRow>(
      `SELECT pe.* FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id
       WHERE d.program_id = ? ORDER BY d.idx, pe.ord, pe.id`,
      programId,
    )
    .map((l) => ({
      id: l.id,
      day_id: l.day_id,
      ord: l.ord,
      exercise_id: l.exercise_id,
      superset_group: l.superset_group,
      rest_sec: l.rest_sec,
      notes: l.notes,
      removed_at: l.removed_at,
      alt_ids: l.alt_ids,
    }));
  const targets = d
    .all<TargetRow & { id: string }>(
      `SELECT t.* FROM set_targets t JOIN planned_exercises pe ON pe.id = t.planned_exercise_id
       JOIN program_days d ON d.id = pe.day_id
       WHERE d.program_id = ? ORDER BY t.planned_exercise_id, t.set_index, t.id`,
      programId,
    )
    .map((t) => ({
      planned_exercise_id: t.planned_exercise_id,
      set_index: t.set_index,
      kind: t.kind,
      reps: t.reps,
      reps_min: t.reps_min,
      reps_max: t.reps_max,
      seconds: t.seconds,
      load: t.load,
    }));
  return sigOfText(JSON.stringify([head, days, lines, targets]));
}

// ——— writing ———

/** Lines of the program (any day, live or removed) on which at least one set was logged. */
function loggedLinesOf(programId: string): Set<string> {
  const rows = db().all<{ id: string }>(
    `SELECT DISTINCT planned_exercise_id AS id FROM set_logs WHERE planned_exercise_id IN (
       SELECT pe.id FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id WHERE d.program_id = ?)`,
    programId,
  );
  return new Set(rows.map((r) => r.id));
}

function hasLoggedSets(lineId: string): boolean {
  return db().first('SELECT 1 AS x FROM set_logs WHERE planned_exercise_id = ? LIMIT 1', lineId) !== null;
}

/** Takes a line out: marked removed when sets were logged on it, else deleted with its targets. */
function deletePlanned(lineId: string, logged: boolean): void {
  const d = db();
  if (logged) {
    d.run('UPDATE planned_exercises SET removed_at = ? WHERE id = ?', nowIso(), lineId);
    return;
  }
  d.run('DELETE FROM set_targets WHERE planned_exercise_id = ?', lineId);
  d.run('DELETE FROM planned_exercises WHERE id = ?', lineId);
}

function insertTargets(lineId: string, targets: readonly SetTarget[]): void {
  targets.forEach((t, i) => {
    db().run(
      `INSERT INTO set_targets (id, planned_exercise_id, set_index, kind, reps, reps_min, reps_max, seconds, load)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      uid('st_'),
      lineId,
      t.set_index ?? i + 1,
      t.kind,
      t.reps ?? null,
      t.reps_min ?? null,
      t.reps_max ?? null,
      t.seconds ?? null,
      t.load ?? 'weighted',
    );
  });
}

function insertLine(
  id: string,
  dayId: string,
  ord: number,
  v: {
    exercise_id: string;
    superset_group: string | null;
    rest_sec: number | null;
    notes: string;
    alt_ids: string | null;
  },
): void {
  db().run(
    `INSERT INTO planned_exercises (id, day_id, ord, exercise_id, superset_group, rest_sec, notes, removed_at, alt_ids)
     VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)`,
    id,
    dayId,
    ord,
    v.exercise_id,
    v.superset_group,
    v.rest_sec,
    v.notes,
    v.alt_ids,
  );
}

/**
 * The stored days the draft keeps, by its days' places, and the stored days it leaves out. A day
 * id that is not one of this program's days (another program's, a stale one, a repeat) makes a
 * new day: writing into it would change a day that this save does not own.
 */
function keptDays(
  stored: readonly DayRow[],
  days: readonly ProgramDraftDay[],
): { ownIds: (string | null)[]; leftOut: DayRow[] } {
  const storedIds = new Set(stored.map((x) => x.id));
  const kept = new Set<string>();
  const ownIds = days.map((day) => {
    const id = day.id ?? null;
    if (id === null || !storedIds.has(id) || kept.has(id)) return null;
    kept.add(id);
    return id;
  });
  return { ownIds, leftOut: stored.filter((x) => !kept.has(x.id)) };
}

/** Updates the kept day or inserts a new one at its place; returns its id. */
function writeDay(programId: string, dayId: string | null, idx: number, day: ProgramDraftDay): string {
  const d = db();
  if (dayId) {
    d.run(
      'UPDATE program_days SET idx = ?, label_fa = ? WHERE id = ? AND program_id = ?',
      idx,
      day.label_fa,
      dayId,
      programId,
    );
    return dayId;
  }
  const id = uid('d_');
  d.run(
    'INSERT INTO program_days (id, program_id, idx, label_fa) VALUES (?, ?, ?, ?)',
    id,
    programId,
    idx,
    day.label_fa,
  );
  return id;
}

/** Takes out the day's live lines that the draft's day no longer lists. */
function dropUnlisted(dayId: string, lines: readonly ProgramDraftLine[], logged: ReadonlySet<string>): void {
  const listed = new Set(lines.map((l) => l.id).filter((x): x is string => !!x));
  const live = db().all<{ id: string }>(
    'SELECT id FROM planned_exercises WHERE day_id = ? AND removed_at IS NULL',
    dayId,
  );
  for (const l of live) if (!listed.has(l.id)) deletePlanned(l.id, logged.has(l.id));
}

/**
 * Writes the day's lines in order: a line whose id is one of the program's (and not placed
 * already in this save) is updated in place and keeps its history; any other is inserted. Each
 * gets its targets anew, and linked lines share one superset group.
 */
function writeLines(programId: string, dayId: string, lines: readonly ProgramDraftLine[], placed: Set<string>): void {
  const d = db();
  const isKnown = (lineId: string) =>
    d.first(
      `SELECT 1 AS x FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id
       WHERE pe.id = ? AND d.program_id = ?`,
      lineId,
      programId,
    ) !== null;
  let chain: string | null = null;
  lines.forEach((line, j) => {
    const linkedFromPrev = j > 0 && lines[j - 1].superset_with_next;
    if (!linkedFromPrev) chain = line.superset_with_next ? uid('g_') : null;
    const group = linkedFromPrev || line.superset_with_next ? chain : null;
    const values = {
      exercise_id: line.exercise_id,
      superset_group: group,
      rest_sec: line.rest_sec ?? null,
      notes: line.notes ?? '',
      alt_ids: line.alt_ids?.length ? JSON.stringify(line.alt_ids) : null,
    };
    // A line listed twice in one save is a new line the second time.
    const id = line.id && !placed.has(line.id) && isKnown(line.id) ? line.id : null;
    if (id) {
      d.run(
        `UPDATE planned_exercises SET day_id = ?, ord = ?, exercise_id = ?, superset_group = ?, rest_sec = ?,
           notes = ?, alt_ids = ?, removed_at = NULL WHERE id = ?`,
        dayId,
        j,
        values.exercise_id,
        values.superset_group,
        values.rest_sec,
        values.notes,
        values.alt_ids,
        id,
      );
      d.run('DELETE FROM set_targets WHERE planned_exercise_id = ?', id);
    }
    const lineId = id ?? uid('pe_');
    if (!id) insertLine(lineId, dayId, j, values);
    placed.add(lineId);
    insertTargets(lineId, line.targets ?? []);
  });
}

/**
 * Deletes the left-out days. Their lines kept only for their logged sets stay readable by the
 * history: they go, still removed, to the first saved day of the program.
 */
function removeDays(leftOut: readonly DayRow[], savedDayIds: readonly string[], logged: ReadonlySet<string>): void {
  const d = db();
  for (const day of leftOut) {
    const lines = d.all<{ id: string }>('SELECT id FROM planned_exercises WHERE day_id = ?', day.id);
    for (const l of lines) deletePlanned(l.id, logged.has(l.id));
    const stay = lines.filter((l) => logged.has(l.id));
    if (stay.length) {
      if (!savedDayIds.length) throw new ProgramError('line_has_sets');
      d.run('UPDATE planned_exercises SET day_id = ? WHERE day_id = ?', savedDayIds[0], day.id);
    }
    d.run('DELETE FROM program_days WHERE id = ?', day.id);
  }
}

/**
 * Makes the stored days and lines of a program those of the draft. Runs inside the caller's
 * transaction: any failure rolls the whole save back.
 *
 * Order matters for the kept ids. The days the draft keeps, and their lines, are settled first;
 * only then are the days it leaves out deleted. So a line moved out of a day that the same save
 * deletes has already found its new day (and keeps its id and its history), instead of holding
 * the old day with its logged sets and failing the save.
 */
function writeDays(programId: string, days: readonly ProgramDraftDay[]): void {
  const { ownIds, leftOut } = keptDays(getDays(programId), days);
  for (const day of leftOut) if (dayHasSessions(day.id)) throw new ProgramError('day_has_sessions');
  const logged = loggedLinesOf(programId);
  const placed = new Set<string>();
  const savedDayIds = days.map((day, i) => {
    const dayId = writeDay(programId, ownIds[i], i, day);
    dropUnlisted(dayId, day.lines, logged);
    writeLines(programId, dayId, day.lines, placed);
    return dayId;
  });
  removeDays(leftOut, savedDayIds, logged);
}

export function createProgram(draft: ProgramDraft): string {
  const id = uid('p_');
  const plan = (p: unknown) => (p === undefined || p === null ? null : JSON.stringify(p));
  db().tx(() => {
    db().run(
      `INSERT INTO programs (id, title, source, created_at, archived_at, warmup_json, cooldown_json)
       VALUES (?, ?, ?, ?, NULL, ?, ?)`,
      id,
      draft.title,
      draft.source ?? 'manual',
      nowIso(),
      plan(draft.warmup),
      plan(draft.cooldown),
    );
    writeDays(id, draft.days);
  });
  changed('program', id);
  return id;
}

/** Saves the draft's title and days over the program; its source and activity plans stay. */
export function updateProgram(programId: string, draft: ProgramDraft): void {
  db().tx(() => {
    const r = db().run('UPDATE programs SET title = ? WHERE id = ?', draft.title, programId);
    if (r.changes === 0) throw new ProgramError('no_program');
    writeDays(programId, draft.days);
  });
  changed('program', programId);
}

/** Archiving is final: the program leaves the list but keeps its days, lines and workouts. */
export function archiveProgram(programId: string): void {
  const r = db().run('UPDATE programs SET archived_at = ? WHERE id = ?', nowIso(), programId);
  if (r.changes > 0) changed('program', programId);
}

export function setActivityPlan(programId: string, phase: string, plan: unknown): void {
  const sql =
    phase === 'warmup'
      ? 'UPDATE programs SET warmup_json = ? WHERE id = ?'
      : 'UPDATE programs SET cooldown_json = ? WHERE id = ?';
  const r = db().run(sql, JSON.stringify(plan ?? null), programId);
  if (r.changes > 0) changed('program', programId);
}

function idInUse(lineId: string): boolean {
  return db().first('SELECT 1 AS x FROM planned_exercises WHERE id = ?', lineId) !== null;
}

/**
 * Adds an exercise kept from a workout at the end of a day, with the workout's id for it; false
 * when nothing was added (the day is gone, or the line is there already).
 */
export function appendToDay(dayId: string, line: AddedExercise): boolean {
  const day = getDay(dayId);
  if (!day || idInUse(line.id)) return false;
  const top = db().first<{ ord: number | null }>(
    'SELECT MAX(ord) AS ord FROM planned_exercises WHERE day_id = ?',
    dayId,
  );
  const ord = top?.ord == null ? 0 : top.ord + 1;
  db().tx(() => {
    insertLine(line.id, dayId, ord, {
      exercise_id: line.exercise_id,
      superset_group: null,
      rest_sec: null,
      notes: '',
      alt_ids: null,
    });
    insertTargets(line.id, line.targets ?? []);
  });
  changed('program', day.program_id);
  return true;
}

/**
 * Puts an exercise swapped in during a workout in place of a live line, in its place and
 * superset; false when nothing changed (the line is gone, or the new one is there already).
 */
export function replaceInDay(oldLineId: string, line: AddedExercise): boolean {
  const old = db().first<PlannedRow>('SELECT * FROM planned_exercises WHERE id = ? AND removed_at IS NULL', oldLineId);
  if (!old || idInUse(line.id)) return false;
  db().tx(() => {
    deletePlanned(oldLineId, hasLoggedSets(oldLineId));
    insertLine(line.id, old.day_id, old.ord, {
      exercise_id: line.exercise_id,
      superset_group: old.superset_group,
      rest_sec: old.rest_sec,
      notes: '',
      alt_ids: null,
    });
    insertTargets(line.id, line.targets ?? []);
  });
  const day = getDay(old.day_id);
  if (day) changed('program', day.program_id);
  return true;
}
