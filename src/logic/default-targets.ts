// Default set targets of a line, tuned by the athlete's goal, experience and age; the target
// editor's form of a line's targets (TargetSpec) with its conversions; and the limits of the
// editor's number strips.
import type { Exercise } from '@/bank/types';
import { sameAsked, type SetTarget } from '@/logic/targets';

export type SpecMode = 'reps' | 'range' | 'failure' | 'time';

/** A line's targets when every set asks for the same. */
export interface TargetSpec {
  sets: number;
  mode: SpecMode;
  /** The fixed reps, or the bottom of the range. */
  reps: number;
  /** The top of the range; ignored in the other modes. */
  repsMax: number;
  /** The time of one timed set; ignored in the other modes. */
  seconds: number;
  bodyweight: boolean;
}

/** What the defaults are tuned by; every field optional. */
export interface TargetProfile {
  goal?: string;
  experience?: string;
  age?: number;
}

export interface StripLimits {
  sets: number;
  reps: number;
  seconds: number;
}

/** How far a strip's end moves each time the user reaches it. */
export const GROW = { sets: 5, reps: 10, seconds: 60 } as const;

type DefaultExercise = Pick<Exercise, 'id' | 'kind' | 'unit' | 'muscles_primary' | 'equipment' | 'metric'> & {
  custom?: boolean;
};

const BASE: TargetSpec = { sets: 3, mode: 'reps', reps: 10, repsMax: 12, seconds: 45, bodyweight: false };

const works = (ex: DefaultExercise, ...muscles: string[]) => ex.muscles_primary.some((m) => muscles.includes(m));

const reps = (sets: number, n: number): TargetSpec => ({ ...BASE, sets, mode: 'reps', reps: n });
const timed = (sets: number, seconds: number): TargetSpec => ({ ...BASE, sets, mode: 'time', seconds });
const range = (s: TargetSpec, sets: number, lo: number, hi: number): TargetSpec => ({
  ...s,
  sets,
  mode: 'range',
  reps: lo,
  repsMax: hi,
});

/** The untuned default of rows that never follow the profile, or null for the tuned rows. */
function fixedDefault(ex: DefaultExercise | null | undefined): TargetSpec | null {
  if (!ex || ex.custom) return reps(3, 10);
  if (ex.kind === 'stretch') return timed(2, 30);
  if (ex.kind === 'cardio') return ex.unit === 'seconds' ? timed(3, 40) : reps(3, 12);
  if (ex.unit === 'seconds') return timed(3, ex.id === 'ex_farmers_walk' ? 40 : 45);
  return null;
}

function rowDefault(ex: DefaultExercise): TargetSpec {
  if (works(ex, 'abs', 'obliques')) return reps(3, 15);
  if (works(ex, 'calves')) return reps(4, 15);
  if (works(ex, 'neck', 'forearms')) return reps(3, 15);
  if (ex.equipment === 'bodyweight') return reps(3, 10);
  if (ex.metric === 'e1rm') return reps(4, 8);
  return reps(3, 12);
}

function byGoal(s: TargetSpec, goal: string | undefined, main: boolean, other: boolean): TargetSpec {
  if (main) {
    switch (goal) {
      case 'strength':
      case 'sport':
        return { ...s, sets: 4, mode: 'reps', reps: 5, repsMax: 5 };
      case 'fat_loss':
        return range(s, 3, 8, 10);
      case 'fitness':
        return { ...s, sets: 3, mode: 'reps', reps: 10, repsMax: 10 };
      case 'muscle':
      case 'competition':
        return range(s, 4, 6, 10);
      default:
        return s;
    }
  }
  if (!other) return s;
  switch (goal) {
    case 'strength':
    case 'sport':
      return range(s, 3, 8, 10);
    case 'fat_loss':
      return range(s, 3, 12, 15);
    case 'fitness':
      return range(s, 2, 12, 15);
    case 'muscle':
    case 'competition':
      return range(s, 3, 10, 12);
    default:
      return s;
  }
}

function byExperience(s: TargetSpec, experience: string | undefined, main: boolean): TargetSpec {
  if (experience === 'new') return { ...s, sets: Math.min(s.sets, main ? 3 : 2) };
  if (experience === 'gt5' && main) return { ...s, sets: Math.max(s.sets, 4) };
  return s;
}

function byAge(s: TargetSpec, age: number | undefined, main: boolean): TargetSpec {
  if (typeof age !== 'number' || !Number.isFinite(age)) return s;
  if (age >= 60) return main ? range(s, Math.min(s.sets, 3), 10, 12) : { ...s, sets: Math.min(s.sets, 3) };
  if (age >= 45 && main && s.reps < 8) return range(s, s.sets, 8, 10);
  return s;
}

/** The default targets of an exercise (or of a line without one) for the athlete. */
export function defaultSpec(ex?: DefaultExercise | null, profile: TargetProfile = {}): TargetSpec {
  const fixed = fixedDefault(ex);
  if (fixed || !ex) return fixed ?? reps(3, 10);
  const s = rowDefault(ex);
  const hasAge = typeof profile.age === 'number' && Number.isFinite(profile.age);
  if (!profile.goal && !profile.experience && !hasAge) return s;

  const main = ex.metric === 'e1rm' && ex.equipment !== 'bodyweight';
  const small = works(ex, 'abs', 'obliques', 'calves', 'neck', 'forearms');
  const other = !main && !small && ex.equipment !== 'bodyweight';
  const goaled = byGoal(s, profile.goal, main, other);
  const experienced = byExperience(goaled, profile.experience, main);
  return byAge(experienced, profile.age, main);
}

/** One target per set, numbered from 1; the fields the kind does not use are null. */
export function specToTargets(s: TargetSpec): SetTarget[] {
  const load = s.bodyweight ? 'bodyweight' : 'weighted';
  return Array.from({ length: Math.max(0, s.sets) }, (_, i) => {
    const t: SetTarget = {
      set_index: i + 1,
      kind: 'reps',
      reps: null,
      reps_min: null,
      reps_max: null,
      seconds: null,
      load,
    };
    switch (s.mode) {
      case 'reps':
        return { ...t, reps: s.reps };
      case 'range':
        return {
          ...t,
          kind: 'rep_range',
          reps_min: Math.min(s.reps, s.repsMax),
          reps_max: Math.max(s.reps, s.repsMax),
        };
      case 'failure':
        return { ...t, kind: 'failure' };
      default:
        return { ...t, kind: 'time', seconds: s.seconds };
    }
  });
}

/**
 * The form of targets that all ask for the same, on top of the fallback; null for no targets or
 * for targets that differ from set to set (those can only be edited as text).
 */
export function targetsToSpec(
  targets: readonly SetTarget[] | null | undefined,
  fallback: TargetSpec,
): TargetSpec | null {
  if (!targets || targets.length === 0) return null;
  const first = targets[0];
  if (!targets.every((x) => sameAsked(x, first))) return null;
  const s: TargetSpec = {
    ...fallback,
    sets: targets.length,
    bodyweight: targets.some((x) => x.load === 'bodyweight'),
  };
  switch (first.kind) {
    case 'reps':
      return { ...s, mode: 'reps', reps: first.reps ?? fallback.reps };
    case 'rep_range':
      return {
        ...s,
        mode: 'range',
        reps: first.reps_min ?? fallback.reps,
        repsMax: first.reps_max ?? fallback.repsMax,
      };
    case 'failure':
      return { ...s, mode: 'failure' };
    default:
      return { ...s, mode: 'time', seconds: first.seconds ?? fallback.seconds };
  }
}

/** Where the target editor's strips start their ends for the exercise. */
export function stripLimits(ex?: DefaultExercise | null): StripLimits {
  const limits = (r: number): StripLimits => ({ sets: 10, reps: r, seconds: 120 });
  if (!ex || ex.custom) return limits(20);
  if (works(ex, 'abs', 'obliques', 'calves') || ex.equipment === 'bodyweight' || ex.equipment === 'band' || ex.kind) {
    return limits(30);
  }
  if (works(ex, 'neck', 'forearms')) return limits(25);
  if (ex.metric === 'e1rm') return limits(15);
  return limits(20);
}
