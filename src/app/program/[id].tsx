// /program/<id>: the page of one program.
import { useLocalSearchParams } from 'expo-router';
import { ProgramHome } from '@/screens/program/program-screen';

const one = (v: string | string[] | undefined): string => (Array.isArray(v) ? (v[0] ?? '') : (v ?? ''));

export default function ProgramRoute() {
  const params = useLocalSearchParams<{ id: string }>();
  const id = one(params.id);
  return <ProgramHome key={id} id={id} />;
}
