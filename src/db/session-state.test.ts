/*
 * Feeds stored workout states, sound and damaged, to readSessionState and compares what comes
 * back. A sound state must pass through unchanged. A damaged one must lose as little as possible:
 * a field that does not fit is left out, a bad entry goes while its neighbours stay, and a count
 * beyond its cap is pulled back to it. Nothing here touches a database; the input is the already
 * parsed value.
 */
import { describe, expect, it } from 'vitest';
import type { SessionState } from '@/workout/state';
import { readSessionState } from './session-state';

/**
 * A target row the guard accepts, so a case can spoil one field by spreading over it and know that
 * this field alone causes the rejection.
 */
const target = (set_index: number) => ({
  set_index,
  kind: 'rep_range',
  reps: null,
  reps_min: 8,
  reps_max: 12,
  seconds: null,
  load: 'weighted',
});

// Every field as the live workout writes it.
const FULL: SessionState = {
  stage: 'cooldown',
  act: { key: 'cooldown|Easy walk|5', total: 300, left: 120, endAt: 1_773_000_000_000, started: true, notifId: 'n1' },
  express: { minutes: 30, keep: { pe_a: 2, pe_b: 0 }, left: ['ex_curl'] },
  added: [
    { id: 'add_1', exercise_id: 'ex_leg_press', targets: [target(1), target(2)] as never, replaces: 'pe_b' },
    { id: 'add_2', exercise_id: 'ex_plank', targets: [] },
  ],
  order: ['pe_a', 'add_1'],
  cur: 1,
  split: ['pe_a'],
  struck: ['pe_c'],
  today: { pe_a: [target(1)] as never },
  extra: { pe_a: 2, pe_c: -1 },
  pending: { 'pe_a#1': { weight: 60, reps: 7.5, seconds: null, warmup: true, drop: false } },
  effort: { 'pe_a#2': 'hard' },
  restEndAt: 1_773_000_090_000,
  restTotal: 90,
  restNotifId: null,
  restNext: 'Leg press',
  reopenedAt: '2026-03-10T09:00:00.000Z',
};

describe('readSessionState', () => {
  it('keeps every field of a sound state as it is', () => {
    // The round trip through JSON gives the reader a separate plain copy, as a parsed `state_json`
    // would be.
    expect(readSessionState(JSON.parse(JSON.stringify(FULL)))).toEqual(FULL);
  });

  // Out-of-range and wrong-type values fare differently. Extra rows of 3e6 and -3e6 are whole
  // numbers, so they are clamped to 20 and -20, while 1.5 is not whole and its entry is dropped.
  // Targets are not clamped: reps_max of 1e6 loses the target, which leaves the list empty and so
  // drops the line's entry, giving `today: {}`.
  it.each<[string, unknown, SessionState]>([
    ['not an object', [1, 2], {}],
    ['an unknown stage', { stage: 'later', cur: 2 }, { cur: 2 }],
    ['an express plan without its kept sets', { express: { minutes: 30 } }, {}],
    [
      'kept sets beyond the cap',
      { express: { minutes: 30, keep: { a: 1e9, b: '2' } } },
      { express: { minutes: 30, keep: { a: 20 }, left: [] } },
    ],
    ['added exercises not a list', { added: 'x' }, {}],
    [
      'added exercises holding null and a target of the wrong kind',
      {
        added: [
          null,
          7,
          { id: 'add_1', exercise_id: 'ex_a', targets: [null, { ...target(1), kind: 'lots' }, target(2)] },
        ],
      },
      { added: [{ id: 'add_1', exercise_id: 'ex_a', targets: [target(2)] as never }] },
    ],
    ['a struck list that is a text', { struck: 'pe_a', split: [1, 'pe_b'] }, { split: ['pe_b'] }],
    ['efforts not a map', { effort: 5 }, {}],
    ['an effort of no known name', { effort: { 'a#1': 'huge', 'a#2': 'easy' } }, { effort: { 'a#2': 'easy' } }],
    ['today’s targets of null', { today: { pe_a: [null], pe_b: null } }, { today: {} }],
    ['targets beyond the caps', { today: { pe_a: [{ ...target(1), reps_max: 1e6 }] } }, { today: {} }],
    ['extra rows as a text', { extra: { pe_a: '5' } }, { extra: {} }],
    ['extra rows beyond the cap', { extra: { pe_a: 3e6, pe_b: -3e6, pe_c: 1.5 } }, { extra: { pe_a: 20, pe_b: -20 } }],
    [
      'typed values of the wrong shape',
      { pending: { 'a#1': 'x', 'a#2': { weight: 'abc', reps: 9, warmup: 'yes' } } },
      { pending: { 'a#2': { weight: null, reps: 9, seconds: null, warmup: false, drop: false } } },
    ],
    ['a rest of a year', { restEndAt: 'soon', restTotal: 31_536_000 }, {}],
    [
      'a damaged stage timer',
      { act: { notifId: 'n2', total: -5 } },
      { act: { key: '', total: 0, left: 0, endAt: null, started: false, notifId: 'n2' } },
    ],
  ])('reads %s', (_name, stored, expected) => {
    // toEqual treats a key holding undefined as absent, so a field the reader turned into
    // undefined matches an expected state without it.
    expect(readSessionState(stored)).toEqual(expected);
  });

  it('keeps a stored "__proto__" key as a plain entry', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an own key, whereas an object
    // literal would take it as the prototype setting and the key would not reach the reader.
    const s = readSessionState(JSON.parse('{"extra":{"__proto__":3,"pe_a":1}}'));
    expect(Object.getPrototypeOf(s.extra)).toBe(Object.prototype);
    expect(Object.keys(s.extra!)).toEqual(['__proto__', 'pe_a']);
    // A fresh object must not have gained the entry through the shared prototype.
    expect(({} as Record<string, unknown>).pe_a).toBeUndefined();
  });
});
