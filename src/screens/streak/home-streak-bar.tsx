// The streak bar as Home draws it: today's streak, read anew on every drawing.
import { nowMs } from '@/platform/clock';
import { streakNow } from '@/progress/streak';
import { StreakBar } from './streak-bar';

export function HomeStreakBar({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  return <StreakBar s={streakNow(nowMs())} open={open} onToggle={onToggle} />;
}
