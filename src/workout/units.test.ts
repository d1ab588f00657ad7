/*
 * Checks how plan lines become cards and set rows, using plain objects with no database or engine.
 * The tests follow the order in which the data is built up: lines are grouped into units, split
 * and reordered, then given row counts, and the counts are laid out as rows. Small builders make
 * the lines and logs, and results are mostly compared by key or code so that a failure shows the
 * order at once.
 */
import { describe, expect, it } from 'vitest';
import type { SetTarget } from '@/logic/targets';
import {
  bringForward,
  buildUnits,
  dayLines,
  logsByKey,
  logsByLine,
  orderUnits,
  rowCounts,
  splitUnits,
  todayUnits,
  unitRows,
  workIndexOf,
  type Line,
  type RowLog,
} from './units';

/**
 * Targets are numbered from 1, as set rows are. Their count is what sets a line's planned rows.
 */
const reps = (n: number): SetTarget[] =>
  Array.from({ length: n }, (_, i) => ({
    set_index: i + 1,
    kind: 'reps',
    reps: 8,
    reps_min: null,
    reps_max: null,
    seconds: null,
    load: 'weighted',
  }));

/**
 * Every line gets ord 0, so grouping and order in these tests come from the position in the list,
 * not from ord.
 */
function line(id: string, group: string | null = null, targets = 3): Line {
  return {
    id,
    day_id: 'd_1',
    ord: 0,
    exercise_id: `ex_${id}`,
    superset_group: group,
    rest_sec: null,
    notes: '',
    removed_at: null,
    alt_ids: null,
    targets: reps(targets),
  };
}

const log = (pe: string, set_index: number, type: RowLog['type'] = 'normal'): RowLog => ({
  planned_exercise_id: pe,
  set_index,
  type,
});

const keys = (units: { key: string }[]) => units.map((u) => u.key);

describe('units', () => {
  const A = line('A', 'g');
  const B = line('B', 'g');
  const C = line('C');
  // D shares the group of A and B but comes after C, so it must not join them.
  const D = line('D', 'g');

  it('groups only consecutive lines of one superset', () => {
    const units = buildUnits([A, B, C, D]);
    expect(units.map((u) => u.items.map((l) => l.id))).toEqual([['A', 'B'], ['C'], ['D']]);
  });

  it('splits a superset into pieces that remember it, and joins it back by the list', () => {
    // The list names a superset by its key, the id of its first line. The first piece keeps that
    // key, so an order stored before the split still finds it.
    const split = splitUnits(buildUnits([A, B, C]), ['A']);
    expect(split.map((u) => [u.key, u.splitFrom])).toEqual([
      ['A', 'A'],
      ['B', 'A'],
      ['C', undefined],
    ]);
    // Units are built from the lines each time, so taking the key off the list is enough to join
    // the superset again.
    expect(keys(splitUnits(buildUnits([A, B, C]), []))).toEqual(['A', 'C']);
  });

  it('splits every superset in simple mode without reading the stored list', () => {
    // Simple mode works out the keys itself from the units with more than one line, so the empty
    // list has no effect.
    expect(keys(todayUnits([A, B, C], { split: [] }, true))).toEqual(['A', 'B', 'C']);
    expect(keys(todayUnits([A, B, C], { split: [] }, false))).toEqual(['A', 'C']);
  });

  it('puts the ordered units first, skips unknown keys and keeps the rest in plan order', () => {
    const units = buildUnits([line('a'), line('b'), line('c'), line('d')]);
    expect(keys(orderUnits(units, ['c', 'gone', 'a']))).toEqual(['c', 'a', 'b', 'd']);
    expect(keys(orderUnits(units, undefined))).toEqual(['a', 'b', 'c', 'd']);
  });

  it('adds today’s exercises after the plan lines and applies today’s targets', () => {
    const lines = dayLines(
      [line('A'), line('B')],
      {
        today: { B: reps(1) },
        added: [
          { id: 'add_1', exercise_id: 'ex_x', targets: reps(2) },
          { id: 'A', exercise_id: 'ex_A', targets: [] }, // kept in the program since: a plan line
        ],
      },
      'd_1',
    );
    // The added entry with id A is dropped because the plan already has that id; otherwise two
    // lines would share row keys. The order numbers of added lines start at 10000, after the
    // filtering.
    expect(lines.map((l) => [l.id, l.targets.length, l.ord >= 10000])).toEqual([
      ['A', 3, false],
      ['B', 1, false],
      ['add_1', 2, true],
    ]);
    expect(lines[2].superset_group).toBeNull();
  });
});

describe('row counts', () => {
  // Planned rows are the targets, at least 1, plus the extra, not below 0. With 3 targets, −2 and
  // set 5 logged, the plan gives 1 but the highest logged index lifts it to 5. A struck line
  // ignores the plan and keeps just its highest index.
  it.each([
    ['3 targets, nothing logged', 3, {}, [], [], 3],
    ['extra −1', 3, { L: -1 }, [], [], 2],
    ['extra −5: no planned row left', 3, { L: -5 }, [], [], 0],
    ['no targets still has one row', 0, {}, [], [], 1],
    ['a logged warm-up adds a row', 3, {}, [], [log('L', 1, 'warmup')], 4],
    ['a set logged beyond the plan keeps its row', 3, { L: -2 }, [], [log('L', 5)], 5],
    ['struck with sets 1 and 2 logged', 3, {}, ['L'], [log('L', 1), log('L', 2)], 2],
    ['struck without logs', 3, {}, ['L'], [], 0],
  ] as const)('%s', (_name, targets, extra, struck, logs, expected) => {
    // The struck list is copied because "as const" makes it readonly, while the state type takes a
    // mutable array.
    const counts = rowCounts([line('L', null, targets)], logsByLine(logs), {
      extra: { ...extra },
      struck: [...struck],
    });
    expect(counts.L).toBe(expected);
  });

  it('counts work sets after a warm-up from 1', () => {
    const logs = [log('L', 1, 'warmup')];
    expect(workIndexOf(logs, 2)).toBe(1);
    // Only warm-ups before the index are taken off, so the warm-up row itself keeps index 1 and
    // never falls to 0.
    expect(workIndexOf(logs, 1)).toBe(1);
    expect(workIndexOf([log('L', 1, 'warmup'), log('L', 2), log('L', 3)], 3)).toBe(2);
  });
});

describe('rows of a unit', () => {
  it('lists a superset round by round and marks the last of each round', () => {
    const unit = buildUnits([line('A', 'g'), line('B', 'g')])[0];
    const rows = unitRows(unit, { A: 3, B: 2 });
    expect(rows.map((r) => r.code)).toEqual(['A1', 'B1', 'A2', 'B2', 'A3']);
    // The last row is judged among the lines that take part in the round, so A3 closes round 3
    // once B has run out.
    expect(rows.filter((r) => r.lastInRound).map((r) => r.code)).toEqual(['B1', 'B2', 'A3']);
    expect(rows[4]).toMatchObject({ key: 'A#3', peId: 'A', setIndex: 3, round: 3 });
  });

  it('keeps letters by position when a middle line has no row that round', () => {
    const unit = buildUnits([line('A', 'g'), line('B', 'g'), line('C', 'g')])[0];
    const round3 = unitRows(unit, { A: 3, B: 2, C: 3 }).filter((r) => r.round === 3);
    // The letter comes from the place in the unit, not in the round: C stays C3 although it is
    // second there.
    expect(round3.map((r) => r.code)).toEqual(['A3', 'C3']);
  });

  it('numbers a single line alone and gives no rows when every count is 0', () => {
    expect(unitRows({ key: 'X', items: [line('X')] }, { X: 2 }).map((r) => r.code)).toEqual(['1', '2']);
    expect(unitRows({ key: 'X', items: [line('X')] }, { X: 0 })).toEqual([]);
  });

  it('files logged sets under their row key, the later one winning', () => {
    const first = { ...log('A', 1), id: 'l1' };
    const second = { ...log('A', 1), id: 'l2' };
    const loose = { planned_exercise_id: null, set_index: 1, type: 'normal' as const, id: 'l3' };
    const map = logsByKey([first, second, loose]);
    // The loose set has no planned id and so no row key; it is left out rather than filed under a
    // shared one.
    expect(map.get('A#1')?.id).toBe('l2');
    expect(map.size).toBe(1);
  });
});

// In the last case, a is removed first and c is then looked up in b, c at index 1, giving b, a, c.
// The index from before the removal, 2, would put a after c.
describe('bringForward', () => {
  it.each([
    [['a', 'b', 'c', 'd'], 'b', 'd', ['a', 'd', 'b', 'c']],
    [['a', 'b', 'c', 'd'], 'x', 'd', ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c', 'd'], 'b', 'b', ['a', 'b', 'c', 'd']],
    [['a', 'b', 'c'], 'c', 'a', ['b', 'a', 'c']],
  ])('%j with anchor %s and moved %s', (list, anchor, moved, expected) => {
    const copy = [...list];
    expect(bringForward(list, anchor, moved)).toEqual(expected);
    // The caller's list must stay as it was, since the move is made on a filtered copy.
    expect(list).toEqual(copy);
  });
});
