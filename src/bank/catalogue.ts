// The one place where the app looks up an exercise by id: the built-in bank, merged once with
// its English texts, images and variants, and the user's own exercises; plus the two settings
// the user keeps per exercise (an own weight step and a set-up note).
import { db } from '@/db/database';
import { nowIso, uid } from '@/db/ids';
import { storedCache } from '@/db/stored-cache';
import { isFa } from '@/texts/lang';
import { joinList, t } from '@/texts/t';
import { cleanName, EXERCISE_NAME_MAX } from '@/logic/typed-names';
import { BANK as BANK_TABLE, EN_TEXT } from './bank';
import { compactFa } from './matching';
import { shownTypedName } from './name-translator';
import { MEDIA } from './media-table';
import { VARIANTS, type VariantRow } from './variants';
import type { BankRecord, EnText, Exercise, ExerciseVariant, MediaItem } from './types';

// The neighbouring units of the bank, offered here so callers reach the whole bank through one.
export { MUSCLES, muscleName } from './muscles';
export { matchExercise } from './matching';
export { MEDIA_COMMIT } from './media-table';

const EMPTY: readonly never[] = Object.freeze([]);

function frozen<T>(list: readonly T[]): readonly T[] {
  return list.length ? Object.freeze([...list]) : EMPTY;
}

function mergeVariant(row: VariantRow, images: readonly MediaItem[] | undefined): ExerciseVariant {
  // Picture numbers count from 1 into the exercise's own list; numbers without an image drop out.
  const media = images ? row.images.map((n) => images[n - 1]).filter((m): m is MediaItem => m !== undefined) : [];
  return Object.freeze({
    key: row.key,
    name_fa: row.name_fa,
    name_en: row.name_en,
    cues_fa: frozen(row.cues_fa),
    cues_en: frozen(row.cues_en),
    media: frozen(media),
  });
}

/** One bank record merged with its English texts, its image list and its variants. */
function mergeRecord(
  r: BankRecord,
  en: EnText | undefined,
  images: readonly MediaItem[] | undefined,
  variants: readonly VariantRow[] | undefined,
): Exercise {
  const merged: Exercise = {
    id: r.id,
    name_fa: r.name_fa,
    name_en: r.name_en,
    aliases_fa: frozen(r.aliases_fa),
    aliases_en: frozen(en?.aliases ?? []),
    muscles_primary: frozen(r.muscles_primary),
    muscles_secondary: frozen(r.muscles_secondary),
    equipment: r.equipment,
    load_type: r.load_type,
    unit: r.unit,
    unilateral: r.unilateral,
    metric: r.metric,
    weight_step_kg: r.weight_step_kg,
    ...(r.kind ? { kind: r.kind } : {}),
    cues_fa: frozen(r.cues_fa),
    cues_en: frozen(en?.cues ?? []),
    mistakes_fa: frozen(r.mistakes_fa),
    mistakes_en: frozen(en?.mistakes ?? []),
    media: frozen(images ?? []),
    ...(variants ? { variants: Object.freeze(variants.map((v) => mergeVariant(v, images))) } : {}),
    license: 'Torka',
    author: 'Torka',
    source_url: null,
  };
  return Object.freeze(merged);
}

/** Merges bank records with the English texts, image table and variants (pure; tests pass fixtures). */
export function mergeBank(
  records: readonly BankRecord[],
  en: Readonly<Record<string, EnText>>,
  media: Readonly<Record<string, readonly MediaItem[]>>,
  variants: Readonly<Record<string, readonly VariantRow[]>>,
): readonly Exercise[] {
  const own = (map: object, id: string) => Object.prototype.hasOwnProperty.call(map, id);
  return Object.freeze(
    records.map((r) =>
      mergeRecord(
        r,
        own(en, r.id) ? en[r.id] : undefined,
        own(media, r.id) ? media[r.id] : undefined,
        own(variants, r.id) ? variants[r.id] : undefined,
      ),
    ),
  );
}

/** The merged bank: the 253 built-in exercises in bank order, shared and read-only. */
export const BANK: readonly Exercise[] = mergeBank(BANK_TABLE, EN_TEXT, MEDIA, VARIANTS);

const BANK_INDEX: ReadonlyMap<string, Exercise> = new Map(BANK.map((e) => [e.id, e]));

interface ExercisePrefs {
  step: number | null;
  note: string | null;
}

// User exercises by id in table order, and the per-exercise settings by exercise id: each table
// loaded whole on first use and kept until it is written.
const customs = storedCache((): ReadonlyMap<string, Exercise> => {
  const rows = db().all<{ id: string; name_fa: string }>('SELECT id, name_fa FROM custom_exercises ORDER BY rowid');
  return new Map(rows.map((r) => [r.id, customToExercise(r.id, r.name_fa)]));
});

const prefs = storedCache((): ReadonlyMap<string, ExercisePrefs> => {
  const rows = db().all<{ exercise_id: string; weight_step_kg: number | null; note: string | null }>(
    'SELECT exercise_id, weight_step_kg, note FROM exercise_prefs',
  );
  return new Map(rows.map((r) => [r.exercise_id, { step: r.weight_step_kg, note: r.note }]));
});

/** A user-exercise record with that id and typed name; every other field at its fixed default. */
export function customToExercise(id: string, name: string): Exercise {
  return Object.freeze({
    id,
    name_fa: name,
    name_en: '',
    aliases_fa: EMPTY,
    muscles_primary: EMPTY,
    muscles_secondary: EMPTY,
    equipment: 'machine',
    load_type: 'total',
    unit: 'reps',
    unilateral: false,
    metric: 'volume',
    weight_step_kg: 2.5,
    cues_fa: EMPTY,
    mistakes_fa: EMPTY,
    media: EMPTY,
    license: 'user',
    author: 'user',
    source_url: null,
    custom: true,
  } satisfies Exercise);
}

/** The merged bank record of the id, or null; never carries the user's own step. */
export function bankExercise(id: string): Exercise | null {
  return BANK_INDEX.get(id) ?? null;
}

/**
 * The exercise of the id, bank or user, or null. When the user stored a non-zero weight step for
 * it, a shallow copy carrying that step; otherwise the shared record itself.
 */
export function getExercise(id: string): Exercise | null {
  const record = BANK_INDEX.get(id) ?? customs().get(id);
  if (!record) return null;
  const step = prefs().get(id)?.step;
  return typeof step === 'number' && step !== 0 ? { ...record, weight_step_kg: step } : record;
}

/** Every bank exercise in bank order, then the user's own; no own weight step applied. */
export function allExercises(): Exercise[] {
  return [...BANK, ...customs().values()];
}

/**
 * The id of the user exercise with this typed name: an existing one whose name has the same
 * compact form, else a new one. Only user exercises are compared, never bank names. The name is
 * stored on one line, without control characters or direction overrides and within the length of
 * a program line; a name of such characters alone is stored as a dash.
 */
export function createCustomExercise(name: string): string {
  const typed = cleanName(name, EXERCISE_NAME_MAX) || '\u2014';
  const key = compactFa(typed);
  // A name of emoji or punctuation alone has an empty compact form: only the same text is the same.
  const same = key ? (n: string) => compactFa(n) === key : (n: string) => n.trim() === typed;
  for (const exercise of customs().values()) if (same(exercise.name_fa)) return exercise.id;
  const id = uid('custom_');
  db().run('INSERT INTO custom_exercises (id, name_fa, created_at) VALUES (?, ?, ?)', id, typed, nowIso());
  return id;
}

// Each write stores both settings, so that writing one keeps the other.
function writePrefs(id: string, change: Partial<ExercisePrefs>): void {
  const next: ExercisePrefs = { ...(prefs().get(id) ?? { step: null, note: null }), ...change };
  db().run(
    `INSERT INTO exercise_prefs (exercise_id, weight_step_kg, note, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(exercise_id) DO UPDATE SET
       weight_step_kg = excluded.weight_step_kg, note = excluded.note, updated_at = excluded.updated_at`,
    id,
    next.step,
    next.note,
    nowIso(),
  );
}

/** Stores the exercise's own weight step in kg, keeping its note. */
export function setWeightStep(id: string, stepKg: number): void {
  // A non-finite number cannot be stored as one; keep cache and table alike by storing none.
  writePrefs(id, { step: Number.isFinite(stepKg) ? stepKg : null });
}

/** The exercise's set-up note, or the empty text. */
export function getExerciseNote(id: string): string {
  return prefs().get(id)?.note ?? '';
}

/** Stores the trimmed text as the set-up note (none when blank), keeping the weight step. */
export function setExerciseNote(id: string, text: string): void {
  const note = text.trim();
  writePrefs(id, { note: note || null });
}

/** Drops both kept tables (a test that writes behind the connection's back; a restore drops them itself). */
export function resetExerciseCaches(): void {
  customs.reset();
  prefs.reset();
}

/** The exercise's name in the current language. */
export function exName(exercise: Exercise): string {
  if (exercise.custom) return shownTypedName(exercise.name_fa);
  return isFa() || !exercise.name_en ? exercise.name_fa : exercise.name_en;
}

/** The display name of the id's exercise, or the id itself when it names none. */
export function exerciseName(id: string): string {
  const exercise = getExercise(id);
  return exercise ? exName(exercise) : id;
}

/** "or: …" with the display names of the ids, or the empty text for no ids. */
export function altText(ids: readonly string[] | null | undefined): string {
  if (!ids || ids.length === 0) return '';
  return t('ex_alt_or', { names: joinList(ids.map(exerciseName)) });
}

export function exCues(exercise: Exercise): readonly string[] {
  return isFa() ? exercise.cues_fa : (exercise.cues_en ?? EMPTY);
}

export function exMistakes(exercise: Exercise): readonly string[] {
  return isFa() ? exercise.mistakes_fa : (exercise.mistakes_en ?? EMPTY);
}

export function variantName(variant: ExerciseVariant): string {
  return isFa() ? variant.name_fa : variant.name_en;
}

export function variantCues(variant: ExerciseVariant): readonly string[] {
  return isFa() ? variant.cues_fa : variant.cues_en;
}

/** Band and conditioning or stretching exercises count no weight: no weight input, steps or plates. */
export function weightless(exercise: Exercise): boolean {
  return exercise.equipment === 'band' || exercise.kind !== undefined;
}

