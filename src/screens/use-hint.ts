// A one-time tip's state for the kit's Hint, read through the store hook: whether it was shown
// already, and marking it shown.
import { hintSeen, markHintSeen } from '@/settings/hints';
import { useStore } from './use-store';

export function useHint(id: string): { seen: boolean; onSeen: () => void } {
  const seen = useStore(() => hintSeen(id), [id]);
  return { seen, onSeen: () => markHintSeen(id) };
}
