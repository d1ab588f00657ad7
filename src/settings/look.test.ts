import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import {
  failNativeAppearance,
  nativeAppearanceCalls,
  resetFakeAppearance,
  setFakeSystemScheme,
} from '@/platform/appearance';
import { defaultRest, setDefaultRest } from './default-rest';
import { lookPref, nativeLook, onLookChoice, setLookPref, wantedScheme } from './look';

beforeEach(() => {
  freshDb();
  resetFakeAppearance();
});
afterEach(() => resetFakeAppearance());

describe('look preference', () => {
  it.each([
    [null, null, 'system', 'light'],
    [null, 'dark', 'system', 'dark'],
    ['system', 'light', 'system', 'light'],
    ['dark', 'light', 'dark', 'dark'],
    ['light', 'dark', 'light', 'light'],
  ] as const)('stored %s, phone %s → %s / %s', (stored, phone, pref, wanted) => {
    if (stored) kvSet(KV.look, stored);
    setFakeSystemScheme(phone);
    expect(lookPref()).toBe(pref);
    expect(wantedScheme()).toBe(wanted);
  });

  it('nativeLook maps the preference and swallows a platform failure', () => {
    kvSet(KV.look, 'dark');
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
    onLookChoice(() => calls.push(`second:${lookPref()}`));
    offFirst(); // an older remover leaves the newer handler in place
    setLookPref('light');
    setLookPref('light');
    expect(calls).toEqual(['second:light', 'second:light']);
    expect(nativeAppearanceCalls()).toEqual(['dark']);
    expect(kvGet(KV.look, null)).toBe('light');
  });
});

describe('default rest', () => {
  it('defaults to 90 and bounds what it stores', () => {
    expect(defaultRest()).toBe(90);
    setDefaultRest(0);
    expect(defaultRest()).toBe(15);
    setDefaultRest(615);
    expect(defaultRest()).toBe(600);
    setDefaultRest(95);
    expect(defaultRest()).toBe(95);
  });
});
