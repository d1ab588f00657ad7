/*
 * Checks how body measurements are written and read back, on a fresh database and with the clock
 * held at one moment. Rows go in through the add functions, dated by their distance from that
 * moment, and come back as series, newest row, change over a period and values near a moment. The
 * profile is watched alongside: its weight has to follow the newest weight row through adds and
 * deletes, and a listener counts the saves. The still clock is needed because several cases sit
 * one millisecond inside or outside a limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMetric, addMetrics, deleteMetric } from './body';
import { watch } from './announce';
import { latestMetric, loggedKinds, metricChange, metricsAt, recentSeries } from './body-metrics';
import { onChange } from './changes';
import { getProfile, saveProfile } from './profile';
import { freshDb } from './test-db';
import { db } from './database';
import { setClock } from '@/platform/clock';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const NOW = Date.parse('2026-05-20T09:00:00.000Z');
/**
 * A negative distance gives a time after NOW: ago(-DAY) is 2026-05-21T09:00:00.000Z. The strings
 * share one UTC form, so SQL can compare them as text and still order them by time.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

/**
 * Counts profile saves from this call until `off`. Call it after the rows are set up, or the saves
 * made by adding weights are counted too.
 */
function heardProfile(): { count: () => number; off: () => void } {
  let n = 0;
  const off = onChange((kind) => {
    if (kind === 'profile') n++;
  });
  return { count: () => n, off };
}

beforeEach(() => {
  freshDb();
  setClock(() => NOW);
});
afterEach(() => setClock(null));

describe('addMetric', () => {
  it('rounds with decimal intent and keeps the time and check-in given', () => {
    const row = addMetric('waist', 80.005, { at: ago(DAY), checkinId: 'ci_a' });
    expect(row).toMatchObject({ kind: 'waist', value: 80.01, measured_at: ago(DAY), checkin_id: 'ci_a' });
    expect(row.id.startsWith('bm_')).toBe(true);
    expect(latestMetric('waist')).toEqual(row);
  });

  it('makes the newest weight the profile weight, and leaves it for an older one', () => {
    saveProfile({ sex: 'f', height_cm: 170 });
    addMetric('weight', 72.456);
    // 72.456 is rounded to 72.46 before it is stored, and the profile gets the rounded value. Sex
    // and height survive because the weight is merged into the profile as it stands.
    expect(getProfile()).toEqual({ sex: 'f', height_cm: 170, weight_kg: 72.46 });
    addMetric('weight', 90, { at: ago(10 * DAY) });
    expect(getProfile().weight_kg).toBe(72.46);
    // The older 90 is stored like any other row; it is only kept out of the profile, because it is
    // not the newest weight after the insert.
    expect(recentSeries('weight', 0).map((r) => r.value)).toEqual([90, 72.46]);
  });

  it('takes a weight measured at the same moment as the newest as the newer one', () => {
    addMetric('weight', 70, { at: ago(0) });
    addMetric('weight', 71, { at: ago(0) });
    // Both rows have the same measured_at, so the higher rowid decides. The profile and
    // latestMetric use the same order and must agree.
    expect(getProfile().weight_kg).toBe(71);
    expect(latestMetric('weight')?.value).toBe(71);
  });

  it('never touches the profile for a girth', () => {
    const heard = heardProfile();
    addMetric('arm', 35);
    heard.off();
    expect(heard.count()).toBe(0);
    expect(getProfile()).toEqual({});
  });
});

describe('addMetrics', () => {
  it('stores the values given at one time, in one announced change', () => {
    let heard = 0;
    const off = watch(['body_metrics'], () => heard++);
    const rows = addMetrics({ waist: 80, weight: 72.5 }, { at: ago(HOUR) });
    off();
    // Each addMetric opens its own transaction, but here they are nested in the one of addMetrics,
    // so only the outer commit announces.
    expect(heard).toBe(1);
    // Weight comes first although waist was given first: the rows follow the order of METRICS, not
    // that of the object's keys.
    expect(rows.map((r) => [r.kind, r.value, r.measured_at])).toEqual([
      ['weight', 72.5, ago(HOUR)],
      ['waist', 80, ago(HOUR)],
    ]);
    expect(getProfile().weight_kg).toBe(72.5);
  });

  it('stores none of them when one cannot be stored', () => {
    // Weight is handled before waist, so its row and the profile weight are already written when
    // NaN fails. The outer transaction has to undo both.
    expect(() => addMetrics({ weight: 72.5, waist: Number.NaN })).toThrow();
    expect(recentSeries('weight', 0)).toEqual([]);
    expect(getProfile()).toEqual({});
  });
});

describe('deleteMetric', () => {
  it('re-saves the profile with the newest weight left, announcing it even when unchanged', () => {
    const old = addMetric('weight', 80, { at: ago(5 * DAY) });
    addMetric('weight', 78);
    const heard = heardProfile();
    deleteMetric(old.id);
    heard.off();
    expect(getProfile().weight_kg).toBe(78);
    // The newest weight is 78 before and after the delete, yet the profile is saved once, because
    // deleteMetric does not compare the values.
    expect(heard.count()).toBe(1);
  });

  it('puts the previous weight back when the newest goes, and drops it with the last one', () => {
    const older = addMetric('weight', 80, { at: ago(5 * DAY) });
    const newest = addMetric('weight', 78);
    deleteMetric(newest.id);
    expect(getProfile().weight_kg).toBe(80);
    deleteMetric(older.id);
    // With no weight row left, the weight_kg key itself is taken out of the profile.
    expect(getProfile()).toEqual({});
    expect(latestMetric('weight')).toBeNull();
  });

  it('leaves the profile alone for a girth, a missing row, or no weight at all', () => {
    saveProfile({ sex: 'm' });
    const girth = addMetric('neck', 40);
    const heard = heardProfile();
    deleteMetric(girth.id);
    // An unknown id finds no row, so deleteMetric returns before it looks at the profile.
    deleteMetric('bm_none');
    heard.off();
    expect(heard.count()).toBe(0);
    expect(getProfile()).toEqual({ sex: 'm' });
  });
});

describe('series and change', () => {
  it('keeps the rows of the period, oldest first; 0 days keeps all', () => {
    addMetric('weight', 70, { at: ago(40 * DAY) });
    addMetric('weight', 71, { at: ago(31 * DAY - 1) });
    addMetric('weight', 72, { at: ago(HOUR) });
    // The limit is 31 days back and included: 71 lies one millisecond inside it, 70 nine days
    // outside. With 0 days the limit is the text '0000', which sorts before these dates.
    expect(recentSeries('weight', 31).map((r) => r.value)).toEqual([71, 72]);
    expect(recentSeries('weight', 0).map((r) => r.value)).toEqual([70, 71, 72]);
  });

  // Each case lists [age in ms, value], oldest first, then the change wanted. Two hours are 0.08
  // days, which round to 0 and are raised to 1; 36 hours are 1.5 days and round to 2. In the last
  // case the 99 in the middle plays no part: 81.01 - 80 = 1.01.
  it.each([
    ['one row gives none', [[0, 70]], null],
    [
      'two hours apart count as a day',
      [
        [2 * HOUR, 70],
        [0, 70.5],
      ],
      { delta: 0.5, days: 1 },
    ],
    [
      '36 hours round to 2 days',
      [
        [36 * HOUR, 70],
        [0, 69.2],
      ],
      { delta: -0.8, days: 2 },
    ],
    [
      '10.4 days give 10',
      [
        [10.4 * DAY, 80.1],
        [0, 80.3],
      ],
      { delta: 0.2, days: 10 },
    ],
    [
      '10.5 days give 11',
      [
        [10.5 * DAY, 80],
        [5 * DAY, 99],
        [0, 81.01],
      ],
      { delta: 1.01, days: 11 },
    ],
  ] as const)('%s', (_name, rows, want) => {
    for (const [msAgo, value] of rows) addMetric('waist', value, { at: ago(msAgo) });
    const change = metricChange('waist', 31);
    // The last pair of a case is taken as the latest row, so the pairs must stay in order of time.
    if (want === null) expect(change).toBeNull();
    else expect(change).toMatchObject({ ...want, latest: { value: rows[rows.length - 1][1] } });
  });

  it('lists the measured kinds in display order, ignoring unknown ones', () => {
    addMetric('neck', 40);
    addMetric('weight', 80);
    addMetric('neck', 41);
    // a row of a kind this version does not know
    db().run("INSERT INTO body_metrics (id, kind, value, measured_at) VALUES ('bm_x', 'calf', 5, ?)", ago(0));
    // Neck was added first and twice, but the result follows METRICS and names a kind once. The
    // calf row is dropped by isMetricKind.
    expect(loggedKinds()).toEqual(['weight', 'neck']);
  });
});

describe('metricsAt', () => {
  const moment = ago(0);

  it('prefers the check-in’s own newest value over a nearer one', () => {
    addMetric('weight', 80, { at: ago(2 * HOUR), checkinId: 'ci_a' });
    addMetric('weight', 81, { at: ago(HOUR), checkinId: 'ci_a' });
    addMetric('weight', 79, { at: moment });
    // 79 was measured at the moment itself and still loses. Among the check-in's own rows the
    // newer one, 81, wins.
    expect(metricsAt(moment, 'ci_a').weight).toBe(81);
  });

  it.each([
    ['exactly 7 days before counts', [[7 * DAY, 70]], 70],
    ['a millisecond further does not', [[7 * DAY + 1, 70]], undefined],
    ['exactly 7 days after counts', [[-7 * DAY, 71]], 71],
    ['a millisecond further after does not', [[-7 * DAY - 1, 71]], undefined],
    [
      'the nearest wins, after the moment too',
      [
        [3 * DAY, 70],
        [-DAY, 72],
      ],
      72,
    ],
    [
      'at equal distance the earlier wins',
      [
        [-DAY, 72],
        [DAY, 70],
      ],
      70,
    ],
  ] as const)('%s', (_name, rows, want) => {
    // The rows belong to another check-in, so the search for ci_mine's own value finds nothing and
    // falls through to the nearest one. That search does not look at checkin_id.
    for (const [msAgo, value] of rows) addMetric('waist', value, { at: ago(msAgo), checkinId: 'ci_other' });
    expect(metricsAt(moment, 'ci_mine').waist).toBe(want);
  });

  it('leaves out the kinds with nothing near, never giving null', () => {
    addMetric('arm', 35, { at: moment });
    // toEqual passes over undefined keys but not null ones, so a kind set to null would fail here.
    expect(metricsAt(moment)).toEqual({ arm: 35 });
  });
});
