// The shapes of the exercise catalogue: images, variants, bank records and the merged exercise.
import type { MuscleId } from './muscles';

/** One exercise image in the pinned media repository. */
export interface MediaItem {
  /** Path in the repository, ex/<id>/<n>.webp; the image's key everywhere. */
  uri: string;
  /** Exact file size; 0 or missing means no recorded size. */
  bytes?: number;
  w: number;
  h: number;
  author: string;
  license: string;
  source_url: string;
}

export type Equipment = 'barbell' | 'dumbbell' | 'machine' | 'cable' | 'plate' | 'bodyweight' | 'kettlebell' | 'band';
export type LoadType = 'total' | 'per_hand';
export type ExerciseUnit = 'reps' | 'seconds';
export type ProgressMetric = 'e1rm' | 'volume';
export type ExerciseKind = 'cardio' | 'stretch';

/** One way to do a bank exercise, as the merged bank carries it. */
export interface ExerciseVariant {
  key: string;
  name_fa: string;
  name_en: string;
  cues_fa: readonly string[];
  cues_en: readonly string[];
  media: readonly MediaItem[];
}

/** An exercise as every caller reads it, from the bank or the user's own. Read-only. */
export interface Exercise {
  id: string;
  name_fa: string;
  name_en: string;
  aliases_fa: readonly string[];
  aliases_en?: readonly string[];
  muscles_primary: readonly MuscleId[];
  muscles_secondary: readonly MuscleId[];
  equipment: Equipment;
  load_type: LoadType;
  unit: ExerciseUnit;
  unilateral: boolean;
  metric: ProgressMetric;
  weight_step_kg: number;
  kind?: ExerciseKind;
  cues_fa: readonly string[];
  cues_en?: readonly string[];
  mistakes_fa: readonly string[];
  mistakes_en?: readonly string[];
  media: readonly MediaItem[];
  variants?: readonly ExerciseVariant[];
  license: string;
  author: string;
  source_url: string | null;
  custom?: true;
}

/** A record of the built-in bank as authored: Persian texts and the fixed fields. */
export type BankRecord = Pick<
  Exercise,
  | 'id'
  | 'name_fa'
  | 'name_en'
  | 'aliases_fa'
  | 'muscles_primary'
  | 'muscles_secondary'
  | 'equipment'
  | 'load_type'
  | 'unit'
  | 'unilateral'
  | 'metric'
  | 'weight_step_kg'
  | 'kind'
  | 'cues_fa'
  | 'mistakes_fa'
>;

/** The English texts of one bank record; cues and mistakes render the Persian ones in order. */
export interface EnText {
  aliases?: readonly string[];
  cues: readonly string[];
  mistakes: readonly string[];
}
