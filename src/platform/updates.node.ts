// The over-the-air update service in Node: a stand-in whose answers tests set.
import { useSyncExternalStore } from 'react';
import type { RunningBundle, UpdateFlags, UpdateManifest } from './updates-types';

export type { RunningBundle, UpdateAsset, UpdateFlags, UpdateManifest } from './updates-types';

const listeners = new Set<() => void>();

const fake = {
  enabled: false,
  available: false,
  failCheck: false,
  checks: 0,
  downloads: 0,
  reloads: 0,
  /** What a check finds (null: nothing new). */
  found: null as UpdateManifest | null,
  /** Whether a download brings something new. */
  fetchNew: true,
  failFetch: false,
  /** A download waits for this before it ends, so a test can watch it under way. */
  fetchGate: null as Promise<void> | null,
  failReload: false,
  running: { id: null, embedded: true, notes: null } as RunningBundle,
  flags: { available: false, downloaded: false } as UpdateFlags,
};

function setFlags(next: UpdateFlags): void {
  fake.flags = next;
  for (const fn of [...listeners]) fn();
}

export function updatesEnabled(): boolean {
  return fake.enabled;
}

/** Whether a newer update is available. */
export async function checkForUpdate(): Promise<boolean> {
  fake.checks++;
  if (fake.failCheck) throw new Error('offline');
  return fake.available;
}

export async function downloadUpdate(): Promise<void> {
  fake.downloads++;
  setFlags({ ...fake.flags, available: true, downloaded: true });
}

/** The manifest of a newer update, or null when there is none (or it comes without a manifest). */
export async function findUpdate(): Promise<UpdateManifest | null> {
  fake.checks++;
  if (fake.failCheck) throw new Error('offline');
  return fake.found;
}

/** Downloads the available update; true when it brought a new one, which now waits for a restart. */
export async function fetchUpdate(): Promise<boolean> {
  fake.downloads++;
  if (fake.fetchGate) await fake.fetchGate;
  if (fake.failFetch) throw new Error('offline');
  if (fake.fetchNew) setFlags({ available: true, downloaded: true, manifest: fake.found });
  return fake.fetchNew;
}

/** Restarts the app into the downloaded update. */
export async function reloadIntoUpdate(): Promise<void> {
  if (fake.failReload) throw new Error('reload_failed');
  fake.reloads++;
}

export function runningBundle(): RunningBundle {
  return fake.running;
}

export function useUpdateFlags(): UpdateFlags {
  return useSyncExternalStore(
    (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
    () => fake.flags,
  );
}

export const fakeUpdates = fake;

/** Sets the service's live state (pending download, progress) as the phone would report it. */
export function setFakeUpdateFlags(flags: UpdateFlags): void {
  setFlags(flags);
}

export function resetFakeUpdates(): void {
  Object.assign(fake, {
    enabled: false,
    available: false,
    failCheck: false,
    checks: 0,
    downloads: 0,
    reloads: 0,
    found: null,
    fetchNew: true,
    failFetch: false,
    fetchGate: null,
    failReload: false,
    running: { id: null, embedded: true, notes: null },
  });
  setFlags({ available: false, downloaded: false });
}
