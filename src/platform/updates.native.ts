// The over-the-air update service on the phone.
import * as Updates from 'expo-updates';
import type { RunningBundle, UpdateFlags } from './updates';

export type { RunningBundle, UpdateFlags } from './updates';

export function updatesEnabled(): boolean {
  return Updates.isEnabled;
}

export async function checkForUpdate(): Promise<boolean> {
  // This only asks the service and downloads nothing; a failed check rejects to the caller.
  const r = await Updates.checkForUpdateAsync();
  return r.isAvailable;
}

export async function downloadUpdate(): Promise<void> {
  // The fetch result is dropped, so resolving does not tell whether anything new arrived.
  await Updates.fetchUpdateAsync();
}

export function runningBundle(): RunningBundle {
  // The notes sit deep in the manifest's Expo config; a missing level gives null.
  const manifest = Updates.manifest as { extra?: { expoClient?: { extra?: { updateNotes?: unknown } } } } | undefined;
  return {
    id: Updates.updateId,
    embedded: Updates.isEmbeddedLaunch,
    notes: manifest?.extra?.expoClient?.extra?.updateNotes ?? null,
  };
}

export function useUpdateFlags(): UpdateFlags {
  // A React hook, so it must be called while rendering.
  const u = Updates.useUpdates();
  return { available: u.isUpdateAvailable, downloaded: u.isUpdatePending };
}
