// The one door to the maker's server: the install id, the common headers, the JSON request with
// its error codes, and the token for the AI features and usage events. Nothing here retries;
// callers decide. Tokens go only into the authorization header and are never logged.
import { apiEnabled, apiUrl, accountsEnabled } from './config';
import { knownCountry } from './country';
import { improveOn } from './improve';
import { clearSession } from './session';
import { getDeviceToken, getUserToken, setDeviceToken } from './tokens';
import { db, type Db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { nowMs } from '@/platform/clock';
import { randomBytes, randomUUID } from '@/platform/random';

/** A failed server call: a short code (the server's `detail`, or offline/auth/server/http) and the status. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  constructor(code: string, status = 0) {
    super(code);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** "user" (default): the user token is required; "optional": user, else device, else none. */
  auth?: 'user' | 'optional' | 'none';
  /** A token that replaces whatever `auth` chose. */
  bearer?: string;
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 20000;

// ——— install id ———

const INSTALL_ID = /^(?:[0-9a-f]{32}|i[0-9a-z]{8,40})$/;

function base36Random(n: number): string {
  let bytes: Uint8Array;
  try {
    bytes = randomBytes(n);
  } catch {
    bytes = new Uint8Array(n);
  }
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

function newInstallId(): string {
  try {
    const id = randomUUID().replace(/-/g, '').toLowerCase();
    if (/^[0-9a-f]{32}$/.test(id)) return id;
  } catch {
    // the fallback below
  }
  const part = () => nowMs().toString(36) + base36Random(6);
  return `i${part()}${part()}`;
}

// Valid only for the handle it was read with, so another database (a test's) reads it again.
let installCache: { handle: Db; id: string } | null = null;

/** This install's id, made on first use and kept for good. */
export function installId(): string {
  const handle = db();
  if (installCache?.handle === handle) return installCache.id;
  const stored = kvGet<unknown>(KV.installId, '');
  let id: string;
  if (typeof stored === 'string' && INSTALL_ID.test(stored)) id = stored;
  else {
    id = newInstallId();
    kvSet(KV.installId, id);
  }
  installCache = { handle, id };
  return id;
}

/** The headers that go with every request to the maker's server, the AI requests included. */
export function serverHeaders(): Record<string, string> {
  const h: Record<string, string> = { 'x-torka-install': installId() };
  const country = knownCountry();
  if (country) h['x-torka-country'] = country;
  if (!improveOn()) h['x-torka-improve'] = '0';
  return h;
}

/** One path segment built from an id: encoded, and never empty or a dot segment. */
export function segment(id: string): string {
  if (typeof id !== 'string' || id === '' || id === '.' || id === '..') throw new ApiError('bad_id');
  return encodeURIComponent(id);
}

// ——— requests ———

let lockedHandler: (() => void) | null = null;

/** Registers the function called on every reply with status 423 (one at a time). */
export function setLockedHandler(handler: (() => void) | null): void {
  lockedHandler = handler;
}

function readJson(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A reply: its status and its body read as JSON (null when not JSON, undefined for a 204). */
export interface Reply {
  status: number;
  value: unknown;
}

/** No reply: the transfer failed, or the time-out cancelled it. */
export interface NoReply {
  status: 0;
  timedOut: boolean;
}

/** One exchange with the server under its own time-out; never fails. */
export async function exchange(
  path: string,
  init: { method: Method; headers: Record<string, string>; body?: string },
  timeoutMs: number,
): Promise<Reply | NoReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await fetch(apiUrl() + path, { ...init, signal: abort.signal, credentials: 'omit' });
    if (res.status === 204) {
      await res.body?.cancel().catch(() => {});
      return { status: 204, value: undefined };
    }
    return { status: res.status, value: readJson(await res.text()) };
  } catch {
    return { status: 0, timedOut };
  } finally {
    clearTimeout(timer);
  }
}

/** The reply's `detail` when the reply is an object carrying it as text. */
function detailOf(value: unknown): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const d = (value as Record<string, unknown>).detail;
  return typeof d === 'string' && d !== '' ? d : null;
}

/**
 * Sends one JSON request to the server and answers its parsed reply (null when the body is not
 * JSON, undefined for a 204); fails with ApiError. The path begins with "/" and is used as it
 * is: callers encode ids with `segment` and query values with `encodeURIComponent`.
 */
export async function request(method: Method, path: string, body?: unknown, options: RequestOptions = {}): Promise<unknown> {
  const auth = options.auth ?? 'user';
  const headers: Record<string, string> = { accept: 'application/json', ...serverHeaders() };
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (auth === 'user') {
    const token = await getUserToken();
    if (!token) throw new ApiError('auth', 401);
    headers.authorization = `Bearer ${token}`;
  } else if (auth === 'optional') {
    const token = (await getUserToken()) ?? (await getDeviceToken());
    if (token) headers.authorization = `Bearer ${token}`;
  }
  if (options.bearer !== undefined) headers.authorization = `Bearer ${options.bearer}`;
  if (!apiEnabled() || !path.startsWith('/')) throw new ApiError('offline');

  const reply = await exchange(
    path,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  );
  if (!('value' in reply)) throw new ApiError('offline');
  const { status, value } = reply;
  if (status >= 200 && status < 300) return value;

  const detail = detailOf(value);
  if (status === 401 && auth === 'user' && detail !== 'bad_token') await clearSession();
  if (status === 423 && lockedHandler) {
    try {
      lockedHandler();
    } catch {
      // the lock still reaches the caller through the error
    }
  }
  throw new ApiError(detail ?? (status >= 500 ? 'server' : 'http'), status);
}

// ——— the token for AI features and usage events ———

/** The user token when accounts are on and one is stored, else the device token (fetched once). */
export async function serverToken(): Promise<{ token: string; device: boolean }> {
  if (accountsEnabled()) {
    const user = await getUserToken();
    if (user) return { token: user, device: false };
  }
  let device = await getDeviceToken();
  if (!device) {
    try {
      const reply = await request('POST', '/v1/auth/device', undefined, { auth: 'none' });
      const token = reply && typeof reply === 'object' ? (reply as { token?: unknown }).token : null;
      if (typeof token !== 'string' || token === '') throw new Error('no token');
      await setDeviceToken(token);
      device = token;
    } catch {
      throw new ApiError('offline');
    }
  }
  return { token: device, device: true };
}
