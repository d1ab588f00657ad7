// /program/adjust?id=<program>[&dir=lighter|heavier][&mode=ai]: adjusting a saved program.
import { useLocalSearchParams } from 'expo-router';
import { adjustScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const AdjustProgram = onDemand(
  process.env.EXPO_OS === 'web'
    ? adjustScreen
    : (require('@/screens/program/adjust-screen') as typeof import('@/screens/program/adjust-screen')),
  (m) => m.AdjustProgram,
);

/**
 * Leaves a missing value undefined, so dir and mode reach the screen as not given.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function AdjustRoute() {
  const params = useLocalSearchParams<{ id: string; dir?: string; mode?: string }>();
  const id = one(params.id) ?? '';
  // The key holds only the id: another program remounts the screen, while a new dir or mode for
  // the same program arrives as changed props on the mounted one.
  return <AdjustProgram key={id} id={id} dir={one(params.dir)} mode={one(params.mode)} />;
}
