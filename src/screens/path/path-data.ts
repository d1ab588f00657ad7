// What the path screen reads, through the store hook (its views write through programs/path.ts). The path
// being followed with its phase and week, the break card, the look back at a phase's end and the
// phase's program read again when the path, the workouts or the break mark change and when the day
// turns; the new path's draft when it is written (by the views or a coach answer that comes in);
// the goals it is planned from when they are changed.
import { finishedSessions } from '@/db/history';
import { getIntake, intakeLines } from '@/db/intake';
import { activePath, type PathRecord } from '@/db/paths';
import { getProfile } from '@/db/profile';
import { getProgram } from '@/db/programs';
import type { PathPhase } from '@/logic/path';
import type { PathPlan } from '@/logic/path-check';
import type { PathDraft } from '@/logic/path-draft';
import { gainEstimate, type GainEstimate } from '@/logic/path-gain';
import { BREAK_DAYS, phaseNow, planPath, reviewPhase, type PhasePosition, type PhaseReview } from '@/logic/path-rules';
import { nowMs } from '@/platform/clock';
import { pathBreakAnswered, pathDraft } from '@/programs/path';
import { planOfPath } from '@/programs/path-coach';
import { phaseStats } from '@/programs/path-stats';
import { aiAvailable } from '@/server/ai';
import { serverHas } from '@/server/status';
import { daysBetween } from '@/texts/dates';
import { useDailyStore, useStore } from '../use-store';

/** The coach can plan paths now. */
export function coachAvailable(): boolean {
  return aiAvailable() && serverHas('path_plan');
}

/** The break card's due days and the newest workout it is for. */
export interface BreakDue {
  days: number;
  at: string;
}

/** The days since the newest workout when the break card is due for it, else null. */
export function breakDue(path: PathRecord, now: number): BreakDue | null {
  const last = finishedSessions({ limit: 1 })[0];
  if (!last) return null;
  const days = daysBetween(last.started_at, now);
  if (days < BREAK_DAYS) return null;
  if (pathBreakAnswered() === last.started_at) return null;
  if (Date.parse(last.started_at) <= Date.parse(path.started_at)) return null;
  return { days, at: last.started_at };
}

export interface ActivePathData {
  path: PathRecord;
  /** Where the path stands now: the current phase, its week and whether its time is up. */
  pos: PhasePosition;
  pause: BreakDue | null;
  /** The look back at the current phase, once its time is up. */
  review: PhaseReview | null;
  /** The current phase's program, when it has one. */
  program: { id: string; title: string } | null;
  /** The coach's plan of a path planned with the coach; null for one made by the rules. */
  plan: PathPlan | null;
  experience: string | null;
}

/** The path being followed as it stands at `now`; null without one. */
export function readActivePath(now: number): ActivePathData | null {
  const path = activePath();
  if (!path) return null;
  const pos = phaseNow(path.phases, path.phase_index, path.phase_started_at, now);
  const phase = path.phases[pos.index];
  const review = pos.due
    ? reviewPhase({ ...phaseStats(path, now), daysPerWeek: path.days, weeks: phase?.weeks ?? 1 })
    : null;
  const program = path.program_id ? getProgram(path.program_id) : null;
  return {
    path,
    pos,
    pause: breakDue(path, now),
    review,
    program: program ? { id: program.id, title: program.title } : null,
    plan: path.meta ? planOfPath(path) : null,
    experience: getIntake().experience ?? null,
  };
}

export const useActivePath = (): ActivePathData | null => useDailyStore(() => readActivePath(nowMs()), []);

/** The new path's draft as stored. */
export const useDraft = (): PathDraft => useStore(pathDraft, []);

export interface RulesPlan {
  goal: string | null;
  experience: string | null;
  phases: PathPhase[];
}

/** The phases the rules give the goals for a horizon of `months`. */
export function readRulesPlan(months: number): RulesPlan {
  const intake = getIntake();
  return {
    goal: intake.goal ?? null,
    experience: intake.experience ?? null,
    phases: planPath(intake.goal, months, intake.experience),
  };
}

export const useRulesPlan = (months: number): RulesPlan => useStore(() => readRulesPlan(months), [months]);

/** The goals answers a new path is planned from, one line each. */
export const useGoalLines = (): string[] => useStore(() => intakeLines(), []);

/** What the horizon may bring in muscle or fat for the profile; null when it cannot be said. */
export function useGainEstimate(months: number, goal?: string | null, experience?: string | null): GainEstimate | null {
  return useDailyStore(() => {
    const profile = getProfile();
    return gainEstimate({ goal, months, experience, sex: profile.sex, weightKg: profile.weight_kg });
  }, [months, goal, experience]);
}
