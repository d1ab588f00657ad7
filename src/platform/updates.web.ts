// The browser build has no over-the-air updates.
import type { RunningBundle, UpdateFlags, UpdateManifest } from './updates-types';

export type { RunningBundle, UpdateAsset, UpdateFlags, UpdateManifest } from './updates-types';

export function updatesEnabled(): boolean {
  return false;
}

export async function checkForUpdate(): Promise<boolean> {
  return false;
}

/**
 * Resolves without doing anything, so callers can await it as they do on the phone.
 */
export async function downloadUpdate(): Promise<void> {}

export async function findUpdate(): Promise<UpdateManifest | null> {
  return null;
}

export async function fetchUpdate(): Promise<boolean> {
  return false;
}

export async function reloadIntoUpdate(): Promise<void> {}

export function runningBundle(): RunningBundle {
  // `createdAt` and `assets` are left out here, so readers must allow for their absence.
  return { id: null, embedded: true, notes: null };
}

/**
 * One shared object: a render gets the same reference as the last, so nothing depending on it sees
 * a change.
 */
const NONE: UpdateFlags = { available: false, downloaded: false };

export function useUpdateFlags(): UpdateFlags {
  return NONE;
}
