// Whether the app is in the foreground, in Node: tests move the app between the foreground and
// the background.

export type AppPhase = 'active' | 'background';

const listeners = new Set<(phase: AppPhase) => void>();

/** Calls `fn` with every change of the app's phase; returns the remover. */
export function onAppPhase(fn: (phase: AppPhase) => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

// --- test controls ---

export function setFakeAppPhase(phase: AppPhase): void {
  for (const fn of [...listeners]) fn(phase);
}
