// What Home's path card shows of the open path: the current phase's name and the week within it.
import { activePath } from '@/db/paths';
import { phaseNow } from '@/logic/path-rules';
import { nowMs } from '@/platform/clock';
import type { PathNow } from '@/screens/home/parts';
import { phaseName } from './phase-texts';

export function pathNow(now: number = nowMs()): PathNow | null {
  const path = activePath();
  if (!path) return null;
  const pos = phaseNow(path.phases, path.phase_index, path.phase_started_at, now);
  const phase = path.phases[pos.index];
  return phase ? { phase: phaseName(phase), week: pos.week, weeks: pos.weeks } : null;
}
