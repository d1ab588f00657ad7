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
import { serverFetch } from '@/platform/server-fetch';

/** A failed server call: a short code (the server's `detail`, or offline/auth/server/http) and the status. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  /** The part of the request a refusal names ("body.events[3].at"), when it names one. */
  readonly field: string | null;
  constructor(code: string, status = 0, field: string | null = null) {
    super(code);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
    this.field = field;
  }
}

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  /** "user" (default): the user token is required; "optional": user, else device, else none. */
  auth?: 'user' | 'optional' | 'none';
  /** A token that replaces whatever `auth` chose. */
  bearer?: string;
  timeoutMs?: number;
  /**
   * The endpoint answers its success without a body: only a 204, or a 2xx whose body is a JSON
   * object naming no error, counts as success; any other 2xx fails with "bad_reply".
   */
  noBody?: boolean;
}

export const DEFAULT_TIMEOUT_MS = 20000;
/** The most bytes of a reply body read: every reply of the server's JSON endpoints is far smaller. */
export const REPLY_MAX_BYTES = 1 << 20;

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
  /** The body was larger than the cap and was not read (the value is null). */
  tooBig?: boolean;
}

/** No reply: the transfer failed, a redirect was refused, or the time-out cancelled it. */
export interface NoReply {
  status: 0;
  timedOut: boolean;
}

/**
 * One exchange with the server under its own time-out; never fails. A redirect counts as no
 * reply, and a body over `maxBytes` is left unread.
 */
export async function exchange(
  path: string,
  init: { method: Method; headers: Record<string, string>; body?: string },
  timeoutMs: number,
  maxBytes = REPLY_MAX_BYTES,
): Promise<Reply | NoReply> {
  const abort = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    abort.abort();
  }, timeoutMs);
  try {
    const res = await serverFetch(apiUrl() + path, { ...init, signal: abort.signal }, maxBytes);
    if (res.status === 204) return { status: 204, value: undefined };
    if (res.text === null) return { status: res.status, value: null, tooBig: true };
    return { status: res.status, value: readJson(res.text) };
  } catch {
    return { status: 0, timedOut };
  } finally {
    clearTimeout(timer);
    // nothing more of an unread body arrives
    abort.abort();
  }
}

/** The reply's text `key` (its `detail`, the `field` a refusal names) when the reply is an object carrying it. */
function textOf(value: unknown, key: 'detail' | 'field'): string | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const d = (value as Record<string, unknown>)[key];
  return typeof d === 'string' && d !== '' ? d : null;
}

/** Whether a 2xx reply is the success of an endpoint that answers without a body. */
function emptySuccess(status: number, value: unknown): boolean {
  if (status === 204) return true;
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const v = value as Record<string, unknown>;
  return v.detail === undefined && v.error === undefined;
}

/**
 * Sends one JSON request to the server and answers its parsed reply (null when the body is not
 * JSON, undefined for a 204); fails with ApiError. The path begins with "/" and is used as it
 * is: callers encode ids with `segment` and query values with `encodeURIComponent`. A success
 * whose body is over the cap fails with "bad_reply". A 401 to a user request signs the user out
 * only when it answers the token still stored: a reply to a token renewed meanwhile does not.
 */
export async function request(
  method: Method,
  path: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<unknown> {
  const auth = options.auth ?? 'user';
  const headers: Record<string, string> = { accept: 'application/json', ...serverHeaders() };
  if (body !== undefined) headers['content-type'] = 'application/json';
  let sent: string | null = null;
  if (auth === 'user') {
    sent = await getUserToken();
    if (!sent) throw new ApiError('auth', 401);
  } else if (auth === 'optional') {
    sent = (await getUserToken()) ?? (await getDeviceToken());
  }
  if (options.bearer !== undefined) sent = options.bearer;
  if (sent) headers.authorization = `Bearer ${sent}`;
  if (!apiEnabled() || !path.startsWith('/')) throw new ApiError('offline');

  const reply = await exchange(
    path,
    { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
    options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
  );
  if (!('value' in reply)) throw new ApiError('offline');
  const { status, value } = reply;
  if (status >= 200 && status < 300) {
    if (reply.tooBig) throw new ApiError('bad_reply', status);
    if (!options.noBody) return value;
    if (!emptySuccess(status, value)) throw new ApiError('bad_reply', status);
    return undefined;
  }

  const detail = textOf(value, 'detail');
  if (status === 401 && auth === 'user' && detail !== 'bad_token' && sent === (await getUserToken())) {
    await clearSession();
  }
  if (status === 423 && lockedHandler) {
    try {
      lockedHandler();
    } catch {
      // the lock still reaches the caller through the error
    }
  }
  throw new ApiError(detail ?? (status >= 500 ? 'server' : 'http'), status, textOf(value, 'field'));
}

/**
 * Whether a failure means "try again later" rather than "refused for good": no reply (or one
 * that is not the endpoint's success), a server error, a refused or missing token, a lock, a
 * spent quota, a time-out or too-early answer of a proxy, and any 3xx (a redirect, a 304).
 */
export function passingFailure(e: unknown): boolean {
  if (!(e instanceof ApiError)) return false;
  if (e.code === 'offline' || e.code === 'bad_reply') return true;
  const s = e.status;
  return s >= 500 || (s >= 300 && s < 400) || [401, 408, 423, 425, 429].includes(s);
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
