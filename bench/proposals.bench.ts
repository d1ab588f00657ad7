// A day's proposals (each line's reference workout, the progression decision and the sets it
// proposes, as the workout screen builds them) on a 50,000-set history: for a day whose
// exercises were last done about 200 days (over 60 workouts) ago, against a day whose exercises
// were done last week, on the same file. Reading every set of a long-unseen exercise would make
// the first cost grow with the history.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { resetAllCaches } from '@/db/cache-resets';
import { closeDatabaseForTests, db } from '@/db/database';
import { getDayPlan, getDays } from '@/db/programs';
import type { SessionRow } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { buildItems } from '@/workout/items';
import { copyHistory, history, LONG_WORKOUTS } from './history';
import { compare } from './ratio';

const DAY_MS = 86_400_000;
const AWAY_DAYS = 200;

const h = history(LONG_WORKOUTS);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'torka-bench-proposals-'));
copyHistory(h, dir);
afterAll(() => {
  closeDatabaseForTests();
  setClock(null);
  fs.rmSync(dir, { recursive: true, force: true });
});

closeDatabaseForTests();
resetAllCaches();
process.env.TORKA_DATA_DIR = dir;
setClock(() => h.now);
const [away, recent] = getDays(h.programId).map((d) => d.id);
const awayLines = getDayPlan(away);
// The away day's exercises were done under other names for the last 200 days.
db().run(
  "UPDATE set_logs SET exercise_id = 'moved_' || exercise_id WHERE done_at >= ? AND exercise_id IN (SELECT exercise_id FROM planned_exercises WHERE day_id = ?)",
  new Date(h.now - AWAY_DAYS * DAY_MS).toISOString(),
  away,
);
const open = db().first<SessionRow>('SELECT * FROM sessions WHERE id = ?', h.sessionId)!;
const sessionOn = (dayId: string): SessionRow => ({ ...open, program_day_id: dayId });
const cases = {
  away: { lines: awayLines, session: sessionOn(away) },
  recent: { lines: getDayPlan(recent), session: sessionOn(recent) },
};

const proposals = (c: (typeof cases)['away']) => () => void buildItems(c.lines, c.session);

compare(
  `A day's proposals, exercises last done ${AWAY_DAYS} days ago vs last week (${LONG_WORKOUTS} workouts)`,
  proposals(cases.away),
  proposals(cases.recent),
  { rounds: 9, runs: 30, stat: 'mean' },
);

describe('proposals', () => {
  bench('a day of exercises last done months ago, 50,000 sets', proposals(cases.away), { iterations: 50 });
});
