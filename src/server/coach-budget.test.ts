import { beforeEach, describe, expect, it } from 'vitest';
import { KV, kvGet, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { coachLeft, countCoachMessage } from './coach-budget';

const MORNING = new Date(2026, 4, 10, 8).getTime();
const NIGHT = new Date(2026, 4, 10, 23, 59).getTime();
const NEXT = new Date(2026, 4, 11, 0, 1).getTime();

beforeEach(() => {
  freshDb();
});

describe('the coach budget', () => {
  it('counts answers through the local day and starts again the next', () => {
    expect(coachLeft(MORNING)).toBe(30);
    countCoachMessage(MORNING);
    countCoachMessage(NIGHT);
    expect(coachLeft(NIGHT)).toBe(28);
    expect(coachLeft(NEXT)).toBe(30);
    countCoachMessage(NEXT);
    expect(kvGet(KV.coachCount, null)).toEqual({ day: '2026-05-11', count: 1 });
  });

  it.each([
    ['a spent day', { day: '2026-05-10', count: 31 }, 0],
    ['a count of another shape', { day: '2026-05-10', count: 'x' }, 30],
    ['no record', 'junk', 30],
  ])('reads %s', (_name, stored, left) => {
    kvSet(KV.coachCount, stored);
    expect(coachLeft(MORNING)).toBe(left);
  });
});
