/*
 * Covers two stored settings, the look and the default rest, on a fresh database with a fake
 * platform appearance. Both read an invalid stored value as their default. A look choice also has
 * to reach either the registered handler or the platform, which the recorded calls show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import {
  failNativeAppearance,
  nativeAppearanceCalls,
  resetFakeAppearance,
  setFakeSystemScheme,
} from '@/platform/appearance.node';
import { defaultRest, setDefaultRest } from './default-rest';
import { lookPref, nativeLook, onLookChoice, setLookPref, wantedScheme } from './look';

beforeEach(() => {
  freshDb();
  resetFakeAppearance();
});
afterEach(() => resetFakeAppearance());

describe('look preference', () => {
  // Columns are the stored value, the phone's scheme, the preference read and the palette wanted.
  // Unknown values such as "purple" or 7 read as "system", so the phone decides.
  it.each([
    [null, null, 'system', 'light'],
    [null, 'dark', 'system', 'dark'],
    ['system', 'light', 'system', 'light'],
    ['dark', 'light', 'dark', 'dark'],
    ['light', 'dark', 'light', 'light'],
    ['purple', 'dark', 'system', 'dark'],
    [7, 'light', 'system', 'light'],
  ] as const)('stored %s, phone %s → %s / %s', (stored, phone, pref, wanted) => {
    // A null row writes nothing and so tests a missing entry.
    if (stored) kvSet(KV.look, stored);
    setFakeSystemScheme(phone);
    expect(lookPref()).toBe(pref);
    expect(wantedScheme()).toBe(wanted);
  });

  it('nativeLook maps the preference and swallows a platform failure', () => {
    kvSet(KV.look, 'dark');
    // Without an argument it uses the stored preference, here "dark".
    nativeLook();
    nativeLook('system');
    expect(nativeAppearanceCalls()).toEqual(['dark', 'system']);
    failNativeAppearance(true);
    expect(() => nativeLook('light')).not.toThrow();
  });

  it('a choice goes to the registered handler, else straight to the platform', () => {
    setLookPref('dark');
    expect(nativeAppearanceCalls()).toEqual(['dark']);

    const calls: string[] = [];
    const offFirst = onLookChoice(() => calls.push('first'));
    // Reading the preference inside the handler shows that the choice is stored before the handler
    // runs.
    onLookChoice(() => calls.push(`second:${lookPref()}`));
    offFirst(); // an older remover leaves the newer handler in place
    setLookPref('light');
    // Choosing the same look again still calls the handler; nothing compares it with the stored
    // one.
    setLookPref('light');
    expect(calls).toEqual(['second:light', 'second:light']);
    expect(nativeAppearanceCalls()).toEqual(['dark']);
    expect(kvGet(KV.look, null)).toBe('light');
  });
});

describe('default rest', () => {
  it.each([
    ['a number as text', '90'],
    ['an object', {}],
    ['a rest of 31 years', 1e9],
    ['a negative rest', -30],
    ['null', null],
  ])('reads a stored %s as the default', (_name, stored) => {
    kvSet(KV.defaultRest, stored);
    expect(defaultRest()).toBe(90);
  });

  it('stores nothing for a value that is not a number', () => {
    // 120 differs from the default 90, so a reset to the default would show. Infinity is ignored
    // too, not bounded to 600.
    setDefaultRest(120);
    setDefaultRest(NaN);
    setDefaultRest(Infinity);
    expect(defaultRest()).toBe(120);
  });

  it('defaults to 90 and bounds what it stores', () => {
    expect(defaultRest()).toBe(90);
    setDefaultRest(0);
    expect(defaultRest()).toBe(15);
    setDefaultRest(615);
    expect(defaultRest()).toBe(600);
    // A value in range is stored as given, with no rounding to a step.
    setDefaultRest(95);
    expect(defaultRest()).toBe(95);
  });
});
