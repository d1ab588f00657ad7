// The server's last word on locks and feature flags, kept in the key-value table.
//
// This build configures no server address, so a refresh asks nothing and resolves with the
// stored status; the request itself comes with the server connection.
import { KV, kvGet } from '@/db/kv';

export interface ServerLock {
  what?: string;
  message_fa?: string;
  message_en?: string;
}

export interface ServerStatus {
  lock?: ServerLock | null;
  features?: string[];
  at?: number;
}

const listeners = new Set<() => void>();

export function storedStatus(): ServerStatus | null {
  const s = kvGet<unknown>(KV.status, null);
  return s && typeof s === 'object' ? (s as ServerStatus) : null;
}

/** Whether a server address is configured for this build. */
export function serverConfigured(): boolean {
  return false;
}

/**
 * Refreshes the stored status (not younger than 5 minutes unless forced) and tells the
 * listeners when the lock changed. Never rejects: any failure resolves with the stored status.
 */
export async function refreshStatus(_force = false): Promise<ServerStatus | null> {
  try {
    return storedStatus();
  } catch {
    return null;
  }
}

/** Calls `fn` each time a refresh changes the lock; returns the remover. */
export function onStatusChange(fn: () => void): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** Tells the listeners that the lock changed (the refresh calls it after storing a new lock). */
export function notifyStatusChange(): void {
  for (const fn of [...listeners]) fn();
}

/** The stored lock when it locks the whole app, else null. */
export function appLock(): ServerLock | null {
  const lock = storedStatus()?.lock;
  return lock && typeof lock === 'object' && lock.what === 'app' ? lock : null;
}

export function serverHas(feature: string): boolean {
  const f = storedStatus()?.features;
  return Array.isArray(f) && f.includes(feature);
}
