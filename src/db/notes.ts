// Notes (exercise, workout, reminder and pinned coach answers) and pain reports.
import { db } from './database';
import { touchSession } from './changes';
import { nowIso, uid } from './ids';
import { NOTE_MAX, PAIN_NOTE_MAX } from '@/logic/notes';
import { nowMs } from '@/platform/clock';

export { NOTE_MAX, PAIN_AREAS, PAIN_NOTE_MAX, type PainArea, type PainSide } from '@/logic/notes';


export const COACH_Q_MAX = 600;
export const COACH_A_MAX = 4000;

export type NoteKind = 'exercise' | 'session' | 'reminder' | 'coach';

export interface NoteRow {
  id: string;
  session_id: string | null;
  exercise_id: string | null;
  kind: NoteKind;
  text: string;
  created_at: string;
  done_at: string | null;
}

export interface PainRow {
  id: string;
  session_id: string | null;
  exercise_id: string | null;
  area: string;
  side: string | null;
  level: number;
  note: string;
  created_at: string;
}

export interface CoachNote {
  id: string;
  q: string;
  a: string;
  created_at: string;
}

const NOTE_COLS = 'id, session_id, exercise_id, kind, text, created_at, done_at';
const PAIN_COLS = 'id, session_id, exercise_id, area, side, level, note, created_at';

/**
 * The first `max` UTF-16 code units of a text, one fewer when the cut would split a surrogate
 * pair: a lone half of an emoji is not valid text and would be mangled on its way into storage.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = Math.max(0, max);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

// ---- notes ----

export interface NewNote {
  kind: 'exercise' | 'session' | 'reminder';
  text: string;
  sessionId?: string | null;
  exerciseId?: string | null;
}

/** Stores a user note; a blank text stores nothing and gives null. */
export function addNote(n: NewNote): NoteRow | null {
  const text = cutText((n.text ?? '').trim(), NOTE_MAX);
  if (!text) return null;
  const exerciseId = n.kind === 'exercise' && n.exerciseId ? n.exerciseId : null;
  // an exercise note that names no exercise is a note on the workout
  const kind: NoteKind = n.kind === 'exercise' && !exerciseId ? 'session' : n.kind;
  const row: NoteRow = {
    id: uid('n_'),
    session_id: n.sessionId || null,
    exercise_id: exerciseId,
    kind,
    text,
    created_at: nowIso(),
    done_at: null,
  };
  db().run(
    `INSERT INTO notes (${NOTE_COLS}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    row.id,
    row.session_id,
    row.exercise_id,
    row.kind,
    row.text,
    row.created_at,
    row.done_at,
  );
  touchSession(row.session_id);
  return row;
}

export function deleteNote(id: string): void {
  const row = db().first<{ session_id: string | null }>('SELECT session_id FROM notes WHERE id = ?', id);
  db().run('DELETE FROM notes WHERE id = ?', id);
  if (row) touchSession(row.session_id);
}

/** Every note of a workout, any kind, oldest first. */
export function sessionNotes(sessionId: string): NoteRow[] {
  return db().all<NoteRow>(`SELECT ${NOTE_COLS} FROM notes WHERE session_id = ? ORDER BY created_at, id`, sessionId);
}

/** Workouts with at least one note; among the given ids only, when ids are given. */
export function sessionsWithNotes(ids?: readonly string[]): Set<string> {
  if (ids) return idsIn('notes', ids);
  const rows = db().all<{ session_id: string }>('SELECT DISTINCT session_id FROM notes WHERE session_id IS NOT NULL');
  return new Set(rows.map((r) => r.session_id));
}

/** Bound parameters per statement, kept under the smallest limit SQLite builds have used. */
const MAX_PARAMS = 900;

/** Which of the workout ids have a row in the table, each looked up on its session index. */
function idsIn(table: 'notes' | 'pain_reports', ids: readonly string[]): Set<string> {
  const out = new Set<string>();
  for (let i = 0; i < ids.length; i += MAX_PARAMS) {
    const part = ids.slice(i, i + MAX_PARAMS);
    const rows = db().all<{ session_id: string }>(
      `SELECT DISTINCT session_id FROM ${table} WHERE session_id IN (${part.map(() => '?').join(',')})`,
      ...part,
    );
    for (const r of rows) out.add(r.session_id);
  }
  return out;
}

/** The newest "exercise" notes of an exercise, newest first. */
export function exerciseNotes(exerciseId: string, limit = 10): NoteRow[] {
  return db().all<NoteRow>(
    `SELECT ${NOTE_COLS} FROM notes WHERE exercise_id = ? AND kind = 'exercise'
     ORDER BY created_at DESC, id DESC LIMIT ?`,
    exerciseId,
    limit,
  );
}

/**
 * For a workout card: the notes written on the exercise in this workout (oldest first) and the
 * newest one from elsewhere, looking only at the 20 newest notes of the exercise.
 */
export function exerciseNotesNow(
  exerciseId: string,
  sessionId: string | null | undefined,
): { before: NoteRow | null; today: NoteRow[] } {
  const recent = exerciseNotes(exerciseId, 20);
  const today = sessionId ? recent.filter((n) => n.session_id === sessionId).reverse() : [];
  const before = recent.find((n) => !sessionId || n.session_id !== sessionId) ?? null;
  return { before, today };
}

export function openReminders(): NoteRow[] {
  return db().all<NoteRow>(
    `SELECT ${NOTE_COLS} FROM notes WHERE kind = 'reminder' AND done_at IS NULL
     ORDER BY created_at DESC, id DESC`,
  );
}

/** Ticks a reminder off; announces nothing. */
export function doneReminder(id: string): void {
  db().run('UPDATE notes SET done_at = ? WHERE id = ?', nowIso(), id);
}

/** The newest notes that are neither coach answers nor ticked-off reminders. */
export function recentNotes(limit = 5): NoteRow[] {
  return db().all<NoteRow>(
    `SELECT ${NOTE_COLS} FROM notes
     WHERE kind <> 'coach' AND NOT (kind = 'reminder' AND done_at IS NOT NULL)
     ORDER BY created_at DESC, id DESC LIMIT ?`,
    limit,
  );
}

/** Pins a coach question and answer to an exercise; gives the note id, or null when incomplete. */
export function addCoachNote(exerciseId: string, question: string, answer: string): string | null {
  const q = (question ?? '').trim();
  const a = (answer ?? '').trim();
  if (!exerciseId || !q || !a) return null;
  const text = JSON.stringify({ q: cutText(q, COACH_Q_MAX), a: cutText(a, COACH_A_MAX) });
  const id = uid('n_');
  db().run(`INSERT INTO notes (${NOTE_COLS}) VALUES (?, NULL, ?, 'coach', ?, ?, NULL)`, id, exerciseId, text, nowIso());
  return id;
}

/** The newest pinned coach answers; unreadable ones are skipped, so fewer than limit may come. */
export function coachNotes(exerciseId: string, limit = 10): CoachNote[] {
  const rows = db().all<NoteRow>(
    `SELECT ${NOTE_COLS} FROM notes WHERE exercise_id = ? AND kind = 'coach'
     ORDER BY created_at DESC, id DESC LIMIT ?`,
    exerciseId,
    limit,
  );
  const out: CoachNote[] = [];
  for (const r of rows) {
    let v: unknown;
    try {
      v = JSON.parse(r.text);
    } catch {
      continue;
    }
    if (!v || typeof v !== 'object' || Array.isArray(v)) continue;
    const { q, a } = v as { q?: unknown; a?: unknown };
    if (typeof q !== 'string' || typeof a !== 'string') continue;
    out.push({ id: r.id, q, a, created_at: r.created_at });
  }
  return out;
}

// ---- pain reports ----

export interface NewPain {
  area: string;
  level: number;
  side?: string | null;
  note?: string | null;
  sessionId?: string | null;
  exerciseId?: string | null;
}

export function addPain(p: NewPain): PainRow {
  const rounded = Math.floor(Number(p.level) + 0.5);
  const level = Number.isFinite(rounded) ? Math.min(10, Math.max(1, rounded)) : 1;
  const row: PainRow = {
    id: uid('pn_'),
    session_id: p.sessionId || null,
    exercise_id: p.exerciseId || null,
    area: p.area,
    side: p.side || null,
    level,
    note: cutText((p.note ?? '').trim(), PAIN_NOTE_MAX),
    created_at: nowIso(),
  };
  db().run(
    `INSERT INTO pain_reports (${PAIN_COLS}) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    row.id,
    row.session_id,
    row.exercise_id,
    row.area,
    row.side,
    row.level,
    row.note,
    row.created_at,
  );
  touchSession(row.session_id);
  return row;
}

export function deletePain(id: string): void {
  const row = db().first<{ session_id: string | null }>('SELECT session_id FROM pain_reports WHERE id = ?', id);
  db().run('DELETE FROM pain_reports WHERE id = ?', id);
  if (row) touchSession(row.session_id);
}

export function sessionPains(sessionId: string): PainRow[] {
  return db().all<PainRow>(
    `SELECT ${PAIN_COLS} FROM pain_reports WHERE session_id = ? ORDER BY created_at, id`,
    sessionId,
  );
}

/** Reports made at or after `since` (a stored time text), of one exercise when given, newest first. */
export function recentPains(since: string, exerciseId?: string | null): PainRow[] {
  if (exerciseId) {
    return db().all<PainRow>(
      `SELECT ${PAIN_COLS} FROM pain_reports WHERE created_at >= ? AND exercise_id = ?
       ORDER BY created_at DESC, id DESC`,
      since,
      exerciseId,
    );
  }
  return db().all<PainRow>(
    `SELECT ${PAIN_COLS} FROM pain_reports WHERE created_at >= ? ORDER BY created_at DESC, id DESC`,
    since,
  );
}

/** Workouts with at least one pain report; among the given ids only, when ids are given. */
export function sessionsWithPain(ids?: readonly string[]): Set<string> {
  if (ids) return idsIn('pain_reports', ids);
  const rows = db().all<{ session_id: string }>(
    'SELECT DISTINCT session_id FROM pain_reports WHERE session_id IS NOT NULL',
  );
  return new Set(rows.map((r) => r.session_id));
}

/** The stored-time form of the instant n × 24 h before `from` (not calendar days). */
export function daysAgoIso(n: number, from: number | Date | string = nowMs()): string {
  const base = from instanceof Date ? from.getTime() : typeof from === 'string' ? Date.parse(from) : from;
  return new Date(base - n * 86_400_000).toISOString();
}
