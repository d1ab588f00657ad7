/*
 * Checks that ids carry the clock's milliseconds and sort by them, and that the change bus reaches
 * its listeners in order. The id tests replace the clock, which uid and nowIso both read, so the
 * expected text can be worked out exactly. The bus tests start from a fresh database with one open
 * and one ended workout, since what touchSession announces depends on the stored row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClock } from '@/platform/clock';
import { changed, onChange, touchSession, touchSessionOfSet } from './changes';
import { db } from './database';
import { nowIso, uid } from './ids';
import { freshDb } from './test-db';

afterEach(() => {
  setClock(null);
  vi.restoreAllMocks();
});

describe('ids and times', () => {
  it('writes the time in base 36 and pads a small random part', () => {
    const t = Date.UTC(2026, 1, 3, 9, 5, 3, 7);
    setClock(() => t);
    // With random at 0 the last part is "0", which padStart widens to "000000".
    vi.spyOn(Math, 'random').mockReturnValue(0);
    expect(uid('s_')).toBe('s_' + t.toString(36) + '000000');
    expect(nowIso()).toBe('2026-02-03T09:05:03.007Z');
  });

  it('sorts ids of one prefix in the order they were made', () => {
    let t = Date.UTC(2026, 0, 1);
    // The clock moves on 1 ms per reading, so no two ids share a time and the random part never
    // decides the order.
    setClock(() => t++);
    const ids = Array.from({ length: 50 }, () => uid('l_'));
    expect([...ids].sort()).toEqual(ids);
    // A time in 2026 is near 1.77e12, between 36^7 and 36^8, hence 8 digits.
    expect(ids[0]).toHaveLength(2 + 8 + 6);
  });
});

describe('change bus', () => {
  beforeEach(() => {
    freshDb();
    const d = db();
    d.run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at) VALUES ('s_open', 'p', 'd', '2026-01-01T10:00:00.000Z')",
    );
    d.run(
      "INSERT INTO sessions (id, program_id, program_day_id, started_at, ended_at) VALUES ('s_done', 'p', 'd', '2026-01-01T10:00:00.000Z', '2026-01-01T11:00:00.000Z')",
    );
    d.run(
      "INSERT INTO set_logs (id, session_id, exercise_id, set_index, done_at) VALUES ('l_1', 's_done', 'ex', 1, 'x')",
    );
  });

  it('delivers in order, survives a throwing listener, and unsubscribes', () => {
    const seen: string[] = [];
    // Registered first, so the entries in seen prove that its error does not stop later listeners.
    const off1 = onChange(() => {
      throw new Error('boom');
    });
    const fn = (k: string, id: string) => seen.push(`${k}:${id}`);
    const off2 = onChange(fn);
    onChange(fn); // same function twice keeps one entry
    const offLast = onChange((k) => seen.push(`last:${k}`));
    changed('program', 'p_1');
    changed('profile');
    expect(seen).toEqual(['program:p_1', 'last:program', 'profile:', 'last:profile']);
    offLast();
    off1();
    off2();
    off2();
    changed('program', 'p_2');
    expect(seen).toHaveLength(4);
  });

  it('announces only ended workouts', () => {
    const seen: string[] = [];
    const off = onChange((k, id) => seen.push(`${k}:${id}`));
    touchSession('s_open');
    touchSession('s_missing');
    touchSession('');
    touchSession('s_done');
    touchSessionOfSet('l_1');
    touchSessionOfSet('l_missing');
    off();
    // One entry comes from s_done itself, the other from l_1, whose row points to s_done.
    expect(seen).toEqual(['session:s_done', 'session:s_done']);
  });
});
