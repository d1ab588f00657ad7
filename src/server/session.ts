// The signed-in account: its record in the key-value table and the user token in the secure
// store. Signing in and out is local; account calls elsewhere decide when. In show mode the
// record is the copy's, nobody can sign in, and signing out or the start-up repairs do nothing.
import { inShowMode } from '@/db/database';
import { KV, kvDel, kvGet, kvSet } from '@/db/kv';
import { isRecord } from '@/logic/guards';
import { forgetUserToken, readStoredToken, storeUserToken, USER_TOKEN_KEY } from './tokens';
import { dropFirstScreen } from '@/platform/first-layer';

export interface Club {
  id: string;
  name_fa: string;
  name_en?: string | null;
  country?: string;
  city?: string;
  area?: string;
  logo_url?: string | null;
}

export interface AccountPrefsRecord {
  lang?: string;
  lang_at?: string;
  units?: string;
  units_at?: string;
}

/** The account as the server returns it (its `me` object without any token). */
export interface AccountRecord {
  name: string;
  phone?: string | null;
  email?: string | null;
  apple?: unknown;
  google?: unknown;
  club?: Club | null;
  prefs?: AccountPrefsRecord;
}

/** The stored account record, or null when signed out (or the entry is not a record). */
export function account(): AccountRecord | null {
  const a = kvGet<unknown>(KV.account, null);
  return isRecord(a) ? (a as unknown as AccountRecord) : null;
}

export function signedIn(): boolean {
  return account() !== null;
}

/** Stores the record whole, without a token it may carry. */
export function saveAccount(record: AccountRecord): void {
  const { token: _token, ...rest } = record as AccountRecord & { token?: unknown };
  kvSet(KV.account, rest);
}

/** Signs the user in locally: the token first, so a failed write leaves the user signed out. */
export async function setSession(token: string, record: AccountRecord): Promise<void> {
  if (inShowMode()) throw new Error('show_mode');
  await storeUserToken(token);
  saveAccount(record);
}

/** Replaces the user token while signed in (a renewed token from the server). */
export async function renewUserToken(token: string): Promise<void> {
  if (inShowMode() || !signedIn() || !token) return;
  await storeUserToken(token);
}

/**
 * Signs the user out locally: the account and the waiting uploads go, then the token. The device
 * token, the install id, the server status, queued usage events and the record of workouts
 * deleted but not yet deleted on the server stay.
 */
export async function clearSession(): Promise<void> {
  if (inShowMode()) return;
  const gone = forgetUserToken();
  kvDel(KV.account);
  kvDel(KV.syncQueue);
  dropFirstScreen();
  await gone;
}

/** Start-up repair: a signed-in state whose token is missing from the store is dropped. */
export async function dropSessionWithoutToken(): Promise<void> {
  try {
    if (!signedIn() || inShowMode()) return;
    if ((await readStoredToken(USER_TOKEN_KEY)) === null) await clearSession();
  } catch {
    // the next start tries again
  }
}

/** Start-up repair: a token left behind without a signed-in state is deleted. */
export async function dropTokenWithoutSession(): Promise<void> {
  try {
    if (signedIn() || inShowMode()) return;
    if ((await readStoredToken(USER_TOKEN_KEY)) !== null) await forgetUserToken();
  } catch {
    // the next start tries again
  }
}

/** The club's name in Persian (fa) or English, the Persian one when there is no English name. */
export function clubName(club: Pick<Club, 'name_fa' | 'name_en'>, fa: boolean): string {
  return fa || !club.name_en ? club.name_fa : club.name_en;
}

// Words with which a Persian club name already says what it is.
const CLUB_WORDS = ['باشگاه', 'آکادمی', 'مجموعه', 'کلوپ', 'کلاب', 'مرکز', 'سالن'];

/** The club's name for use inside a sentence: in Persian with "باشگاه " before a bare name. */
export function clubPhrase(club: Pick<Club, 'name_fa' | 'name_en'>, fa: boolean): string {
  const name = clubName(club, fa);
  if (!fa || CLUB_WORDS.some((w) => name.startsWith(w))) return name;
  return `باشگاه ${name}`;
}
