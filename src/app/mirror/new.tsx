// /mirror/new: a new check-in; `kind` "start" or "end" with `cycleId` for a training cycle's.
import { useLocalSearchParams } from 'expo-router';
import type { CheckinKind } from '@/db/checkins';
import { newCheckin } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const NewCheckin = onDemand(
  process.env.EXPO_OS === 'web'
    ? newCheckin
    : (require('@/screens/mirror/new-checkin') as typeof import('@/screens/mirror/new-checkin')),
  (m) => m.NewCheckin,
);

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);
/**
 * Typed as plain strings so that includes accepts any text from the address; it should hold
 * nothing that CheckinKind lacks, because the cast below relies on it.
 */
const KINDS: readonly string[] = ['mirror', 'start', 'end'];

export default function NewCheckinRoute() {
  const params = useLocalSearchParams<{ kind?: string; cycleId?: string }>();
  const kind = one(params.kind) ?? 'mirror';
  // An unknown or empty kind falls back to "mirror": kind=middle gives "mirror", kind=end stays
  // "end". An empty cycleId becomes null.
  return (
    <NewCheckin kind={(KINDS.includes(kind) ? kind : 'mirror') as CheckinKind} cycleId={one(params.cycleId) || null} />
  );
}
