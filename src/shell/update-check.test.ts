/*
 * Tests the background update check against a fake update service and a clock moved by hand, then
 * the notice shown after an update was installed. The check keeps its running flag and last check
 * time in module variables, so both are reset before each case, as are the fake's switches and
 * counters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { setClock } from '@/platform/clock';
import { fakeUpdates } from '@/platform/updates.node';
import { installedNotice } from '@/settings/installed-notice';
import { setLang } from '@/texts/lang';
import { autoCheck, resetUpdateCheck } from './update-check';

let now = 0;
const MIN = 60_000;

beforeEach(() => {
  // 600 minutes, because the reset puts the last check at 0: a clock starting at 0 would fall
  // inside the 30-minute wait and block the first unforced check.
  now = 10 * 60 * MIN;
  setClock(() => now);
  resetUpdateCheck();
  Object.assign(fakeUpdates, { enabled: true, available: false, failCheck: false, checks: 0, downloads: 0 });
});
afterEach(() => setClock(null));

describe('autoCheck', () => {
  it('checks at most once in 30 minutes, counting a failed check', async () => {
    fakeUpdates.failCheck = true;
    await autoCheck();
    now += 20 * MIN;
    await autoCheck();
    expect(fakeUpdates.checks).toBe(1);
    // 20 + 11 = 31 minutes after the failed check, just past the wait.
    now += 11 * MIN;
    fakeUpdates.failCheck = false;
    fakeUpdates.available = true;
    await autoCheck();
    expect([fakeUpdates.checks, fakeUpdates.downloads]).toEqual([2, 1]);
    // Forced, so it runs although no time has passed since the last check.
    await autoCheck(true);
    expect(fakeUpdates.checks).toBe(3);
  });

  it('joins nothing while a check runs, and does nothing when the service is off', async () => {
    // Not awaited: the running flag is set before the first await inside, so the second call
    // returns at once.
    const first = autoCheck(true);
    await autoCheck(true);
    await first;
    expect(fakeUpdates.checks).toBe(1);
    fakeUpdates.enabled = false;
    await autoCheck(true);
    expect(fakeUpdates.checks).toBe(1);
  });
});

describe('installedNotice', () => {
  beforeEach(() => {
    freshDb();
    setLang('en');
  });

  it('is silent on the first launch and for the built-in bundle, then shows an update once', () => {
    fakeUpdates.running = { id: null, embedded: true, notes: null };
    expect(installedNotice()).toBeNull();
    expect(kvGet(KV.updateSeen, null)).toBe('embedded');
    // The blank note is dropped, leaving one English line.
    fakeUpdates.running = { id: 'u1', embedded: false, notes: { en: ['Faster start', ' '], fa: ['سریع‌تر'] } };
    expect(installedNotice()).toEqual({ notes: ['Faster start'] });
    expect(installedNotice()).toBeNull();
    // With no English notes, the Persian ones are shown even though the language is English.
    fakeUpdates.running = { id: 'u2', embedded: false, notes: { fa: ['فقط فارسی'] } };
    expect(installedNotice()).toEqual({ notes: ['فقط فارسی'] });
  });
});
