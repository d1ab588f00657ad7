// The account-copy flush of 500 finished workouts and one usage batch of 100 events, each against
// the same number of bare `fetch` calls carrying the same bodies to the same stand-in server; the
// flush also against those calls after its own statements run on a bare connection.
// Rounds of the app and of the baseline alternate, swapping which goes first every round.
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { startStandIn } from '../server/stand-in.mjs';
import { closeDatabaseForTests, db, LIVE_FILE } from '@/db/database';
import { CONNECTION_SETTINGS } from '@/db/schema';
import { dataDir } from '@/platform/sqlite.node';
import { KV, kvSet } from '@/db/kv';
import { createProgram, getDayPlan, getDays } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { parseTargets } from '@/logic/targets';
import { installId } from '@/server/request';
import { setSession } from '@/server/session';
import { refreshStatus } from '@/server/status';
import { flushSync, queueAll } from '@/server/sync';
import { workoutBody } from '@/server/sync-bodies';
import { pointAt } from '@/server/test-support';
import { flushUsage, track } from '@/server/usage';
import { alternateAsync, printRounds, timedAsync } from './ratio';
import { recordStatementsAsync, runStatements } from './statements';

const WORKOUTS = 500;
const EVENTS = 100;
const ROUNDS = 5;
const USAGE_ROUNDS = 30;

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

  // the headers the server asks of every request
  const headers = {
    'content-type': 'application/json',
    accept: 'application/json',
    'x-torka-install': installId(),
    authorization: `Bearer ${token}`,
  };
  const put = (path: string, body: unknown) =>
    fetch(server.url + path, { method: 'PUT', headers, body: JSON.stringify(body) }).then((r) => r.arrayBuffer());
  const ids = db()
    .all<{ id: string }>('SELECT id FROM sessions ORDER BY started_at')
    .map((r) => r.id);
  const bodies = ids.map((id) => workoutBody(id));

  // new ids each time, as the app's events have, so the server keeps every one
  let sent = 0;
  const batch = () =>
    Array.from({ length: EVENTS }, (_, i) => ({
      id: `ev_bare${sent++}`,
      name: 'screen',
      at: new Date().toISOString(),
      props: { s: `s${i}` },
    }));
  const fill = () => {
    kvSet(KV.usageQueue, []);
    for (let i = 0; i < EVENTS; i++) track('screen', { s: `s${i}` });
  };

  const flush = () => {
    kvSet(KV.syncQueue, []);
    queueAll();
    return timedAsync(() => flushSync());
  };
  const barePuts = () =>
    timedAsync(async () => {
      for (let i = 0; i < ids.length; i++) await put(`/v1/sync/sessions/${ids[i]}`, bodies[i]);
    });
  printRounds(
    `flush ${WORKOUTS} finished workouts vs ${WORKOUTS} bare PUTs`,
    await alternateAsync(ROUNDS, flush, barePuts),
  );
  // The same with the flush's own reads and writes: its statements, recorded once, run on a bare
  // connection before the PUTs.
  kvSet(KV.syncQueue, []);
  queueAll();
  const statements = await recordStatementsAsync(() => flushSync());
  const bare = new Database(path.join(dataDir(), LIVE_FILE));
  bare.exec(CONNECTION_SETTINGS);
  afterAll(() => bare.close());
  const bareFlush = () =>
    timedAsync(async () => {
      runStatements(bare, statements);
      for (let i = 0; i < ids.length; i++) await put(`/v1/sync/sessions/${ids[i]}`, bodies[i]);
    });
  printRounds(
    `flush ${WORKOUTS} finished workouts vs its ${statements.length} statements on a bare connection and ${WORKOUTS} bare PUTs`,
    await alternateAsync(ROUNDS, flush, bareFlush),
  );

  const usage = () => {
    fill();
    return timedAsync(() => flushUsage());
  };
  const barePost = () =>
    timedAsync(() =>
      fetch(`${server.url}/v1/events`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ app: '0', platform: 'android', lang: 'fa', events: batch() }),
      }).then((r) => r.arrayBuffer()),
    );
  printRounds(
    `send one batch of ${EVENTS} usage events vs one bare POST`,
    await alternateAsync(USAGE_ROUNDS, usage, barePost),
  );

  // the comparisons hold only while the server takes every request as it would the app's
  const refused = server.takeRefused();
  if (refused.length) throw new Error(`the server refused: ${JSON.stringify(refused.slice(0, 3))}`);

  bench(
    'queue 100 usage events and send them',
    async () => {
      fill();
      await flushUsage();
    },
    { iterations: 10 },
  );
});
