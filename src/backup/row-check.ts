// What a restored row must hold before anything on the phone is replaced: an object with a value
// of its column's type in every column the table declares (from the database's own table
// definitions, so the check follows the schema), every required column given, and every value as
// the app itself writes it: a real time in every time column, whole numbers where the app counts,
// numbers within the strips, fields and caps they come from, texts within the app's own lengths,
// and no key twice. Keys that are not columns of this database are left to `insertRows`, which
// drops them.
import { CHECKIN_NOTE_MAX } from '@/db/checkins';
import { db } from '@/db/database';
import { MAX_REST_SEC } from '@/db/session-state';
import { COACH_A_MAX, COACH_Q_MAX, NOTE_MAX, PAIN_NOTE_MAX } from '@/db/notes';
import { ACTIVITIES } from '@/logic/activities';
import { EFFORT_RIR } from '@/logic/efforts';
import { MAX_TRANSLATE_CHARS } from '@/logic/labels';
import { HORIZONS } from '@/logic/path-rules';
import { CAP } from '@/logic/targets';
import { EXERCISE_NAME_MAX } from '@/logic/typed-names';
import { BODY_KG_MAX, WEIGHT_MAX_KG } from '@/texts/constants';
import { either, nullable, number, object, optional, refine, string, type Shape } from '@/logic/guards';
import { BackupFail } from './format';
import { PHOTO_FILE_RE, type Row, type TableName } from './tables';

interface Column {
  name: string;
  type: 'text' | 'number' | 'time' | 'any';
  /** Declared INTEGER: a whole number unless its rule says otherwise. */
  integer: boolean;
  /** Declared NOT NULL: null is refused, and so is a missing value when there is no default. */
  notNull: boolean;
  hasDefault: boolean;
}

interface TableShape {
  row: Shape<unknown>;
  /** The primary key's columns, in key order. */
  key: string[];
}

/** What a column holds beyond its type: a number from `min` to `max` in steps of `step` (0: any), or a text of at most `chars`. */
interface Rule {
  min?: number;
  max?: number;
  step?: number;
  chars?: number;
}

const count = (min: number, max: number): Rule => ({ min, max, step: 1 });
const amount = (min: number, max: number): Rule => ({ min, max, step: 0 });
const chars = (n: number): Rule => ({ chars: n });
const FLAG = count(0, 1);

/**
 * Logged sets: the reps and weight strips and fields stop at CAP.reps and WEIGHT_MAX_KG, the
 * seconds at CAP.seconds, and a proposal can step a little past them; twice as far is no set
 * anyone logged. Reps are whole as the user counts them, so a half per side where both sides
 * are counted together.
 */
const SET_REPS_MAX = 2 * CAP.reps;
const SET_KG_MAX = 2 * WEIGHT_MAX_KG;
const SET_SECONDS_MAX = 2 * CAP.seconds;
/**
 * Body values (kg, or cm for the girths) are typed freely above 0: this leaves room for a
 * slipped decimal point on the heaviest body weight the app offers, and no girth comes near it.
 */
const BODY_VALUE_MAX = 10 * BODY_KG_MAX;
/** A place in a list (a program's day, a day's line, a line's logged set): far past any list the app makes. */
const PLACE_MAX = 10_000;
/** Ids, keys and the app's own words (kinds, roles, sources, sides …). */
const ID_MAX = 200;
/**
 * What the user types in a field without a cap of its own (a program's title, a day's name, a
 * line's note, an exercise's set-up note): past anything typed or pasted with sense, far short of junk.
 */
const TYPED_MAX = 10_000;
/**
 * Everything else the app writes: its own JSON (a workout's state, a program's plans, a cycle's
 * report, the settings) and the AI's answers, which are read up to 2 MiB.
 */
const MADE_MAX = 8 * 1024 * 1024;
/** A pinned coach answer is the longest note: its question and answer as JSON, each character at most six once escaped. */
const NOTE_TEXT_MAX = Math.max(NOTE_MAX, 6 * (COACH_Q_MAX + COACH_A_MAX) + 16);
const RIR_MAX = Math.max(...Object.values(EFFORT_RIR));
const MET_MAX = Math.max(...Object.values(ACTIVITIES).map((a) => a.met));
/** The warm-up and cool-down sheets stop at 120 minutes; a read or built plan is held to the same. */
const ACTIVITY_MINUTES_MAX = 120;
/** The check-in's questions: how much the user changed (1 to 4), energy and satisfaction (1 to 5). */
const FEEL_MAX = 4;
const SCALE_MAX = 5;
/** A pain report's level, 1 (mild) to 10 (severe). */
const PAIN_LEVEL_MAX = 10;
/** A cycle runs 4, 6, 8 or 12 weeks; a path 3, 6 or 12 months, on 1 to 7 days a week. */
const CYCLE_WEEKS_MAX = 12;
const PATH_DAYS_MAX = 7;

/** Each column's rule where its type alone does not say enough; ids and keys are held to ID_MAX. */
const RULES: { readonly [T in TableName]?: Readonly<Record<string, Rule>> } = {
  kv: { key: chars(ID_MAX) },
  custom_exercises: { name_fa: chars(EXERCISE_NAME_MAX) },
  exercise_prefs: { weight_step_kg: amount(0, WEIGHT_MAX_KG), note: chars(TYPED_MAX) },
  programs: { title: chars(TYPED_MAX), source: chars(ID_MAX) },
  program_days: { idx: count(0, PLACE_MAX), label_fa: chars(TYPED_MAX) },
  planned_exercises: {
    ord: count(0, PLACE_MAX),
    superset_group: chars(ID_MAX),
    rest_sec: count(0, MAX_REST_SEC),
    notes: chars(TYPED_MAX),
  },
  set_targets: {
    set_index: count(0, CAP.sets),
    kind: chars(ID_MAX),
    reps: count(0, CAP.reps),
    reps_min: count(0, CAP.reps),
    reps_max: count(0, CAP.reps),
    seconds: count(0, CAP.seconds),
    load: chars(ID_MAX),
  },
  sessions: { body_weight_kg: amount(0, BODY_VALUE_MAX), is_sample: FLAG },
  set_logs: {
    set_index: count(0, PLACE_MAX),
    type: chars(ID_MAX),
    reps: { min: 0, max: SET_REPS_MAX, step: 0.5 },
    weight_kg: amount(0, SET_KG_MAX),
    seconds: amount(0, SET_SECONDS_MAX),
    is_drop: FLAG,
    rir: count(0, RIR_MAX),
  },
  chat_messages: { role: chars(ID_MAX) },
  session_activities: {
    phase: chars(ID_MAX),
    kind: chars(ID_MAX),
    name: chars(TYPED_MAX),
    minutes: amount(0, ACTIVITY_MINUTES_MAX),
    met: amount(0, MET_MAX),
  },
  notes: { kind: chars(ID_MAX), text: chars(NOTE_TEXT_MAX) },
  pain_reports: {
    area: chars(ID_MAX),
    side: chars(ID_MAX),
    level: count(1, PAIN_LEVEL_MAX),
    note: chars(PAIN_NOTE_MAX),
  },
  body_metrics: { kind: chars(ID_MAX), value: amount(0, BODY_VALUE_MAX) },
  checkins: {
    kind: chars(ID_MAX),
    feel: count(1, FEEL_MAX),
    energy: count(1, SCALE_MAX),
    satisfaction: count(1, SCALE_MAX),
    sleep: chars(ID_MAX),
    note: chars(CHECKIN_NOTE_MAX),
  },
  photos: { pose: chars(ID_MAX) },
  cycles: { weeks: count(1, CYCLE_WEEKS_MAX) },
  translations: { lang: chars(ID_MAX), src: chars(MAX_TRANSLATE_CHARS) },
  paths: {
    goal: chars(TYPED_MAX),
    months: count(1, Math.max(...HORIZONS)),
    days: count(1, PATH_DAYS_MAX),
    phase_index: count(0, PLACE_MAX),
  },
};

/** The rule of a column: its own, else by its kind (an id, a whole number, a text the app makes). */
function ruleOf(table: TableName, c: Column): Rule {
  const own = RULES[table]?.[c.name];
  if (own) return own;
  if (c.type === 'text' && (c.name === 'id' || c.name.endsWith('_id'))) return chars(ID_MAX);
  if (c.type === 'text' || c.type === 'any') return chars(MADE_MAX);
  return { step: c.integer ? 1 : 0 };
}

/** Every column named like `created_at` holds a time as the stores write it: ISO 8601 text. */
const TIME_COLUMN = /_at$/;
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(?:Z|([+-])(\d{2}):(\d{2}))$/;
/** The times a phone's clock gives: from 1970 to 2199. */
const FIRST_TIME = Date.UTC(1970, 0, 1);
const LAST_TIME = Date.UTC(2200, 0, 1);

/** A time of a real calendar day and clock (no 30 February, no 24:00), within the clock's range. */
export function isRealTime(v: string): boolean {
  const m = ISO_TIME.exec(v);
  if (!m) return false;
  const [year, month, day, hour, minute, second = '0', , zh = '0', zm = '0'] = m.slice(1);
  const days = new Date(Date.UTC(Number(year), Number(month), 0)).getUTCDate();
  if (Number(month) < 1 || Number(month) > 12 || Number(day) < 1 || Number(day) > days) return false;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return false;
  if (Number(zh) > 14 || Number(zm) > 59) return false;
  const at = Date.parse(v);
  return at >= FIRST_TIME && at < LAST_TIME;
}

function typeOf(name: string, declared: string): Column['type'] {
  const t = declared.toUpperCase();
  if (t === 'TEXT') return TIME_COLUMN.test(name) ? 'time' : 'text';
  if (t === 'INTEGER' || t === 'REAL') return 'number';
  return 'any';
}

// JSON reads a number too large for a double as Infinity, which no number shape passes.
const VALUES: Record<Column['type'], Shape<string | number>> = {
  text: string(),
  time: refine(string(), isRealTime, 'a real time'),
  number: number(),
  any: either(string(), number()),
};

/** Whether `v` holds the rule: within its bounds and steps, or its length. */
function holds(rule: Rule, v: string | number): boolean {
  if (typeof v === 'string') return rule.chars === undefined || v.length <= rule.chars;
  if (rule.min !== undefined && v < rule.min) return false;
  if (rule.max !== undefined && v > rule.max) return false;
  return !rule.step || Number.isInteger(v / rule.step);
}

/** A column's value as the app writes it: of its type, within its rule, null and missing as declared. */
function columnShape(table: TableName, c: Column): Shape<unknown> {
  const rule = ruleOf(table, c);
  let value = refine(VALUES[c.type], (v) => holds(rule, v), 'a value the app writes');
  // The file name becomes a path inside the photo folder.
  if (table === 'photos' && c.name === 'file') {
    value = refine(value, (v) => PHOTO_FILE_RE.test(String(v)), 'a photo file');
  }
  const orNull = c.notNull ? value : nullable(value);
  return c.notNull && !c.hasDefault ? orNull : optional(orNull);
}

/** Each table's row shape from its declared columns, built once per table per process (the schema is fixed by then). */
const shapes = new Map<TableName, TableShape>();

function shapeOf(table: TableName): TableShape {
  let shape = shapes.get(table);
  if (!shape) {
    const info = db().all<{ name: string; type: string; notnull: number; dflt_value: unknown; pk: number }>(
      `PRAGMA table_info("${table}")`,
    );
    const columns: Column[] = info.map((c) => ({
      name: c.name,
      type: typeOf(c.name, c.type),
      integer: c.type.toUpperCase() === 'INTEGER',
      notNull: c.notnull === 1,
      hasDefault: c.dflt_value !== null,
    }));
    shape = {
      row: object(Object.fromEntries(columns.map((c) => [c.name, columnShape(table, c)]))),
      key: info
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name),
    };
    shapes.set(table, shape);
  }
  return shape;
}

/**
 * Checks the rows of one restore, table by table and part by part; a key met twice within a
 * table, in one part or in two, is refused like a wrong value. Raises "damaged" at the first fault.
 */
export class RowCheck {
  private readonly keys = new Map<TableName, Set<string>>();

  rows(table: TableName, rows: readonly unknown[]): void {
    const { row: shape, key } = shapeOf(table);
    let seen = this.keys.get(table);
    if (!seen) this.keys.set(table, (seen = new Set()));
    for (const row of rows) {
      if (!shape.safeParse(row).success) throw new BackupFail('damaged');
      if (key.length) {
        const r = row as Row;
        const id = JSON.stringify(key.map((k) => r[k]));
        if (seen.has(id)) throw new BackupFail('damaged');
        seen.add(id);
      }
    }
  }
}
