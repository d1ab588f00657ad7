// Logging one set through the workout engine (checks, proposal, write, rest) against a bare
// prepared insert of the same row with the same connection settings (WAL, full synchronous
// writes, foreign keys), on the 50,000-set history: 8 exercises × 3 sets, a whole workout logged
// set by set as proposed, then ended and the next one started. Each side has its own copy of the
// file. The two alternate set by set, the bare insert first in every other round, so both meet
// the disk in the same state (its sync time swings widely under load); a first round is not
// counted. The engine's last sets of a workout are also set against its first ones, each against
// the bare inserts beside it: logging may not grow dearer as the workout fills. Nearly all of the
// bare insert's time is the disk's sync, which both sides wait for once per set, so the ratio moves
// with the disk; the engine's own cost is printed too, as its milliseconds beyond the insert.
import Database from 'better-sqlite3';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, bench, describe } from 'vitest';
import { resetAllCaches } from '@/db/cache-resets';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { getDayPlan } from '@/db/programs';
import { endSession, startSession } from '@/db/workouts';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { setClock } from '@/platform/clock';
import { createEngine, type Engine } from '@/workout/engine';
import { rowKey } from '@/workout/units';
import { benchDir, copyHistory, history, LONG_WORKOUTS, SETS_PER_LINE } from './history';
import { mean, median, printRounds, roundsOf } from './ratio';

// The disk's sync time moves in phases of a few seconds: with fewer rounds one phase decides the
// median, and a run's ratio swung 1.3–1.7 from one run to the next.
const ROUNDS = 60;
/** Sets compared at each end of the workout. */
const END = 8;

const h = history(LONG_WORKOUTS);
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
});

function freshCopy(): string {
  const dir = benchDir('log');
  copyHistory(h, dir);
  return dir;
}

const engineDir = freshCopy();
const bareDir = freshCopy();
closeDatabaseForTests();
resetAllCaches();
process.env.TORKA_DATA_DIR = engineDir;
let clock = h.now + 60_000;
setClock(() => (clock += 1000));
const lines = getDayPlan(h.dayId);
/** The workout's rows in the order they are done: each line's sets in turn. */
const order = lines.flatMap((l) => Array.from({ length: SETS_PER_LINE }, (_, i) => ({ line: l, setIndex: i + 1 })));
type Row = (typeof order)[number];
let sessionId = h.sessionId;

const bare = new Database(path.join(bareDir, LIVE_FILE));
bare.exec(CONNECTION_SETTINGS);
const insert = bare.prepare(
  `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, seconds, is_drop, rir, done_at)
   VALUES (?, ?, ?, ?, ?, 'normal', 10, 40, NULL, 0, NULL, ?)`,
);
let bareRows = 0;
afterAll(() => bare.close());

const SYNC_LEVELS = ['off', 'normal', 'full', 'extra'];

/** The settings that decide what a commit costs, as a connection reports them. */
function commitSettings(read: (sql: string) => unknown): string {
  const value = (p: string) => Object.values(read(`PRAGMA ${p}`) as Record<string, unknown>)[0];
  return [
    `journal ${value('journal_mode')}`,
    `synchronous ${SYNC_LEVELS[Number(value('synchronous'))]}`,
    `foreign keys ${value('foreign_keys') ? 'on' : 'off'}`,
  ].join(', ');
}
const settings = commitSettings((sql) => db().first(sql));
if (commitSettings((sql) => bare.prepare(sql).get()) !== settings) {
  throw new Error(`the bare insert's connection differs from the app's (${settings})`);
}

/** Milliseconds of the same row written by a bare prepared insert. */
function bareSet(r: Row): number {
  const t0 = performance.now();
  insert.run(`l_bare${++bareRows}`, h.sessionId, r.line.id, r.line.exercise_id, r.setIndex, new Date().toISOString());
  return performance.now() - t0;
}

function engineSet(engine: Engine, r: Row): number {
  const t0 = performance.now();
  const answer = engine.logRow(rowKey(r.line.id, r.setIndex));
  const ms = performance.now() - t0;
  if (answer !== 'ok') throw new Error(`logging answered ${answer}`);
  return ms;
}

/** Lets what a set left to run on its own (the rest's notice) run before the next tap, untimed. */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Milliseconds of each set of one workout through the engine and of each bare insert beside it. */
async function round(bareFirst: boolean): Promise<{ engine: number[]; bare: number[] }> {
  const engine = createEngine(sessionId);
  // What the screen reads before the first tap: the items and their proposals.
  for (const r of order) engine.valueOf(rowKey(r.line.id, r.setIndex));
  const e: number[] = [];
  const b: number[] = [];
  for (const r of order) {
    if (bareFirst) b.push(bareSet(r));
    e.push(engineSet(engine, r));
    if (!bareFirst) b.push(bareSet(r));
    await nextTurn();
  }
  engine.release();
  endSession(sessionId, null);
  clock += 86_400_000;
  sessionId = startSession(h.programId, h.dayId);
  return { engine: e, bare: b };
}

const sum = (xs: number[]) => xs.reduce((a, x) => a + x, 0);
/** The value a fraction `q` of the way up the sorted values. */
const quantile = (xs: readonly number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];
const middleHalf = (xs: readonly number[], digits = 2) =>
  `middle half ${quantile(xs, 0.25).toFixed(digits)}–${quantile(xs, 0.75).toFixed(digits)}`;

const engineMs: number[] = [];
const bareMs: number[] = [];
const flat: number[] = [];
await round(false);
for (let i = 0; i < ROUNDS; i++) {
  const { engine: e, bare: b } = await round(i % 2 === 1);
  engineMs.push(mean(e));
  bareMs.push(mean(b));
  const ends = (from: number, to?: number) => sum(e.slice(from, to)) / sum(b.slice(from, to));
  flat.push(ends(-END) / ends(0, END));
}
const rounds = roundsOf(engineMs, bareMs);
printRounds(
  `log a set through the engine vs a bare prepared insert (${order.length} sets, ${LONG_WORKOUTS} workouts; both ${settings})`,
  rounds,
  `, ${middleHalf(rounds.ratios)}`,
);
const extra = engineMs.map((ms, i) => ms - bareMs[i]);
console.log(
  `log a set through the engine, its own cost beyond the bare insert: ${median(extra).toFixed(3)} ms a set ` +
    `(${extra.length} rounds ${Math.min(...extra).toFixed(3)}–${Math.max(...extra).toFixed(3)}, ${middleHalf(extra, 3)})`,
);
console.log(
  `log a set through the engine, the workout's last ${END} sets vs its first ${END} (each against its bare inserts): ` +
    `ratio ${median(flat).toFixed(2)} (${flat.length} rounds ${Math.min(...flat).toFixed(2)}–${Math.max(...flat).toFixed(2)})`,
);

describe('log a set', () => {
  bench('a whole 8 × 3 workout through the engine, beside the bare inserts', () => round(false).then(() => {}), {
    iterations: 3,
  });
});
