// /coach, optionally about the open workout and the exercise it was asked from.
import { useLocalSearchParams } from 'expo-router';
import { coachScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The selector takes the named export out of the module, whichever branch supplied it.
 */
const CoachScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? coachScreen
    : (require('@/screens/coach/coach-screen') as typeof import('@/screens/coach/coach-screen')),
  (m) => m.CoachScreen,
);

/**
 * Folds a repeated or missing parameter into one string: ["a", "b"] gives "a", while an empty
 * array and undefined both give "", so CoachScreen gets strings in both props.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

export default function CoachRoute() {
  const params = useLocalSearchParams<{ sessionId?: string; exerciseId?: string }>();
  return <CoachScreen sessionId={one(params.sessionId)} exerciseId={one(params.exerciseId)} />;
}
