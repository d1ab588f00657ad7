// The workout store: workouts (`sessions`), their logged sets and activities, and the crash-safe
// state of the live workout, kept whole as JSON in the workout's row.
import { changed, touchSession, touchSessionOfSet } from './changes';
import { db } from './database';
import { nowIso, uid } from './ids';
import { readSessionState } from './session-state';
import { workoutEnd } from '@/logic/workout-time';
import { daysBetween } from '@/texts/dates';
import { nowMs } from '@/platform/clock';
import type { SessionState } from '@/workout/state';

export interface SessionRow {
  id: string;
  program_id: string;
  program_day_id: string;
  started_at: string;
  ended_at: string | null;
  state_json: string;
  body_weight_kg: number | null;
  is_sample: number;
}

export type SetType = 'normal' | 'warmup';

export interface SetLogRow {
  id: string;
  session_id: string;
  /** The program line, or the "add_" id of an exercise added during the workout, or null. */
  planned_exercise_id: string | null;
  exercise_id: string;
  set_index: number;
  type: SetType;
  reps: number | null;
  weight_kg: number | null;
  seconds: number | null;
  is_drop: number;
  rir: number | null;
  done_at: string;
}

/** A set to log; `rir` and `done_at` may be left out. */
export type NewSetLog = Omit<SetLogRow, 'id' | 'rir' | 'done_at' | 'is_drop'> & {
  is_drop: number | boolean;
  rir?: number | null;
  done_at?: string;
};

export interface SetCorrection {
  reps: number | null;
  weight_kg: number | null;
  seconds: number | null;
  type: SetType;
  is_drop: number | boolean;
}

export type ActivityPhase = 'warmup' | 'cooldown';

export interface ActivityRow {
  id: string;
  session_id: string;
  phase: ActivityPhase;
  kind: string;
  name: string;
  minutes: number;
  met: number;
  done_at: string;
}

export type NewActivity = Omit<ActivityRow, 'id' | 'done_at'>;

// The live workout defines what its state holds; the store keeps it whole.
export type { AddedExercise, RowValues, SessionExpress, SessionStage, SessionState, StageTimer } from '@/workout/state';

export const HISTORY_RANGES = ['hours2', 'day', 'days3', 'week', 'weeks2', 'month', 'all'] as const;
export type HistoryRange = (typeof HISTORY_RANGES)[number];

const RANGE_HOURS: Record<Exclude<HistoryRange, 'all'>, number> = {
  hours2: 2,
  day: 24,
  days3: 72,
  week: 168,
  weeks2: 336,
  month: 720,
};

const HOUR_MS = 3_600_000;
const FROM_ANY = '0000';
const TO_ANY = '9999';

const flag = (v: number | boolean) => (v === true || v === 1 ? 1 : 0);

/** The state as stored: fields set to nothing are left out. */
function stateJson(state: SessionState): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(state ?? {})) if (v !== undefined && v !== null) out[k] = v;
  return JSON.stringify(out);
}

/**
 * The state of a workout row; a missing row or an unreadable text reads as the empty state, and
 * a field of the wrong shape as absent (see `readSessionState`).
 */
export function parseState(row: { state_json: string | null } | null | undefined): SessionState {
  if (!row?.state_json) return {};
  try {
    return readSessionState(JSON.parse(row.state_json));
  } catch {
    return {};
  }
}

// ——— reading ———

/** The open workout (the latest started, should there be several), or null. */
export function activeSession(): SessionRow | null {
  return db().first<SessionRow>('SELECT * FROM sessions WHERE ended_at IS NULL ORDER BY started_at DESC LIMIT 1');
}

export function sessionExists(id: string): boolean {
  return db().first<{ one: number }>('SELECT 1 AS one FROM sessions WHERE id = ?', id) !== null;
}

export function getSession(id: string): SessionRow | null {
  return db().first<SessionRow>('SELECT * FROM sessions WHERE id = ?', id);
}

export function sessionLogs(sessionId: string): SetLogRow[] {
  return db().all<SetLogRow>('SELECT * FROM set_logs WHERE session_id = ? ORDER BY done_at, rowid', sessionId);
}

export function sessionActivities(sessionId: string): ActivityRow[] {
  return db().all<ActivityRow>(
    'SELECT * FROM session_activities WHERE session_id = ? ORDER BY done_at, rowid',
    sessionId,
  );
}

/** The time of the workout's latest set or activity, or null when it has neither. */
export function lastDoneAt(sessionId: string): string | null {
  const row = db().first<{ at: string | null }>(
    `SELECT MAX(at) AS at FROM (
       SELECT MAX(done_at) AS at FROM set_logs WHERE session_id = ?
       UNION ALL
       SELECT MAX(done_at) AS at FROM session_activities WHERE session_id = ?
     )`,
    sessionId,
    sessionId,
  );
  return row?.at ?? null;
}

/** The workout of that program day already finished today (with sets, not a sample), or null. */
export function endedTodayOfDay(dayId: string, now: string | number | Date = nowMs()): SessionRow | null {
  // Only the 3 latest such workouts are looked at; any of them that falls on today started at or
  // after today's local midnight, so the search can start there and stay on the index.
  const d = new Date(now);
  const midnight = new Date(d.getFullYear(), d.getMonth(), d.getDate()).toISOString();
  const latest = db().all<SessionRow>(
    `SELECT * FROM sessions s
     WHERE s.started_at >= ? AND s.program_day_id = ? AND s.ended_at IS NOT NULL AND s.is_sample = 0
       AND EXISTS (SELECT 1 FROM set_logs l WHERE l.session_id = s.id)
     ORDER BY s.started_at DESC LIMIT 3`,
    midnight,
    dayId,
  );
  return latest.find((s) => daysBetween(s.started_at, now) === 0) ?? null;
}

/** Distinct exercises logged in ended, non-sample workouts started at or after the time. */
export function exercisesTrainedSince(since: string): string[] {
  return db()
    .all<{ exercise_id: string }>(
      // CROSS JOIN keeps the workouts first: found by their start, then their sets by workout,
      // instead of a walk over every logged set of every exercise.
      `SELECT DISTINCT l.exercise_id FROM sessions s CROSS JOIN set_logs l ON l.session_id = s.id
       WHERE s.started_at >= ? AND s.ended_at IS NOT NULL AND s.is_sample = 0`,
      since,
    )
    .map((r) => r.exercise_id);
}

/** Workouts of any kind (open, ended, sample) started in [from, to). */
export function countWorkoutsSince(from: string | null, to: string | null = null): number {
  const row = db().first<{ n: number }>(
    'SELECT COUNT(*) AS n FROM sessions WHERE started_at >= ? AND started_at < ?',
    from ?? FROM_ANY,
    to ?? TO_ANY,
  );
  return row?.n ?? 0;
}

/** Start of a history range, as ISO text; null for "all". */
export function rangeStart(range: HistoryRange, now: number | string | Date = nowMs()): string | null {
  if (range === 'all') return null;
  return new Date(new Date(now).getTime() - RANGE_HOURS[range] * HOUR_MS).toISOString();
}

// ——— writing ———

export function startSession(programId: string, dayId: string, state: SessionState = {}): string {
  const id = uid('s_');
  db().run(
    `INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json, body_weight_kg, is_sample)
     VALUES (?, ?, ?, ?, NULL, ?, NULL, 0)`,
    id,
    programId,
    dayId,
    nowIso(),
    stateJson(state),
  );
  return id;
}

/** Writes the workout's whole state; false when there is no such workout (nothing is written). */
export function saveState(sessionId: string, state: SessionState): boolean {
  return db().run('UPDATE sessions SET state_json = ? WHERE id = ?', stateJson(state), sessionId).changes > 0;
}

export function logSet(set: NewSetLog): SetLogRow {
  const row: SetLogRow = {
    id: uid('l_'),
    session_id: set.session_id,
    planned_exercise_id: set.planned_exercise_id ?? null,
    exercise_id: set.exercise_id,
    set_index: set.set_index,
    type: set.type,
    reps: set.reps ?? null,
    weight_kg: set.weight_kg ?? null,
    seconds: set.seconds ?? null,
    is_drop: flag(set.is_drop),
    rir: set.rir ?? null,
    done_at: set.done_at ?? nowIso(),
  };
  insertSet(row, 'INSERT');
  return row;
}

function insertSet(r: SetLogRow, verb: 'INSERT' | 'INSERT OR REPLACE'): void {
  db().run(
    `${verb} INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, seconds, is_drop, rir, done_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    r.id,
    r.session_id,
    r.planned_exercise_id,
    r.exercise_id,
    r.set_index,
    r.type,
    r.reps,
    r.weight_kg,
    r.seconds,
    flag(r.is_drop),
    r.rir,
    r.done_at,
  );
}

/** Corrects a logged set; false when there is no such set any more (nothing is written). */
export function updateSet(setId: string, c: SetCorrection): boolean {
  const r = db().run(
    'UPDATE set_logs SET reps = ?, weight_kg = ?, seconds = ?, type = ?, is_drop = ? WHERE id = ?',
    c.reps ?? null,
    c.weight_kg ?? null,
    c.seconds ?? null,
    c.type,
    flag(c.is_drop),
    setId,
  );
  if (r.changes === 0) return false;
  touchSessionOfSet(setId);
  return true;
}

export function setSetRir(setId: string, rir: number | null): void {
  db().run('UPDATE set_logs SET rir = ? WHERE id = ?', rir ?? null, setId);
  touchSessionOfSet(setId);
}

/** Deletes a logged set and hands it back for undo; null when there is no such set. */
export function deleteSet(setId: string): SetLogRow | null {
  const row = db().first<SetLogRow>('SELECT * FROM set_logs WHERE id = ?', setId);
  if (!row) return null;
  db().run('DELETE FROM set_logs WHERE id = ?', setId);
  touchSession(row.session_id);
  return row;
}

/** Puts back a set that `deleteSet` returned, with its own id and time. */
export function restoreSet(row: SetLogRow): void {
  insertSet(row, 'INSERT OR REPLACE');
  touchSession(row.session_id);
}

export function logActivity(a: NewActivity): ActivityRow {
  const row: ActivityRow = {
    id: uid('a_'),
    session_id: a.session_id,
    phase: a.phase,
    kind: a.kind,
    name: a.name,
    minutes: a.minutes,
    met: a.met,
    done_at: nowIso(),
  };
  db().run(
    `INSERT INTO session_activities (id, session_id, phase, kind, name, minutes, met, done_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    row.id,
    row.session_id,
    row.phase,
    row.kind,
    row.name,
    row.minutes,
    row.met,
    row.done_at,
  );
  return row;
}

export function setSessionBodyWeight(sessionId: string, kg: number | null): void {
  db().run('UPDATE sessions SET body_weight_kg = ? WHERE id = ?', kg ?? null, sessionId);
  touchSession(sessionId);
}

/** Stamps the end (see `workoutEnd`) and the body weight, and announces the finished workout. */
export function endSession(sessionId: string, bodyWeightKg: number | null): void {
  const end = workoutEnd(lastDoneAt(sessionId), nowIso());
  const r = db().run(
    'UPDATE sessions SET ended_at = ?, body_weight_kg = ? WHERE id = ?',
    end,
    bodyWeightKg ?? null,
    sessionId,
  );
  if (r.changes > 0) changed('session', sessionId);
}

/** Opens an ended workout again, in its main stage; its sets stay. */
export function reopenSession(sessionId: string): void {
  const row = getSession(sessionId);
  if (!row) return;
  const state = parseState(row);
  state.stage = 'main';
  delete state.act;
  state.reopenedAt = nowIso();
  db().run('UPDATE sessions SET ended_at = NULL, state_json = ? WHERE id = ?', stateJson(state), sessionId);
}

/**
 * Removes a workout with its sets and activities. Its notes and pain reports stay, without the
 * workout; its workout notes become reminders so what the user wrote is not lost.
 */
export function discardSession(sessionId: string): void {
  const row = db().first<Pick<SessionRow, 'state_json' | 'is_sample'>>(
    'SELECT state_json, is_sample FROM sessions WHERE id = ?',
    sessionId,
  );
  db().tx(() => {
    const d = db();
    d.run("UPDATE notes SET kind = 'reminder' WHERE session_id = ? AND kind = 'session'", sessionId);
    d.run('UPDATE notes SET session_id = NULL WHERE session_id = ?', sessionId);
    d.run('UPDATE pain_reports SET session_id = NULL WHERE session_id = ?', sessionId);
    d.run('DELETE FROM set_logs WHERE session_id = ?', sessionId);
    d.run('DELETE FROM session_activities WHERE session_id = ?', sessionId);
    d.run('DELETE FROM sessions WHERE id = ?', sessionId);
  });
  // Only a reopened workout can be on the server; one never ended was never announced.
  if (row && !row.is_sample && parseState(row).reopenedAt) changed('session_delete', sessionId);
}

export interface ClearResult {
  removed: number;
  /** The removed workout that was still open, so its screen and notices can be settled. */
  open: SessionRow | null;
}

/** Removes every workout started in [from, to), open, ended and sample alike, with its notes and pains. */
export function clearHistory(from: string | null, to: string | null): ClearResult {
  const lo = from ?? FROM_ANY;
  const hi = to ?? TO_ANY;
  const rows = db().all<SessionRow>(
    'SELECT * FROM sessions WHERE started_at >= ? AND started_at < ? ORDER BY started_at DESC',
    lo,
    hi,
  );
  if (!rows.length) return { removed: 0, open: null };
  const inRange = 'SELECT id FROM sessions WHERE started_at >= ? AND started_at < ?';
  db().tx(() => {
    const d = db();
    d.run(`DELETE FROM notes WHERE session_id IN (${inRange})`, lo, hi);
    d.run(`DELETE FROM pain_reports WHERE session_id IN (${inRange})`, lo, hi);
    d.run(`DELETE FROM set_logs WHERE session_id IN (${inRange})`, lo, hi);
    d.run(`DELETE FROM session_activities WHERE session_id IN (${inRange})`, lo, hi);
    d.run('DELETE FROM sessions WHERE started_at >= ? AND started_at < ?', lo, hi);
  });
  for (const s of rows) {
    if (!s.is_sample && (s.ended_at !== null || parseState(s).reopenedAt)) changed('session_delete', s.id);
  }
  return { removed: rows.length, open: rows.find((s) => s.ended_at === null) ?? null };
}
