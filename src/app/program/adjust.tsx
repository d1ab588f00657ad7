// /program/adjust?id=<program>[&dir=lighter|heavier][&mode=ai]: adjusting a saved program.
import { useLocalSearchParams } from 'expo-router';
import { AdjustProgram } from '@/screens/program/adjust-screen';

const one = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export default function AdjustRoute() {
  const params = useLocalSearchParams<{ id: string; dir?: string; mode?: string }>();
  const id = one(params.id) ?? '';
  return <AdjustProgram key={id} id={id} dir={one(params.dir)} mode={one(params.mode)} />;
}
