// /coach, optionally about the open workout and the exercise it was asked from.
import { useLocalSearchParams } from 'expo-router';
import { CoachScreen } from '@/screens/coach/coach-screen';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

export default function CoachRoute() {
  const params = useLocalSearchParams<{ sessionId?: string; exerciseId?: string }>();
  return <CoachScreen sessionId={one(params.sessionId)} exerciseId={one(params.exerciseId)} />;
}
