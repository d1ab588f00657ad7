// Signing in: with a mobile number or an e-mail address and the code sent to it, or with Google
// in the system browser (PKCE, S256). In link mode the same calls add a login to the account
// that is signed in. Every sign-in ends the same way: the token and account stored, the account's
// language and unit adopted when newer, the whole account copy queued (not when linking) and the
// club's logo fetched.
import { accountOf, isClub, keepAccount } from './account';
import { syncClubLogo } from './club-logo';
import { apiEnabled, apiUrl } from './config';
import { ApiError, request, segment } from './request';
import { setSession, type AccountRecord } from './session';
import { refreshStatus } from './status';
import { queueAll } from './sync';
import { isRecord } from '@/logic/guards';
import { openAuthSession, returnLink } from '@/platform/auth-session';
import { sha256Base64 } from '@/platform/digest';
import { randomBytes } from '@/platform/random';
import { adoptAccountPrefs } from '@/settings/prefs';
import { lang } from '@/texts/lang';
import { toLatinDigits } from '@/texts/numbers';

export type LoginKind = 'apple' | 'google' | 'email' | 'phone';

const KINDS: readonly LoginKind[] = ['apple', 'google', 'email', 'phone'];
const RESEND_MAX_S = 3600;

/** A code request's reply: the address or number as the server keeps it, and the wait for another. */
export interface CodeSent {
  to: string;
  resendIn: number;
}

const urlSafe = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** 32 random bytes as URL-safe Base64 without padding: 43 characters. */
export function randomString(): string {
  return urlSafe(btoa(String.fromCharCode(...randomBytes(32))));
}

/** The PKCE challenge of a verifier: its SHA-256 digest in URL-safe Base64 (43 characters). */
export async function challengeOf(verifier: string): Promise<string> {
  return urlSafe(await sha256Base64(verifier));
}

function codeSent(reply: unknown, field: 'phone' | 'email'): CodeSent {
  const to = isRecord(reply) ? reply[field] : null;
  if (typeof to !== 'string' || !to) throw new ApiError('bad_reply');
  const n = Number(reply && (reply as Record<string, unknown>).resend_in);
  return { to, resendIn: Number.isFinite(n) ? Math.min(RESEND_MAX_S, Math.max(0, Math.round(n))) : 0 };
}

/**
 * The common end of every sign-in: nothing is stored before this, and a refusal to store the
 * token (show mode) fails the call with nothing stored.
 */
async function finish(reply: unknown, link: boolean, status: boolean): Promise<AccountRecord> {
  const token = isRecord(reply) ? reply.token : null;
  if (typeof token !== 'string' || !token || !isRecord(reply)) throw new ApiError('bad_reply');
  const me = accountOf(reply.me);
  await setSession(token, me);
  try {
    adoptAccountPrefs(me.prefs);
  } catch {
    // the phone keeps its own choices; the sign-in stands
  }
  if (!link) queueAll();
  syncClubLogo(isClub(me.club) ? me.club : null).catch(() => {});
  if (status) refreshStatus(true).catch(() => {});
  return me;
}

// ——— a mobile number and a texted code ———

/** Sends a code by text message; the number goes as typed, with its digits made Latin. */
export async function requestCode(phone: string): Promise<CodeSent> {
  const reply = await request('POST', '/v1/auth/code', { phone: toLatinDigits(phone.trim()) }, { auth: 'none' });
  return codeSent(reply, 'phone');
}

/** Signs in with the server's form of the number, the code and a club picked beforehand. */
export async function verifyCode(
  phone: string,
  code: string,
  name: string,
  clubId: string | null,
): Promise<AccountRecord> {
  const body = { phone, code: toLatinDigits(code.trim()), name, club_id: clubId };
  return finish(await request('POST', '/v1/auth/verify', body, { auth: 'none' }), false, false);
}

// ——— an e-mail address and a mailed code ———

export async function emailCode(email: string): Promise<CodeSent> {
  const reply = await request('POST', '/v1/auth/email/code', { email: email.trim(), lang: lang() }, { auth: 'none' });
  return codeSent(reply, 'email');
}

export async function emailVerify(
  email: string,
  code: string,
  options: { name?: string; link?: boolean } = {},
): Promise<AccountRecord> {
  const link = options.link === true;
  const body = { email, code: toLatinDigits(code.trim()), name: options.name ?? '', link };
  const reply = await request('POST', '/v1/auth/email/verify', body, { auth: link ? 'user' : 'none' });
  return finish(reply, link, true);
}

// ——— Google in the browser ———

/** The query of an address as a map (the first value of each name). */
export function queryOf(url: string): Record<string, string> {
  const q = url.indexOf('?');
  if (q < 0) return {};
  const out: Record<string, string> = {};
  for (const pair of url
    .slice(q + 1)
    .split('#', 1)[0]
    .split('&')) {
    const eq = pair.indexOf('=');
    const [k, v] = eq < 0 ? [pair, ''] : [pair.slice(0, eq), pair.slice(eq + 1)];
    try {
      const name = decodeURIComponent(k.replace(/\+/g, ' '));
      if (name && !(name in out)) out[name] = decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      // a pair that cannot be read counts as absent
    }
  }
  return out;
}

/**
 * Signs in (or, with `link`, adds a Google login) through the browser. Null when the user
 * closed the browser or declined. The return must carry the `state` this call sent: a return
 * link opened from anywhere else is refused, and the ticket is only good with this call's
 * verifier, whose challenge the start page received.
 */
export async function googleSignIn(options: { link?: boolean } = {}): Promise<AccountRecord | null> {
  const link = options.link === true;
  if (!apiEnabled()) throw new ApiError('offline');
  const verifier = randomString();
  const state = randomString();
  const challenge = await challengeOf(verifier);
  const back = returnLink('oauth');
  const start =
    `${apiUrl()}/v1/auth/google/start?challenge=${challenge}&redirect=${encodeURIComponent(back)}` +
    `&lang=${lang()}&state=${state}`;
  const session = await openAuthSession(start, back);
  if (session.type !== 'success' || !session.url) return null;
  const q = queryOf(session.url);
  if (q.state !== state) throw new ApiError('bad_token');
  if (q.ticket) {
    const reply = await request(
      'POST',
      '/v1/auth/google/finish',
      { ticket: q.ticket, verifier, link },
      { auth: link ? 'user' : 'none' },
    );
    return finish(reply, link, true);
  }
  const error = q.error ?? '';
  if (error === 'access_denied' || error === 'cancelled') return null;
  throw new ApiError(error === 'google_unavailable' ? 'google_unavailable' : 'bad_token');
}

/** Apple sign-in is not offered in this build; an Apple login made elsewhere is still listed. */
export async function appleAvailable(): Promise<boolean> {
  return false;
}

// ——— the logins of the account ———

const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== '';

/** The kinds of the account's logins, always in the order apple, google, email, phone. */
export function methodsOf(record: AccountRecord | null | undefined): LoginKind[] {
  if (!record) return [];
  return KINDS.filter((k) => isSet(record[k]));
}

/** Removes a login; the server refuses the last one ("last_method"). */
export async function unlink(kind: LoginKind): Promise<AccountRecord> {
  return keepAccount(await request('DELETE', `/v1/me/login/${segment(kind)}`));
}
