// Shape checks of every value that comes in from outside or back from storage: AI replies, backup
// files and their rows, the stored workout state, key-value entries. A shape's check returns a
// fresh copy of the value it passes; any other value fails with the path of the first place that
// does not fit. Nothing is converted unless a shape says so (`convert`): a string, number or
// boolean passes only as itself, a number only when finite. An object is any non-null, non-array
// object whose own fields are read (a field inherited from a prototype is missing); a list is an
// array, each element checked (a hole is an undefined element). A field whose checked value is
// undefined is left out of the object built.
//
// Strict shapes (`object`, `list`) refuse the whole value at the first misfit, as outside replies
// and backup files are read; lenient ones keep what can be read of a stored value: `orElse` puts
// a fallback in place of a misfit, `someOf` and `entriesOf` drop the elements that do not fit.
//
// This module is ours rather than a schema library's because of the web build's size: Metro ships
// a package's modules whole, without tree shaking. Measured on the web export with the AI reply
// schemas moved to each library, valibot 1.6.0 added 104,623 bytes to the first load's scripts
// (about the same with Expo's experimental tree shaking on) and zod 4.6.7's `zod/mini` 440,315,
// where this module takes under 3 KB minified, and the web build is held to 2.0 MB of first-load
// scripts and 2.5 MB in all. Add a shape here rather than a check of one's own at a boundary.

export type ShapePath = (string | number)[];

/** A value that does not have the expected shape; `path` leads to the first misfit. */
export class ShapeError extends Error {
  readonly code = 'bad_shape';
  readonly path: ShapePath;
  readonly expected: string;
  constructor(path: ShapePath, expected: string) {
    super(`${path.length ? path.join('.') : 'value'}: expected ${expected}`);
    this.name = 'ShapeError';
    this.path = path;
    this.expected = expected;
  }
}

export type Checked<T> = { success: true; data: T } | { success: false; error: ShapeError };

/** What a check gives for a value that does not fit; its `Misfit` notes where, and what was expected. */
const MISFIT: unique symbol = Symbol('misfit');

/**
 * The last misfit of one check: a failing shape sets what it expected, and each object or list it
 * sits in adds its step on the way out. Misfits are values, not exceptions, so lenient readings
 * that replace many of them stay cheap.
 */
export interface Misfit {
  readonly path: ShapePath;
  expected: string;
}

function misfit(why: Misfit, expected: string): typeof MISFIT {
  why.path.length = 0;
  why.expected = expected;
  return MISFIT;
}

export interface Shape<T> {
  /** The checked copy of `value`, or MISFIT with `why` filled in: the step shapes build on. */
  readonly check: (value: unknown, why: Misfit) => T | typeof MISFIT;
  /** The checked copy of `value`; throws a ShapeError. */
  parse(value: unknown): T;
  /** The checked copy of `value`, or the error, never thrown. */
  safeParse(value: unknown): Checked<T>;
}

/** The type of what a shape's checks return. */
export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

/** A plain object (not null, not an array): the shape of every stored settings map and record. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function shape<T>(check: (value: unknown, why: Misfit) => T | typeof MISFIT): Shape<T> {
  const run = (value: unknown): Checked<T> => {
    const why: Misfit = { path: [], expected: '' };
    const out = check(value, why);
    return out === MISFIT
      ? { success: false, error: new ShapeError(why.path, why.expected) }
      : { success: true, data: out };
  };
  return {
    check,
    parse(value) {
      const checked = run(value);
      if (!checked.success) throw checked.error;
      return checked.data;
    },
    safeParse: run,
  };
}

function primitive<T>(expected: string, fits: (value: unknown) => value is T): () => Shape<T> {
  const only = shape((value, why) => (fits(value) ? value : misfit(why, expected)));
  return () => only;
}

export const string = primitive('string', (v): v is string => typeof v === 'string');
export const number = primitive('number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const boolean = primitive('boolean', (v): v is boolean => typeof v === 'boolean');
/** Any value, passed as it is (not copied). */
export const anything = primitive('anything', (v): v is unknown => true);

/** One of the listed strings. */
export function oneOf<const V extends readonly string[]>(values: V): Shape<V[number]> {
  const listed: ReadonlySet<unknown> = new Set(values);
  const expected = values.map((v) => JSON.stringify(v)).join(' | ');
  return shape((value, why) => (listed.has(value) ? (value as V[number]) : misfit(why, expected)));
}

/** `inner`, further held to `test` (narrowed by it when it is a type guard). */
export function refine<T, U extends T>(inner: Shape<T>, test: (value: T) => value is U, expected: string): Shape<U>;
export function refine<T>(inner: Shape<T>, test: (value: T) => boolean, expected: string): Shape<T>;
export function refine<T>(inner: Shape<T>, test: (value: T) => boolean, expected: string): Shape<T> {
  return shape((value, why) => {
    const out = inner.check(value, why);
    return out === MISFIT || test(out) ? out : misfit(why, expected);
  });
}

/** `inner`, its checked value then turned into another by `to` (a clamp, a reading). */
export function convert<T, U>(inner: Shape<T>, to: (value: T) => U): Shape<U> {
  return shape<U>((value, why) => {
    const out = inner.check(value, why);
    return out === MISFIT ? MISFIT : to(out);
  });
}

/** `first`, or else `second`. */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return shape((value, why) => {
    const out = first.check(value, why);
    return out === MISFIT ? second.check(value, why) : out;
  });
}

/** `inner`, or null. */
export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return shape((value, why) => (value === null ? null : inner.check(value, why)));
}

/** `inner`, or undefined (missing): an object leaves the field out. */
export function optional<T>(inner: Shape<T>): Shape<T | undefined> {
  return shape((value, why) => (value === undefined ? undefined : inner.check(value, why)));
}

/** `inner`, or a fresh `fallback()` when the value is undefined (missing); null is not filled. */
export function withDefault<T>(inner: Shape<T>, fallback: () => T): Shape<T> {
  return shape((value, why) => (value === undefined ? fallback() : inner.check(value, why)));
}

/** `inner`, or a fresh `fallback()` in place of any value that does not fit it: never fails. */
export function orElse<T, F>(inner: Shape<T>, fallback: () => F): Shape<T | F> {
  return shape((value, why) => {
    const out = inner.check(value, why);
    return out === MISFIT ? fallback() : out;
  });
}

/** An array whose every element fits `element`. */
export function list<T>(element: Shape<T>): Shape<T[]> {
  return shape((value, why) => {
    if (!Array.isArray(value)) return misfit(why, 'array');
    const out: T[] = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) {
      const x = element.check(value[i], why);
      if (x === MISFIT) {
        why.path.unshift(i);
        return MISFIT;
      }
      out[i] = x;
    }
    return out;
  });
}

/** An array read leniently: of its first `max` elements, those that fit `element`. */
export function someOf<T>(element: Shape<T>, max = Infinity): Shape<T[]> {
  return shape((value, why) => {
    if (!Array.isArray(value)) return misfit(why, 'array');
    const out: T[] = [];
    const n = Math.min(value.length, max);
    for (let i = 0; i < n; i++) {
      const x = element.check(value[i], why);
      if (x !== MISFIT) out.push(x);
    }
    return out;
  });
}

/**
 * A map (an object of any keys) read leniently: its entries whose value fits `element`, up to
 * `max` of them. Each is kept as an own field, so a stored "__proto__" key stays a plain entry.
 */
export function entriesOf<T>(element: Shape<T>, max = Infinity): Shape<Record<string, T>> {
  return shape((value, why) => {
    if (!isRecord(value)) return misfit(why, 'object');
    const out: Record<string, T> = {};
    let n = 0;
    for (const [key, v] of Object.entries(value)) {
      if (n >= max) break;
      const x = element.check(v, why);
      if (x === MISFIT || x === undefined) continue;
      Object.defineProperty(out, key, { value: x, enumerable: true, writable: true, configurable: true });
      n++;
    }
    return out;
  });
}

type Fields = Record<string, Shape<unknown>>;

type Flat<T> = { [K in keyof T]: T[K] } & {};

/** An object's checked fields: those whose shape can give undefined may be missing. */
export type FieldsOf<F extends Fields> = Flat<
  { [K in keyof F as undefined extends ShapeOf<F[K]> ? never : K]: ShapeOf<F[K]> } & {
    [K in keyof F as undefined extends ShapeOf<F[K]> ? K : never]?: ShapeOf<F[K]>;
  }
>;

function fieldsOf<O>(fields: Fields, keep: boolean): Shape<O> {
  const keys = Object.keys(fields);
  return shape((value, why) => {
    if (!isRecord(value)) return misfit(why, 'object');
    const out: Record<string, unknown> = keep ? { ...value } : {};
    for (const key of keys) {
      const v = fields[key].check(Object.hasOwn(value, key) ? value[key] : undefined, why);
      if (v === MISFIT) {
        why.path.unshift(key);
        return MISFIT;
      }
      if (v !== undefined) out[key] = v;
      else if (keep && Object.hasOwn(out, key)) delete out[key];
    }
    return out as O;
  });
}

/** An object with every listed field fitting its shape; fields it does not list are left out. */
export function object<F extends Fields>(fields: F): Shape<FieldsOf<F>> {
  return fieldsOf(fields, false);
}

/** An object with every listed field fitting its shape; its other own fields are kept as they are. */
export function loose<F extends Fields>(fields: F): Shape<FieldsOf<F> & Record<string, unknown>> {
  return fieldsOf(fields, true);
}
