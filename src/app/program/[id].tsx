// /program/<id>: the page of one program.
import { useLocalSearchParams } from 'expo-router';
import { programScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The loader is called programScreen, but the export picked from the module is ProgramHome.
 */
const ProgramHome = onDemand(
  process.env.EXPO_OS === 'web'
    ? programScreen
    : (require('@/screens/program/program-screen') as typeof import('@/screens/program/program-screen')),
  (m) => m.ProgramHome,
);

/**
 * Gives the first of repeated values, and "" when there is none, so id can serve directly as key
 * and prop.
 */
const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

export default function ProgramRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = one(params.id);
  return <ProgramHome key={id} id={id} />;
}
