// /session/<id>, optionally with add=1 to open the add-exercise sheet at once.
import { useLocalSearchParams } from 'expo-router';
import { SessionScreen } from '@/screens/session/session-screen';

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function SessionRoute() {
  const params = useLocalSearchParams<{ id: string; add?: string }>();
  const id = one(params.id) ?? '';
  return <SessionScreen key={id} id={id} add={one(params.add) === '1'} />;
}
