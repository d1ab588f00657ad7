// The words of the streak's views: today's line, the last day that keeps a streak, reasons and
// badges, and the level line's fill.
import { fromKey } from '@/logic/day-keys';
import { lastChanceDay, type BadgeId, type StreakState } from '@/logic/streak';
import { nowMs } from '@/platform/clock';
import { fmtDate } from '@/texts/dates';
import { t, type TextKey } from '@/texts/t';
import { tx } from '@/settings/simple';

export type HoldReason = 'sick' | 'injury' | 'travel' | 'busy' | 'rest';

/** Reasons in the order offered, with the longest hold of those that hold at all. */
export const REASONS: readonly { reason: HoldReason; label: TextKey; wish: TextKey | null }[] = [
  { reason: 'sick', label: 'fz_sick', wish: 'fz_wish_sick' },
  { reason: 'injury', label: 'fz_injury', wish: 'fz_wish_injury' },
  { reason: 'travel', label: 'fz_travel', wish: 'fz_wish_travel' },
  { reason: 'busy', label: 'fz_busy', wish: null },
  { reason: 'rest', label: 'fz_rest', wish: null },
];

export const LENGTHS: readonly { days: number; label: TextKey }[] = [
  { days: 3, label: 'fz_3' },
  { days: 7, label: 'fz_7' },
  { days: 14, label: 'fz_14' },
];

/** A day as the streak views write it: the weekday, the day and the month. */
export function dayText(key: string): string {
  return fmtDate(fromKey(key), { weekday: true, year: false });
}

/** The last day on which a workout keeps the streak, written out. */
export function lastDay(s: Pick<StreakState, 'todayKind' | 'left' | 'limit'>, now: number = nowMs()): string {
  return dayText(lastChanceDay(s, now));
}

export function reasonLabel(reason: string): string {
  const r = REASONS.find((x) => x.reason === reason);
  return r ? t(r.label) : '';
}

export function badgeName(id: BadgeId): string {
  return t(`bd_${id}` as TextKey);
}

/** How far the level line is filled: empty at 0, else at least a sliver of 4 %. */
export function levelFill(progress: number): number {
  return progress > 0 ? Math.max(4, progress) : 0;
}

export interface TodayLine {
  icon: 'check' | 'timer' | null;
  text: string;
  /** Drawn in the brand colour and semibold: the last chance. */
  urgent: boolean;
}

/** Today's line of the streak card: the first case that applies. */
export function todayLine(s: StreakState, now: number = nowMs()): TodayLine {
  if (s.todayKind === 'workout') return { icon: 'check', text: t('sk_today_workout'), urgent: false };
  if (s.freeze) {
    return {
      icon: 'timer',
      text: tx('sk_today_frozen', { date: dayText(s.freeze.to), why: reasonLabel(s.freeze.reason) }),
      urgent: false,
    };
  }
  if (s.days === 0) return { icon: null, text: t('sk_start_hint', { n: s.limit }), urgent: false };
  if (s.left <= 1) return { icon: null, text: tx('sk_last_day'), urgent: true };
  const idle = s.idle >= 2 ? t('sk_idle', { n: s.idle }) : '';
  return { icon: null, text: idle + tx('sk_left', { date: lastDay(s, now) }), urgent: false };
}
