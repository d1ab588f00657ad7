/*
 * Exercises the check-in store through its public functions, with a new database and a controlled
 * clock set up before each test. Check-ins get explicit times from `at`, so their order is fixed
 * by the test, while photo rows are stamped by the store itself. Two tests install SQL triggers
 * that abort a statement midway, which shows that the writes around it are rolled back together.
 * The deletion tests also read body metrics, the profile and cycles, because a check-in's removal
 * touches the first and must leave the other two alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addMetric } from './body';
import { latestMetric } from './body-metrics';
import {
  addPhotoRow,
  checkinPhotos,
  createCheckin,
  deleteCheckin,
  getCheckin,
  lastPhoto,
  listCheckins,
  photoFileNames,
  previousCheckin,
} from './checkins';
import { startCycle, linkStartCheckin, getCycle } from './cycles';
import { db } from './database';
import { getProfile } from './profile';
import { freshDb } from './test-db';
import { setClock } from '@/platform/clock';

/**
 * Months count from zero in `Date.UTC`, so 3 is April: `at(3)` is 2026-04-03T08:00:00.000Z. ISO
 * strings of this one form sort as text in time order, which the store's `created_at` comparisons
 * rely on.
 */
const at = (day: number) => new Date(Date.UTC(2026, 3, day, 8)).toISOString();
/**
 * Starts later than the days passed to `at` here and is not set back between tests; each reading
 * moves it on by one millisecond.
 */
let clock = Date.UTC(2026, 3, 20, 8);

beforeEach(() => {
  freshDb();
  setClock(() => clock++);
});
afterEach(() => setClock(null));

describe('check-ins', () => {
  it('stores the answers, a trimmed note and nulls for the rest', () => {
    const c = createCheckin({ kind: 'end', cycle_id: 'cy_a', energy: 4, sleep: '7_8', note: '  knee ok \n' }, at(3));
    expect(c.id.startsWith('ci_')).toBe(true);
    expect(getCheckin(c.id)).toEqual({
      id: c.id,
      kind: 'end',
      cycle_id: 'cy_a',
      created_at: at(3),
      feel: null,
      energy: 4,
      satisfaction: null,
      sleep: '7_8',
      note: 'knee ok',
    });
  });

  it('finds the previous check-in strictly before a time, newest first in the list', () => {
    const a = createCheckin({ kind: 'mirror' }, at(1));
    const b = createCheckin({ kind: 'start' }, at(5));
    expect(listCheckins().map((c) => c.id)).toEqual([b.id, a.id]);
    // The bound is strict: asking with b's own time must skip b and give a, so a check-in is never
    // its own predecessor.
    expect(previousCheckin(at(5))?.id).toBe(a.id);
    expect(previousCheckin(at(6))?.id).toBe(b.id);
    expect(previousCheckin(at(1))).toBeNull();
  });
});

describe('photo rows', () => {
  it('replaces the row of a pose in place of adding a second', () => {
    const c = createCheckin({ kind: 'mirror' }, at(1));
    addPhotoRow(c.id, 'front', 'ph_aaa.jpg');
    addPhotoRow(c.id, 'side', 'ph_bbb.jpg');
    const again = addPhotoRow(c.id, 'front', 'ph_ccc.jpg');
    // The front pose comes last although it was added first, since replacing deletes the old row
    // and inserts a newer one.
    expect(checkinPhotos(c.id).map((p) => [p.pose, p.file])).toEqual([
      ['side', 'ph_bbb.jpg'],
      ['front', 'ph_ccc.jpg'],
    ]);
    expect(again.id.startsWith('ph_')).toBe(true);
    // the replaced file is no longer named and waits for the sweep
    expect(photoFileNames()).toEqual(new Set(['ph_bbb.jpg', 'ph_ccc.jpg']));
  });

  it('keeps the old row when the new one cannot be written', () => {
    const c = createCheckin({ kind: 'mirror' }, at(1));
    addPhotoRow(c.id, 'front', 'ph_aaa.jpg');
    // The abort strikes after `addPhotoRow` has already deleted the pose's old row, so only the
    // transaction's rollback can bring `ph_aaa.jpg` back.
    db().exec("CREATE TRIGGER no_insert BEFORE INSERT ON photos BEGIN SELECT RAISE(ABORT, 'full'); END");
    expect(() => addPhotoRow(c.id, 'front', 'ph_bbb.jpg')).toThrow('full');
    expect(checkinPhotos(c.id).map((p) => p.file)).toEqual(['ph_aaa.jpg']);
  });

  // Each name breaks the pattern in its own way, among them a path, upper-case letters, an empty
  // stem, another extension and text after a valid ending.
  it.each(['../SQLite/torka.db', '/etc/passwd', 'ph_AB.jpg', 'ph_.jpg', 'ph_a.png', 'ph_a.jpg/..'])(
    'refuses the file name %s',
    (file) => {
      const c = createCheckin({ kind: 'mirror' }, at(1));
      expect(() => addPhotoRow(c.id, 'back', file)).toThrow(expect.objectContaining({ code: 'bad_photo_file' }));
      expect(checkinPhotos(c.id)).toEqual([]);
    },
  );

  it('finds the last photo of a pose, skipping check-ins without one', () => {
    const a = createCheckin({ kind: 'mirror' }, at(1));
    const b = createCheckin({ kind: 'mirror' }, at(2));
    const c = createCheckin({ kind: 'mirror' }, at(3));
    addPhotoRow(a.id, 'back', 'ph_a.jpg');
    addPhotoRow(b.id, 'back', 'ph_b.webp');
    addPhotoRow(c.id, 'front', 'ph_c.jpg');
    // Day 3 has only a front photo, so the back search falls to day 2; bounding it at day 2
    // excludes that one and leaves day 1.
    expect(lastPhoto('back')?.file).toBe('ph_b.webp');
    expect(lastPhoto('back', at(2))?.file).toBe('ph_a.jpg');
    expect(lastPhoto('front', at(3))).toBeNull();
    expect(lastPhoto('side')).toBeNull();
  });
});

describe('deleteCheckin', () => {
  it('deletes the rows and measurements, gives the files, and leaves the profile and cycles', () => {
    addMetric('weight', 80, { at: at(1) });
    const c = createCheckin({ kind: 'start' }, at(2));
    addMetric('weight', 78, { at: at(2), checkinId: c.id });
    addMetric('waist', 85, { at: at(2), checkinId: c.id });
    addPhotoRow(c.id, 'front', 'ph_f.jpg');
    addPhotoRow(c.id, 'back', 'ph_b.jpg');
    const cycle = startCycle(null, 4, at(2));
    linkStartCheckin(cycle.id, c.id);
    expect(getProfile().weight_kg).toBe(78);

    expect(deleteCheckin(c.id)).toEqual(['ph_f.jpg', 'ph_b.jpg']);
    expect(getCheckin(c.id)).toBeNull();
    expect(checkinPhotos(c.id)).toEqual([]);
    // The weight of 80 was logged without a check-in id, so it survives and becomes the latest
    // again, while the profile keeps 78.
    expect(latestMetric('weight')?.value).toBe(80);
    expect(latestMetric('waist')).toBeNull();
    expect(getProfile().weight_kg).toBe(78);
    expect(getCycle(cycle.id)?.start_checkin_id).toBe(c.id);
  });

  it('deletes nothing when a step fails', () => {
    const c = createCheckin({ kind: 'mirror' }, at(2));
    addPhotoRow(c.id, 'front', 'ph_f.jpg');
    addMetric('arm', 35, { at: at(2), checkinId: c.id });
    // The `checkins` row is deleted last, so photos and measurements are already gone inside the
    // transaction when this trigger aborts it.
    db().exec("CREATE TRIGGER no_delete BEFORE DELETE ON checkins BEGIN SELECT RAISE(ABORT, 'refused'); END");
    expect(() => deleteCheckin(c.id)).toThrow('refused');
    expect(checkinPhotos(c.id)).toHaveLength(1);
    expect(latestMetric('arm')?.checkin_id).toBe(c.id);
  });
});
