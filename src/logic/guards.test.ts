/*
 * Exercises the shape checks through two sample shapes: a strict one, where the first misfit
 * refuses the whole value, and a lenient one, where misfits are replaced or dropped. Tables pair
 * an input with either the exact copy expected or the path of the failure. The last tests cover
 * what a plain table shows poorly: which misfit is reported after others were replaced, odd map
 * keys, unlisted fields, and exceptions thrown by a shape's own functions.
 */
import { describe, expect, it } from 'vitest';
import {
  ShapeError,
  boolean,
  convert,
  either,
  entriesOf,
  list,
  loose,
  nullable,
  number,
  object,
  oneOf,
  optional,
  orElse,
  refine,
  someOf,
  string,
  withDefault,
  type ShapePath,
} from './guards';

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
 * Takes the two defaulted keys out entirely, so the table can test an absent key apart from a key
 * set to undefined.
 */
const { note: _n, tags: _t, ...BARE } = GOOD;

/**
 * A sparse array: index 0 was never set. The list check walks by index and reads the hole as
 * undefined, which the element's object shape refuses, so the path ends in 0.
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
    // The strict comparison also fails on a key that is present but undefined, which toEqual would
    // let through.
    expect(Entry.parse(value)).toStrictEqual(out);
  });

  // A path is built from the inside out. For the bad second set, the number check empties the
  // path, then the inner object puts "reps" in front, the list puts 1, and the outer object puts
  // "sets". A misfit of the whole value passes no such step, so its path stays empty.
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
    expect(checked.success).toBe(false);
    // The condition is there for the type checker, as the expectation above does not narrow the
    // union; on its own it would silently skip the path check.
    if (!checked.success) expect(checked.error.path).toEqual(path);
  });

  it('returns a copy: changing it changes neither the value nor a later default', () => {
    // The clone keeps GOOD out of reach of the writes below. With GOOD itself as the input, the
    // later comparison would set it against itself and pass whatever had changed.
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

describe('the lenient and optional shapes', () => {
  // Every field but "rest" is wrapped in a fallback, so "rest" alone can fail an object: optional
  // excuses only undefined, not a wrong value. In "reps" the whole-number test runs before the
  // clamp, so 8.5 falls back while 1e6 becomes 100.
  const Stored = object({
    name: orElse(string(), () => 'Workout'),
    rest: optional(refine(number(), (v) => v >= 0, 'rest')),
    note: orElse(nullable(string()), () => undefined),
    reps: orElse(
      convert(refine(number(), Number.isInteger, 'whole'), (v) => Math.min(v, 100)),
      () => undefined,
    ),
    tags: orElse(someOf(string(), 3), () => []),
    kept: orElse(entriesOf(oneOf(['easy', 'hard']), 2), () => ({})),
    size: orElse(either(string(), number()), () => undefined),
  });

  // The two limits count differently. The list looks at its first three elements only, so 1, "a",
  // null leaves just "a" and "b" is not reached. The map counts the entries it keeps, so the
  // refused "a" uses up no place, and "b" and "c" fill both.
  it.each<[string, unknown, unknown]>([
    [
      'a value that fits, as it is',
      { name: 'A', rest: 90, note: null, reps: 8, tags: ['x'], kept: { a: 'easy' }, size: 3 },
      { name: 'A', rest: 90, note: null, reps: 8, tags: ['x'], kept: { a: 'easy' }, size: 3 },
    ],
    ['nothing at all: fallbacks, and optional fields left out', {}, { name: 'Workout', tags: [], kept: {} }],
    [
      'misfits replaced by their fallbacks',
      { name: 5, note: 7, reps: 8.5, tags: 'x', kept: [], size: true },
      { name: 'Workout', tags: [], kept: {} },
    ],
    ['a number turned by its conversion', { reps: 1e6 }, { name: 'Workout', reps: 100, tags: [], kept: {} }],
    ['the second of two shapes', { size: 'large' }, { name: 'Workout', size: 'large', tags: [], kept: {} }],
    [
      'list elements that do not fit dropped, after the first three are taken',
      { tags: [1, 'a', null, 'b', 'c'] },
      { name: 'Workout', tags: ['a'], kept: {} },
    ],
    [
      'map entries that do not fit dropped, at most two kept',
      { kept: { a: 'soft', b: 'hard', c: 'easy', d: 'easy' } },
      { name: 'Workout', tags: [], kept: { b: 'hard', c: 'easy' } },
    ],
    [
      'a field inherited from a prototype, which counts as missing',
      Object.create({ name: 'Proto' }),
      { name: 'Workout', tags: [], kept: {} },
    ],
  ])('reads %s', (_name, value, out) => {
    expect(Stored.parse(value)).toStrictEqual(out);
  });

  it.each<[string, unknown, ShapePath]>([
    ['a refused value of an optional field', { rest: -1 }, ['rest']],
    ['null for an optional field', { rest: null }, ['rest']],
    ['anything but an object', 'x', []],
  ])('fails %s, at its path', (_name, value, path) => {
    const checked = Stored.safeParse(value);
    expect(checked.success).toBe(false);
    if (!checked.success) expect(checked.error.path).toEqual(path);
  });

  // The failed set leaves 1 and "reps" in the shared path before the fallback replaces the list.
  // The misfit at "kg" must empty that path first, or the error would point to "kg", 1, "reps".
  it('leads to the misfit that failed the value, past misfits replaced before it', () => {
    const Plan = object({ sets: orElse(list(object({ reps: number() })), () => []), kg: number() });
    const checked = Plan.safeParse({ sets: [{ reps: 5 }, { reps: 'x' }], kg: 'heavy' });
    expect(checked).toMatchObject({ success: false, error: { path: ['kg'], expected: 'number' } });
  });

  it('keeps a stored "__proto__" key of a map as a plain entry', () => {
    // The value has to come from JSON.parse, which makes "__proto__" an own key; in an object
    // literal it would set the prototype. Copying by plain assignment would lose the entry,
    // because the inherited setter ignores a string.
    const out = entriesOf(string()).parse(JSON.parse('{"__proto__": "x", "a": "y"}'));
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
  });

  // Looseness is set per level: "lines" survives inside a day only because the day's own shape is
  // loose too.
  it('keeps the unlisted fields of a loose object, and still checks the listed ones', () => {
    const Version = loose({ at: string(), days: list(loose({ label: string() })) });
    const value = { at: 'now', days: [{ label: 'A', lines: [1] }], extra: { deep: true } };
    expect(Version.parse(value)).toStrictEqual(value);
    expect(Version.safeParse({ ...value, days: [{ lines: [] }] })).toMatchObject({
      success: false,
      error: { path: ['days', 0, 'label'] },
    });
  });

  // Only the misfit marker triggers a fallback or an error result. Exceptions are not caught on
  // the way, so a bug in a conversion reaches the caller even through safeParse.
  it('does not hide a fault of its own code as a misfit', () => {
    const broken = convert(string(), () => {
      throw new TypeError('bug');
    });
    expect(() => orElse(broken, () => '').parse('x')).toThrow(TypeError);
    expect(() => object({ a: broken }).safeParse({ a: 'x' })).toThrow(TypeError);
  });
});
