// The account calls that belong to no sign-in method: finding clubs, refreshing and renaming the
// account, joining and leaving a club, signing out and deleting the account. Each reply that
// carries the account replaces the stored record whole; a reply that is not an account changes
// nothing and fails with "bad_reply".
import { syncClubLogo } from './club-logo';
import { ApiError, request, segment } from './request';
import { account, clearSession, renewUserToken, saveAccount, type AccountRecord, type Club } from './session';
import { isRecord } from '@/logic/guards';

/** The reply as an account record (without a token it may carry), or a "bad_reply" failure. */
export function accountOf(reply: unknown): AccountRecord {
  if (!isRecord(reply) || typeof reply.name !== 'string') throw new ApiError('bad_reply');
  const { token: _token, ...rest } = reply;
  const club = rest.club;
  if (club !== undefined && club !== null && !isClub(club)) rest.club = null;
  return rest as unknown as AccountRecord;
}

export function isClub(v: unknown): v is Club {
  return isRecord(v) && typeof v.id === 'string' && v.id !== '' && typeof v.name_fa === 'string';
}

/**
 * Stores a reply as the account while the user is still signed in: a sign-out (or a refused
 * token) during the request must not bring back an account without its token.
 */
export function keepAccount(reply: unknown): AccountRecord {
  const record = accountOf(reply);
  if (account() === null) throw new ApiError('auth', 401);
  saveAccount(record);
  return record;
}

function syncLogoLater(club: Club | null | undefined): void {
  syncClubLogo(club ?? null).catch(() => {});
}

/** Clubs whose name fits the query, in a country when one is given; nothing is stored. */
export async function searchClubs(query: string, country?: string | null): Promise<Club[]> {
  const q = query.trim();
  if (!q && !country) return [];
  let path = `/v1/clubs?q=${encodeURIComponent(q)}`;
  if (country) path += `&country=${encodeURIComponent(country)}`;
  const reply = await request('GET', path, undefined, { auth: 'none' });
  const clubs = isRecord(reply) ? reply.clubs : null;
  if (!Array.isArray(clubs)) throw new ApiError('bad_reply');
  return clubs.filter(isClub);
}

/**
 * Fetches the account and stores it; a renewed token that came with it replaces the stored one
 * (a failure to store it is ignored). The account's language and unit are not adopted here.
 */
export async function refreshMe(): Promise<AccountRecord | null> {
  const reply = await request('GET', '/v1/me');
  const me = keepAccount(reply);
  const token = isRecord(reply) ? reply.token : undefined;
  if (typeof token === 'string' && token) await renewUserToken(token).catch(() => {});
  syncLogoLater(me.club);
  return me;
}

export async function renameMe(name: string): Promise<AccountRecord> {
  return keepAccount(await request('PATCH', '/v1/me', { name }));
}

export async function joinClub(clubId: string): Promise<AccountRecord> {
  const me = keepAccount(await request('POST', `/v1/me/club/${segment(clubId)}`));
  syncLogoLater(me.club);
  return me;
}

/** Leaves the club; the kept logo is gone once this resolves, whatever the reply holds. */
export async function leaveClub(): Promise<AccountRecord> {
  const me = keepAccount(await request('DELETE', '/v1/me/club'));
  await syncClubLogo(null);
  return me;
}

/** Signs out on this phone only: nothing is sent, the training data stays. */
export async function logout(): Promise<void> {
  await clearSession();
  await syncClubLogo(null);
}

/** Deletes the account on the server; only once the server confirmed, signs out here. */
export async function deleteAccount(): Promise<void> {
  await request('DELETE', '/v1/me', undefined, { noBody: true });
  await logout();
}
