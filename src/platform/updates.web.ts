// The browser build has no over-the-air updates.
import type { RunningBundle, UpdateFlags } from './updates';

export type { RunningBundle, UpdateFlags } from './updates';

export function updatesEnabled(): boolean {
  return false;
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function downloadUpdate(): Promise<void> {}

export function runningBundle(): RunningBundle {
  return { id: null, embedded: true, notes: null };
}

export function useUpdateFlags(): UpdateFlags {
  return { available: false, downloaded: false };
}
