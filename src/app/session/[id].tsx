// /session/<id>, optionally with add=1 to open the add-exercise sheet at once.
import { useLocalSearchParams } from 'expo-router';
import { sessionScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const SessionScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? sessionScreen
    : (require('@/screens/session/session-screen') as typeof import('@/screens/session/session-screen')),
  (m) => m.SessionScreen,
);

/**
 * With a repeated parameter the first value wins.
 */
const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function SessionRoute() {
  const params = useLocalSearchParams<{ id: string; add?: string }>();
  const id = one(params.id) ?? '';
  // The key gives each workout its own screen state. Since add is not in the key, changing it for
  // the same workout only changes the prop; values other than "1" give false.
  return <SessionScreen key={id} id={id} add={one(params.add) === '1'} />;
}
