// A hold of the streak as the user asks for one: the hold stored, and the streak's reminder moved to
// fit it. The holds themselves are the streak's (streak.ts).
import type { FreezeReason, StreakFreeze } from '@/logic/streak';
import { whenIdle } from '@/platform/when-idle';
import { track } from '@/server/usage';
import { addFreeze } from './streak';

/**
 * Puts the streak on hold for `days` for the reason, and moves the streak's reminder to fit;
 * the stored hold, or null when none could be stored (it would already be over).
 */
export function holdStreak(reason: FreezeReason, days: number): StreakFreeze | null {
  const hold = addFreeze(reason, days);
  if (!hold) return null;
  track('streak_freeze', { reason, days });
  // the reminders' code is no part of the first screen: it loads with the first hold
  whenIdle()
    .then(() => import('./reminders'))
    .then((m) => m.syncStreakNudge())
    .catch(() => {});
  return hold;
}
