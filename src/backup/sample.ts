// Demonstration data: three weeks of finished sample workouts in the built-in sample program or
// any program, drawn by a fixed-seed generator so a program always gets the same numbers, and
// removed again. Sample workouts are ordinary rows marked is_sample = 1.
import { getExercise } from '@/bank/catalogue';
import { db } from '@/db/database';
import { uid } from '@/db/ids';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { round2 } from '@/logic/progression';
import { sampleProgram } from '@/logic/sample-program';
import { targetBottom, targetTop } from '@/logic/targets';
import { nowMs } from '@/platform/clock';

/**
 * Days before now, oldest first, because weight and level build up from one workout to the next.
 * The gaps repeat as 2, 2, 3, so with three program days each day falls on the same weekday every
 * week: 20, 13 and 6 days ago for the first.
 */
export const SAMPLE_DAYS_AGO = [20, 18, 16, 13, 11, 9, 6, 4, 2] as const;
export const SAMPLE_SEED = 1405;

/**
 * First working weight in kg by exercise id. An exercise not listed here falls back to its
 * equipment's entry in the next table, and then to 0.
 */
export const SAMPLE_START_KG: Readonly<Record<string, number>> = {
  ex_chest_press_machine: 50,
  ex_db_row_single: 22,
  ex_lat_pulldown_wide: 55,
  ex_incline_db_press: 20,
  ex_cable_fly: 15,
  ex_cable_pullover: 20,
  ex_shoulder_press_machine: 35,
  ex_cable_lateral_raise: 7.5,
  ex_face_pull: 20,
  ex_triceps_rope_pushdown: 25,
  ex_biceps_cable_curl: 20,
  ex_cable_crunch: 35,
  ex_wrist_curl_db: 8,
  ex_neck_extension: 5,
  ex_neck_flexion: 5,
  ex_hack_squat: 80,
  ex_rdl: 70,
  ex_leg_press: 140,
  ex_calf_press_leg_press: 100,
  ex_leg_extension: 45,
  ex_lying_leg_curl: 35,
  ex_seated_leg_curl: 40,
  ex_bulgarian_split_squat: 12,
  ex_hip_thrust: 70,
  ex_back_extension: 10,
  ex_farmers_walk: 26,
  ex_lat_pulldown_neutral: 55,
  ex_db_bench_press: 24,
  ex_triceps_overhead_cable: 20,
  ex_hammer_curl: 12,
  ex_seated_calf_raise: 40,
  ex_pallof_press: 12.5,
  ex_reverse_wrist_curl: 6,
  ex_weighted_plank: 10,
  ex_neck_lateral: 2.5,
  ex_chest_supported_db_row: 18,
  ex_db_pullover: 20,
  ex_cable_rear_delt_fly: 5,
  ex_db_lateral_raise: 8,
  ex_db_shrug: 26,
  ex_machine_crunch: 40,
  ex_prone_y_raise: 3,
};

/**
 * A 0 means no load: the set is logged with a null weight, and the weight is never raised.
 */
export const SAMPLE_START_BY_EQUIPMENT: Readonly<Record<string, number>> = {
  machine: 40,
  cable: 25,
  dumbbell: 12,
  barbell: 40,
  plate: 5,
  bodyweight: 0,
  kettlebell: 12,
  band: 0,
};

/** mulberry32: a draw in [0, 1) from a 32-bit state, every step on 32-bit patterns. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 2^32. `Math.imul` below keeps the low 32 bits of each product, which a
    // plain multiplication would lose once it passes 2^53.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the signed result unsigned, so the largest draw is (2^32 - 1) / 2^32, just
    // under 1. Callers rely on that: `Math.floor(draw() * 50)` never reaches 50.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * An archived sample program does not count, so the next seeding creates a new one beside it.
 */
export function sampleProgramId(): string | null {
  return (
    db().first<{ id: string }>("SELECT id FROM programs WHERE source = 'sample' AND archived_at IS NULL")?.id ?? null
  );
}

export function hasSampleSessions(): boolean {
  return db().first('SELECT 1 AS x FROM sessions WHERE is_sample = 1 LIMIT 1') !== null;
}

/** Deletes sample workouts (of one program, or all) with their notes, pain reports, sets and activities. */
function deleteSampleWorkouts(programId: string | null): void {
  const where = programId === null ? 'is_sample = 1' : 'is_sample = 1 AND program_id = ?';
  const args = programId === null ? [] : [programId];
  const ids = `SELECT id FROM sessions WHERE ${where}`;
  // The dependent rows go first, because their subquery finds them through the sessions; once
  // those are deleted it would match nothing.
  for (const table of ['notes', 'pain_reports', 'set_logs', 'session_activities']) {
    db().run(`DELETE FROM ${table} WHERE session_id IN (${ids})`, ...args);
  }
  db().run(`DELETE FROM sessions WHERE ${where}`, ...args);
}

/** 18:m:00 local time, d calendar days before now. */
function startOf(now: Date, daysAgo: number, minute: number): number {
  // Date takes a day of 0 or below as one in the month before: 20 November less 20 days is 31
  // October. Counting in calendar days, not milliseconds, keeps 18:00 across a clock change.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 18, minute, 0, 0).getTime();
}

/**
 * How far one exercise has come: `w` is the current weight in kg, `level` what is added to the
 * bottom of the target range. Both carry over between workouts.
 */
interface Progress {
  w: number;
  level: number;
}

/** Replaces the sample workouts of one program by nine new ones, all in one transaction. */
export function seedHistory(programId: string, now: Date = new Date(nowMs())): void {
  db().tx(() => {
    // Runs before the check for days, so a program that has lost its days still loses its old
    // sample workouts.
    deleteSampleWorkouts(programId);
    const days = getDays(programId);
    if (!days.length) return;
    const plans = days.map((d) => getDayPlan(d.id));
    const draw = generator(SAMPLE_SEED);
    // Keyed by exercise, not by line, so an exercise found on two days goes on from one shared
    // weight and level.
    const progress = new Map<string, Progress>();
    SAMPLE_DAYS_AGO.forEach((ago, i) => {
      const k = i % days.length;
      const start = startOf(now, ago, Math.floor(draw() * 50));
      let t = start;
      const sessionId = uid('s_');
      const iso = new Date(start).toISOString();
      // The end is set to the start for now; the update after the last set puts in the real one.
      db().run(
        `INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json, body_weight_kg, is_sample)
         VALUES (?, ?, ?, ?, ?, '{}', 78, 1)`,
        sessionId,
        programId,
        days[k].id,
        iso,
        iso,
      );
      for (const line of plans[k]) {
        const ex = getExercise(line.exercise_id);
        // Must stay ahead of every draw for the line, so that an unknown exercise leaves the
        // numbers of later lines as they are.
        if (!ex) continue;
        const p = progress.get(ex.id) ?? {
          w: SAMPLE_START_KG[ex.id] ?? SAMPLE_START_BY_EQUIPMENT[ex.equipment] ?? 0,
          level: 0,
        };
        progress.set(ex.id, p);
        let reachedTop = true;
        for (const target of line.targets) {
          const bottom = targetBottom(target) ?? 8;
          const top = targetTop(target) ?? bottom;
          const fatigue = target.set_index >= 3 ? 1 : 0;
          const miss = draw() < 0.3 ? 1 : 0;
          // For a range of 8 to 12 at level 2, a third set with a miss gives 8 + 2 - 1 - 1 = 8,
          // and a first set without one gives 10. The result never passes the top and never falls
          // below 1.
          const n = Math.max(1, Math.min(top, bottom + p.level - fatigue - miss));
          if (n < top) reachedTop = false;
          t += (90 + Math.floor(draw() * 60)) * 1000;
          const timed = target.kind === 'time';
          db().run(
            `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg,
               seconds, is_drop, rir, done_at)
             VALUES (?, ?, ?, ?, ?, 'normal', ?, ?, ?, 0, NULL, ?)`,
            uid('l_'),
            sessionId,
            line.id,
            ex.id,
            target.set_index,
            timed ? null : n,
            p.w > 0 ? round2(p.w) : null,
            timed ? n + 5 * p.level : null,
            new Date(t).toISOString(),
          );
        }
        // One set short of the top keeps the weight and raises the level by 1 or 2 instead.
        // Without a weight the level is never reset, so timed bodyweight sets keep getting longer.
        if (reachedTop && p.w > 0) {
          p.w += ex.weight_step_kg;
          p.level = 0;
        } else {
          p.level += draw() < 0.5 ? 2 : 1;
        }
      }
      // `t` is the time of the last set, or still the start if no set was written, so the workout
      // ends at least 5 minutes after it began.
      db().run('UPDATE sessions SET ended_at = ? WHERE id = ?', new Date(t + 300_000).toISOString(), sessionId);
    });
  });
}

/** Replaces every sample workout by three weeks of them in the sample program; answers its id. */
export function seedSampleData(now: Date = new Date(nowMs())): string {
  // Clears the sample workouts of all programs, while `seedHistory` clears only those of the
  // program it is given.
  db().tx(() => deleteSampleWorkouts(null));
  const id = sampleProgramId() ?? createProgram(sampleProgram());
  seedHistory(id, now);
  return id;
}

/** Removes every sample workout and, when no workout refers to it any more, the sample program. */
export function removeSampleData(): void {
  db().tx(() => deleteSampleWorkouts(null));
  const id = sampleProgramId();
  // The sample workouts are gone by now, so any session found here is a real one, and its program
  // has to stay.
  if (!id || db().first('SELECT 1 AS x FROM sessions WHERE program_id = ? LIMIT 1', id)) return;
  db().tx(() => {
    const lines =
      'SELECT pe.id FROM planned_exercises pe JOIN program_days d ON d.id = pe.day_id WHERE d.program_id = ?';
    // From the innermost table outwards: `lines` finds the targets through the planned exercises
    // and days, so those rows must still be there when it runs.
    db().run(`DELETE FROM set_targets WHERE planned_exercise_id IN (${lines})`, id);
    db().run('DELETE FROM planned_exercises WHERE day_id IN (SELECT id FROM program_days WHERE program_id = ?)', id);
    db().run('DELETE FROM program_days WHERE program_id = ?', id);
    db().run('DELETE FROM programs WHERE id = ?', id);
  });
}
