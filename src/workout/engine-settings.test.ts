// The stored settings a logged set depends on are kept in memory between sets: every way they
// change must reach the next set — Settings, a restored backup, an erase of the phone's data.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetExerciseCaches } from '@/bank/catalogue';
import { restoreFromFile } from '@/backup/restore';
import { eraseLocalData } from '@/backup/manage';
import { fileIO } from '@/backup/file-io';
import { makeBackup } from '@/backup/writer';
import { addMetric } from '@/db/body';
import { getProfile, saveProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { fakeNotifications } from '@/platform/notifications.node';
import { setOlympicBarKg, setOwnBarKg } from '@/settings/bar-weights';
import { setDefaultRest } from '@/settings/default-rest';
import { setSideCount, setSideCountDefault } from '@/settings/side-count';
import { createEngine, type Engine } from './engine';
import { ceilingFor } from './sanity';
import { EX, workoutFixture, type WorkoutFixture } from './test-workout';
import { rowKey } from './units';

interface Open {
  f: WorkoutFixture;
  e: Engine;
  /** An exercise added today: it has no history, so only the body weight bounds its weight. */
  added: string;
}

const engines: Engine[] = [];
function open(f: WorkoutFixture, added?: string): Open {
  const e = createEngine(f.sessionId, { animate: () => {} });
  engines.push(e);
  return { f, e, added: added ?? e.addExercise('ex_leg_press', null, e.units.length) };
}

const openNew = () => open(workoutFixture((ms) => vi.setSystemTime(ms)));

/** The first row of the line that is not logged yet (the line's unit may hold others). */
function nextRow({ e }: Open, pe: string): string {
  const unit = e.units.find((u) => u.items.some((l) => l.id === pe))!;
  const row = e.rowsByUnit.get(unit.key)?.find((r) => r.peId === pe && !e.logByKey.has(r.key));
  if (!row) throw new Error(`no open row on ${pe}`);
  return row.key;
}

/** The weight the check lets through for a body weight of 100 kg and holds back for 80 kg. */
function heavy({ e, added }: Open): number {
  return ceilingFor(e.items.get(added)!.ex, 100);
}

type Probe = (w: Open) => unknown;

const held: Probe = (w) => w.e.doubtAt(rowKey(w.added, 1), { weight: heavy(w), reps: 10 })?.kind ?? null;
const restAfterCurl: Probe = (w) => {
  expect(w.e.logRow(nextRow(w, w.f.H))).toBe('ok'); // the curl's line has no rest of its own
  return w.e.timer?.total;
};
const emptyBench: Probe = (w) => w.e.logRow(nextRow(w, w.f.A), { weight: 0 });
const halfRepsPerLeg: Probe = (w) => w.e.logRow(nextRow(w, w.f.O), { reps: 7.5 });

/** A setting: how Settings (or the screen that owns it) writes it, and what the next set shows. */
const SETTINGS: [
  name: string,
  write: (v: never) => void,
  probe: Probe,
  values: [first: unknown, second: unknown],
  shows: { none: unknown; first: unknown; second: unknown },
][] = [
  [
    'the body weight of the profile',
    (kg: number) => saveProfile({ ...getProfile(), weight_kg: kg }),
    held,
    [120, 60],
    { none: 'ceiling', first: null, second: 'ceiling' },
  ],
  [
    'the body weight of a weigh-in',
    (kg: number) => void addMetric('weight', kg),
    held,
    [120, 60],
    { none: 'ceiling', first: null, second: 'ceiling' },
  ],
  [
    'the default rest',
    (s: number) => setDefaultRest(s),
    restAfterCurl,
    [150, 45],
    { none: 90, first: 150, second: 45 },
  ],
  [
    'the standard bar',
    (kg: number) => setOlympicBarKg(kg),
    emptyBench,
    [0, 15],
    { none: 'ok', first: 'need_weight', second: 'ok' },
  ],
  [
    'the bench’s own bar',
    (kg: number) => setOwnBarKg(EX.bench, kg),
    emptyBench,
    [0, 15],
    { none: 'ok', first: 'need_weight', second: 'ok' },
  ],
  [
    'the counting of the one-sided exercise',
    (c: 'both' | 'each') => setSideCount(EX.rdl, c),
    halfRepsPerLeg,
    ['both', 'each'],
    { none: 'invalid', first: 'ok', second: 'invalid' },
  ],
  [
    'the counting of one-sided exercises by default',
    (c: 'both' | 'each') => setSideCountDefault(c),
    halfRepsPerLeg,
    ['both', 'each'],
    { none: 'invalid', first: 'ok', second: 'invalid' },
  ],
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  freshDb();
  resetExerciseCaches();
  fakeNotifications.reset();
  fakeNotifications.setPermission({ granted: true, canAskAgain: true });
});

afterEach(() => {
  for (const e of engines.splice(0)) e.release();
  vi.useRealTimers();
});

describe('the stored settings a logged set reads', () => {
  it.each(SETTINGS)('%s: a change reaches the next set at once', (_name, write, probe, [first, second], shows) => {
    const w = openNew();
    expect(probe(w)).toEqual(shows.none);
    write(first as never);
    expect(probe(w)).toEqual(shows.first);
    write(second as never);
    expect(probe(w)).toEqual(shows.second);
  });

  it.each(SETTINGS)(
    '%s: a restored backup brings back its own value, an erase the default',
    async (_name, write, probe, [first, second], shows) => {
      const w = openNew();
      write(first as never);
      const made = await makeBackup(fileIO, { photos: false, appVersion: '1.0.0' });
      const kept = path.join(path.dirname(fileIO.doc), `kept-${path.basename(made.file)}`);
      fs.copyFileSync(made.file, kept);
      write(second as never);
      expect(probe(w)).toEqual(shows.second);

      await restoreFromFile(fileIO, kept);
      expect(probe(open(w.f, w.added))).toEqual(shows.first);

      eraseLocalData();
      expect(probe(openNew())).toEqual(shows.none);
    },
  );
});
