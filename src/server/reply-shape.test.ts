/*
 * Puts one entry shape, built from all the shape builders, through values that fit and values that
 * do not. A fitting value is compared with the exact copy expected, a misfit with the path to the
 * first wrong place. The last tests cover the independence of that copy and the difference between
 * parse and safeParse.
 */
import { describe, expect, it } from 'vitest';
import { ShapeError, boolean, list, number, object, oneOf, string, withDefault, type ShapePath } from './reply-shape';

/**
 * A list of objects inside the object gives paths that mix keys and indexes, such as sets, 1,
 * reps. The two defaults are functions, so each check gets a new value.
 */
const Entry = object({
  name: string(),
  kg: number(),
  done: boolean(),
  kind: oneOf(['main', 'extra']),
  sets: list(object({ reps: number() })),
  note: withDefault(string(), () => ''),
  tags: withDefault(list(string()), () => []),
});

const GOOD = { name: 'Squat', kg: 80, done: true, kind: 'main', sets: [{ reps: 5 }], note: 'deep', tags: ['legs'] };
/**
 * GOOD without the two fields that have defaults; the underscored names only take those fields
 * out.
 */
const { note: _n, tags: _t, ...BARE } = GOOD;

/**
 * Index 0 is a real hole, not a stored undefined. The list check goes by index and so reads it as
 * undefined, which fails; a walk with forEach or map would skip it.
 */
const HOLE = [, { reps: 5 }];

describe('a shape check', () => {
  it.each<[string, unknown, unknown]>([
    ['a value that fits, as it is', GOOD, GOOD],
    ['fields it does not list, left out at every depth', { ...GOOD, id: 7, sets: [{ reps: 5, rir: 2 }] }, GOOD],
    ['missing defaults, filled', BARE, { ...BARE, note: '', tags: [] }],
    ['undefined defaults, filled', { ...BARE, note: undefined, tags: undefined }, { ...BARE, note: '', tags: [] }],
    ['an empty list', { ...GOOD, sets: [] }, { ...GOOD, sets: [] }],
    [
      'minus zero and a huge number, which are finite',
      { ...GOOD, kg: -0, sets: [{ reps: 1e308 }] },
      { ...GOOD, kg: -0, sets: [{ reps: 1e308 }] },
    ],
  ])('passes %s', (_name, value, out) => {
    // Strict equality also tells a missing key from one that holds undefined, and minus zero from
    // zero.
    expect(Entry.parse(value)).toStrictEqual(out);
  });

  // An empty path means that the value itself is wrong. JSON text fails there as well, since a
  // check never parses a string.
  it.each<[string, unknown, ShapePath]>([
    ['a missing field', { ...GOOD, name: undefined }, ['name']],
    ['a default given as null', { ...GOOD, note: null }, ['note']],
    ['a default of the wrong type', { ...GOOD, tags: 'legs' }, ['tags']],
    ['NaN', { ...GOOD, kg: NaN }, ['kg']],
    ['Infinity', { ...GOOD, kg: Infinity }, ['kg']],
    ['minus Infinity', { ...GOOD, kg: -Infinity }, ['kg']],
    ['a number written as a string', { ...GOOD, kg: '80' }, ['kg']],
    ['a number where a string belongs', { ...GOOD, name: 5 }, ['name']],
    ['"true" for a boolean', { ...GOOD, done: 'true' }, ['done']],
    ['1 for a boolean', { ...GOOD, done: 1 }, ['done']],
    ['a value the enumeration does not list', { ...GOOD, kind: 'warmup' }, ['kind']],
    ['a listed value in another case', { ...GOOD, kind: 'Main' }, ['kind']],
    ['a wrong element deep in a list', { ...GOOD, sets: [{ reps: 5 }, { reps: '5' }] }, ['sets', 1, 'reps']],
    ['a wrong element in a default list', { ...GOOD, tags: ['legs', null] }, ['tags', 1]],
    ['a hole in a list', { ...GOOD, sets: HOLE }, ['sets', 0]],
    ['an object that looks like a list', { ...GOOD, sets: { 0: { reps: 5 }, length: 1 } }, ['sets']],
    ['an array for an object', [GOOD], []],
    ['null for an object', null, []],
    ['a string for an object', JSON.stringify(GOOD), []],
  ])('fails %s, at its path', (_name, value, path) => {
    const checked = Entry.safeParse(value);
    // Without this line a value that passes would skip the check below unnoticed; the `if` is
    // there to narrow the type.
    expect(checked.success).toBe(false);
    if (!checked.success) expect(checked.error.path).toEqual(path);
  });

  it('returns a copy: changing it changes neither the value nor a later default', () => {
    // The clone keeps GOOD apart: if the check handed back parts of its input, the changes below
    // would reach `value` and show against GOOD.
    const value = structuredClone(GOOD);
    const out = Entry.parse(value);
    out.sets[0].reps = 99;
    out.tags.push('back');
    expect(value).toEqual(GOOD);
    expect(Entry.parse(BARE).tags).toEqual([]);
  });

  it('throws a ShapeError from parse, and never from safeParse', () => {
    expect(() => Entry.parse({ ...GOOD, kg: NaN })).toThrow(ShapeError);
    expect(Entry.safeParse(undefined)).toMatchObject({ success: false, error: { code: 'bad_shape', path: [] } });
  });
});
