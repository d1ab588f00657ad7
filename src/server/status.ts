// The server's last word on locks, sign-in methods and feature flags, kept in the key-value table
// so that it holds offline and across launches. Its readers hear each refresh on the store bus (the
// root view swaps to or from the lock screen when the lock it reads changed).
import { apiEnabled } from './config';
import { detectCountry } from './country';
import { installId, request, setLockedHandler } from './request';
import { KV, kvGet, kvSet } from '@/db/kv';
import { nowMs } from '@/platform/clock';
import { isRecord } from '@/logic/guards';

export interface ServerLock {
  /** "app" locks the whole app; any other value only the AI features. */
  what?: string;
  message_fa?: string;
  message_en?: string;
}

export interface SignInMethods {
  phone: boolean;
  email: boolean;
  google: boolean;
  apple: boolean;
}

export interface ServerStatus {
  lock: ServerLock | null;
  sign_in: SignInMethods;
  features: string[];
  /** When it was fetched, in milliseconds. */
  at: number;
}

export const SIGN_IN_DEFAULTS: Readonly<SignInMethods> = Object.freeze({
  phone: false,
  email: true,
  google: true,
  apple: true,
});

const FRESH_MS = 300000;
const STATUS_TIMEOUT_MS = 10000;

let running: Promise<ServerStatus | null> | null = null;

/** The stored status, or null when none was ever fetched (or the entry is unreadable). */
export function storedStatus(): ServerStatus | null {
  const s = kvGet<unknown>(KV.status, null);
  return isRecord(s) ? (s as unknown as ServerStatus) : null;
}

function storedLock(): ServerLock | null {
  const lock = storedStatus()?.lock;
  return isRecord(lock) ? (lock as ServerLock) : null;
}

/** The stored lock when it locks the whole app, else null. */
export function appLock(): ServerLock | null {
  const lock = storedLock();
  return lock?.what === 'app' ? lock : null;
}

/** Whether any lock is stored (which refuses every AI feature). */
export function aiLocked(): boolean {
  return storedLock() !== null;
}

export function serverHas(flag: string): boolean {
  const f = storedStatus()?.features;
  return Array.isArray(f) && f.includes(flag);
}

/** The defaults overlaid key by key with the booleans of a `sign_in` record. */
function signInFrom(value: unknown): SignInMethods {
  const out = { ...SIGN_IN_DEFAULTS };
  if (isRecord(value)) {
    for (const k of Object.keys(out) as (keyof SignInMethods)[]) {
      if (typeof value[k] === 'boolean') out[k] = value[k];
    }
  }
  return out;
}

/** The sign-in methods the server offers; the defaults for any it left out. */
export function signInMethods(): SignInMethods {
  return signInFrom(storedStatus()?.sign_in);
}

function lockOf(value: unknown): ServerLock | null {
  if (value === null || value === undefined) return null;
  // a lock in a shape the app does not know still refuses the AI features
  return isRecord(value) ? (value as ServerLock) : {};
}

function statusFrom(reply: Record<string, unknown>): ServerStatus {
  const features = Array.isArray(reply.features) ? reply.features.filter((f) => typeof f === 'string') : [];
  return { lock: lockOf(reply.lock), sign_in: signInFrom(reply.sign_in), features, at: nowMs() };
}

async function fetchStatus(before: ServerStatus | null): Promise<ServerStatus | null> {
  try {
    const country = await detectCountry();
    let path = `/v1/status?install=${encodeURIComponent(installId())}`;
    if (country) path += `&country=${encodeURIComponent(country)}`;
    const reply = await request('GET', path, undefined, { auth: 'optional', timeoutMs: STATUS_TIMEOUT_MS });
    if (!isRecord(reply)) return before;
    const next = statusFrom(reply);
    kvSet(KV.status, next);
    return next;
  } catch {
    return before;
  }
}

/**
 * Refreshes the stored status, unless it is younger than 5 minutes and `force` is false, and
 * answers the status now stored; never fails. One refresh at a time: a call during one joins it.
 */
export function refreshStatus(force = false): Promise<ServerStatus | null> {
  let before: ServerStatus | null;
  try {
    before = storedStatus();
  } catch {
    return Promise.resolve(null);
  }
  if (!apiEnabled()) return Promise.resolve(before);
  const at = before?.at;
  if (!force && typeof at === 'number' && nowMs() - at < FRESH_MS && nowMs() >= at) return Promise.resolve(before);
  if (running) return running;
  const current = fetchStatus(before).finally(() => {
    if (running === current) running = null;
  });
  running = current;
  return current;
}

/** Every 423 reply to a request forces a refresh from now on; called once at start-up. */
export function watchLocks(): void {
  setLockedHandler(() => {
    refreshStatus(true).catch(() => {});
  });
}

/** Forgets a running refresh; for tests. */
export function resetStatusForTests(): void {
  running = null;
  setLockedHandler(null);
}
