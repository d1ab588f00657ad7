// Reply schemas of the structured AI features. A reply passes only when every listed field is
// present with its type (lists element by element, enumerations by their values); fields a schema
// does not list are dropped from the checked value. Nothing is optional or defaulted, except the
// question of an improvement, which its caller reads with `OptimizedReplySchema`.
import { boolean, list, number, object, oneOf, string, withDefault, type ShapeOf } from '@/logic/guards';

const line = { targets_text: string(), superset_with_next: boolean(), notes: string() };

const activity = {
  warmup_text: string(),
  warmup_minutes: number(),
  cooldown_text: string(),
  cooldown_minutes: number(),
};

/** "translate": one translation per text sent, in the same order. */
export const TranslateSchema = object({ texts: list(string()) });

/** "scan": a whole program read from photos or PDF pages. */
export const PaperSchema = object({
  title: string(),
  days: list(
    object({
      day_label: string(),
      lines: list(object({ raw_text: string(), name: string(), name_en: string(), ...line, confidence: number() })),
    }),
  ),
  ...activity,
});

/** "scan_day": one day read from one photo. */
export const DaySchema = object({
  day_label: string(),
  lines: list(object({ raw_text: string(), name_fa: string(), ...line, confidence: number() })),
  ...activity,
});

/** "paste": a program read from pasted text. */
export const ProgramSchema = object({
  title: string(),
  days: list(object({ day_label: string(), lines: list(object({ name: string(), name_en: string(), ...line })) })),
  ...activity,
});

/** "builder": a program built from the user's answers. */
export const BuiltSchema = object({
  title: string(),
  days: list(object({ day_label: string(), lines: list(object({ exercise_id: string(), ...line })) })),
  ...activity,
  why: string(),
});

const optimized = {
  days: list(object({ lines: list(object({ ref: string(), exercise_id: string(), ...line })) })),
  changes: list(string()),
  why: string(),
};

/** "optimize": the improved version of a program. */
export const OptimizedSchema = object({ ...optimized, question: string(), options: list(string()) });

/** `OptimizedSchema` as the improvement reads it: a missing question is "", missing options []. */
export const OptimizedReplySchema = object({
  ...optimized,
  question: withDefault(string(), () => ''),
  options: withDefault(list(string()), () => []),
});

/** "check": doubts about a program as entered. */
export const CheckSchema = object({
  doubts: list(
    object({
      ref: string(),
      kind: oneOf(['name', 'numbers', 'missing', 'extra', 'superset', 'day', 'impossible', 'other']),
      note: string(),
      fix_name: string(),
      fix_targets: string(),
      fix_superset: oneOf(['join', 'split', '']),
    }),
  ),
});

/** "coach_act": the coach's answer with changes to the open workout. */
export const CoachActSchema = object({
  answer: string(),
  actions: list(
    object({
      op: oneOf(['add', 'remove', 'targets']),
      ref: string(),
      exercise_id: string(),
      targets_text: string(),
      at: oneOf(['end', 'now', '']),
    }),
  ),
});

/** "path_ask": questions before planning the long-term path. */
export const PathAskSchema = object({
  intro: string(),
  questions: list(object({ text: string(), options: list(string()), multi: boolean() })),
});

/** "path_plan": the long-term path. */
export const PathPlanSchema = object({
  reply: string(),
  summary: string(),
  now: string(),
  main_lift: string(),
  start_kg: number(),
  phases: list(
    object({
      kind: oneOf(['base', 'build', 'strength', 'specialize', 'cut', 'peak', 'deload', 'reentry']),
      title: string(),
      weeks: number(),
      program: oneOf(['new', 'progress', 'lighter']),
      focus: string(),
      days: number(),
      split: string(),
      sets_lo: number(),
      sets_hi: number(),
      reps: string(),
      rir: string(),
      watch: list(string()),
      expect: string(),
      check: string(),
      strength_lo: number(),
      strength_hi: number(),
      aim: string(),
    }),
  ),
  muscle_lo: number(),
  muscle_hi: number(),
  fat_lo: number(),
  fat_hi: number(),
  nutrition: string(),
  after: string(),
});

/** The reply schema of each structured feature. */
export const FEATURE_SCHEMAS = {
  path_ask: PathAskSchema,
  path_plan: PathPlanSchema,
  coach_act: CoachActSchema,
  scan_day: DaySchema,
  scan: PaperSchema,
  paste: ProgramSchema,
  builder: BuiltSchema,
  optimize: OptimizedSchema,
  translate: TranslateSchema,
  check: CheckSchema,
} as const;

/**
 * The English exercise names that may be sent to an AI feature: 1 to 80 Latin letters, digits,
 * spaces and ( ) ' ’ - / . , & + :
 */
export const NAME_RE = /^[A-Za-z0-9 ()'’\-/.,&+:]{1,80}$/;

export type TranslateReply = ShapeOf<typeof TranslateSchema>;
export type PaperReply = ShapeOf<typeof PaperSchema>;
export type DayReply = ShapeOf<typeof DaySchema>;
export type ProgramReply = ShapeOf<typeof ProgramSchema>;
export type BuiltReply = ShapeOf<typeof BuiltSchema>;
export type OptimizedReply = ShapeOf<typeof OptimizedReplySchema>;
export type CheckReply = ShapeOf<typeof CheckSchema>;
export type CoachActReply = ShapeOf<typeof CoachActSchema>;
export type PathAskReply = ShapeOf<typeof PathAskSchema>;
export type PathPlanReply = ShapeOf<typeof PathPlanSchema>;
