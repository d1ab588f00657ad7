// Everything the workout summary shows, read from the stores afresh on every draw: the workout
// and its day, its sets, activities, notes and pains, the figures and the previous workout's.
import { getExercise } from '@/bank/catalogue';
import { referenceFor, toLogged } from '@/db/history';
import { sessionNotes, sessionPains } from '@/db/notes';
import { getDay, getDayPlan } from '@/db/programs';
import { getProfile } from '@/db/profile';
import { getSession, parseState, sessionActivities, sessionLogs } from '@/db/workouts';
import { nowIso } from '@/db/ids';
import { nowMs } from '@/platform/clock';
import { lastDayRecap } from '@/workout/recap';
import { BODY_KG_MAX, BODY_KG_MIN } from '@/texts/constants';
import { num, parseNum } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { bodyFromShown } from '@/texts/units';
import { summarize } from '@/workout/summary';

/** A typed body weight in kg, or null when it is not one. */
export function readBodyWeight(text: string): number | null {
  const n = parseNum(text);
  if (n === null || n === 0) return null;
  const kg = bodyFromShown(n);
  return kg >= BODY_KG_MIN && kg <= BODY_KG_MAX ? kg : null;
}

/** "last time 10 · +20%": none without an earlier value; no percentage when it rounds to 0. */
export function comparisonNote(now: number, earlier: number | null | undefined): string | null {
  if (earlier == null) return null;
  const p = earlier > 0 ? Math.floor(((now - earlier) / earlier) * 100 + 0.5) : 0;
  const prev = t('rc_prev', { v: num(earlier) });
  if (p === 0) return prev;
  const pct = t('rc_pct', { p: p > 0 ? `+${num(p)}` : num(p) });
  return `${prev}${sep()}${pct}`;
}

const sameLocalDay = (iso: string, now: number) => {
  const a = new Date(iso);
  const b = new Date(now);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
};

export function summaryData(id: string) {
  const session = getSession(id);
  if (!session) return null;
  const day = getDay(session.program_day_id);
  const state = parseState(session);
  const rows = sessionLogs(id);
  const logs = rows.map(toLogged);
  const acts = sessionActivities(id);
  const bodyKg = session.body_weight_kg ?? getProfile().weight_kg ?? null;
  const plan = getDayPlan(session.program_day_id);
  const keep = state.express?.keep;
  const plannedIds = plan.map((l) => l.id).filter((pid) => !keep || keep[pid] !== 0);
  const replaced = (state.added ?? [])
    .filter((a) => a.replaces && rows.some((r) => r.planned_exercise_id === a.id && r.type === 'normal'))
    .map((a) => a.replaces as string);
  const exerciseIds = [...new Set(rows.map((r) => r.exercise_id))];
  const lastByExercise: Record<string, ReturnType<typeof toLogged>[]> = {};
  for (const exId of exerciseIds) {
    const line = plan.find((l) => l.exercise_id === exId);
    const ref = referenceFor(exId, line?.targets ?? [], {
      sessionId: id,
      programId: session.program_id,
      programDayId: session.program_day_id,
      before: session.started_at,
    });
    lastByExercise[exId] = ref.track === 'convert' ? [] : (ref.last?.sets ?? []);
  }
  const figures = summarize({
    startedAt: session.started_at,
    endedAt: session.ended_at ?? nowIso(),
    plannedIds,
    replaced,
    logs,
    exercise: getExercise,
    lastByExercise,
    bodyWeightKg: bodyKg,
    activities: acts,
    doneAt: rows.map((r) => r.done_at),
  });
  const previous = lastDayRecap(session.program_day_id, id, session.started_at);
  const today = sameLocalDay(session.started_at, nowMs());
  return {
    session,
    day,
    state,
    rows,
    logs,
    acts,
    notes: sessionNotes(id),
    pains: sessionPains(id),
    bodyKg,
    exerciseIds,
    lastByExercise,
    figures,
    previous,
    today,
    canExtra: !!session.ended_at && !session.is_sample && !!day && today,
  };
}

export type SummaryData = NonNullable<ReturnType<typeof summaryData>>;
