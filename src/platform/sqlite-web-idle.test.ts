/*
 * Checks that put-off work waits first for a quiet time and then for an idle moment. The quiet
 * time runs on fake timers, while idle callbacks are collected in a list and fired by hand, so a
 * test can stop between the two waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDLE_WAIT_MS, QUIET_MS, whenQuiet, type Timers } from './sqlite-web-idle';

describe('work put off until the page is quiet', () => {
  let idle: { fn: () => void; timeout: number }[];
  const timers = (withIdle: boolean): Timers => ({
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
    ...(withIdle
      ? {
          // The id is the callback's index, so the first one is 0: a valid id that must still be
          // cancelled.
          requestIdle: (fn: () => void, timeout: number) => idle.push({ fn, timeout }) - 1,
          cancelIdle: (id: unknown) => {
            // The slot is emptied but kept, so the list's length still counts every request made.
            idle[id as number] = { fn: () => {}, timeout: 0 };
          },
        }
      : {}),
  });
  beforeEach(() => {
    vi.useFakeTimers();
    idle = [];
  });
  afterEach(() => vi.useRealTimers());

  it('runs once the page has gone the quiet time since the last poke, at the next idle moment', () => {
    const work = vi.fn();
    const q = whenQuiet(work, timers(true));
    q.poke();
    vi.advanceTimersByTime(QUIET_MS - 1);
    q.poke();
    // By now 3,998 ms have passed since the first poke but only 1,999 since the second, which is
    // the one that counts.
    vi.advanceTimersByTime(QUIET_MS - 1);
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect([idle.length, idle[0].timeout, work.mock.calls.length]).toEqual([1, IDLE_WAIT_MS, 0]);
    idle[0].fn();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('drops a wait that is cancelled or poked again while it waits for an idle moment', () => {
    const work = vi.fn();
    const q = whenQuiet(work, timers(true));
    q.poke();
    vi.advanceTimersByTime(QUIET_MS);
    q.poke();
    idle[0].fn();
    q.cancel();
    vi.advanceTimersByTime(QUIET_MS);
    // The one request comes from the first wait; the second was cancelled before its quiet time
    // ended.
    expect([work.mock.calls.length, idle.length]).toEqual([0, 1]);
  });

  it('runs right after the quiet time where the browser has no idle callback', () => {
    const work = vi.fn();
    whenQuiet(work, timers(false)).poke();
    vi.advanceTimersByTime(QUIET_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
