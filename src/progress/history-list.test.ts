/*
 * Runs historyCards on a fresh database filled with seeded workouts, notes and pain reports. Each
 * test seeds its own history on one three-day program and then reads the cards back, so the
 * queries, the parsing of stored state and the volume sums are checked together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { addNote, addPain } from '@/db/notes';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { historyCards } from './history-list';
import { seedProgram, seedWorkout, type SeededWorkout } from './test-history';

const BENCH = 'ex_bench_press_barbell';
const CURL = 'ex_db_curl';
const START = Date.parse('2026-01-05T17:00:00.000Z');
const DAY = 86_400_000;

let plan: ReturnType<typeof seedProgram>;
beforeEach(() => {
  freshDb();
  plan = seedProgram(3, 'Upper lower');
});
afterEach(() => setClock(null));

/**
 * A higher n is a newer workout, as n counts days from START; it also picks the program day, going
 * round the three.
 */
const workout = (n: number, more: Partial<SeededWorkout> = {}) =>
  seedWorkout({ programId: plan.programId, dayId: plan.dayIds[n % 3], at: new Date(START + n * DAY), ...more });

describe('historyCards', () => {
  it('lists the 200 newest finished workouts, newest first, samples too and the open one not', () => {
    // 201 finished workouts against a limit of 200, so only ids[0], the oldest, drops out. The
    // open one at day 300 would come first if it were listed.
    const ids = Array.from({ length: 201 }, (_, n) => workout(n, { sample: n === 150 }));
    workout(300, { open: true });
    const cards = historyCards();
    expect(cards).toHaveLength(200);
    expect(cards[0].id).toBe(ids[200]);
    expect(cards.at(-1)!.id).toBe(ids[1]);
    expect(cards.map((c) => c.id)).toContain(ids[150]);
  });

  // The plank and the unknown exercise count as sets but add no kilos: one has no weight, the
  // other no catalogue entry. The warm-up would add (40 + 20) × 10 = 600 if it counted.
  it('counts work sets of every exercise and the volume of known ones', () => {
    const id = workout(0, {
      sets: [
        { exercise_id: BENCH, type: 'warmup', weight_kg: 40, reps: 10 },
        { exercise_id: BENCH, weight_kg: 60, reps: 10 },
        { exercise_id: CURL, weight_kg: 12, reps: 10 },
        { exercise_id: 'ex_plank', weight_kg: null, reps: null, seconds: 60 },
        { exercise_id: 'ex_not_in_any_bank', weight_kg: 100, reps: 5 },
      ],
    });
    const [card] = historyCards();
    // Bench 60 kg plus the 20 kg bar × 10, and two 12 kg dumbbells × 10.
    expect(card).toMatchObject({ id, sets: 4, volumeKg: 800 + 240 });
  });

  it('shows a workout of warm-ups only as no sets and no volume', () => {
    workout(0, { sets: [{ exercise_id: BENCH, type: 'warmup' }] });
    expect(historyCards()[0]).toMatchObject({ sets: 0, volumeKg: 0 });
  });

  it('marks notes, pain and an express plan, and keeps a workout whose day is gone', () => {
    const a = workout(0, { state: { express: { minutes: 45, keep: {}, left: [] } } });
    const b = workout(1, { state: { express: { minutes: 'soon' } } });
    addNote({ kind: 'session', text: 'Felt strong', sessionId: a });
    addPain({ area: 'knee', level: 3, sessionId: a });
    addPain({ area: 'wrist', level: 2, sessionId: b });
    // State that cannot be parsed may cost only the express minutes, and a missing day row only
    // the label; the card itself stays.
    db().run("UPDATE sessions SET state_json = 'not json' WHERE id = ?", b);
    db().run('UPDATE sessions SET program_day_id = ? WHERE id = ?', 'pd_gone', b);
    const byId = new Map(historyCards().map((c) => [c.id, c]));
    expect(byId.get(a)).toMatchObject({ hasNote: true, hasPain: true, expressMinutes: 45, dayLabel: 'Day A' });
    expect(byId.get(b)).toMatchObject({ hasNote: false, hasPain: true, expressMinutes: null, dayLabel: '' });
    expect(byId.get(a)?.programTitle).toBe('Upper lower');
  });

  it('gives nothing without finished workouts', () => {
    workout(0, { open: true });
    expect(historyCards()).toEqual([]);
  });
});
