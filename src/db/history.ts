// The read side of the workout store: logged sets as the training rules read them, the earlier
// workouts an exercise progresses from, and the listings of finished workouts.
import { db, type SqlValue } from './database';
import { nowIso } from './ids';
import { targetsForPlanned } from './programs';
import { parseState, type ActivityRow, type SessionRow, type SetLogRow, type SetType } from './workouts';
import { comparable, pickReference, type Track } from '@/logic/reference';
import type { SetTarget } from '@/logic/targets';
import { daysBetween } from '@/texts/dates';

/** A logged set as the rules read it. */
export interface LoggedSet {
  set_index: number;
  type: SetType;
  reps: number | null;
  weight_kg: number | null;
  seconds: number | null;
  is_drop: boolean;
  rir: number | null;
  exercise_id: string;
  planned_exercise_id: string | null;
}

/** One earlier workout of an exercise. */
export interface LastTime {
  sessionId: string;
  startedAt: string;
  /** The exercise's sets that day, by set number then time. */
  sets: LoggedSet[];
  /** The targets the line had that day; empty when no set was logged on a line. */
  targets: SetTarget[];
}

export interface EarlierTime {
  sets: LoggedSet[];
  targets: SetTarget[];
  daysAgo: number;
}

/** The progression's view of an exercise's history. */
export interface Reference {
  last: LastTime | null;
  track: Track | null;
  /** Whole local days since the exercise's last workout anywhere (0 when none). */
  daysAway: number;
  /** Whole local days since `last` (0 when none). */
  lastDaysAgo: number;
  /** Up to 3 earlier comparable workouts, newest first. */
  earlier: EarlierTime[];
}

export interface ReferenceOptions {
  sessionId?: string | null;
  before?: string | null;
  programId?: string | null;
  programDayId?: string | null;
  now?: string | null;
  plannedId?: string | null;
}

export interface ExerciseHistoryEntry {
  sessionId: string;
  startedAt: string;
  sets: LoggedSet[];
}

export interface FinishedSession extends SessionRow {
  /** The day's label, or "" when the day no longer exists. */
  day_label: string;
  /** The program's title, or "" when the program no longer exists. */
  program_title: string;
  logs: SetLogRow[];
  activities: ActivityRow[];
}

export interface WeekSession {
  started_at: string;
  ended_at: string | null;
  logs: (LoggedSet & { done_at: string })[];
  activities: ActivityRow[];
}

const TO_ANY = '9999';
const FROM_ANY = '0000';
/** Bound parameters per statement, kept under the smallest limit SQLite builds have used. */
const MAX_PARAMS = 900;
const EARLIER_STEPS = 8;
const EARLIER_MAX = 3;

export function toLogged(r: SetLogRow): LoggedSet {
  return {
    set_index: r.set_index,
    type: r.type,
    reps: r.reps,
    weight_kg: r.weight_kg,
    seconds: r.seconds,
    is_drop: !!r.is_drop,
    rir: r.rir,
    exercise_id: r.exercise_id,
    planned_exercise_id: r.planned_exercise_id,
  };
}

type ProgramTargets = (plannedId: string) => SetTarget[];

function keptTargetsWith(stateJson: string | null, plannedId: string, programTargets: ProgramTargets): SetTarget[] {
  const state = parseState({ state_json: stateJson });
  const added = Array.isArray(state.added) ? state.added : [];
  const entry = added.find((a) => a && typeof a === 'object' && a.id === plannedId && Array.isArray(a.targets));
  const targets = entry ? entry.targets : programTargets(plannedId);
  const keep = state.express?.keep?.[plannedId];
  return typeof keep === 'number' && keep > 0 ? targets.slice(0, keep) : [...targets];
}

/**
 * The targets a line had in a workout: an added exercise's own targets, else the line's program
 * targets (also for a removed line), cut to the sets an express workout kept. Today-only coach
 * changes are not part of it.
 */
export function keptTargets(stateJson: string | null, plannedId: string): SetTarget[] {
  return keptTargetsWith(stateJson, plannedId, targetsForPlanned);
}

interface Found {
  id: string;
  started_at: string;
  program_day_id: string;
  state_json: string;
}

interface SessionFilter {
  exerciseId: string;
  leaveOut?: string | null;
  before?: string | null;
  /** Sample workouts count only when they belong to this program; false: never. */
  samplesOf: string | null | false;
  dayId?: string | null;
}

/** Sets read by the first step of the walk, per workout asked for; each later step reads twice as many. */
const SETS_PER_STEP = 4;
/** How much earlier than its workout's start a set may carry as its time (a clock set back). */
const CLOCK_SLACK_MS = 86_400_000;

type WalkRow = Found & { done_at: string; rid: number };

/**
 * The n ended workouts with the latest start that hold a set of the exercise and pass the filter,
 * newest first. They are found from the exercise's sets, newest first down its (exercise, time)
 * index: a set is logged after its workout starts, so once the sets reached are older than the
 * start of the n-th latest workout found, no workout with a later start is left behind them.
 * Only the sets of the exercise's last few workouts are read, however long ago they were and
 * however long the history; an exercise never logged costs one look at the index.
 */
function latestWith(f: SessionFilter, n: number): Found[] {
  const samples = f.samplesOf === false ? 's.is_sample = 0' : '(s.is_sample = 0 OR s.program_id = ?)';
  const where = `s.ended_at IS NOT NULL AND s.id <> ? AND ${samples} AND (? IS NULL OR s.program_day_id = ?)`;
  const params: SqlValue[] = [f.leaveOut ?? ''];
  if (f.samplesOf !== false) params.push(f.samplesOf ?? null);
  params.push(f.dayId ?? null, f.dayId ?? null);
  const before = f.before ?? TO_ANY;
  const found = new Map<string, Found>();
  let cursor: { doneAt: string; rowid: number } | null = null;
  for (let step = SETS_PER_STEP * n; ; step *= 2) {
    const rows: WalkRow[] = db().all<WalkRow>(
      `SELECT s.id, s.started_at, s.program_day_id, s.state_json, l.done_at, l.rowid AS rid
       FROM set_logs l INDEXED BY idx_logs_exercise CROSS JOIN sessions s
       WHERE l.exercise_id = ? AND (? IS NULL OR (l.done_at, l.rowid) < (?, ?))
         AND s.id = l.session_id AND s.started_at < ? AND ${where}
       ORDER BY l.done_at DESC, l.rowid DESC LIMIT ?`,
      f.exerciseId,
      cursor?.doneAt ?? null,
      cursor?.doneAt ?? null,
      cursor?.rowid ?? null,
      before,
      ...params,
      step,
    );
    for (const r of rows) {
      if (!found.has(r.id)) {
        found.set(r.id, {
          id: r.id,
          started_at: r.started_at,
          program_day_id: r.program_day_id,
          state_json: r.state_json,
        });
      }
    }
    const latest = [...found.values()].sort((x, y) =>
      x.started_at < y.started_at ? 1 : x.started_at > y.started_at ? -1 : 0,
    );
    const last: WalkRow | undefined = rows[rows.length - 1];
    if (rows.length < step || !last) return latest.slice(0, n);
    if (latest.length >= n && Date.parse(last.done_at) < Date.parse(latest[n - 1].started_at) - CLOCK_SLACK_MS) {
      return latest.slice(0, n);
    }
    cursor = { doneAt: last.done_at, rowid: last.rid };
  }
}

/** The logs of one line: the given planned line when present, else the line logged first. */
function oneLine(logs: SetLogRow[], plannedId: string | null): SetLogRow[] {
  const lines = new Set(logs.map((l) => l.planned_exercise_id ?? null));
  if (lines.size <= 1) return logs;
  let line: string | null;
  if (plannedId && lines.has(plannedId)) line = plannedId;
  else {
    let first = logs[0];
    for (const l of logs) if (l.done_at < first.done_at) first = l;
    line = first.planned_exercise_id ?? null;
  }
  return logs.filter((l) => (l.planned_exercise_id ?? null) === line);
}

/**
 * Reads an exercise's sets in a few workouts with one query, and each line's program targets
 * once, however many of those workouts ask for them.
 */
function historyReader(exerciseId: string) {
  const programTargets = new Map<string, SetTarget[]>();
  const targetsOf: ProgramTargets = (id) => {
    let t = programTargets.get(id);
    if (!t) programTargets.set(id, (t = targetsForPlanned(id)));
    return t;
  };
  const sets = (sessions: readonly Found[]): Map<string, SetLogRow[]> => {
    const out = new Map<string, SetLogRow[]>(sessions.map((s) => [s.id, []]));
    const ids = [...out.keys()];
    for (let i = 0; i < ids.length; i += MAX_PARAMS) {
      const part = ids.slice(i, i + MAX_PARAMS);
      for (const l of db().all<SetLogRow>(
        `SELECT * FROM set_logs WHERE session_id IN (${part.map(() => '?').join(',')}) AND +exercise_id = ?
         ORDER BY set_index, done_at, rowid`,
        ...part,
        exerciseId,
      )) {
        out.get(l.session_id)?.push(l);
      }
    }
    return out;
  };
  const targetsFor = (s: Found, logs: readonly SetLogRow[]): SetTarget[] => {
    const onLine = logs.find((l) => l.planned_exercise_id)?.planned_exercise_id;
    return onLine ? keptTargetsWith(s.state_json, onLine, targetsOf) : [];
  };
  /** Each workout as a LastTime, its sets cut to one line. */
  const lastTimes = (sessions: readonly Found[], plannedId: string | null): LastTime[] => {
    const bySession = sets(sessions);
    return sessions.map((s) => {
      const logs = oneLine(bySession.get(s.id) ?? [], plannedId);
      return { sessionId: s.id, startedAt: s.started_at, sets: logs.map(toLogged), targets: targetsFor(s, logs) };
    });
  };
  return { sets, targetsFor, lastTimes };
}

/** The latest earlier ended workout with the exercise, its sets on one line and that line's targets. */
export function lastTimeFor(
  exerciseId: string,
  leaveOut: string | null = null,
  before: string = TO_ANY,
  programId: string | null = null,
  dayId: string | null = null,
  plannedId: string | null = null,
): LastTime | null {
  const found = latestWith({ exerciseId, leaveOut, before, samplesOf: programId, dayId }, 1);
  return historyReader(exerciseId).lastTimes(found, plannedId)[0] ?? null;
}

const isTime = (s: string | null | undefined): s is string => !!s && Number.isFinite(Date.parse(s));
const daysSince = (start: string, now: string) => Math.max(0, daysBetween(start, now));

/**
 * The workout to progress from, how it relates to today's targets, and the comparable ones before
 * it. The last workout and the ones behind it come from one walk down the history: taking the
 * latest workout before the previous one's start, step by step, is that walk read in order.
 */
export function referenceFor(exerciseId: string, today: readonly SetTarget[], o: ReferenceOptions = {}): Reference {
  const filter: SessionFilter = {
    exerciseId,
    leaveOut: o.sessionId ?? null,
    before: o.before ?? TO_ANY,
    samplesOf: o.programId ?? null,
  };
  const plannedId = o.plannedId ?? null;
  const reader = historyReader(exerciseId);
  // Enough for the usual case, where the workouts behind the last one are all comparable.
  const page = 1 + EARLIER_MAX;
  const walk = latestWith(filter, page);
  const read = new Map<Found, LastTime>();
  const asLast = (list: Found[]) => {
    const missing = list.filter((s) => !read.has(s));
    reader.lastTimes(missing, plannedId).forEach((t, i) => read.set(missing[i], t));
    return list.map((s) => read.get(s)!);
  };

  let anywhere: LastTime | null = null;
  let onDay: LastTime | null = null;
  if (walk.length) {
    [anywhere] = asLast([walk[0]]);
    if (o.programDayId) {
      // The first workout of the walk on that day is the day's latest; only when the walk stopped
      // before reaching one must the day be asked on its own.
      let found = walk.find((s) => s.program_day_id === o.programDayId) ?? null;
      if (!found && walk.length === page) [found] = latestWith({ ...filter, dayId: o.programDayId }, 1);
      onDay = found ? asLast([found])[0] : null;
    }
  }
  const { last, track } = pickReference(today, anywhere, onDay);
  const now = isTime(o.now) ? o.now : isTime(o.before) ? o.before : nowIso();

  const earlier: EarlierTime[] = [];
  if (last && track !== 'convert') {
    let from = last.startedAt;
    let steps = 0;
    let behind = last === anywhere ? walk.slice(1) : latestWith({ ...filter, before: from }, page);
    let more = last === anywhere ? walk.length === page : behind.length === page;
    for (;;) {
      for (const prev of asLast(behind)) {
        if (steps >= EARLIER_STEPS || earlier.length >= EARLIER_MAX) break;
        if (prev.startedAt >= from) continue; // one that started at the same moment is not "before"
        steps++;
        if (comparable(today, prev.targets)) {
          earlier.push({ sets: prev.sets, targets: prev.targets, daysAgo: daysSince(prev.startedAt, now) });
        }
        from = prev.startedAt;
      }
      if (!more || steps >= EARLIER_STEPS || earlier.length >= EARLIER_MAX) break;
      const want = EARLIER_STEPS - steps;
      behind = latestWith({ ...filter, before: from }, want);
      more = behind.length === want;
    }
  }
  return {
    last,
    track: last ? track : null,
    daysAway: anywhere ? daysSince(anywhere.startedAt, now) : 0,
    lastDaysAgo: last ? daysSince(last.startedAt, now) : 0,
    earlier,
  };
}

/** The n latest ended, non-sample workouts with the exercise, all its sets in each, newest first. */
export function lastTimesFor(exerciseId: string, count: number): LastTime[] {
  const found = latestWith({ exerciseId, samplesOf: false }, count);
  const reader = historyReader(exerciseId);
  const bySession = reader.sets(found);
  return found.map((s) => {
    const logs = bySession.get(s.id) ?? [];
    return { sessionId: s.id, startedAt: s.started_at, sets: logs.map(toLogged), targets: reader.targetsFor(s, logs) };
  });
}

/** The exercise's last workouts for its page; sample workouts only of the given program. */
export function exerciseHistory(
  exerciseId: string,
  count = 5,
  programId: string | null = null,
): ExerciseHistoryEntry[] {
  const found = latestWith({ exerciseId, samplesOf: programId }, count);
  const bySession = historyReader(exerciseId).sets(found);
  return found.map((s) => ({
    sessionId: s.id,
    startedAt: s.started_at,
    sets: (bySession.get(s.id) ?? []).map(toLogged),
  }));
}

const LISTING = `SELECT s.*, COALESCE(d.label_fa, '') AS day_label, COALESCE(p.title, '') AS program_title
  FROM sessions s LEFT JOIN program_days d ON d.id = s.program_day_id LEFT JOIN programs p ON p.id = s.program_id`;

type ListingRow = Omit<FinishedSession, 'logs' | 'activities'>;

function withRows(rows: ListingRow[]): FinishedSession[] {
  const logs = new Map<string, SetLogRow[]>();
  const acts = new Map<string, ActivityRow[]>();
  for (const r of rows) {
    logs.set(r.id, []);
    acts.set(r.id, []);
  }
  const ids = rows.map((r) => r.id);
  for (let i = 0; i < ids.length; i += MAX_PARAMS) {
    const part = ids.slice(i, i + MAX_PARAMS);
    const marks = part.map(() => '?').join(',');
    for (const l of db().all<SetLogRow>(
      `SELECT * FROM set_logs WHERE session_id IN (${marks}) ORDER BY set_index, done_at, rowid`,
      ...part,
    )) {
      logs.get(l.session_id)?.push(l);
    }
    for (const a of db().all<ActivityRow>(
      `SELECT * FROM session_activities WHERE session_id IN (${marks}) ORDER BY done_at, rowid`,
      ...part,
    )) {
      acts.get(a.session_id)?.push(a);
    }
  }
  return rows.map((r) => ({ ...r, logs: logs.get(r.id) ?? [], activities: acts.get(r.id) ?? [] }));
}

/** Ended workouts started in [from, to), newest first, at most `limit` (500), samples included. */
export function finishedSessions(
  o: { from?: string | null; to?: string | null; limit?: number } = {},
): FinishedSession[] {
  const rows = db().all<ListingRow>(
    `${LISTING} WHERE s.ended_at IS NOT NULL AND s.started_at >= ? AND s.started_at < ?
     ORDER BY s.started_at DESC, s.id DESC LIMIT ?`,
    o.from ?? FROM_ANY,
    o.to ?? TO_ANY,
    o.limit ?? 500,
  );
  return rows.length ? withRows(rows) : [];
}

/** The latest ended workout of the day with at least one set, before the given start. */
export function lastSessionOfDay(
  dayId: string,
  leaveOut: string | null = null,
  before: string = TO_ANY,
): FinishedSession | null {
  const row = db().first<ListingRow>(
    `${LISTING} WHERE s.started_at < ? AND s.program_day_id = ? AND s.ended_at IS NOT NULL AND s.id <> ?
       AND EXISTS (SELECT 1 FROM set_logs l WHERE l.session_id = s.id)
     ORDER BY s.started_at DESC, s.id DESC LIMIT 1`,
    before,
    dayId,
    leaveOut ?? '',
  );
  return row ? withRows([row])[0] : null;
}

export function toWeekSessions(rows: readonly FinishedSession[]): WeekSession[] {
  return rows.map((r) => ({
    started_at: r.started_at,
    ended_at: r.ended_at,
    logs: r.logs.map((l) => ({ ...toLogged(l), done_at: l.done_at })),
    activities: r.activities,
  }));
}
