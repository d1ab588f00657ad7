/*
 * Runs the key-value functions against a fresh database for each test, mixing their own writes
 * with rows inserted by raw SQL, since kvSet stores JSON and could not produce malformed text. The
 * later group checks the registry itself and needs no stored rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db } from './database';
import { number, object, orElse, string } from '@/logic/guards';
import { KV, kvDel, kvGet, kvGetValid, kvOwner, kvSet } from './kv';
import { freshDb } from './test-db';

beforeEach(() => {
  freshDb();
});

describe('kv', () => {
  it('reads the fallback for a missing key and a stored null as null', () => {
    expect(kvGet('look', 'system')).toBe('system');
    kvSet('look', null);
    expect(kvGet('look', 'system')).toBeNull();
  });

  it('reads the fallback for text that is not JSON', () => {
    db().run("INSERT INTO kv (key, value) VALUES ('look', 'dark')");
    expect(kvGet('look', 'system')).toBe('system');
  });

  it('keeps one row per key with the last value, and deletes quietly', () => {
    kvSet('profile', { sex: 'f' });
    kvSet('profile', { sex: 'm', heightCm: 180 });
    expect(kvGet('profile', {})).toEqual({ sex: 'm', heightCm: 180 });
    expect(db().first<{ n: number }>("SELECT count(*) AS n FROM kv WHERE key = 'profile'")?.n).toBe(1);
    kvDel('profile');
    kvDel('profile');
    expect(kvGet('profile', 'none')).toBe('none');
  });

  // The last table row shows both leniencies: "x" is no number, so `at` falls back to 0, and
  // `extra` is dropped. A wrong `path` has no such fallback and fails the whole value.
  const Mark = object({ path: string(), at: orElse(number(), () => 0) });
  it.each<[string, string | null, unknown]>([
    ['a missing key', null, 'none'],
    ['text that is not JSON', '{path', 'none'],
    ['a stored null', 'null', 'none'],
    ['a value of the wrong shape', '{"path":7}', 'none'],
    ['a value that fits, as the shape reads it', '{"path":"/a","at":"x","extra":1}', { path: '/a', at: 0 }],
  ])('reads %s through its shape', (_name, text, out) => {
    // A null text inserts nothing, which makes the missing-key case; the string 'null' is a stored
    // null, refused here by the object shape though kvGet would return it.
    if (text !== null) db().run("INSERT INTO kv (key, value) VALUES ('resume', ?)", text);
    expect(kvGetValid('resume', 'none', Mark)).toEqual(out);
  });
});

describe('key registry', () => {
  it('names 66 distinct keys, each with an owner', () => {
    const keys = Object.values(KV);
    expect(keys).toHaveLength(66);
    expect(new Set(keys).size).toBe(66);
    for (const k of keys) expect(kvOwner(k)).not.toBeNull();
    // No entry equals this key; it is matched by its `hint:` prefix.
    expect(kvOwner('hint:home')).toBe('settings');
  });
});
