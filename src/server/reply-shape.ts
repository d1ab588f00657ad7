// Shape checks of an outside reply. A check returns a fresh copy of the value it passes, in which
// objects hold only the fields they list; any other value fails with the path of the first place
// that does not fit. Nothing is converted: a string, number or boolean passes only as itself, a
// number only when finite. An object is any non-null, non-array object; a list is an array, each
// element checked (a hole is an undefined element). A default stands in for undefined only.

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

export interface Shape<T> {
  /** The checked copy of `value`; throws a ShapeError whose path starts with `at`. */
  readonly take: (value: unknown, at: ShapePath) => T;
  /** The checked copy of `value`; throws a ShapeError. */
  parse(value: unknown): T;
  /** The checked copy of `value`, or the error, never thrown. */
  safeParse(value: unknown): Checked<T>;
}

/** The type of what a shape's checks return. */
export type ShapeOf<S> = S extends Shape<infer T> ? T : never;

function shape<T>(take: (value: unknown, at: ShapePath) => T): Shape<T> {
  return {
    take,
    parse: (value) => take(value, []),
    safeParse(value) {
      try {
        return { success: true, data: take(value, []) };
      } catch (e) {
        if (e instanceof ShapeError) return { success: false, error: e };
        throw e;
      }
    },
  };
}

function primitive<T>(expected: string, fits: (value: unknown) => value is T): () => Shape<T> {
  const only = shape((value, at) => {
    if (!fits(value)) throw new ShapeError(at, expected);
    return value;
  });
  return () => only;
}

export const string = primitive('string', (v): v is string => typeof v === 'string');
export const number = primitive('number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const boolean = primitive('boolean', (v): v is boolean => typeof v === 'boolean');

/** One of the listed strings. */
export function oneOf<const V extends readonly string[]>(values: V): Shape<V[number]> {
  const listed: ReadonlySet<unknown> = new Set(values);
  const expected = values.map((v) => JSON.stringify(v)).join(' | ');
  return shape((value, at) => {
    if (!listed.has(value)) throw new ShapeError(at, expected);
    return value as V[number];
  });
}

/** An array whose every element fits `element`. */
export function list<T>(element: Shape<T>): Shape<T[]> {
  return shape((value, at) => {
    if (!Array.isArray(value)) throw new ShapeError(at, 'array');
    const out: T[] = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = element.take(value[i], [...at, i]);
    return out;
  });
}

type Fields = Record<string, Shape<unknown>>;

/** An object with every listed field fitting its shape; fields it does not list are left out. */
export function object<F extends Fields>(fields: F): Shape<{ [K in keyof F]: ShapeOf<F[K]> }> {
  const keys = Object.keys(fields);
  return shape((value, at) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ShapeError(at, 'object');
    const given = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = fields[key].take(given[key], [...at, key]);
    return out as { [K in keyof F]: ShapeOf<F[K]> };
  });
}

/** `inner`, or a fresh `fallback()` when the value is undefined (missing); null is not filled. */
export function withDefault<T>(inner: Shape<T>, fallback: () => T): Shape<T> {
  return shape((value, at) => (value === undefined ? fallback() : inner.take(value, at)));
}
