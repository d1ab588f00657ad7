/*
 * Checks how language, unit, calendar and direction choices move between the key-value store, the
 * values in force in the process, and the account. applyLanguage stands for an app start,
 * switchLanguage and the choose functions for changes by the user, and adoptAccountPrefs for
 * choices arriving from the account. Device, layout direction and restart are fakes, so a restart
 * is merely recorded and simulateNextStart plays the launch that follows. The clock is fixed,
 * which makes stamps and the restart guard exact.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { firstWeekday, usesJalali } from '@/texts/dates';
import { isFa } from '@/texts/lang';
import {
  adoptAccountPrefs,
  applyLanguage,
  chooseBodyUnit,
  chooseCalendar,
  chooseLengthUnit,
  languageSwitching,
  localPrefs,
  onRedraw,
  redrawAll,
  resetPrefsForTests,
  savedLang,
  switchLanguage,
  switchUnit,
} from './prefs';
import { bodyUnit, lengthUnit, setBodyUnits, setWeightUnit, weightUnit } from '@/texts/units';
import { onChange } from '@/db/changes';
import { KV, kvDel, kvGet, kvSet } from '@/db/kv';
import { createProgram } from '@/db/programs';
import { resetResumeTaken, takeResume } from '@/db/resume';
import { freshDb } from '@/db/test-db';
import { resetLabelsForTests } from '@/server/translate';
import { setClock } from '@/platform/clock';
import { setFakeDevice } from '@/platform/device.node';
import { forcedRTL, isRTL, setFakeDirection, simulateNextStart } from '@/platform/direction.node';
import { clearRestartRequests, failNextRestart, restartRequests } from '@/platform/restart.node';
import { faults, startStandIn } from '../../server/stand-in.mjs';
import { pointAt } from '@/server/test-support';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');

// A fresh database is not enough here: units, the redraw listener, a switch in progress and the
// fakes live in modules and would leak from one case into the next.
beforeEach(() => {
  freshDb();
  setClock(() => NOW);
  setFakeDevice(null);
  setFakeDirection(false);
  clearRestartRequests();
  resetPrefsForTests();
  resetLabelsForTests();
  resetResumeTaken();
  setWeightUnit('kg');
  setBodyUnits(null, null);
});
// Some cases turn on fake timers, and a failed expectation would skip a reset written at their
// end.
afterEach(() => {
  setClock(null);
  vi.useRealTimers();
});

describe('applyLanguage', () => {
  it.each<[string | null, 'kg' | 'lb']>([
    ['US', 'lb'],
    ['CA', 'lb'],
    ['IR', 'kg'],
    [null, 'kg'],
  ])('on a first start in region %s stores English and %s', (region, unit) => {
    // Without a first weekday from the device the code falls back to 1, which is what
    // firstWeekday() gives below.
    setFakeDevice({ regionCode: region, firstWeekday: null });
    expect(applyLanguage()).toBe(false);
    expect(kvGet(KV.lang, null)).toBe('en');
    expect(kvGet(KV.units, null)).toBe(unit);
    expect(weightUnit()).toBe(unit);
    expect(lengthUnit()).toBe(unit === 'lb' ? 'in' : 'cm');
    expect(kvGet(KV.calendar, null)).toBeNull();
    expect(usesJalali()).toBe(false);
    expect(firstWeekday()).toBe(1);
    expect(restartRequests()).toEqual([]);
  });

  it('takes the device first weekday outside the Jalali calendar', () => {
    // The fake device counts weekdays from 1 while firstWeekday() counts from 0, so 1 comes back
    // as 0.
    setFakeDevice({ regionCode: 'US', firstWeekday: 1 });
    applyLanguage();
    expect(firstWeekday()).toBe(0);
  });

  it('forces right to left for Persian, restarts once and settles at the next start', async () => {
    kvSet(KV.lang, 'fa');
    const onFail = vi.fn();
    expect(applyLanguage(onFail)).toBe(true);
    expect(forcedRTL()).toBe(true);
    expect(kvGet(KV.dirReload, null)).toEqual({ dir: 'rtl', at: NOW });
    // Gives pending promise handlers a turn, since a failed restart would reach onFail through a
    // rejected promise.
    await Promise.resolve();
    expect(restartRequests()).toEqual(['layout direction']);
    expect(onFail).not.toHaveBeenCalled();
    expect(isFa()).toBe(true);
    expect(usesJalali()).toBe(true);
    expect(firstWeekday()).toBe(6);

    // The forced direction takes effect at this point. The next applyLanguage then finds the
    // layout already right and returns before it looks at the restart guard.
    simulateNextStart();
    expect(isRTL()).toBe(true);
    expect(applyLanguage(onFail)).toBe(false);
    expect(restartRequests()).toHaveLength(1);
  });

  it('does not restart again within 60 s for the same direction', () => {
    kvSet(KV.lang, 'fa');
    // The guard holds while less than 60,000 ms have passed: 30,000 blocks the restart, and
    // exactly 60,000 below lets it through.
    kvSet(KV.dirReload, { dir: 'rtl', at: NOW - 30_000 });
    expect(applyLanguage()).toBe(false);
    expect(restartRequests()).toEqual([]);
    kvSet(KV.dirReload, { dir: 'rtl', at: NOW - 60_000 });
    expect(applyLanguage()).toBe(true);
  });

  it('stops a platform that ignores the forced direction from restarting in a loop', () => {
    kvSet(KV.lang, 'fa');
    // The second argument makes the fake ignore the forced direction, so the layout is still left
    // to right after the next start. The clock has not moved, so the entry of the first restart is
    // 0 ms old and blocks a second one.
    setFakeDirection(false, true);
    expect(applyLanguage()).toBe(true);
    simulateNextStart();
    expect(isRTL()).toBe(false);
    expect(applyLanguage()).toBe(false);
  });

  it('calls the handler when the direction restart fails', async () => {
    kvSet(KV.lang, 'fa');
    failNextRestart(new Error('no'));
    const onFail = vi.fn();
    // The answer is true because a restart was started; its failure arrives later through the
    // handler, hence the wait below.
    expect(applyLanguage(onFail)).toBe(true);
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
  });

  it('replaces a bad language but keeps a bad unit, using kg for Persian', () => {
    kvSet(KV.lang, 'de');
    // 'stone' is a present entry, so it is not overwritten. The unit for the launch is worked out
    // from language and region instead: English in the US gives lb, and Persian gives kg whatever
    // the region.
    kvSet(KV.units, 'stone');
    setFakeDevice({ regionCode: 'US' });
    applyLanguage();
    expect(kvGet(KV.lang, null)).toBe('en');
    expect(kvGet(KV.units, null)).toBe('stone');
    expect(weightUnit()).toBe('lb');
    kvSet(KV.lang, 'fa');
    applyLanguage();
    expect(weightUnit()).toBe('kg');
    expect(kvGet(KV.units, null)).toBe('stone');
  });

  it('applies the stored body, length and calendar choices', () => {
    kvSet(KV.units, 'kg');
    kvSet(KV.bodyUnit, 'lb');
    kvSet(KV.lengthUnit, 'in');
    // No language is stored, so English applies; the Jalali choice alone moves the first weekday
    // to 6.
    kvSet(KV.calendar, 'j');
    applyLanguage();
    expect([bodyUnit(), lengthUnit(), usesJalali(), firstWeekday()]).toEqual(['lb', 'in', true, 6]);
  });
});

describe('switchLanguage', () => {
  it('stores, stamps, announces and restarts, keeping the unit in force', async () => {
    setFakeDevice({ regionCode: 'US' });
    applyLanguage();
    // a US user whose stored unit went missing keeps pounds under Persian
    kvDel(KV.units);
    const seen: string[] = [];
    const off = onChange((kind) => seen.push(kind));
    // The time passed in becomes the stamp instead of the present time, which is how an adopted
    // account choice keeps its own time.
    expect(await switchLanguage('fa', '2026-03-01T11:00:00.000Z', '/settings')).toBe(true);
    off();
    expect(kvGet(KV.lang, null)).toBe('fa');
    expect(kvGet(KV.prefsAt, null)).toEqual({ lang: '2026-03-01T11:00:00.000Z' });
    expect(seen).toEqual(['profile']);
    expect(forcedRTL()).toBe(true);
    // The switch writes the guard entry itself, so a start within the next 60 s does not add a
    // direction restart to the language restart.
    expect(kvGet(KV.dirReload, null)).toEqual({ dir: 'rtl', at: NOW });
    expect(restartRequests()).toEqual(['language']);
    expect(takeResume()).toBe('/settings');
    expect(kvGet(KV.units, null)).toBe('lb');
    expect(languageSwitching()).toBeNull();
  });

  it('waits at most 1.5 s for the translation run, ignoring a second switch meanwhile', async () => {
    // a relay that never answers keeps the run waiting
    const relay = await startStandIn();
    // Registered before the relay is used, so the address is reset and the server closed even when
    // an expectation fails.
    onTestFinished(async () => {
      pointAt('');
      await relay.close();
    });
    pointAt(relay.url);
    relay.ai.answer('translate', faults.timeout());
    vi.useFakeTimers();
    kvSet(KV.aiConsent, true);
    kvSet(KV.lang, 'fa');
    // a user text that needs translating into English keeps the run waiting
    createProgram({ title: 'برنامه‌ی من', source: 'manual', days: [] });

    // Not awaited on purpose. The code up to the translation wait runs synchronously, so the
    // switch in progress and the stored language can be read at once.
    const first = switchLanguage('en');
    expect(languageSwitching()).toBe('en');
    // Returns without storing anything, because the first switch is still in progress.
    await switchLanguage('fa');
    expect(kvGet(KV.lang, null)).toBe('en');
    // At 1499 ms the wait still holds; the one further millisecond reaches the 1500 ms limit and
    // the restart goes ahead without the translations.
    await vi.advanceTimersByTimeAsync(1499);
    expect(restartRequests()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(restartRequests()).toEqual(['language']);
  });

  it('reports a restart that could not start', async () => {
    failNextRestart(new Error('no'));
    expect(await switchLanguage('fa')).toBe(false);
    // The mark is cleared after a failure too; otherwise later switches would be ignored until the
    // next launch.
    expect(languageSwitching()).toBeNull();
  });
});

describe('units and calendar', () => {
  it('switches the weight unit with a stamp, an announcement and a redraw', () => {
    const redraw = vi.fn();
    onRedraw(redraw);
    const seen: string[] = [];
    const off = onChange((kind) => seen.push(kind));
    switchUnit('lb');
    off();
    expect(kvGet(KV.units, null)).toBe('lb');
    // The stamp comes from the fixed clock and names the unit alone, so the language gets no time
    // it did not earn.
    expect(kvGet(KV.prefsAt, null)).toEqual({ units: new Date(NOW).toISOString() });
    expect(weightUnit()).toBe('lb');
    expect(seen).toEqual(['profile']);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(restartRequests()).toEqual([]);
  });

  it('applies own body and length choices without a stamp or redraw', () => {
    const redraw = vi.fn();
    onRedraw(redraw);
    chooseBodyUnit('lb');
    chooseLengthUnit('in');
    expect([bodyUnit(), lengthUnit()]).toEqual(['lb', 'in']);
    // Body and length units are not among the choices the account keeps, so they need no time to
    // compare.
    expect(kvGet(KV.prefsAt, null)).toBeNull();
    expect(redraw).not.toHaveBeenCalled();
  });

  it('sets the first weekday with the calendar', () => {
    setFakeDevice({ regionCode: 'DE', firstWeekday: 2 });
    applyLanguage();
    chooseCalendar('j');
    expect(firstWeekday()).toBe(6);
    chooseCalendar('g');
    expect(firstWeekday()).toBe(1);
    expect(usesJalali()).toBe(false);
  });

  it('keeps only the latest redraw listener; an old remover leaves it in place', () => {
    const a = vi.fn();
    const b = vi.fn();
    const offA = onRedraw(a);
    const offB = onRedraw(b);
    // By now b is registered, and a remover clears the listener just when it is still its own, so
    // this call changes nothing.
    offA();
    redrawAll();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1]);
    offB();
    redrawAll();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('account preferences', () => {
  const LOCAL = '2026-02-01T00:00:00.000Z';

  it('gives the local choices with only the times that are known', () => {
    kvSet(KV.lang, 'fa');
    // No unit is stored here; kg is the unit in force, set before the case. Times are left out
    // until a stamp exists.
    expect(localPrefs()).toEqual({ lang: 'fa', units: 'kg' });
    kvSet(KV.prefsAt, { units: LOCAL });
    expect(localPrefs()).toEqual({ lang: 'fa', units: 'kg', units_at: LOCAL });
    expect(savedLang()).toBe('fa');
  });

  // Without a local time, an account time given as text wins, even an unreadable one. With a local
  // time, both must be readable and the account's strictly later, so 'soon' and 'garbled' both
  // leave the local unit in place.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['a later account unit', LOCAL, '2026-02-02T00:00:00.000Z', 'units'],
    ['an earlier account unit', LOCAL, '2026-01-01T00:00:00.000Z', 'none'],
    ['an account unit without a time', LOCAL, undefined, 'none'],
    ['any account time when there is no local one', undefined, '2020-01-01T00:00:00.000Z', 'units'],
    ['an unreadable account time against a local one', LOCAL, 'soon', 'none'],
    ['an unreadable account time with no local one', undefined, 'soon', 'units'],
    ['any account time against an unreadable local one', 'garbled', '2030-01-01T00:00:00.000Z', 'none'],
  ])('adopts %s: %s', (_, local, accountAt, expected) => {
    if (local) kvSet(KV.prefsAt, { units: local });
    expect(adoptAccountPrefs({ units: 'lb', units_at: accountAt })).toBe(expected);
    expect(weightUnit()).toBe(expected === 'units' ? 'lb' : 'kg');
    if (expected === 'units') {
      expect(kvGet(KV.units, null)).toBe('lb');
      // The account's time is stored as it came, not the time of adoption, so later comparisons go
      // by when the choice was made.
      expect(kvGet<{ units?: string }>(KV.prefsAt, {}).units).toBe(accountAt);
    }
  });

  it('switches to a newer account language 1.2 s later with the account’s time', async () => {
    vi.useFakeTimers();
    kvSet(KV.lang, 'en');
    kvSet(KV.prefsAt, { lang: LOCAL });
    const at = '2026-02-05T00:00:00.000Z';
    // Both choices are adopted, but the answer names the language. The unit applies at once, while
    // the language waits for its timer.
    expect(adoptAccountPrefs({ lang: 'fa', lang_at: at, units: 'lb', units_at: at })).toBe('language');
    expect(weightUnit()).toBe('lb');
    expect(kvGet(KV.lang, null)).toBe('en');
    await vi.advanceTimersByTimeAsync(1199);
    expect(kvGet(KV.lang, null)).toBe('en');
    // 1199 + 1501 = 2700 ms, which covers the 1200 ms delay and the longest translation wait of
    // 1500 ms.
    await vi.advanceTimersByTimeAsync(1501);
    expect(kvGet(KV.lang, null)).toBe('fa');
    expect(kvGet<{ lang?: string }>(KV.prefsAt, {}).lang).toBe(at);
    expect(restartRequests()).toEqual(['language']);
  });

  it('ignores the same or an invalid language, and no prefs at all', () => {
    kvSet(KV.lang, 'fa');
    // No local time is stored, so the times would pass; the matching language here and the unknown
    // 'de' below are what stop the adoption.
    expect(adoptAccountPrefs({ lang: 'fa', lang_at: '2030-01-01T00:00:00.000Z' })).toBe('none');
    expect(adoptAccountPrefs({ lang: 'de', lang_at: '2030-01-01T00:00:00.000Z' })).toBe('none');
    expect(adoptAccountPrefs(null)).toBe('none');
  });
});
