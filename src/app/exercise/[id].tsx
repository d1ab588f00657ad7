// /exercise/<id>, optionally with the workout it was opened from and the line's alternatives.
import { useLocalSearchParams } from 'expo-router';
import { exercisePage } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const ExercisePage = onDemand(
  process.env.EXPO_OS === 'web'
    ? exercisePage
    : (require('@/screens/exercise/exercise-page') as typeof import('@/screens/exercise/exercise-page')),
  (m) => m.ExercisePage,
);

/**
 * A repeated parameter counts by its first value; a missing one stays undefined.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function ExerciseRoute() {
  const params = useLocalSearchParams<{ id: string; sessionId?: string; alts?: string }>();
  const id = one(params.id) ?? '';
  // An empty sessionId becomes undefined, as if it were not in the address, while an empty alts is
  // passed on as "". The key remounts the page when the exercise changes.
  return <ExercisePage key={id} id={id} sessionId={one(params.sessionId) || undefined} alts={one(params.alts)} />;
}
