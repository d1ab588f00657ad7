// A cycle report's computation: a 12-week cycle at the end of a 50,000-set history against the
// same cycle alone (the same database with the workouts before the cycle taken out). The report
// reads the cycle's period through the indexes, so the years around it must not cost (target
// ratio ≤ 1.2). Both take turns in rounds, each on its own database, reopened every turn.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { setClock } from '@/platform/clock';
import { computeCycleReport } from '@/progress/cycle-report';
import { benchDir, copyHistory, history, LONG_WORKOUTS, type History } from './history';
import { compare, type Side } from './ratio';

const ROUNDS = 11;
const RUNS = 25;
const WEEKS = 12;
const DAY_MS = 86_400_000;

afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
});

interface Subject {
  name: string;
  dir: string;
  cycle: { program_id: string; weeks: number; started_at: string; start_checkin_id: string | null };
  endIso: string;
}

/** A copy of the history with a cycle over its last 12 weeks; `alone` drops what came before. */
function subject(h: History, name: string, alone: boolean): Subject {
  const dir = benchDir('cycle');
  copyHistory(h, dir);
  const start = new Date(h.now - WEEKS * 7 * DAY_MS).toISOString();
  const endIso = new Date(h.now).toISOString();
  const d = new Database(path.join(dir, LIVE_FILE));
  d.prepare("INSERT INTO checkins (id, kind, created_at) VALUES ('ci_a', 'start', ?), ('ci_b', 'end', ?)").run(
    start,
    endIso,
  );
  d.prepare(
    "INSERT INTO body_metrics (id, kind, value, measured_at, checkin_id) VALUES ('bm_a', 'weight', 80, ?, 'ci_a'), ('bm_b', 'weight', 78, ?, 'ci_b')",
  ).run(start, endIso);
  if (alone) {
    d.prepare('DELETE FROM set_logs WHERE session_id IN (SELECT id FROM sessions WHERE started_at < ?)').run(start);
    d.prepare('DELETE FROM sessions WHERE started_at < ?').run(start);
    d.exec('VACUUM');
  }
  d.close();
  return {
    name,
    dir,
    cycle: { program_id: h.programId, weeks: WEEKS, started_at: start, start_checkin_id: 'ci_a' },
    endIso,
  };
}

function openSubject(s: Subject): void {
  closeDatabaseForTests();
  process.env.TORKA_DATA_DIR = s.dir;
  db();
}

/** Each turn reopens the subject's database, so neither keeps the other's cache. */
const on = (s: Subject): Side => ({
  open: () => openSubject(s),
  run: () => void computeCycleReport(s.cycle, s.endIso, 'ci_b'),
});

describe('the cycle report on a long history', () => {
  const h = history(LONG_WORKOUTS);
  const long = subject(h, `${LONG_WORKOUTS} workouts`, false);
  const alone = subject(h, 'the cycle alone', true);
  compare(`Cycle report, ${WEEKS} weeks in ${long.name} vs ${alone.name} (target ≤ 1.2)`, on(long), on(alone), {
    rounds: ROUNDS,
    runs: RUNS,
  });
  openSubject(long);
  bench('cycle report', () => void computeCycleReport(long.cycle, long.endIso, 'ci_b'), { iterations: 20 });
});
