// /streak: putting the streak on hold, also opened by the streak nudge.
import { streakHold } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const StreakHold = onDemand(
  process.env.EXPO_OS === 'web'
    ? streakHold
    : (require('@/screens/streak/streak-hold') as typeof import('@/screens/streak/streak-hold')),
  (m) => m.StreakHold,
);

export default function StreakHoldRoute() {
  return <StreakHold />;
}
