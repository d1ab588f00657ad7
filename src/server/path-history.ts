// What the coach is told of the training logged in the app when it plans a long-term path: how
// long and how often the user has trained, the main lifts' best estimates now and six weeks
// before, the weekly hard sets per muscle of the last four weeks and the pain reported lately.
// English lines, with numbers in Latin digits.
import { getExercise } from '@/bank/catalogue';
import { MUSCLE_IDS, MUSCLES } from '@/bank/muscles';
import { finishedSessions, toWeekSessions, type FinishedSession } from '@/db/history';
import { recentPains } from '@/db/notes';
import { e1rm } from '@/logic/strength';
import { weekly } from '@/logic/weekly';
import { nowMs } from '@/platform/clock';
import { barSettings } from '@/settings/bar-weights';

const DAY = 86_400_000;
const WEEK = 604_800_000;
/**
 * Caps the sessions read, so the total count and the age of the oldest workout are both taken from
 * at most this many.
 */
const HISTORY_LIMIT = 2000;
const MAIN_LIFTS = 6;

const round1 = (x: number) => Math.round(x * 10) / 10;
const startOf = (w: FinishedSession) => Date.parse(w.started_at);

interface Lift {
  name: string;
  workouts: number;
  before: number | null;
  recent: { e: number; kg: number; reps: number } | null;
}

/**
 * Collects one record per lift in a single pass, splitting the workouts at 42 days before now. A
 * session exactly on the split counts as recent. Only normal sets of exercises measured by e1rm
 * take part, and a set without an estimate is skipped before it can create a record or count a
 * workout.
 */
function mainLifts(workouts: readonly FinishedSession[], now: number): string[] {
  const lifts = new Map<string, Lift>();
  const split = now - 42 * DAY;
  for (const w of workouts) {
    const early = startOf(w) < split;
    // Remembers the lifts already counted in this workout, so five squat sets add 1 to its
    // workouts, not 5.
    const seen = new Set<string>();
    for (const s of w.logs) {
      const ex = getExercise(s.exercise_id);
      if (s.type !== 'normal' || ex?.metric !== 'e1rm') continue;
      const e = e1rm(s);
      if (e === null) continue;
      let lift = lifts.get(ex.id);
      if (!lift) {
        lift = { name: ex.name_en || ex.id, workouts: 0, before: null, recent: null };
        lifts.set(ex.id, lift);
      }
      if (!seen.has(ex.id)) {
        seen.add(ex.id);
        lift.workouts++;
      }
      // The earlier half needs just the best number; the recent half also keeps the weight and
      // reps behind it, because the line quotes them. On equal estimates the set met first stays.
      if (early) lift.before = Math.max(lift.before ?? e, e);
      else if (!lift.recent || e > lift.recent.e) lift.recent = { e, kg: s.weight_kg!, reps: s.reps! };
    }
  }
  return [...lifts.values()]
    .filter((l) => l.recent)
    .sort((a, b) => b.workouts - a.workouts)
    .slice(0, MAIN_LIFTS)
    .map((l) => {
      const r = l.recent!;
      const before = l.before !== null ? ` (6 weeks before: ${Math.round(l.before)})` : '';
      return `  ${l.name}: ${Math.round(r.e)} from ${r.kg} kg × ${r.reps}${before}, in ${l.workouts} workouts`;
    });
}

/**
 * Divides by a fixed 4, so the caller must pass exactly the last four weeks: 10 sets for a muscle
 * print as 2.5, even if they were all done in one week.
 */
function weeklySets(workouts: readonly FinishedSession[]): string {
  const per = weekly(toWeekSessions(workouts), getExercise, barSettings()).perMuscle;
  // The filter makes a new array, so the in-place sort leaves the shared MUSCLE_IDS order alone.
  return MUSCLE_IDS.filter((m) => per[m] > 0 && MUSCLES[m].mrv > 0)
    .sort((a, b) => per[b] - per[a])
    .map((m) => `${m} ${round1(per[m] / 4)}`)
    .join(', ');
}

/**
 * Keeps the worst level per area: knee 3 and then knee 6 print as "knee 6". With no reports the
 * text is empty and the caller omits the line.
 */
function pains(now: number): string {
  const worst = new Map<string, number>();
  for (const p of recentPains(new Date(now - 42 * DAY).toISOString())) {
    worst.set(p.area, Math.max(worst.get(p.area) ?? p.level, p.level));
  }
  return [...worst].map(([area, level]) => `${area} ${level}`).join(', ');
}

/** The summary of the logged training as the coach reads it. */
export function trainingHistory(now: number = nowMs()): string {
  const all = finishedSessions({ limit: HISTORY_LIMIT }).filter((w) => !w.is_sample);
  if (!all.length) return 'Logged training in the app: none yet (ask for their current lifts if you need them).';
  const lines = ['Logged training in the app (real numbers):'];
  // Relies on the sessions coming newest first: the last entry is the oldest, and all[0] below is
  // the latest.
  const oldest = startOf(all[all.length - 1]);
  // Never below 1, so someone who started today does not read as 0 weeks.
  const weeks = Math.max(1, Math.round((now - oldest) / WEEK));
  lines.push(`- Using the app for ${weeks} weeks; ${all.length} workouts in all.`);
  const last12 = all.filter((w) => startOf(w) >= now - 84 * DAY);
  // Weeks are counted back from now, not by the calendar: 2 days ago is week 0, 20 days ago week
  // 2.
  const trained = new Set(last12.map((w) => Math.floor((now - startOf(w)) / WEEK))).size;
  lines.push(
    `- Last 12 weeks: ${last12.length} workouts (${round1(last12.length / 12)} a week), training in ${trained} of the 12 weeks.`,
  );
  const away = Math.round((now - startOf(all[0])) / DAY);
  if (away >= 10) lines.push(`- Last workout ${away} days ago.`);
  const lifts = mainLifts(last12, now);
  if (lifts.length) {
    lines.push('- Main lifts (estimated one-rep max, kg; best set of the last 6 weeks; the 6 weeks before):', ...lifts);
  }
  const last4 = all.filter((w) => startOf(w) >= now - 28 * DAY);
  const sets = last4.length ? weeklySets(last4) : '';
  if (sets) lines.push(`- Weekly hard sets per muscle (last 4 weeks): ${sets}`);
  const pain = pains(now);
  if (pain) lines.push(`- Pain reported in the last 6 weeks (area: worst level 1–10): ${pain}`);
  return lines.join('\n');
}
