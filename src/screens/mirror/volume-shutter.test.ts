/*
 * Drives the volume shutter against a fake phone that reports its volume, whether the system panel
 * shows and how many listeners it has. Time is a plain number the tests move by hand, so the edges
 * of the ignore window can be hit to the millisecond. The first group covers one run from start to
 * stop; the second leaves a run unfinished, reopens the database and checks what the next start
 * makes of the noted volume.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb, reopenDb } from '@/db/test-db';
import { pressVolume, setVolumePhone, volumeButtons, volumePhone } from '@/platform/volume-buttons.node';
import { restoreLeftVolume } from '@/progress/camera-volume';
import { startVolumeShutter } from './volume-shutter';

let clock = 0;
const now = () => clock;
/**
 * A timeout of 0 runs after the promise callbacks already queued, which gives the set-up or the
 * restoring time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  clock = 1_000_000;
  freshDb();
});

/**
 * Returns once the set-up is done; `shots` is a function because the count goes on changing after
 * the return.
 */
async function started(volume: number) {
  setVolumePhone(true, volume);
  let shots = 0;
  const stop = startVolumeShutter(() => shots++, volumeButtons, now);
  await settle();
  return { stop, shots: () => shots };
}

describe('the volume-button shutter', () => {
  it.each([
    ['a muted phone is raised a step', 0, 0.0625],
    ['a full volume is lowered a step', 1, 0.9375],
    ['a volume between is kept', 0.5, 0.5],
  ])('%s while active, and set back after', async (_name, volume, kept) => {
    // The limits are 1/16 = 0.0625 and 15/16 = 0.9375: 0 is raised to the first, 1 lowered to the
    // second, and 0.5 lies between them and stays.
    const s = await started(volume);
    expect(volumePhone()).toMatchObject({ volume: kept, panel: false, listening: 1 });
    s.stop();
    await settle();
    expect(volumePhone()).toEqual({ volume, panel: true, listening: 0 });
  });

  it('fires once a press, puts the volume back, and ignores presses within 400 ms', async () => {
    const s = await started(0);
    // Raising the volume from 0 opened an ignore window of its own, so the clock must pass it
    // before a press counts. The window's end is exclusive: 399 ms after a press is still ignored,
    // 400 ms is not.
    clock += 400;
    pressVolume();
    expect(s.shots()).toBe(1);
    expect(volumePhone().volume).toBe(0.0625);
    clock += 399;
    pressVolume(false);
    expect(s.shots()).toBe(1);
    clock += 1;
    pressVolume(false);
    expect(s.shots()).toBe(2);
    s.stop();
  });

  it('takes no photo within 400 ms of raising a muted phone', async () => {
    const s = await started(0);
    clock += 100;
    pressVolume();
    expect(s.shots()).toBe(0);
    s.stop();
  });

  it('registers nothing when stopped before its set-up is done, and restores the panel', async () => {
    setVolumePhone(true, 0.5);
    const stop = startVolumeShutter(() => {}, volumeButtons, now);
    // Stopping comes before the buttons have even loaded. The set-up then gives up early, and as
    // no original volume was read, only the panel is put back.
    stop();
    await settle();
    expect(volumePhone()).toEqual({ volume: 0.5, panel: true, listening: 0 });
  });

  it('does nothing where the phone has no listener', async () => {
    setVolumePhone(false);
    const stop = startVolumeShutter(() => {}, volumeButtons, now);
    stop();
    expect(await volumeButtons()).toBeNull();
  });
});

describe('a volume left changed by an app that died during the camera step', () => {
  const noted = () => kvGet<unknown>(KV.cameraVolume, null);

  it('is set back at the next start, and only a changed volume is noted', async () => {
    await started(0);
    expect(noted()).toBe(0);
    // the app dies here: no stop
    reopenDb();
    // The phone still has the raised volume the dead run left behind, while the note holds the
    // user's 0.
    setVolumePhone(true, 0.0625);
    await restoreLeftVolume();
    expect(volumePhone().volume).toBe(0);
    expect(noted()).toBeNull();

    const s = await started(0.5);
    expect(noted()).toBeNull();
    s.stop();
    await settle();
    const t = await started(1);
    t.stop();
    await settle();
    expect([volumePhone().volume, noted()]).toEqual([1, null]);
  });

  it.each([
    ['a value of the wrong shape is dropped and nothing is set', true, 'loud', 0.3],
    ['a volume out of range is dropped and nothing is set', true, 7, 0.3],
    ['a phone without the volume module forgets it', false, 0.8, 0.3],
  ])('%s', async (_name, present, stored, after) => {
    // The volume must stay at 0.3 in all three cases, and the note must be gone, so that a bad one
    // isn't tried again at every start.
    setVolumePhone(present, 0.3);
    kvSet(KV.cameraVolume, stored);
    await restoreLeftVolume();
    expect([volumePhone().volume, noted()]).toEqual([after, null]);
  });
});
