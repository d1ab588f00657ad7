// /cycle/<id>: a finished training cycle's report.
import { useLocalSearchParams } from 'expo-router';
import { cycleReportScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Web passes a loader here and the other platforms the loaded module; the selector serves both.
 */
const CycleReportScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? cycleReportScreen
    : (require('@/screens/cycle/cycle-report-screen') as typeof import('@/screens/cycle/cycle-report-screen')),
  (m) => m.CycleReportScreen,
);

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function CycleRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = one(params.id) ?? '';
  // The key ties the screen's state to one cycle: going from one id to another mounts a new screen
  // instead of reusing the old one.
  return <CycleReportScreen key={id} id={id} />;
}
