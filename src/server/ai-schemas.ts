// Reply schemas of the structured AI features, as small hand-written checks. A reply passes only
// when every listed field is present with its type (lists element by element); fields a schema
// does not list are dropped from the checked value. Nothing is optional or defaulted.

/** Checks a value and returns the checked copy; throws SchemaMismatch when it does not fit. */
export type Schema<T> = (value: unknown, at: string) => T;

export class SchemaMismatch extends Error {
  readonly code = 'schema_mismatch';
  constructor(at: string) {
    super(`schema_mismatch at ${at}`);
    this.name = 'SchemaMismatch';
  }
}

/** The checked value, or null when the value does not fit the schema. */
export function checkSchema<T>(schema: Schema<T>, value: unknown): T | null {
  try {
    return schema(value, '$');
  } catch (e) {
    if (e instanceof SchemaMismatch) return null;
    throw e;
  }
}

export const text: Schema<string> = (v, at) => {
  if (typeof v !== 'string') throw new SchemaMismatch(at);
  return v;
};

export const number: Schema<number> = (v, at) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SchemaMismatch(at);
  return v;
};

export const boolean: Schema<boolean> = (v, at) => {
  if (typeof v !== 'boolean') throw new SchemaMismatch(at);
  return v;
};

export function list<T>(item: Schema<T>): Schema<T[]> {
  return (v, at) => {
    if (!Array.isArray(v)) throw new SchemaMismatch(at);
    return v.map((x, i) => item(x, `${at}[${i}]`));
  };
}

export function oneOf<T extends string>(...values: readonly T[]): Schema<T> {
  return (v, at) => {
    if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) throw new SchemaMismatch(at);
    return v as T;
  };
}

type Shape = Record<string, Schema<unknown>>;
type Out<S extends Shape> = { [K in keyof S]: S[K] extends Schema<infer T> ? T : never };

export function object<S extends Shape>(shape: S): Schema<Out<S>> {
  return (v, at) => {
    if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new SchemaMismatch(at);
    const src = v as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(shape)) {
      if (!Object.prototype.hasOwnProperty.call(src, key)) throw new SchemaMismatch(`${at}.${key}`);
      out[key] = shape[key](src[key], `${at}.${key}`);
    }
    return out as Out<S>;
  };
}

const lineFields = { targets_text: text, superset_with_next: boolean, notes: text };

const activityFields = {
  warmup_text: text,
  warmup_minutes: number,
  cooldown_text: text,
  cooldown_minutes: number,
};

/** "translate": one translation per text sent, in the same order. */
export const TranslateSchema = object({ texts: list(text) });

/** "paste": a program read from pasted text. */
export const ProgramSchema = object({
  title: text,
  days: list(object({ day_label: text, lines: list(object({ name: text, name_en: text, ...lineFields })) })),
  ...activityFields,
});

/** "scan": a whole program read from photos or PDF pages. */
export const PaperSchema = object({
  title: text,
  days: list(
    object({
      day_label: text,
      lines: list(object({ raw_text: text, name: text, name_en: text, ...lineFields, confidence: number })),
    }),
  ),
  ...activityFields,
});

/** "scan_day": one day read from one photo. */
export const DaySchema = object({
  day_label: text,
  lines: list(object({ raw_text: text, name_fa: text, ...lineFields, confidence: number })),
  ...activityFields,
});

/** "builder": a program built from the user's answers. */
export const BuiltSchema = object({
  title: text,
  days: list(object({ day_label: text, lines: list(object({ exercise_id: text, ...lineFields })) })),
  ...activityFields,
  why: text,
});

/** "optimize": the improved version of a program. */
export const OptimizedSchema = object({
  days: list(object({ lines: list(object({ ref: text, exercise_id: text, ...lineFields })) })),
  changes: list(text),
  why: text,
  question: text,
  options: list(text),
});

export type TranslateReply = ReturnType<typeof TranslateSchema>;
export type ProgramReply = ReturnType<typeof ProgramSchema>;
export type PaperReply = ReturnType<typeof PaperSchema>;
export type DayReply = ReturnType<typeof DaySchema>;
export type BuiltReply = ReturnType<typeof BuiltSchema>;
export type OptimizedReply = ReturnType<typeof OptimizedSchema>;
