// The streak bar on Home, with today's streak read as it draws.
import { streakNow } from '@/progress/streak';
import { StreakBar } from '@/screens/streak/streak-bar';

export function HomeStreakBar({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return <StreakBar s={streakNow()} open={open} onToggle={onToggle} />;
}
