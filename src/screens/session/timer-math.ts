// The arithmetic of the rest, hold and stage timers: what each shows at a moment, and how a
// tap moves the hold timer on, and what a stage timer logs. Pure: every time comes in as a value.
import type { ActivityPlan } from '@/logic/activities';
import type { StageTimer } from '@/workout/state';

/** What the rest timer shows at `now`. */
export interface RestView {
  left: number;
  over: boolean;
  /** The last ten seconds. */
  urgent: boolean;
  /** The bar's fill, 0 to 1. */
  fill: number;
}

export function restView(endAt: number, total: number, now: number): RestView {
  // ceil of a small negative is −0: shown as 0:00, not −0:00.
  const left = Math.ceil((endAt - now) / 1000) + 0;
  const over = left <= 0;
  const fill = over || !(total > 0) ? 0 : Math.min(1, Math.max(0, left / total));
  return { left, over, urgent: left <= 10, fill };
}

export const HOLD_READY_MS = 3000;
/** Taps this soon after the side switch are ignored, so a double tap keeps the second get-ready. */
export const HOLD_SWITCH_GUARD_MS = 700;

export interface HoldState {
  start: number;
  side: 0 | 1;
  first: number | null;
  switched: number;
}

export function holdStart(now: number): HoldState {
  return { start: now + HOLD_READY_MS, side: 0, first: null, switched: 0 };
}

export interface HoldView {
  ready: boolean;
  elapsed: number;
  seconds: number;
  countdown: number;
  reached: boolean;
}

export function holdView(s: HoldState, now: number, goal: number | null): HoldView {
  const ready = now < s.start;
  const elapsed = Math.max(0, now - s.start);
  const seconds = Math.floor(elapsed / 1000);
  return {
    ready,
    elapsed,
    seconds,
    countdown: Math.max(1, Math.ceil((s.start - now) / 1000)),
    reached: !!goal && goal > 0 && seconds >= goal && !ready,
  };
}

export type HoldTap = { next: HoldState } | { done: number } | null;

/** A tap on the page: start now, switch sides, or end with the result (the shorter side). */
export function holdTap(s: HoldState, now: number, oneSided: boolean): HoldTap {
  if (now - s.switched < HOLD_SWITCH_GUARD_MS) return null;
  if (now < s.start) return { next: { ...s, start: now } };
  const held = Math.max(1, Math.floor((now - s.start) / 1000));
  if (oneSided && s.side === 0) {
    return { next: { start: now + HOLD_READY_MS, side: 1, first: held, switched: now } };
  }
  return { done: oneSided && s.first != null ? Math.min(s.first, held) : held };
}

/** The haptic cue at a moment: a tick per get-ready second and at the start, success at the goal. */
export function holdCue(s: HoldState, v: HoldView): string | null {
  if (v.ready) return `w${s.side}-${v.countdown}`;
  if (v.reached) return `goal${s.side}`;
  if (v.seconds === 0) return `go${s.side}`;
  return null;
}

export type Phase = 'warmup' | 'cooldown';

/** The plan a stage timer belongs to: the phase, the activity's name and its minutes. */
export const stageKey = (phase: Phase, plan: Pick<ActivityPlan, 'name' | 'minutes'>) =>
  `${phase}|${plan.name}|${plan.minutes}`;

/** Seconds left: counted from the end while running, as kept while stopped. */
export const remaining = (tm: StageTimer, now: number) =>
  tm.endAt !== null ? Math.ceil((tm.endAt - now) / 1000) : tm.left;

/** The minutes a finished activity is logged with. */
export function doneMinutes(tm: StageTimer, plan: Pick<ActivityPlan, 'minutes'>, now: number): number {
  if (!tm.started) return plan.minutes;
  return Math.max(1, Math.round((tm.total - Math.max(0, remaining(tm, now))) / 60));
}
