// Everything the workout summary shows, read through the store hook (again when the workout, its
// sets, notes or pains, the day, the profile or the streak change, or the day turns): the workout
// and its day, its sets, activities, notes and pains, the figures and the previous workout's,
// with the names and lines the screen shows.
import { exerciseName, exName, getExercise } from '@/bank/catalogue';
import { referenceFor, toLogged } from '@/db/history';
import { getFeel, recentFeels } from '@/programs/feel';
import { sessionNotes, sessionPains } from '@/db/notes';
import { getDay, getDayPlan } from '@/db/programs';
import { getProfile } from '@/db/profile';
import { getSession, parseState, sessionActivities, sessionLogs } from '@/db/workouts';
import { nowIso } from '@/db/ids';
import { activityName } from '@/logic/activities';
import { suggestDirection, type Direction, type Feel } from '@/logic/adjust';
import { leftOutNames } from '@/logic/recap';
import { effortLine, painLine, setsText, setText } from '@/logic/set-texts';
import { nowMs } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { aiAvailable } from '@/server/ai';
import { serverHas } from '@/server/status';
import { shownDayLabel } from '@/server/translate';
import { setLook } from '@/settings/set-look';
import { isSimple } from '@/settings/simple';
import { lastDayRecap } from '@/workout/recap';
import { BODY_KG_MAX, BODY_KG_MIN } from '@/texts/constants';
import { fmtTime } from '@/texts/dates';
import { num, parseNum } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { bodyFromShown, bodyLabel, unitLabel } from '@/texts/units';
import { summarize, type SummaryFigures } from '@/workout/summary';
import { useDailyStore, useStore } from '../use-store';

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

export function summaryData(id: string, now: number = nowMs()) {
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
  const today = sameLocalDay(session.started_at, now);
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

/** A line of the notes or pains section. */
export interface NoteItem {
  id: string;
  text: string;
  /** What it is about and when it was written. */
  meta: string;
}

export interface SummaryView {
  id: string;
  programId: string;
  sample: boolean;
  simple: boolean;
  dayLabel: string;
  startedAt: string;
  /** The express badge with what it left out; null for a workout that was not shortened. */
  express: string | null;
  /** The warm-up and cool-down done, one line each. */
  acts: { id: string; text: string }[];
  /** Today's streak, shown under a workout of today that is not a sample. */
  streak: { days: number; points: number } | null;
  figures: Omit<SummaryFigures, 'improvements'>;
  previous: { sets: number; volumeKg: number } | null;
  /** Whether the workout was today (the fun fact speaks of today). */
  today: boolean;
  /** The body weight the calories were worked out with; null asks for it. */
  bodyKg: number | null;
  /** The units the figures are shown in. */
  unit: string;
  bodyUnit: string;
  improvements: { exerciseId: string; name: string; line: string }[];
  /** Whether any exercise was done before (else "first time" stands for no improvements). */
  anyLast: boolean;
  pains: NoteItem[];
  notes: NoteItem[];
  exercises: { id: string; name: string; sets: string; efforts: string }[];
  /** The known exercises a new note can be about. */
  noteExercises: { id: string; name: string }[];
  canExtra: boolean;
}

const metaLine = (parts: (string | null)[]) => parts.filter(Boolean).join(sep());

/** The summary as the screen shows it; null for a workout that does not exist. */
export function readSummary(id: string, now: number): SummaryView | null {
  const d = summaryData(id, now);
  if (!d) return null;
  const { improvements, ...figures } = d.figures;
  const xp = d.state.express;
  const known = d.exerciseIds.filter((x) => getExercise(x));
  const nameOf = (exId: string | null) => {
    const ex = exId ? getExercise(exId) : null;
    return ex ? exName(ex) : null;
  };
  return {
    id,
    programId: d.session.program_id,
    sample: !!d.session.is_sample,
    simple: isSimple(),
    dayLabel: d.day ? shownDayLabel(d.day.label_fa) : '',
    startedAt: d.session.started_at,
    express: xp
      ? xp.left?.length
        ? `${t('xp_badge', { n: xp.minutes })}${sep()}${t('xp_left_now', { list: leftOutNames(xp, exerciseName) })}`
        : t('xp_badge', { n: xp.minutes })
      : null,
    acts: d.acts.map((a) => ({
      id: a.id,
      text: `${t(a.phase === 'warmup' ? 'wu_title' : 'cd_title')}: ${t('act_line', {
        name: activityName(a.kind, a.name),
        n: Math.round(a.minutes),
      })}`,
    })),
    streak: !d.session.is_sample && d.today ? streakFigures(now) : null,
    figures,
    previous: d.previous ? { sets: d.previous.sets, volumeKg: d.previous.volumeKg } : null,
    today: d.today,
    bodyKg: d.bodyKg,
    unit: unitLabel(),
    bodyUnit: bodyLabel(),
    improvements: improvements.map((imp) => {
      const ex = getExercise(imp.exerciseId);
      if (!ex) return { exerciseId: imp.exerciseId, name: '', line: '' };
      const look = setLook(ex);
      const line = t('improvement_line', {
        today: setText(imp.today, ex, look),
        before: setText(imp.before, ex, look),
      });
      return { exerciseId: imp.exerciseId, name: exName(ex), line };
    }),
    anyLast: d.exerciseIds.some((x) => (d.lastByExercise[x] ?? []).length > 0),
    pains: d.pains.map((p) => ({
      id: p.id,
      text: p.note ? `${painLine(p)} — ${p.note}` : painLine(p),
      meta: metaLine([nameOf(p.exercise_id), fmtTime(p.created_at)]),
    })),
    notes: d.notes.map((n) => ({
      id: n.id,
      text: n.text,
      meta: metaLine([
        nameOf(n.exercise_id) ?? (n.kind === 'reminder' ? t('nt_kind_reminder') : null),
        fmtTime(n.created_at),
      ]),
    })),
    exercises: d.exerciseIds.map((exId) => {
      const ex = getExercise(exId);
      const sets = d.logs.filter((s) => s.exercise_id === exId && s.type === 'normal');
      return {
        id: exId,
        name: ex ? exName(ex) : exId,
        sets: setsText(sets, ex ?? { unit: 'reps' }, setLook(ex)),
        efforts: sets.some((s) => s.rir != null) ? effortLine(sets) : '',
      };
    }),
    noteExercises: known.map((x) => ({ id: x, name: exName(getExercise(x)!) })),
    canExtra: d.canExtra,
  };
}

function streakFigures(now: number): { days: number; points: number } {
  const { days, points } = streakNow(now);
  return { days, points };
}

export const useSummary = (id: string): SummaryView | null => useDailyStore(() => readSummary(id, nowMs()), [id]);

// ——— how the workout felt ———

export interface FeelState {
  feel: Feel | null;
  /** Once chosen, the program's suggested adjustment when its last two workouts felt alike. */
  suggest: Direction | null;
  /** Whether the AI coach can take what the user wants changed. */
  ai: boolean;
}

export function readFeel(sessionId: string, programId: string): FeelState {
  const feel = getFeel(sessionId);
  const recent = feel ? recentFeels(programId) : [];
  const suggest = recent.length && recent.every((f) => f) ? suggestDirection(recent) : null;
  return { feel, suggest, ai: aiAvailable() && serverHas('optimize_wish') };
}

export const useFeel = (sessionId: string, programId: string): FeelState =>
  useStore(() => readFeel(sessionId, programId), [sessionId, programId]);
