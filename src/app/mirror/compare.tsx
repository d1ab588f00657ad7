// /mirror/compare: two check-ins side by side; `a` before, `b` after.
import { useLocalSearchParams } from 'expo-router';
import { compareScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const CompareScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? compareScreen
    : (require('@/screens/mirror/compare-screen') as typeof import('@/screens/mirror/compare-screen')),
  (m) => m.CompareScreen,
);

/**
 * Takes the first value when a parameter is repeated.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function CompareRoute() {
  const params = useLocalSearchParams<{ a?: string; b?: string }>();
  // An empty parameter counts as missing, so the screen sees either a non-empty id or null.
  const a = one(params.a) || null;
  const b = one(params.b) || null;
  // Both ids are in the key, so changing or swapping either remounts the screen; a=3 without b
  // gives "3:null".
  return <CompareScreen key={`${a}:${b}`} a={a} b={b} />;
}
