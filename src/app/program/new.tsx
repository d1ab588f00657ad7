// /program/new: the ways of making a new program.
import { newProgram } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const NewProgram = onDemand(
  process.env.EXPO_OS === 'web'
    ? newProgram
    : (require('@/screens/program/new-program') as typeof import('@/screens/program/new-program')),
  (m) => m.NewProgram,
);

export default function NewProgramRoute() {
  return <NewProgram />;
}
