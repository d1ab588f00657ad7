// What the program page, its cards (the day's last workout, the training cycle, the exercise
// images) and its express sheet read, through the store hook (their writes go through the
// programs service, programs/). The page reads again when its program, days, workouts, cycles or
// previous version change, and when the day turns (its "days ago" and cycle week).
import { exerciseName, exName, getExercise } from '@/bank/catalogue';
import { programExerciseCount, programMedia } from '@/bank/image-cache';
import type { MediaItem } from '@/bank/types';
import { getIntake } from '@/db/intake';
import { cycleWeek, endedCycles, openCycle } from '@/db/cycles';
import { mediaChoice, type MediaChoice } from '@/programs/program-choices';
import { prevVersion } from '@/programs/program-prev';
import { getActivityPlan, getDayPlan, getDays, getProgram, lastDoneByDay, nextDayId } from '@/db/programs';
import { dayFocus, planText, type ActivityPhase, type ActivityPlan, type DayFocus } from '@/logic/activities';
import { dayMuscles, muscleEntries } from '@/logic/day-muscles';
import { planExpress, type ExpressPlan } from '@/logic/express';
import { agoText, leftOutNames } from '@/logic/recap';
import { setText } from '@/logic/set-texts';
import { nowMs } from '@/platform/clock';
import { shownDayLabel, shownTitle } from '@/server/translate';
import { defaultRest } from '@/settings/default-rest';
import { setLook } from '@/settings/set-look';
import { isSimple, tx } from '@/settings/simple';
import { daysBetween, fmtDate } from '@/texts/dates';
import { joinList, sep, t } from '@/texts/t';
import { volumeShown } from '@/texts/units';
import { lastDayRecap } from '@/workout/recap';
import { useDailyStore, useStore } from '../use-store';
import type { DayRowData } from './day-row';
import { programOwners } from './owners';

export interface ActivityLine {
  phase: ActivityPhase;
  /** The plan as one line ("Bike, 10 min", "Off", "Not set"). */
  text: string;
}

export interface ProgramPage {
  title: string;
  simple: boolean;
  days: DayRowData[];
  /** The day that comes next; null without days. */
  next: string | null;
  /** Each day's focus, for the warm-up and cool-down sheet. */
  focus: Record<string, DayFocus>;
  plans: Record<ActivityPhase, ActivityPlan | null>;
  activities: ActivityLine[];
  /** When the previous version was kept; null without one. */
  prevAt: string | null;
  /** Whether the page offers sample history (demonstration mode). */
  sample: boolean;
}

const PHASES: readonly ActivityPhase[] = ['warmup', 'cooldown'];

function dayRows(programId: string, now: number): { days: DayRowData[]; focus: Record<string, DayFocus> } {
  const done = lastDoneByDay(programId);
  const focus: Record<string, DayFocus> = {};
  const days = getDays(programId).map((day) => {
    const plan = getDayPlan(day.id);
    focus[day.id] = dayFocus(
      plan.flatMap((l) => {
        const ex = getExercise(l.exercise_id);
        return ex && !ex.kind ? [...ex.muscles_primary] : [];
      }),
    );
    return {
      id: day.id,
      idx: day.idx,
      label: shownDayLabel(day.label_fa) || t('day_n', { n: day.idx + 1 }),
      lines: plan.length,
      muscles: dayMuscles(muscleEntries(plan, getExercise)),
      daysAgo: done[day.id] ? daysBetween(done[day.id], now) : null,
    };
  });
  return { days, focus };
}

/** The program page as it stands; null for a program that does not exist. */
export function readProgramPage(id: string, now: number): ProgramPage | null {
  const program = getProgram(id);
  if (!program) return null;
  const plans = {
    warmup: getActivityPlan<ActivityPlan>(id, 'warmup'),
    cooldown: getActivityPlan<ActivityPlan>(id, 'cooldown'),
  };
  const demo = programOwners.demo;
  return {
    title: shownTitle(program.title, program.created_at),
    simple: isSimple(),
    ...dayRows(id, now),
    next: nextDayId(id),
    plans,
    activities: PHASES.map((phase) => ({ phase, text: planText(plans[phase]) })),
    prevAt: prevVersion(id)?.at ?? null,
    sample: !!demo && demo.on(),
  };
}

export const useProgramPage = (id: string): ProgramPage | null =>
  useDailyStore(() => readProgramPage(id, nowMs()), [id]);

// ——— the last workout of the day ———

export interface LastSession {
  /** "3 days ago · Tuesday, Mar 17". */
  when: string;
  sets: number;
  setsLabel: string;
  /** The volume in the shown unit; null in simple mode. */
  volume: number | null;
  minutes: number | null;
  tops: { exerciseId: string; name: string; set: string }[];
  /** What an express plan left out, as a list of names; "" when nothing. */
  left: string;
}

export function readLastSession(dayId: string, now: number): LastSession | null {
  const r = lastDayRecap(dayId);
  if (!r) return null;
  const tops = r.tops.flatMap((top) => {
    const ex = getExercise(top.exerciseId);
    return ex ? [{ exerciseId: top.exerciseId, name: exName(ex), set: setText(top.set, ex, setLook(ex)) }] : [];
  });
  return {
    when: `${agoText(r.startedAt, now)}${sep()}${fmtDate(r.startedAt, { weekday: true, year: false })}`,
    sets: r.sets,
    setsLabel: tx('st_sets'),
    volume: isSimple() ? null : volumeShown(r.volumeKg),
    minutes: r.minutes,
    tops,
    left: leftOutNames(r.express, exerciseName),
  };
}

export const useLastSession = (dayId: string): LastSession | null =>
  useDailyStore(() => readLastSession(dayId, nowMs()), [dayId]);

// ——— the training cycle ———

export interface PastCycle {
  id: string;
  startedAt: string;
  endedAt: string;
  weeks: number;
}

export interface CycleState {
  /** This program's open cycle, with the week shown; null when none is open for it. */
  mine: { id: string; weeks: number; startedAt: string; week: number; due: boolean } | null;
  /** Whether another program's cycle is open (a new one cannot start then). */
  otherOpen: boolean;
  past: PastCycle[];
}

export function readCycle(programId: string, now: number): CycleState {
  const open = openCycle();
  const mine = open && open.program_id === programId ? open : null;
  return {
    mine: mine ? { id: mine.id, weeks: mine.weeks, startedAt: mine.started_at, ...cycleWeek(mine, now) } : null,
    otherOpen: !!open && !mine,
    past: endedCycles(programId).map((c) => ({
      id: c.id,
      startedAt: c.started_at,
      endedAt: c.ended_at ?? c.started_at,
      weeks: c.weeks,
    })),
  };
}

export const useCycle = (programId: string): CycleState =>
  useDailyStore(() => readCycle(programId, nowMs()), [programId]);

// ——— the exercise images ———

export interface ProgramMedia {
  /** Every image of the program's exercises, once each. */
  items: MediaItem[];
  /** How many distinct exercises the program plans. */
  exercises: number;
  choice: MediaChoice | null;
}

export function readProgramMedia(programId: string): ProgramMedia {
  return {
    items: programMedia(programId),
    exercises: programExerciseCount(programId),
    choice: mediaChoice(programId),
  };
}

export const useProgramMedia = (programId: string): ProgramMedia =>
  useStore(() => readProgramMedia(programId), [programId]);

// ——— the express sheet ———

export interface ExpressChoice {
  plan: ExpressPlan;
  /** The lines kept, with their names and sets. */
  kept: { id: string; name: string; sets: number }[];
  /** The exercises of the lines left out, and their names as a list. */
  leftIds: string[];
  leftNames: string;
  /** Sets kept in all. */
  sets: number;
}

/** The minutes a phase's plan adds: only a confirmed plan that is on. */
function planMinutes(programId: string, phase: ActivityPhase): number {
  const plan = getActivityPlan<ActivityPlan>(programId, phase);
  return plan && plan.enabled && plan.confirmed && Number.isFinite(plan.minutes) ? Math.max(0, plan.minutes) : 0;
}

/** What of the day fits in `minutes`, with the program's warm-up and cool-down and the usual rest. */
export function readExpress(programId: string, dayId: string, minutes: number): ExpressChoice {
  const lines = getDayPlan(dayId);
  const focus = getIntake().focus;
  const plan = planExpress({
    minutes,
    lines,
    exercise: getExercise,
    restSec: defaultRest(),
    warmupMin: planMinutes(programId, 'warmup'),
    cooldownMin: planMinutes(programId, 'cooldown'),
    focus: Array.isArray(focus) ? focus : null,
  });
  const kept = lines.filter((l) => (plan.keep[l.id] ?? 0) > 0);
  const left = lines.filter((l) => !((plan.keep[l.id] ?? 0) > 0));
  return {
    plan,
    kept: kept.map((l) => ({ id: l.id, name: exerciseName(l.exercise_id), sets: plan.keep[l.id] })),
    leftIds: left.map((l) => l.exercise_id),
    leftNames: joinList(left.map((l) => exerciseName(l.exercise_id))),
    sets: kept.reduce((n, l) => n + plan.keep[l.id], 0),
  };
}

export const useExpress = (programId: string, dayId: string, minutes: number): ExpressChoice =>
  useStore(() => readExpress(programId, dayId, minutes), [programId, dayId, minutes]);
