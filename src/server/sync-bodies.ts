// The bodies of the account copy: each record rendered as a self-contained JSON text in the
// current language (titles, day names, exercise names, set lines), so the server can show it
// without the app's catalogue. A builder answers null when there is nothing to send: the record
// is gone, a sample, or not finished.
import { exerciseName, getExercise } from '@/bank/catalogue';
import { getCycle, cycleReport } from '@/db/cycles';
import { getIntake, intakeLines } from '@/db/intake';
import { sessionNotes, sessionPains } from '@/db/notes';
import { getProfile } from '@/db/profile';
import { getActivityPlan, getDay, getDayPlan, getDays, getProgram } from '@/db/programs';
import { getSession, sessionActivities, sessionLogs } from '@/db/workouts';
import { planText, type ActivityPlan } from '@/logic/activities';
import { targetsToText } from '@/logic/draft';
import { asCycleReport } from '@/logic/cycle-report';
import { appDayLabel, appNote, appTitle } from '@/logic/labels';
import { setVolume } from '@/logic/scores';
import { painLine, setTextWithEffort } from '@/logic/set-texts';
import { reportText } from '@/progress/report-text';
import { barSettings } from '@/settings/bar-weights';
import { localPrefs } from '@/settings/prefs';
import { sideCount } from '@/settings/side-count';
import { isSimple } from '@/settings/simple';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { bodyText, heightText } from '@/texts/units';

type Body = Record<string, unknown>;

/**
 * A plan counts only when it is enabled and either confirmed or of source 'paper'. A missing,
 * disabled or unconfirmed one gives '', so the key is still sent with the program.
 */
function activityText(programId: string, phase: 'warmup' | 'cooldown'): string {
  const plan = getActivityPlan<ActivityPlan>(programId, phase);
  return plan && plan.enabled && (plan.confirmed || plan.source === 'paper') ? planText(plan) : '';
}

export function programBody(id: string): Body | null {
  const p = getProgram(id);
  if (!p || p.source === 'sample') return null;
  return {
    title: appTitle(p.title, p.created_at),
    source: p.source,
    created_at: p.created_at,
    archived_at: p.archived_at ?? null,
    days: getDays(id).map((day) => {
      // Held in a variable because each line looks at its successor: `superset_with_next` needs a
      // non-empty group that the next line shares. Groups g, g, none give true, false, false, and
      // the last line compares with undefined, so it cannot be true.
      const lines = getDayPlan(day.id);
      return {
        label: appDayLabel(day.label_fa),
        lines: lines.map((line, i) => ({
          exercise_id: line.exercise_id,
          name: exerciseName(line.exercise_id),
          targets_text: targetsToText(line.targets),
          notes: appNote(line.notes),
          superset_with_next: !!line.superset_group && lines[i + 1]?.superset_group === line.superset_group,
        })),
      };
    }),
    warmup_text: activityText(id, 'warmup'),
    cooldown_text: activityText(id, 'cooldown'),
  };
}

/**
 * Renders the same logs twice: `sets` carries each log with its type, warm-ups included, while
 * `exercises` and `volume_kg` are built from the normal sets alone.
 */
export function workoutBody(id: string): Body | null {
  const s = getSession(id);
  if (!s || !s.ended_at || s.is_sample) return null;
  const logs = sessionLogs(id);
  const day = getDay(s.program_day_id);
  // A Map keeps insertion order, so exercises appear in the order of their first log even when
  // their sets alternate.
  const byExercise = new Map<string, string[]>();
  let volume = 0;
  const bars = barSettings();
  const simple = isSimple();
  for (const set of logs) {
    const ex = getExercise(set.exercise_id);
    // Done before the type check, so an exercise with nothing but warm-up sets is still listed,
    // with an empty `sets`.
    if (!byExercise.has(set.exercise_id)) byExercise.set(set.exercise_id, []);
    if (set.type !== 'normal') continue;
    const look = { simple, count: sideCount(ex) };
    byExercise.get(set.exercise_id)!.push(setTextWithEffort(set, ex ?? { unit: 'reps' }, look));
    // An exercise the catalogue does not know still gets its text, with reps as the unit, but adds
    // nothing to the volume. The sum is rounded once, in the body.
    if (ex) volume += setVolume(ex, set, bars);
  }
  // `?? null` keeps optional fields present, since a key holding undefined would vanish from the
  // JSON.
  return {
    program_id: s.program_id,
    day_label: day ? appDayLabel(day.label_fa) : '',
    started_at: s.started_at,
    ended_at: s.ended_at,
    body_weight_kg: s.body_weight_kg ?? null,
    sets: logs.map((set) => ({
      exercise_id: set.exercise_id,
      set_index: set.set_index,
      type: set.type,
      weight_kg: set.weight_kg ?? null,
      reps: set.reps ?? null,
      seconds: set.seconds ?? null,
      rir: set.rir ?? null,
      is_drop: !!set.is_drop,
    })),
    exercises: [...byExercise].map(([exId, sets]) => ({ name: exerciseName(exId), sets })),
    notes: sessionNotes(id).map((n) => ({
      text: n.text,
      exercise: n.exercise_id ? exerciseName(n.exercise_id) : null,
    })),
    pains: sessionPains(id).map((p) => ({
      text: p.note ? `${painLine(p)} — ${p.note}` : painLine(p),
      area: p.area,
      level: p.level,
    })),
    activities: sessionActivities(id).map((a) => ({ phase: a.phase, minutes: a.minutes })),
    volume_kg: Math.round(volume),
  };
}

export function reportBody(id: string): Body | null {
  const c = getCycle(id);
  if (!c || !c.ended_at) return null;
  const report = cycleReport(c);
  if (report === null) return null;
  const program = c.program_id ? getProgram(c.program_id) : null;
  const title = program ? appTitle(program.title, program.created_at) : '';
  // The stored report is sent as it is even when it cannot be read as a cycle report; only `text`
  // is then empty. A cycle without a program is sent too, with an empty title.
  const readable = asCycleReport(report);
  return {
    program_id: c.program_id ?? null,
    program_title: title,
    weeks: c.weeks,
    started_at: c.started_at,
    ended_at: c.ended_at,
    report,
    text: readable ? reportText(readable, title) : '',
    ai_summary: c.ai_summary ?? '',
  };
}

/**
 * Has no null case, unlike the other builders, so a queued profile is uploaded even when nothing
 * is filled in.
 */
export function profileBody(): Body {
  const profile = getProfile();
  const parts: string[] = [];
  // `!= null` leaves out null and undefined alike but would keep a 0. A value left out leaves no
  // stray separator, because the parts are joined at the end.
  if (profile.age != null) parts.push(`${num(profile.age)} ${t('year')}`);
  if (profile.height_cm != null) parts.push(heightText(profile.height_cm));
  if (profile.weight_kg != null) parts.push(bodyText(profile.weight_kg));
  const intake = getIntake();
  return { profile, intake, profile_line: parts.join(' · '), lines: intakeLines(intake), prefs: localPrefs() };
}
