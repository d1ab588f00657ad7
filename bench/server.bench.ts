// The account-copy flush of 500 finished workouts and one usage batch of 100 events, each against
// the same number of bare `fetch` calls carrying the same bodies to the same stand-in server.
// Rounds of the app and of the baseline are interleaved; each side's median is compared.
import { performance } from 'node:perf_hooks';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn } from '../server/stand-in.mjs';
import { closeDatabaseForTests, db } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { parseTargets } from '@/logic/targets';
import { setSession } from '@/server/session';
import { refreshStatus } from '@/server/status';
import { flushSync, queueAll } from '@/server/sync';
import { workoutBody } from '@/server/sync-bodies';
import { pointAt } from '@/server/test-support';
import { flushUsage, track } from '@/server/usage';
import { printRatio } from './ratio';

const WORKOUTS = 500;
const EVENTS = 100;
const ROUNDS = 5;
const USAGE_ROUNDS = 30;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** One program and 500 finished workouts of 12 sets each, written straight into the tables. */
function history(): void {
  const programId = createProgram({
    title: 'Bench',
    source: 'manual',
    days: [
      {
        label_fa: 'Push',
        lines: ['ex_bench_press_barbell', 'ex_barbell_row', 'ex_db_curl'].map((exercise_id) => ({
          exercise_id,
          notes: '',
          alt_ids: [],
          targets: parseTargets('4x8') ?? [],
          superset_with_next: false,
        })),
      },
    ],
  });
  const dayId = getDays(programId)[0].id;
  const lines = getDayPlan(dayId);
  db().tx(() => {
    for (let w = 0; w < WORKOUTS; w++) {
      const at = new Date(Date.UTC(2024, 0, 1) + w * 86_400_000).toISOString();
      const id = `s_${w.toString(36).padStart(4, '0')}`;
      db().run(
        "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at, state_json) VALUES (?, ?, ?, ?, ?, '{}')",
        id,
        programId,
        dayId,
        at,
        at,
      );
      for (let k = 0; k < 12; k++) {
        const line = lines[k % lines.length];
        db().run(
          `INSERT INTO set_logs (id, session_id, planned_exercise_id, exercise_id, set_index, type, reps, weight_kg, is_drop, rir, done_at)
           VALUES (?, ?, ?, ?, ?, 'normal', 8, 60, 0, 2, ?)`,
          `l_${w}_${k}`,
          id,
          line.id,
          line.exercise_id,
          Math.floor(k / lines.length) + 1,
          at,
        );
      }
    }
  });
}

describe('server connection', async () => {
  const server = await startStandIn();
  afterAll(async () => {
    closeDatabaseForTests();
    await server.close();
  });
  pointAt(server.url);
  freshDb();
  history();
  const { token } = server.addUser();
  await setSession(token, { name: 'Bench' });
  await refreshStatus();

  const put = (path: string, body: unknown) =>
    fetch(server.url + path, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    }).then((r) => r.arrayBuffer());
  const ids = db()
    .all<{ id: string }>('SELECT id FROM sessions ORDER BY started_at')
    .map((r) => r.id);
  const bodies = ids.map((id) => workoutBody(id));

  const batch = Array.from({ length: EVENTS }, (_, i) => ({
    name: 'screen',
    at: new Date().toISOString(),
    props: { s: `s${i}` },
  }));
  const fill = () => {
    kvSet(KV.usageQueue, []);
    for (let i = 0; i < EVENTS; i++) track('screen', { s: `s${i}` });
  };

  const app = { sync: [] as number[], usage: [] as number[] };
  const bare = { sync: [] as number[], usage: [] as number[] };
  for (let round = 0; round < ROUNDS; round++) {
    kvSet(KV.syncQueue, []);
    queueAll();
    app.sync.push(await timed(() => flushSync()));
    bare.sync.push(
      await timed(async () => {
        for (let i = 0; i < ids.length; i++) await put(`/v1/sync/sessions/${ids[i]}`, bodies[i]);
      }),
    );
  }
  for (let round = 0; round < USAGE_ROUNDS; round++) {
    fill();
    app.usage.push(await timed(() => flushUsage()));
    bare.usage.push(
      await timed(() =>
        fetch(`${server.url}/v1/events`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ app: '0', platform: 'android', lang: 'fa', events: batch }),
        }).then((r) => r.arrayBuffer()),
      ),
    );
  }
  printRatio(`flush ${WORKOUTS} finished workouts vs ${WORKOUTS} bare PUTs`, median(app.sync), median(bare.sync));
  printRatio(`send one batch of ${EVENTS} usage events vs one bare POST`, median(app.usage), median(bare.usage));

  bench('flush the account copy', () => {}, { iterations: 1 });
});
