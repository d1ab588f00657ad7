// The long-term paths: one row per path with its phases, the current phase and when it started,
// the reviews at the phases' ends and, for a path planned with the coach, the coach's plan without
// its phases. This store is the only writer of the table; no path is ever deleted. The new path
// being planned and the break card's answer are the programs service's (programs/path.ts).
import { db } from './database';
import { nowIso, uid } from './ids';
import { isRecord } from '@/logic/guards';
import { PHASE_KINDS, type PathPhase } from '@/logic/path';
import type { PathPlan } from '@/logic/path-check';
import type { PathTalk } from '@/logic/path-draft';
import { planPath, resumeAfterBreak, type PhaseReview } from '@/logic/path-rules';

export type ReviewChoice = 'end' | 'next' | 'repeat' | 'lighter';

export interface PathReviewEntry {
  at: string;
  /** The phase index that was reviewed, as it was before the choice. */
  index: number;
  review: PhaseReview;
  choice: ReviewChoice;
}

/** The coach's plan without its phases (and without its reply), with what was sent to the coach. */
export interface PathMeta extends Omit<PathPlan, 'phases' | 'reply'> {
  answers: string;
  talk: PathTalk[];
}

export interface PathRecord {
  id: string;
  goal: string | null;
  months: number;
  days: number;
  phase_index: number;
  phase_started_at: string;
  started_at: string;
  ended_at: string | null;
  program_id: string | null;
  phases: PathPhase[];
  reviews: PathReviewEntry[];
  /** Null for a path made by the rules. */
  meta: PathMeta | null;
}

interface PathRow extends Omit<PathRecord, 'phases' | 'reviews' | 'meta'> {
  phases_json: string;
  reviews_json: string;
  plan_json: string | null;
}

const COLS =
  'id, goal, months, days, phases_json, phase_index, phase_started_at, started_at, ended_at, program_id, reviews_json, plan_json';

function parsed(text: string | null): unknown {
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

// Stored phases that do not have the shape of a phase are left out; the rest read as stored.
function phasesOf(text: string): PathPhase[] {
  const v = parsed(text);
  if (!Array.isArray(v)) return [];
  return v.filter(
    (p): p is PathPhase =>
      isRecord(p) &&
      (PHASE_KINDS as readonly unknown[]).includes(p.kind) &&
      typeof p.weeks === 'number' &&
      Number.isFinite(p.weeks) &&
      p.weeks >= 1,
  );
}

function reviewsOf(text: string): PathReviewEntry[] {
  const v = parsed(text);
  return Array.isArray(v) ? v.filter((e): e is PathReviewEntry => isRecord(e) && isRecord(e.review)) : [];
}

const str = (v: unknown) => (typeof v === 'string' ? v : '');
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const pair = (v: unknown): [number, number] => (Array.isArray(v) ? [num(v[0]), num(v[1])] : [0, 0]);

function metaOfText(text: string | null): PathMeta | null {
  const v = parsed(text);
  if (!isRecord(v)) return null;
  const talk = Array.isArray(v.talk)
    ? v.talk.filter(isRecord).map((t) => ({ wish: str(t.wish), reply: str(t.reply) }))
    : [];
  return {
    summary: str(v.summary),
    now: str(v.now),
    mainLift: str(v.mainLift),
    startKg: num(v.startKg),
    muscle: pair(v.muscle),
    fat: pair(v.fat),
    nutrition: str(v.nutrition),
    after: str(v.after),
    answers: str(v.answers),
    talk,
  };
}

function toRecord(r: PathRow): PathRecord {
  const { phases_json, reviews_json, plan_json, ...rest } = r;
  return { ...rest, phases: phasesOf(phases_json), reviews: reviewsOf(reviews_json), meta: metaOfText(plan_json) };
}

function getPath(id: string): PathRecord | null {
  const row = db().first<PathRow>(`SELECT ${COLS} FROM paths WHERE id = ?`, id);
  return row ? toRecord(row) : null;
}

/** The newest path that has not ended, or null. */
export function activePath(): PathRecord | null {
  const row = db().first<PathRow>(
    `SELECT ${COLS} FROM paths WHERE ended_at IS NULL ORDER BY started_at DESC, rowid DESC LIMIT 1`,
  );
  return row ? toRecord(row) : null;
}

export interface NewPath {
  goal?: string | null;
  months: number;
  days: number;
  experience?: string | null;
  /** The phases to follow; without any, the rules plan the path. */
  phases?: readonly PathPhase[];
  meta?: PathMeta | null;
}

/** Ends the active path and starts a new one, both or neither. */
export function startPath(input: NewPath, at: string = nowIso()): PathRecord {
  const phases = input.phases?.length ? input.phases : planPath(input.goal, input.months, input.experience);
  const id = uid('path_');
  db().tx(() => {
    const old = activePath();
    if (old) db().run('UPDATE paths SET ended_at = ? WHERE id = ?', at, old.id);
    db().run(
      `INSERT INTO paths (id, goal, months, days, phases_json, phase_index, phase_started_at, started_at, plan_json)
       VALUES (?, ?, ?, ?, ?, 0, ?, ?, ?)`,
      id,
      input.goal || null,
      input.months,
      input.days,
      JSON.stringify(phases),
      at,
      at,
      input.meta ? JSON.stringify(input.meta) : null,
    );
  });
  return getPath(id)!;
}

/** New phases and plan from the coach; the current phase and its start stay. */
export function replanPath(id: string, phases: readonly PathPhase[], meta: PathMeta): void {
  db().run(
    'UPDATE paths SET phases_json = ?, plan_json = ? WHERE id = ?',
    JSON.stringify(phases),
    JSON.stringify(meta),
    id,
  );
}

export function endPath(id: string, at: string = nowIso()): void {
  db().run('UPDATE paths SET ended_at = ? WHERE id = ?', at, id);
}

/** Links the program built for the path's phase. */
export function setPathProgram(id: string, programId: string): void {
  db().run('UPDATE paths SET program_id = ? WHERE id = ?', programId, id);
}

/** Records the review of the current phase with the user's choice, and applies the choice. */
export function choosePhaseReview(id: string, review: PhaseReview, choice: ReviewChoice, at: string = nowIso()): void {
  db().tx(() => {
    const path = getPath(id);
    if (!path) return;
    const index = path.phase_index;
    const reviews = JSON.stringify([...path.reviews, { at, index, review, choice }]);
    if (choice === 'end') {
      db().run('UPDATE paths SET reviews_json = ?, ended_at = ? WHERE id = ?', reviews, at, id);
      return;
    }
    const phases = [...path.phases];
    let next = index;
    if (choice === 'next') next = Math.max(0, Math.min(index + 1, phases.length - 1));
    if (choice === 'lighter') {
      phases.splice(index + 1, 0, { kind: 'deload', weeks: 1 });
      next = index + 1;
    }
    db().run(
      'UPDATE paths SET phases_json = ?, phase_index = ?, phase_started_at = ?, reviews_json = ? WHERE id = ?',
      JSON.stringify(phases),
      next,
      at,
      reviews,
      id,
    );
  });
}

/** Puts the coming-back phase in after a break of `daysAway` days. */
export function resumePath(id: string, daysAway: number, at: string = nowIso()): void {
  db().tx(() => {
    const path = getPath(id);
    if (!path) return;
    const { phases, index } = resumeAfterBreak(path.phases, path.phase_index, daysAway);
    db().run(
      'UPDATE paths SET phases_json = ?, phase_index = ?, phase_started_at = ? WHERE id = ?',
      JSON.stringify(phases),
      index,
      at,
      id,
    );
  });
}

/** What the coach's plan leaves in the path: all but its phases and its reply, with the exchange. */
export function metaOf(plan: PathPlan, answers: string, talk: readonly PathTalk[]): PathMeta {
  const { phases: _phases, reply: _reply, ...rest } = plan;
  return { ...rest, answers, talk: [...talk] };
}
