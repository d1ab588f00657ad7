// /cycle/<id>: a finished training cycle's report.
import { useLocalSearchParams } from 'expo-router';
import { CycleReportScreen } from '@/screens/cycle/cycle-report-screen';

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function CycleRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = one(params.id) ?? '';
  return <CycleReportScreen key={id} id={id} />;
}
