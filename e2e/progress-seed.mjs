// A seeded training history for the progress flows: one program of three days, a workout about
// every other day for five weeks (today's among them, with its bench press typed in pounds and a
// single warm-up set), notes, a pain report, an express workout and body weights over three
// months, written straight into the app's database image.
import { openHome, putKv, waitForImage, withSqlite, writeImage } from './db-image.mjs';
const DAY = 86_400_000;
const HOUR = 3_600_000;

const DAYS = [
  { id: 'pd_push', label: 'Push', lines: ['ex_bench_press_barbell', 'ex_ohp_barbell', 'ex_dips'] },
  { id: 'pd_pull', label: 'Pull', lines: ['ex_barbell_row', 'ex_pull_up', 'ex_db_curl'] },
  { id: 'pd_legs', label: 'Legs', lines: ['ex_back_squat', 'ex_deadlift', 'ex_standing_calf_raise'] },
];

/** Days ago of each finished workout, newest first; 0 is today, two hours back. */
export const WORKOUT_DAYS = [0, 2, 4, 6, 9, 11, 13, 16, 18, 20, 23, 25, 27, 30, 32];

export const workoutId = (daysAgo) => `s_seed_${String(daysAgo).padStart(2, '0')}`;

const KG_PER_LB = 0.45359237;
const TODAY_BENCH_LB = 135;

/** Writes the history into an open better-sqlite3 database; returns the workout ids newest first. */
export function seedHistory(d, now = Date.now()) {
  const iso = (ms) => new Date(ms).toISOString();
  d.prepare("INSERT INTO programs (id, title, source, created_at) VALUES ('p_seed', 'Strength base', 'manual', ?)").run(
    iso(now - 60 * DAY),
  );
  DAYS.forEach((day, i) => {
    d.prepare('INSERT INTO program_days (id, program_id, idx, label_fa) VALUES (?, ?, ?, ?)').run(
      day.id,
      'p_seed',
      i,
      day.label,
    );
  });
  const session = d.prepare(
    `INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json, is_sample)
     VALUES (?, 'p_seed', ?, ?, ?, ?, 0)`,
  );
  const set = d.prepare(
    `INSERT INTO set_logs (id, session_id, exercise_id, set_index, type, reps, weight_kg, done_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const ids = [];
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  WORKOUT_DAYS.forEach((ago, n) => {
    const id = workoutId(ago);
    // Today's workout lies within today and before now, however soon after midnight the flow
    // runs: shorter, its sets closer together, when today is not yet two hours old.
    const start = ago === 0 ? Math.max(now - 2 * HOUR, midnight) : now - ago * DAY - 2 * HOUR;
    const span = Math.min(70 * 60_000, now - start);
    const step = Math.min(150_000, span / 16);
    const day = DAYS[n % DAYS.length];
    const state = n === 1 ? JSON.stringify({ express: { minutes: 45, keep: {}, left: [] } }) : '{}';
    session.run(id, day.id, iso(start), iso(start + span), state);
    let k = 0;
    day.lines.forEach((ex, line) => {
      // today's workout warms up once, for its first exercise
      if (n > 0 || line === 0) set.run(`${id}_w${line}`, id, ex, 0, 'warmup', 10, 20, iso(start + ++k * step));
      for (let s = 1; s <= 4; s++) {
        let kg = ex === 'ex_pull_up' || ex === 'ex_dips' ? 0 : 30 + line * 20 + (WORKOUT_DAYS.length - n);
        // today's bench press was typed in pounds: its total is no whole number of kilograms
        if (n === 0 && ex === 'ex_bench_press_barbell') kg = TODAY_BENCH_LB * KG_PER_LB;
        set.run(`${id}_${line}_${s}`, id, ex, s, 'normal', 8 + (s % 3), kg, iso(start + ++k * step));
      }
    });
    ids.push(id);
  });
  d.prepare(
    "INSERT INTO notes (id, session_id, kind, text, created_at) VALUES ('n_seed', ?, 'session', 'Felt strong', ?)",
  ).run(ids[0], iso(Math.max(now - HOUR, midnight)));
  d.prepare(
    "INSERT INTO pain_reports (id, session_id, area, level, created_at) VALUES ('pn_seed', ?, 'knee', 3, ?)",
  ).run(ids[0], iso(Math.max(now - HOUR, midnight)));
  [88, 60, 45, 30, 16, 3].forEach((ago, i) => {
    d.prepare("INSERT INTO body_metrics (id, kind, value, measured_at) VALUES (?, 'weight', ?, ?)").run(
      `bm_seed_${i}`,
      82.4 - i * 0.6,
      iso(now - ago * DAY),
    );
  });
  return ids;
}

/** Starts the app, writes the seeded history and the key-value entries, and reloads; gives the seeded ids. */
export async function startSeeded(page, url, entries) {
  await openHome(page, url);
  const { out: ids, bytes } = withSqlite(await waitForImage(page), (d) => {
    putKv(d, entries);
    return seedHistory(d);
  });
  await writeImage(page, bytes);
  await page.reload();
  await page.getByTestId('tab-bar').waitFor();
  return ids;
}
