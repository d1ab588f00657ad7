// What the program page shows of areas built elsewhere; null while that area does not exist in
// this build, and the page then leaves its button out.
import { isDemoMode } from '@/backup/demo';
import { seedHistory } from '@/backup/sample';

export interface ProgramOwners {
  /** Demonstration mode, and the sample history it makes for a program. */
  demo: { on: () => boolean; seedHistory: (programId: string) => void } | null;
  /** The AI coach's improvement of a program in the editor; the adjust screen's AI way waits for it. */
  improve: true | null;
}

export const programOwners: ProgramOwners = {
  demo: { on: isDemoMode, seedHistory: (programId) => seedHistory(programId) },
  improve: true,
};
