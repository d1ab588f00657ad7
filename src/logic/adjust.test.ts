/*
 * Checks how a draft program is made lighter or heavier, how one exercise is replaced throughout
 * it, and how alternatives are ranked. Small builders turn a target text into parsed lines and
 * wrap them in a one-day draft, which goes through the code under test together with a lookup over
 * a fixed exercise bank. Most assertions compare the resulting target texts and the list of
 * changes, whose order is part of the contract.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { adjustDraft, alternativesFor, FEELS, suggestDirection, swapExercise } from './adjust';
import type { DraftLine, EditorDraft } from './draft';
import { testExercise } from './test-exercise';
import type { Exercise } from '@/bank/types';
import { parseTargets } from '@/logic/targets';
import { setLang } from '@/texts/lang';

// Expected values such as 2×35 s are exact English strings, so the language is set again before
// every test.
beforeEach(() => setLang('en'));

const bank: Record<string, Exercise> = {
  squat: testExercise({ id: 'squat', metric: 'e1rm', equipment: 'barbell', muscles_primary: ['quads'] }),
  bench: testExercise({ id: 'bench', metric: 'e1rm', equipment: 'barbell' }),
  press: testExercise({ id: 'press', metric: 'e1rm', equipment: 'barbell', muscles_primary: ['front_delt'] }),
  dead: testExercise({ id: 'dead', metric: 'e1rm', equipment: 'barbell', muscles_primary: ['hamstring'] }),
  fly: testExercise({ id: 'fly', metric: 'volume' }),
  curl: testExercise({ id: 'curl', metric: 'volume', muscles_primary: ['biceps'] }),
  raise: testExercise({ id: 'raise', metric: 'volume', muscles_primary: ['side_delt'] }),
  bike: testExercise({ id: 'bike', metric: 'volume', kind: 'cardio' }),
  mine: testExercise({ id: 'custom_1', metric: 'volume', custom: true }),
};
/**
 * The user exercise is stored under "mine" but has the id custom_1, so the plain index misses it
 * and the fallback finds it. Other unknown ids give undefined.
 */
const lookup = (id: string) => bank[id] ?? (id === 'custom_1' ? bank.mine : undefined);

let n = 0;
/**
 * The raw name is the exercise id, which is why the change lists below name ids. Without an id the
 * line becomes a free one that keeps its custom name. targetsAuto starts true so that a test can
 * see an adjustment turn it off.
 */
function line(exerciseId: string | null, text: string, linked = false): DraftLine {
  n++;
  return {
    key: `ln_${n}`,
    raw: exerciseId ?? 'free',
    exerciseId,
    candidates: [],
    keepCustom: !exerciseId,
    targetsText: text,
    targets: parseTargets(text),
    targetsAuto: true,
    supersetWithNext: linked,
    notes: '',
  };
}
const day = (label: string, lines: DraftLine[]): EditorDraft => ({ title: 'P', days: [{ key: 'dy_1', label, lines }] });
const texts = (d: EditorDraft) => d.days[0].lines.map((l) => l.targetsText);

describe('suggestDirection', () => {
  // Feels come newest first and both must agree: heavy and very_heavy count as the same side,
  // while a missing or null one gives no direction.
  it.each<[(string | null)[], string | null]>([
    [['heavy', 'very_heavy'], 'lighter'],
    [['very_heavy', 'very_heavy'], 'lighter'],
    [['light', 'light'], 'heavier'],
    [['light', 'ok'], null],
    [['heavy', 'ok'], null],
    [['heavy'], null],
    [[null, 'heavy'], null],
  ])('%j → %s', (feels, expected) => {
    expect(suggestDirection(feels)).toBe(expected);
  });

  it('lists the feels in order', () => {
    expect(FEELS).toEqual(['light', 'ok', 'heavy', 'very_heavy']);
  });
});

describe('lighter', () => {
  // More than two sets lose the last one, then each remaining set is eased. 3x10 becomes two sets
  // of 10 - 2 = 8. The floors show in 1x5-6, where the low end stops at 4 and the high end stays
  // one above it, in 1x20s, which stops at 15 seconds, and in 3x4, which lands on the minimum of 5
  // reps. Sets to failure have no number to lower, so just the set count drops.
  it.each([
    ['3x10', '2×8'],
    ['2x10', '2×8'],
    ['4x8-12', '3×6-10'],
    ['3x6-8', '2×4-6'],
    ['1x5-6', '1×4-5'],
    ['3x45s', '2×35 s'],
    ['1x20s', '1×15 s'],
    ['3x4', '2×5'],
    ['3x failure', '2× failure'],
    ['12, 10, 8', '10-8'],
  ])('makes %s into %s', (from, to) => {
    const { draft, changes } = adjustDraft(day('D', [line('bench', from)]), 'lighter', lookup);
    expect(texts(draft)).toEqual([to]);
    expect(changes).toEqual([{ day: 'D', name: 'bench', from, to }]);
    expect(draft.days[0].lines[0].targetsAuto).toBe(false);
  });

  // Two sets are already the minimum and failure stays as it is, so the text comes out equal and
  // no change is recorded.
  it('leaves unchanged lines and lines without targets out of the list', () => {
    const { draft, changes } = adjustDraft(
      day('D', [line('bench', '2× failure'), line('bench', '')]),
      'lighter',
      lookup,
    );
    expect(changes).toEqual([]);
    expect(texts(draft)).toEqual(['2× failure', '']);
  });

  it('leaves out the last volume line outside any superset, only from 4 lines up', () => {
    const four = [line('bench', '3×8'), line('curl', '3×10'), line('fly', '3×12', true), line('raise', '3×12')];
    // The search runs from the end: raise is tied to fly by the link on the line before it, fly
    // carries that link, so curl is the first free volume line. Its removal is recorded before any
    // target is eased, hence changes[0].
    const { draft, changes } = adjustDraft(day('Push', four), 'lighter', lookup);
    expect(draft.days[0].lines.map((l) => l.exerciseId)).toEqual(['bench', 'fly', 'raise']);
    expect(changes[0]).toEqual({ day: 'Push', name: 'curl', from: '3×10', to: null });
    expect(adjustDraft(day('D', four.slice(1)), 'lighter', lookup).draft.days[0].lines).toHaveLength(3);
  });

  it('counts a user exercise as volume but never a cardio line or a main lift', () => {
    const mains = ['squat', 'bench', 'press', 'dead'].map((id) => line(id, '3×5'));
    expect(adjustDraft(day('D', mains), 'lighter', lookup).draft.days[0].lines).toHaveLength(4);
    // From the end, the free line has no exercise and the bike has a kind, so both are passed over
    // and custom_1 is the one left out.
    const withOwn = [line('squat', '3×5'), line('custom_1', '3×10'), line('bike', '1×300 s'), line(null, '3×10')];
    expect(adjustDraft(day('D', withOwn), 'lighter', lookup).draft.days[0].lines.map((l) => l.exerciseId)).toEqual([
      'squat',
      'bike',
      null,
    ]);
  });
});

describe('heavier', () => {
  // The added set copies the last one, so 12, 10, 8 gains another 8.
  it.each([
    ['3×10', '4×10'],
    ['12, 10, 8', '12-10-8-8'],
  ])('makes %s into %s', (from, to) => {
    const { draft, changes } = adjustDraft(day('D', [line('fly', from)]), 'heavier', lookup);
    expect(texts(draft)).toEqual([to]);
    expect(changes).toHaveLength(1);
  });

  it('leaves 5 sets alone and unlisted', () => {
    const { changes } = adjustDraft(day('D', [line('fly', '5x10')]), 'heavier', lookup);
    expect(changes).toEqual([]);
  });

  it('serves main lifts first and lets the fit test refuse lines one by one', () => {
    const lines = [line('fly', '3×12'), line('bench', '3×5'), line('squat', '3×5')];
    const before = lines.reduce((s, l) => s + (l.targets?.length ?? 0), 0);
    // The day starts with 9 sets and this test accepts at most 10. Bench is tried first and takes
    // the one spare set; squat and then fly would make 11 and are refused, yet the lines keep
    // their places in the day.
    const fits = (ls: DraftLine[]) => ls.reduce((s, l) => s + (l.targets?.length ?? 0), 0) <= before + 1;
    const { draft, changes } = adjustDraft(day('D', lines), 'heavier', lookup, fits);
    expect(texts(draft)).toEqual(['3×12', '4×5', '3×5']);
    expect(changes.map((c) => c.name)).toEqual(['bench']);
    // With no fit test every line gains a set, and the changes follow the serving order: main
    // lifts in day order, then the rest.
    const all = adjustDraft(day('D', lines), 'heavier', lookup);
    expect(all.changes.map((c) => c.name)).toEqual(['bench', 'squat', 'fly']);
  });
});

describe('swapExercise', () => {
  it('replaces the exercise on every day and keeps the targets, swapping a written alternative', () => {
    // The replacement is already this line's written alternative, so the two trade places and
    // bench becomes the alternative.
    const a = { ...line('bench', '3×8'), altIds: ['fly'] };
    const draft: EditorDraft = {
      title: 'P',
      days: [
        { key: 'd1', label: '', lines: [a, line('curl', '3×10')] },
        { key: 'd2', label: '', lines: [{ ...line('bench', '5×5'), candidates: ['x'] }] },
      ],
    };
    const out = swapExercise(draft, 'bench', { id: 'fly', name: 'Fly' });
    expect(out.days[0].lines[0]).toMatchObject({
      exerciseId: 'fly',
      raw: 'Fly',
      targetsText: '3×8',
      altIds: ['bench'],
    });
    expect(out.days[1].lines[0]).toMatchObject({
      exerciseId: 'fly',
      targetsText: '5×5',
      candidates: [],
      altIds: undefined,
    });
    expect(out.days[0].lines[1].exerciseId).toBe('curl');
    // The swap builds new lines, so the draft passed in must still hold bench.
    expect(draft.days[0].lines[0].exerciseId).toBe('bench');
  });
});

describe('alternativesFor', () => {
  const chestPress = testExercise({
    id: 'cp',
    metric: 'e1rm',
    equipment: 'machine',
    muscles_primary: ['chest', 'triceps'],
  });
  const pool = [
    testExercise({ id: 'same_eq', metric: 'e1rm', equipment: 'machine', muscles_primary: ['chest', 'triceps'] }),
    testExercise({ id: 'other_eq', metric: 'e1rm', equipment: 'dumbbell', muscles_primary: ['chest', 'triceps'] }),
    testExercise({ id: 'fly', metric: 'volume', equipment: 'cable', muscles_primary: ['chest'] }),
    testExercise({ id: 'stretch', kind: 'stretch', muscles_primary: ['chest'] }),
    testExercise({ id: 'own', custom: true, muscles_primary: ['chest'] }),
    testExercise({ id: 'tri', muscles_primary: ['triceps'] }),
    chestPress,
  ];

  it('ranks by metric, shared muscles and other equipment, never offering stretches, cardio or own exercises', () => {
    // A matching metric gives 2, each shared muscle 1 and different equipment 0.5: other_eq scores
    // 4.5, same_eq 4 and fly 1.5. The entry tri is dropped because it lacks chest, the first
    // muscle of the press, and the press itself is dropped by id.
    expect(alternativesFor(chestPress, pool).map((e) => e.id)).toEqual(['other_eq', 'same_eq', 'fly']);
    expect(alternativesFor(chestPress, pool, 1).map((e) => e.id)).toEqual(['other_eq']);
  });

  it('offers nothing for an exercise without primary muscles', () => {
    expect(alternativesFor({ ...chestPress, muscles_primary: [] }, pool)).toEqual([]);
  });
});
