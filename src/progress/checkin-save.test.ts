/*
 * Runs saveCheckin against a fresh database and real files, and checks both outcomes: after a
 * success the rows, the photo files and the cycle agree, and after a failure nothing of the
 * check-in remains. Each test builds a draft whose two captures exist on disk, saves it, then
 * reads back through the stores and the photo folder. Failures are staged in two places: in the
 * JPEG encoder, before the transaction opens, and by SQLite triggers inside it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recentSeries } from '@/db/body-metrics';
import { checkinPhotos, listCheckins } from '@/db/checkins';
import { cycleReport, getCycle, startCycle } from '@/db/cycles';
import { db } from '@/db/database';
import { getProfile } from '@/db/profile';
import { freshDb } from '@/db/test-db';
import { cacheDir } from '@/platform/files';
import { setJpegEncoder } from '@/platform/jpeg.node';
import { saveCheckin, type CheckinDraft } from './checkin-save';
import { photoFolder } from './photo-files';

const AT = '2026-05-01T07:30:00.000Z';

/**
 * Writes both files anew on each call, because a successful save deletes the captures it was
 * given.
 */
function captures(): CheckinDraft['captures'] {
  const dir = path.join(cacheDir(), 'Camera');
  fs.mkdirSync(dir, { recursive: true });
  const out: CheckinDraft['captures'] = {};
  for (const pose of ['front', 'back'] as const) {
    out[pose] = path.join(dir, `${pose}.jpg`);
    fs.writeFileSync(out[pose]!, Buffer.from([0xff, 0xd8, 0xff, 0xd9]));
  }
  return out;
}

/**
 * The weight's third decimal makes rounding visible: 80.456 is expected back as 80.46.
 */
function draft(over: Partial<CheckinDraft> = {}): CheckinDraft {
  return {
    kind: 'mirror',
    cycleId: null,
    at: AT,
    feel: 2,
    energy: null,
    sleep: null,
    satisfaction: null,
    note: '',
    captures: captures(),
    measurements: { weight: 80.456, waist: 90 },
    ...over,
  };
}

const kept = () => fs.readdirSync(photoFolder());
const rows = (table: string) => db().first<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;

beforeEach(() => {
  freshDb();
});
// A failing encoder left in place would break the photos of the next test.
afterEach(() => setJpegEncoder(null));

describe('saveCheckin', () => {
  it('writes the check-in, its photos in pose order and its measurements at the opening time', async () => {
    const d = draft();
    const next = await saveCheckin(d);
    const [c] = listCheckins();
    expect(next).toEqual({ to: 'compare', checkinId: c.id });
    expect(c).toMatchObject({ kind: 'mirror', created_at: AT, feel: 2 });
    expect(checkinPhotos(c.id).map((p) => p.pose)).toEqual(['front', 'back']);
    // Both lists are sorted because the order of a folder listing says nothing about the order of
    // the poses.
    expect(kept().sort()).toEqual(
      checkinPhotos(c.id)
        .map((p) => p.file)
        .sort(),
    );
    expect(recentSeries('weight', 0)).toEqual([
      expect.objectContaining({ value: 80.46, measured_at: AT, checkin_id: c.id }),
    ]);
    // saveCheckin never writes the profile directly, so the weight has to arrive there through the
    // stores it calls.
    expect(getProfile().weight_kg).toBe(80.46);
    // the captures are dropped once saved
    expect(Object.values(d.captures).some((p) => fs.existsSync(p!))).toBe(false);
  });

  it('links a start check-in to its cycle and goes back', async () => {
    const cycle = startCycle(null, 4, AT);
    const next = await saveCheckin(draft({ kind: 'start', cycleId: cycle.id }));
    expect(next.to).toBe('back');
    expect(getCycle(cycle.id)?.start_checkin_id).toBe(next.checkinId);
  });

  it('finishes the cycle of an end check-in with its frozen report, ended at the opening time', async () => {
    const cycle = startCycle(null, 4, '2026-04-01T07:00:00.000Z');
    const next = await saveCheckin(draft({ kind: 'end', cycleId: cycle.id, satisfaction: 5 }));
    expect(next).toEqual({ to: 'report', checkinId: next.checkinId, cycleId: cycle.id });
    const ended = getCycle(cycle.id)!;
    expect(ended).toMatchObject({ ended_at: AT, end_checkin_id: next.checkinId });
    // `metrics` is empty because the only measurements are the ones taken at the end; nothing was
    // measured at the start, a month earlier, to set them against.
    expect(cycleReport(ended)).toMatchObject({ endIso: AT, end: { satisfaction: 5 }, metrics: [] });
  });

  // No cycle has this id, so saveCheckin passes both cycle branches and ends at 'compare', while
  // the check-in still keeps the id it was given.
  it('saves an end check-in of a cancelled cycle as a check-in and opens the comparison', async () => {
    const next = await saveCheckin(draft({ kind: 'end', cycleId: 'cy_gone' }));
    expect(next.to).toBe('compare');
    expect(listCheckins()[0]).toMatchObject({ kind: 'end', cycle_id: 'cy_gone' });
  });

  it('leaves nothing when keeping the second photo fails, and keeps the captures', async () => {
    let n = 0;
    // The front photo is copied on the first call and the back one throws on the second, so
    // keepAll has one file to remove. The transaction has not begun by then, and captures are
    // dropped only after it commits.
    setJpegEncoder(async (src, dest) => {
      if (++n === 2) throw new Error('disk full');
      fs.copyFileSync(src, dest);
    });
    const d = draft();
    await expect(saveCheckin(d)).rejects.toThrow('disk full');
    expect(kept()).toEqual([]);
    expect(rows('checkins')).toBe(0);
    expect(Object.values(d.captures).every((p) => fs.existsSync(p!))).toBe(true);
  });

  it.each([
    ['the check-in', 'BEFORE INSERT ON checkins'],
    ['a photo row', 'BEFORE INSERT ON photos'],
    ['a measurement', "BEFORE INSERT ON body_metrics WHEN NEW.kind = 'waist'"],
    ['the cycle’s end', 'BEFORE UPDATE ON cycles'],
  ])('rolls everything back when writing %s fails', async (_name, when) => {
    const cycle = startCycle(null, 4, '2026-04-01T07:00:00.000Z');
    // RAISE(ABORT) undoes just the refused statement; rows written earlier in the transaction go
    // only when the transaction itself is rolled back, which is what the zero counts below prove.
    db().exec(`CREATE TRIGGER refuse ${when} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const d = draft({ kind: 'end', cycleId: cycle.id });
    await expect(saveCheckin(d)).rejects.toThrow('refused');
    expect([rows('checkins'), rows('photos'), rows('body_metrics')]).toEqual([0, 0, 0]);
    expect(getCycle(cycle.id)?.ended_at).toBeNull();
    expect(getProfile().weight_kg).toBeUndefined();
    expect(kept()).toEqual([]);
    // and the same draft saves once the fault is gone, without a duplicate
    db().exec('DROP TRIGGER refuse');
    // The retry depends on the capture files having survived the failed save. Rows left from the
    // first try would show here as a second check-in or extra photos.
    await saveCheckin(d);
    expect([rows('checkins'), rows('photos')]).toEqual([1, 2]);
  });
});
