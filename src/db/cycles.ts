// Training cycles: a planned number of weeks between a start and an end check-in, whose figures
// are frozen as JSON when the cycle ends. The report is never looked into here.
import { db } from './database';
import { changed } from './changes';
import { nowIso, uid } from './ids';
import { nowMs } from '@/platform/clock';

export interface Cycle {
  id: string;
  program_id: string | null;
  weeks: number;
  started_at: string;
  ended_at: string | null;
  start_checkin_id: string | null;
  end_checkin_id: string | null;
  report_json: string | null;
  ai_summary: string | null;
}

/** A cycle week is a fixed 7 × 24 hours, whatever the calendar or the clock change. */
export const CYCLE_WEEK_MS = 604_800_000;

const COLS = 'id, program_id, weeks, started_at, ended_at, start_checkin_id, end_checkin_id, report_json, ai_summary';

export function startCycle(programId: string | null, weeks: number, startedAt: string = nowIso()): Cycle {
  const c: Cycle = {
    id: uid('cy_'),
    program_id: programId || null,
    weeks,
    started_at: startedAt,
    ended_at: null,
    start_checkin_id: null,
    end_checkin_id: null,
    report_json: null,
    ai_summary: null,
  };
  db().run(
    'INSERT INTO cycles (id, program_id, weeks, started_at) VALUES (?, ?, ?, ?)',
    c.id,
    c.program_id,
    c.weeks,
    c.started_at,
  );
  return c;
}

export function getCycle(id: string): Cycle | null {
  return db().first<Cycle>(`SELECT ${COLS} FROM cycles WHERE id = ?`, id);
}

/**
 * The running cycle: the newest unfinished one whose program is none or still live. A cycle of
 * an archived or deleted program stays unfinished in the table but is never open again.
 */
export function openCycle(): Cycle | null {
  return db().first<Cycle>(
    `SELECT ${COLS} FROM cycles c
     WHERE c.ended_at IS NULL
       AND (c.program_id IS NULL
            OR EXISTS (SELECT 1 FROM programs p WHERE p.id = c.program_id AND p.archived_at IS NULL))
     ORDER BY c.started_at DESC, c.id DESC LIMIT 1`,
  );
}

/** Ended cycles, of one program when given, the most recently started first. */
export function endedCycles(programId?: string | null): Cycle[] {
  if (programId) {
    return db().all<Cycle>(
      `SELECT ${COLS} FROM cycles WHERE ended_at IS NOT NULL AND program_id = ?
       ORDER BY started_at DESC, id DESC`,
      programId,
    );
  }
  return db().all<Cycle>(`SELECT ${COLS} FROM cycles WHERE ended_at IS NOT NULL ORDER BY started_at DESC, id DESC`);
}

/** The week to show (1 … weeks) and whether the planned length has passed. */
export function cycleWeek(
  cycle: Pick<Cycle, 'started_at' | 'weeks'>,
  now: number | Date = nowMs(),
): { week: number; due: boolean } {
  const at = now instanceof Date ? now.getTime() : now;
  const elapsed = at - Date.parse(cycle.started_at);
  // a start later than now (the phone's clock was set back) still shows the first week
  const week = Math.max(1, Math.min(cycle.weeks, Math.floor(elapsed / CYCLE_WEEK_MS) + 1));
  return { week, due: elapsed >= cycle.weeks * CYCLE_WEEK_MS };
}

export function linkStartCheckin(id: string, checkinId: string): void {
  db().run('UPDATE cycles SET start_checkin_id = ? WHERE id = ?', checkinId, id);
}

/**
 * Ends a running cycle and freezes its report. A cycle that does not exist or has already ended
 * is left as it is and nothing is announced, so a frozen report is never overwritten.
 * Gives whether the cycle was finished by this call.
 */
export function finishCycle(
  id: string,
  endCheckinId: string | null,
  report: unknown,
  endedAt: string = nowIso(),
): boolean {
  const { changes } = db().run(
    `UPDATE cycles SET ended_at = ?, end_checkin_id = ?, report_json = ?
     WHERE id = ? AND ended_at IS NULL`,
    endedAt,
    endCheckinId,
    JSON.stringify(report ?? null),
    id,
  );
  if (changes > 0) changed('report', id);
  return changes > 0;
}

/** Stores (or replaces) the AI summary; announced only when the cycle exists. */
export function setCycleSummary(id: string, summary: string): void {
  const { changes } = db().run('UPDATE cycles SET ai_summary = ? WHERE id = ?', summary, id);
  if (changes > 0) changed('report', id);
}

/** Deletes the cycle in any state; its check-ins, photos and measurements stay. */
export function cancelCycle(id: string): void {
  db().run('DELETE FROM cycles WHERE id = ?', id);
}

/** The frozen report, or null for a cycle without one (also when its text cannot be read). */
export function cycleReport<R = unknown>(cycle: Pick<Cycle, 'report_json'>): R | null {
  if (!cycle.report_json) return null;
  try {
    return JSON.parse(cycle.report_json) as R;
  } catch {
    return null;
  }
}
