// The streak bar on Home, with today's streak read through the store hook.
import { StreakBar } from '@/screens/streak/streak-bar';
import { useStreak } from './home-data';

export function HomeStreakBar({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return <StreakBar s={useStreak()} open={open} onToggle={onToggle} />;
}
