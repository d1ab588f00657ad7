// The training cycles as the user starts one from a program's page, cancels it, or has the coach
// summarise its report; the end check-in finishes it with its report (checkin-save.ts). The
// cycles store (db/cycles.ts) keeps them.
import { setCycleSummary } from '@/db/cycles';
import { summarizeCycle } from './cycle-summary';

export { cancelCycle, startCycle } from '@/db/cycles';

/**
 * Asks for the cycle's summary and keeps it with the cycle, also when the screen that asked was
 * left meanwhile; a refusal or failure keeps nothing and raises the gateway's AiError.
 */
export async function keepCycleSummary(cycleId: string, reportText: string): Promise<void> {
  setCycleSummary(cycleId, await summarizeCycle(reportText));
}
