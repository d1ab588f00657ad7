import { beforeEach, describe, expect, it } from 'vitest';
import { db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb, reopenDb, writeBehind } from '@/db/test-db';
import { setLang } from '@/texts/lang';
import { t } from '@/texts/t';
import { isSimple, resetSimpleCache, setSimple, tx } from './simple';

beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
});

describe('isSimple', () => {
  it.each([
    ['nothing stored', undefined, false],
    ['JSON true', true, true],
    ['JSON false', false, false],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
  ])('%s', (_name, stored, on) => {
    if (stored !== undefined) kvSet(KV.simple, stored);
    expect(isSimple()).toBe(on);
  });

  it('answers the new value at once after setSimple', () => {
    expect(isSimple()).toBe(false);
    setSimple(true);
    expect(isSimple()).toBe(true);
    expect(kvGet(KV.simple, null)).toBe(true);
  });

  it('keeps the flag until its entry is written, it is reset or the handle changes', () => {
    expect(isSimple()).toBe(false);
    kvSet(KV.simple, true); // written elsewhere than setSimple: seen at once
    expect(isSimple()).toBe(true);
    // Written in SQL of its own through the connection, as a restore does: dropped as well.
    db().run("UPDATE kv SET value = 'false' WHERE key = ?", KV.simple);
    expect(isSimple()).toBe(false);
    // Written behind the connection's back: kept until the cache is reset.
    writeBehind("UPDATE kv SET value = 'true' WHERE key = ?", KV.simple);
    expect(isSimple()).toBe(false);
    resetSimpleCache();
    expect(isSimple()).toBe(true);
    writeBehind("UPDATE kv SET value = 'false' WHERE key = ?", KV.simple);
    reopenDb();
    expect(isSimple()).toBe(false);
    db().run("UPDATE kv SET value = 'true' WHERE key = ?", KV.simple);
    reopenDb();
    expect(isSimple()).toBe(true);
  });
});

describe('tx', () => {
  it('takes the variant only in simple mode and only when it exists', () => {
    expect(tx('swap')).toBe(t('swap'));
    setSimple(true);
    expect(tx('swap')).toBe(t('swap_simple'));
    expect(tx('swap')).not.toBe(t('swap'));
    // "sim_full_sub" exists but is no "_simple" variant, so a key without one stands.
    expect(tx('sim_full')).toBe('Full');
    expect(tx('s_version', { v: '1.2' })).toBe('Version 1.2');
    setSimple(false);
    expect(tx('swap')).toBe(t('swap'));
  });
});
