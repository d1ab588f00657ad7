// /summary/<id>: a finished workout.
import { useLocalSearchParams } from 'expo-router';
import { summaryScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The selector runs on the same module type in both cases, so renaming the export shows up as a
 * type error here.
 */
const SummaryScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? summaryScreen
    : (require('@/screens/summary/summary-screen') as typeof import('@/screens/summary/summary-screen')),
  (m) => m.SummaryScreen,
);

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function SummaryRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  // A missing id becomes "", which is passed on to the screen.
  const id = one(params.id) ?? '';
  return <SummaryScreen key={id} id={id} />;
}
