/*
 * Checks which earlier workout a new one is measured against. The first block tests the similarity
 * rule by itself on parsed target lists, and the second feeds fixed sessions through the choice,
 * which uses that rule to decide between reusing a weight as it is and converting it.
 */
import { describe, expect, it } from 'vitest';
import { comparable, pickReference } from './reference';
import { parseTargets, type SetTarget } from './targets';

const t = (text: string): SetTarget[] => parseTargets(text)!;

describe('comparable', () => {
  // A list without counted reps matches anything, which is why 2x10 to failure passes against 3x5
  // although 10 and 5 are too far apart.
  it.each([
    ['3x8-12', '3x10', true],
    ['3x8-12', '3x5', false],
    ['3x8-12', '3x12', true], // a difference of exactly 2
    ['3x8-12', '3x13', false],
    ['12, 10, 8', '3x10', true], // per-set lists average their reps
    ['failure', '3x5', true],
    ['3x10', '3x45s', true],
    ['3x5', '2x10 to failure', true],
  ])('%s against %s → %s', (a, b, expected) => {
    expect(comparable(t(a), t(b))).toBe(expected);
    expect(comparable(t(b), t(a))).toBe(expected);
  });

  it('holds for an empty list', () => {
    expect(comparable([], t('3x5'))).toBe(true);
  });

  it('counts a missing end of a range as 0', () => {
    const open = [{ ...t('8-12')[0], reps_max: null }];
    expect(comparable(open, t('3x4'))).toBe(true); // midpoint 4
    expect(comparable(open, t('3x10'))).toBe(false);
  });
});

describe('pickReference', () => {
  const today = t('3x8-12');
  const near = { sessionId: 's_near', targets: t('3x10') };
  const far = { sessionId: 's_far', targets: t('5x3') };
  const day = { sessionId: 's_day', targets: t('3x5') };

  // The midpoints are 10 for today, 3 for far and 5 for day. The day's workout wins without being
  // compared itself, and sessions match by id, so a spread copy counts as the same one.
  it.each([
    ['no workout anywhere', null, day, null, null],
    ['the same workout twice', far, { ...far }, far, 'week'],
    ['a comparable workout anywhere', near, day, near, 'week'],
    ['a workout for other reps, with one on the day', far, day, day, 'week'],
    ['a workout for other reps, alone', far, null, far, 'convert'],
  ])('%s', (_, anywhere, onDay, last, track) => {
    expect(pickReference(today, anywhere, onDay)).toEqual({ last, track });
  });
});
