/*
 * Checks the two steps behind a day's muscle figure: program lines become entries of muscles and
 * set counts, and the entries are then divided into main and other muscles. The expected lists are
 * compared in order, so ties are covered too.
 */
import { describe, expect, it } from 'vitest';
import { dayMuscles, muscleEntries, type MuscleEntry } from './day-muscles';

const e = (primary: string[], sets: number, secondary: string[] = []): MuscleEntry => ({ primary, secondary, sets });

describe('dayMuscles', () => {
  // The third highest sum is the bar for a main muscle. In the case without targets, back has 4 +
  // 3 = 7, biceps 3 and rear_delt max(1, 0) = 1, so the bar is 1 and all three are main. In the
  // last case the sums are 9, 4, 4, 3 and 2: the bar is 4, and abs comes before calves although it
  // was met later.
  it.each<[string, MuscleEntry[], string[], string[]]>([
    ['nothing planned', [], [], []],
    ['a secondary muscle named once stays out', [e(['chest'], 3, ['triceps'])], ['chest'], []],
    [
      'the third sum is the threshold',
      [e(['quads'], 4), e(['chest'], 3), e(['back'], 3), e(['biceps'], 2)],
      ['quads', 'chest', 'back'],
      ['biceps'],
    ],
    [
      'a tie at the threshold makes more than three main',
      [e(['quads'], 3), e(['chest'], 3), e(['back'], 3), e(['biceps'], 3)],
      ['quads', 'chest', 'back', 'biceps'],
      [],
    ],
    [
      'a line without targets counts one set, and a primary muscle never shows as secondary',
      [e(['back'], 4, ['biceps']), e(['back'], 3, ['biceps', 'rear_delt']), e(['biceps'], 3), e(['rear_delt'], 0)],
      ['back', 'biceps', 'rear_delt'],
      [],
    ],
    [
      'fewer than three muscles: the last sum is the threshold',
      [e(['chest'], 4), e(['triceps'], 2)],
      ['chest', 'triceps'],
      [],
    ],
    [
      'other primaries by sum, then secondaries of two lines in the order first met',
      [
        e(['chest'], 5, ['triceps', 'front_delt']),
        e(['chest'], 4, ['front_delt', 'triceps']),
        e(['quads'], 4),
        e(['hamstring'], 4),
        e(['calves'], 2),
        e(['abs'], 3),
      ],
      ['chest', 'quads', 'hamstring'],
      ['abs', 'calves', 'triceps', 'front_delt'],
    ],
  ])('%s', (_name, entries, main, also) => {
    expect(dayMuscles(entries)).toEqual({ main, also });
  });
});

describe('muscleEntries', () => {
  // The lookup gives undefined for "gone", which must be skipped without an error. A line with no
  // targets keeps sets at 0 here; dayMuscles is what raises it to one.
  it('skips unknown exercises, stretches and cardio, and counts each line by its targets', () => {
    const bank: Record<
      string,
      { kind?: 'stretch' | 'cardio'; muscles_primary: string[]; muscles_secondary: string[] }
    > = {
      press: { muscles_primary: ['chest'], muscles_secondary: ['triceps'] },
      bike: { kind: 'cardio', muscles_primary: ['quads'], muscles_secondary: [] },
      hold: { kind: 'stretch', muscles_primary: ['hamstring'], muscles_secondary: [] },
    };
    const lines = [
      { exercise_id: 'press', targets: [1, 2, 3] },
      { exercise_id: 'bike', targets: [1] },
      { exercise_id: 'gone', targets: [1, 2] },
      { exercise_id: 'hold', targets: [1] },
      { exercise_id: 'press', targets: [] },
    ];
    expect(muscleEntries(lines, (id) => bank[id] as never)).toEqual([
      { primary: ['chest'], secondary: ['triceps'], sets: 3 },
      { primary: ['chest'], secondary: ['triceps'], sets: 0 },
    ]);
  });
});
