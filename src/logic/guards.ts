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
// (the same with Expo's experimental tree shaking on) and zod 4.6.7's `zod/mini` 440,315, where
// this module takes a few kilobytes, and the first load and the whole build are held to 2.0 and
// 2.5 MB. Add a shape here rather than a check of one's own at a boundary.

export type ShapePath = (string | number)[];

/** A value that does not have the expected shape; `path` leads to the first misfit. */
export class ShapeError extends Error {
  readonly code = 'bad_shape';
  readonly path: ShapePath = [];
  readonly expected: string;
  constructor(expected: string) {
    super(`value: expected ${expected}`);
    this.name = 'ShapeError';
    this.expected = expected;
  }

  /** The same error, one step further from the value checked. */
  under(step: string | number): ShapeError {
    this.path.unshift(step);
    this.message = `${this.path.join('.')}: expected ${this.expected}`;
    return this;
  }
}

export type Checked<T> = { success: true; data: T } | { success: false; error: ShapeError };

export interface Shape<T> {
  /** The checked copy of `value`; throws a ShapeError. The step shapes build on. */
  readonly take: (value: unknown) => T;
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

function shape<T>(take: (value: unknown) => T): Shape<T> {
  return {
    take,
    parse: take,
    safeParse(value) {
      try {
        return { success: true, data: take(value) };
      } catch (e) {
        if (e instanceof ShapeError) return { success: false, error: e };
        throw e;
      }
    },
  };
}

function primitive<T>(expected: string, fits: (value: unknown) => value is T): () => Shape<T> {
  const only = shape((value) => {
    if (!fits(value)) throw new ShapeError(expected);
    return value;
  });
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
  return shape((value) => {
    if (!listed.has(value)) throw new ShapeError(expected);
    return value as V[number];
  });
}

/** `inner`, further held to `test` (narrowed by it when it is a type guard). */
export function refine<T, U extends T>(inner: Shape<T>, test: (value: T) => value is U, expected: string): Shape<U>;
export function refine<T>(inner: Shape<T>, test: (value: T) => boolean, expected: string): Shape<T>;
export function refine<T>(inner: Shape<T>, test: (value: T) => boolean, expected: string): Shape<T> {
  return shape((value) => {
    const out = inner.take(value);
    if (!test(out)) throw new ShapeError(expected);
    return out;
  });
}

/** `inner`, its checked value then turned into another by `to` (a clamp, a reading). */
export function convert<T, U>(inner: Shape<T>, to: (value: T) => U): Shape<U> {
  return shape((value) => to(inner.take(value)));
}

/** `first`, or else `second`. */
export function either<A, B>(first: Shape<A>, second: Shape<B>): Shape<A | B> {
  return shape((value) => {
    try {
      return first.take(value);
    } catch (e) {
      if (!(e instanceof ShapeError)) throw e;
      return second.take(value);
    }
  });
}

/** `inner`, or null. */
export function nullable<T>(inner: Shape<T>): Shape<T | null> {
  return shape((value) => (value === null ? null : inner.take(value)));
}

/** `inner`, or undefined (missing): an object leaves the field out. */
export function optional<T>(inner: Shape<T>): Shape<T | undefined> {
  return shape((value) => (value === undefined ? undefined : inner.take(value)));
}

/** `inner`, or a fresh `fallback()` when the value is undefined (missing); null is not filled. */
export function withDefault<T>(inner: Shape<T>, fallback: () => T): Shape<T> {
  return shape((value) => (value === undefined ? fallback() : inner.take(value)));
}

/** `inner`, or a fresh `fallback()` in place of any value that does not fit it: never fails. */
export function orElse<T, F>(inner: Shape<T>, fallback: () => F): Shape<T | F> {
  return shape((value) => {
    try {
      return inner.take(value);
    } catch (e) {
      if (!(e instanceof ShapeError)) throw e;
      return fallback();
    }
  });
}

/** An array whose every element fits `element`. */
export function list<T>(element: Shape<T>): Shape<T[]> {
  return shape((value) => {
    if (!Array.isArray(value)) throw new ShapeError('array');
    const out: T[] = new Array<T>(value.length);
    let i = 0;
    try {
      for (; i < value.length; i++) out[i] = element.take(value[i]);
    } catch (e) {
      throw e instanceof ShapeError ? e.under(i) : e;
    }
    return out;
  });
}

/** An array read leniently: of its first `max` elements, those that fit `element`. */
export function someOf<T>(element: Shape<T>, max = Infinity): Shape<T[]> {
  return shape((value) => {
    if (!Array.isArray(value)) throw new ShapeError('array');
    const out: T[] = [];
    const n = Math.min(value.length, max);
    for (let i = 0; i < n; i++) {
      const checked = element.safeParse(value[i]);
      if (checked.success) out.push(checked.data);
    }
    return out;
  });
}

/**
 * A map (an object of any keys) read leniently: its entries whose value fits `element`, up to
 * `max` of them. Each is kept as an own field, so a stored "__proto__" key stays a plain entry.
 */
export function entriesOf<T>(element: Shape<T>, max = Infinity): Shape<Record<string, T>> {
  return shape((value) => {
    if (!isRecord(value)) throw new ShapeError('object');
    const out: Record<string, T> = {};
    let n = 0;
    for (const [key, x] of Object.entries(value)) {
      if (n >= max) break;
      const checked = element.safeParse(x);
      if (!checked.success || checked.data === undefined) continue;
      Object.defineProperty(out, key, { value: checked.data, enumerable: true, writable: true, configurable: true });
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

function fieldsOf(fields: Fields, keep: boolean) {
  const keys = Object.keys(fields);
  return (value: unknown): Record<string, unknown> => {
    if (!isRecord(value)) throw new ShapeError('object');
    const out: Record<string, unknown> = keep ? { ...value } : {};
    let key = '';
    try {
      for (key of keys) {
        const v = fields[key].take(Object.hasOwn(value, key) ? value[key] : undefined);
        if (v === undefined) delete out[key];
        else out[key] = v;
      }
    } catch (e) {
      throw e instanceof ShapeError ? e.under(key) : e;
    }
    return out;
  };
}

/** An object with every listed field fitting its shape; fields it does not list are left out. */
export function object<F extends Fields>(fields: F): Shape<FieldsOf<F>> {
  return shape(fieldsOf(fields, false) as (value: unknown) => FieldsOf<F>);
}

/** An object with every listed field fitting its shape; its other own fields are kept as they are. */
export function loose<F extends Fields>(fields: F): Shape<FieldsOf<F> & Record<string, unknown>> {
  return shape(fieldsOf(fields, true) as (value: unknown) => FieldsOf<F> & Record<string, unknown>);
}
