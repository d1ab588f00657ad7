// /summary/<id>: a finished workout.
import { useLocalSearchParams } from 'expo-router';
import { SummaryScreen } from '@/screens/summary/summary-screen';

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function SummaryRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = one(params.id) ?? '';
  return <SummaryScreen key={id} id={id} />;
}
