// Reply schemas of the structured AI features. A reply passes only when every listed field is
// present with its type (lists element by element, enumerations by their values); fields a schema
// does not list are dropped from the checked value. Nothing is optional or defaulted, except the
// question of an improvement, which its caller reads with `OptimizedReplySchema`.
import { z } from 'zod';

const line = { targets_text: z.string(), superset_with_next: z.boolean(), notes: z.string() };

const activity = {
  warmup_text: z.string(),
  warmup_minutes: z.number(),
  cooldown_text: z.string(),
  cooldown_minutes: z.number(),
};

/** "translate": one translation per text sent, in the same order. */
export const TranslateSchema = z.object({ texts: z.array(z.string()) });

/** "scan": a whole program read from photos or PDF pages. */
export const PaperSchema = z.object({
  title: z.string(),
  days: z.array(
    z.object({
      day_label: z.string(),
      lines: z.array(
        z.object({ raw_text: z.string(), name: z.string(), name_en: z.string(), ...line, confidence: z.number() }),
      ),
    }),
  ),
  ...activity,
});

/** "scan_day": one day read from one photo. */
export const DaySchema = z.object({
  day_label: z.string(),
  lines: z.array(z.object({ raw_text: z.string(), name_fa: z.string(), ...line, confidence: z.number() })),
  ...activity,
});

/** "paste": a program read from pasted text. */
export const ProgramSchema = z.object({
  title: z.string(),
  days: z.array(
    z.object({ day_label: z.string(), lines: z.array(z.object({ name: z.string(), name_en: z.string(), ...line })) }),
  ),
  ...activity,
});

/** "builder": a program built from the user's answers. */
export const BuiltSchema = z.object({
  title: z.string(),
  days: z.array(z.object({ day_label: z.string(), lines: z.array(z.object({ exercise_id: z.string(), ...line })) })),
  ...activity,
  why: z.string(),
});

/** "optimize": the improved version of a program. */
export const OptimizedSchema = z.object({
  days: z.array(z.object({ lines: z.array(z.object({ ref: z.string(), exercise_id: z.string(), ...line })) })),
  changes: z.array(z.string()),
  why: z.string(),
  question: z.string(),
  options: z.array(z.string()),
});

/** `OptimizedSchema` as the improvement reads it: a missing question is "", missing options []. */
export const OptimizedReplySchema = OptimizedSchema.extend({
  question: z.string().default(''),
  options: z.array(z.string()).default([]),
});

/** "check": doubts about a program as entered. */
export const CheckSchema = z.object({
  doubts: z.array(
    z.object({
      ref: z.string(),
      kind: z.enum(['name', 'numbers', 'missing', 'extra', 'superset', 'day', 'impossible', 'other']),
      note: z.string(),
      fix_name: z.string(),
      fix_targets: z.string(),
      fix_superset: z.enum(['join', 'split', '']),
    }),
  ),
});

/** "coach_act": the coach's answer with changes to the open workout. */
export const CoachActSchema = z.object({
  answer: z.string(),
  actions: z.array(
    z.object({
      op: z.enum(['add', 'remove', 'targets']),
      ref: z.string(),
      exercise_id: z.string(),
      targets_text: z.string(),
      at: z.enum(['end', 'now', '']),
    }),
  ),
});

/** "path_ask": questions before planning the long-term path. */
export const PathAskSchema = z.object({
  intro: z.string(),
  questions: z.array(z.object({ text: z.string(), options: z.array(z.string()), multi: z.boolean() })),
});

/** "path_plan": the long-term path. */
export const PathPlanSchema = z.object({
  reply: z.string(),
  summary: z.string(),
  now: z.string(),
  main_lift: z.string(),
  start_kg: z.number(),
  phases: z.array(
    z.object({
      kind: z.enum(['base', 'build', 'strength', 'specialize', 'cut', 'peak', 'deload', 'reentry']),
      title: z.string(),
      weeks: z.number(),
      program: z.enum(['new', 'progress', 'lighter']),
      focus: z.string(),
      days: z.number(),
      split: z.string(),
      sets_lo: z.number(),
      sets_hi: z.number(),
      reps: z.string(),
      rir: z.string(),
      watch: z.array(z.string()),
      expect: z.string(),
      check: z.string(),
      strength_lo: z.number(),
      strength_hi: z.number(),
      aim: z.string(),
    }),
  ),
  muscle_lo: z.number(),
  muscle_hi: z.number(),
  fat_lo: z.number(),
  fat_hi: z.number(),
  nutrition: z.string(),
  after: z.string(),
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

export type TranslateReply = z.output<typeof TranslateSchema>;
export type PaperReply = z.output<typeof PaperSchema>;
export type DayReply = z.output<typeof DaySchema>;
export type ProgramReply = z.output<typeof ProgramSchema>;
export type BuiltReply = z.output<typeof BuiltSchema>;
export type OptimizedReply = z.output<typeof OptimizedReplySchema>;
export type CheckReply = z.output<typeof CheckSchema>;
export type CoachActReply = z.output<typeof CoachActSchema>;
export type PathAskReply = z.output<typeof PathAskSchema>;
export type PathPlanReply = z.output<typeof PathPlanSchema>;
