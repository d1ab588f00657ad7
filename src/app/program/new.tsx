// /program/new: the ways of making a new program.
import { NewProgram } from '@/screens/program/new-program';

export default function NewProgramRoute() {
  return <NewProgram />;
}
