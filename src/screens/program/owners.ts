// What the program page takes from other areas: demonstration mode with the sample history it
// writes for a program, and whether the editor's AI improvement is offered. Kept in one place the
// page reads at each use, so a test can switch either off (null): the page then leaves its button
// out.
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
