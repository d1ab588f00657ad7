// Modules that cache stored settings register how to drop them here, so that whatever rewrites
// the tables behind them (a restore, a reset, a test's fresh database) drops them all at once.
// The same rewrite is announced on the store bus as a change of everything, so every reader
// reads again.
import { announceAll } from './announce';

const resets = new Set<() => void>();

export function onCacheReset(reset: () => void): void {
  resets.add(reset);
}

export function resetAllCaches(): void {
  for (const reset of resets) reset();
  announceAll();
}
