// The two bearer tokens: the signed-in user's and the anonymous device token, each kept in the
// secure key store with one copy in memory. The copy is filled by the first read and afterwards
// changed only through this module; a failed read counts as no token. Tokens are never logged.
import { secureDelete, secureGet, secureSet } from '@/platform/secure-store';

export const USER_TOKEN_KEY = 'torka_user_token';
export const DEVICE_TOKEN_KEY = 'torka_device_token';

// undefined: not read yet; null: read and absent.
let userCopy: string | null | undefined;
let deviceCopy: string | null | undefined;

/** Reads a token straight from the store; a failure or an empty value counts as none. */
export async function readStoredToken(key: string): Promise<string | null> {
  try {
    const v = await secureGet(key);
    return typeof v === 'string' && v !== '' ? v : null;
  } catch {
    return null;
  }
}

export async function getUserToken(): Promise<string | null> {
  if (userCopy === undefined) {
    const read = await readStoredToken(USER_TOKEN_KEY);
    // a write made while the read was under way wins
    if (userCopy === undefined) userCopy = read;
  }
  return userCopy;
}

export async function getDeviceToken(): Promise<string | null> {
  if (deviceCopy === undefined) {
    const read = await readStoredToken(DEVICE_TOKEN_KEY);
    if (deviceCopy === undefined) deviceCopy = read;
  }
  return deviceCopy;
}

/** Stores the user token (a failed write fails the call and changes nothing) and sets the copy. */
export async function storeUserToken(token: string): Promise<void> {
  await secureSet(USER_TOKEN_KEY, token);
  userCopy = token;
}

/** Forgets the user token: the copy at once, then the stored entry (a failed delete is ignored). */
export async function forgetUserToken(): Promise<void> {
  userCopy = null;
  try {
    await secureDelete(USER_TOKEN_KEY);
  } catch {
    // the copy is gone; a leftover entry is removed by the start-up repair
  }
}

/** Sets the device token's copy and stores it, or deletes it for none (a failed delete is ignored). */
export async function setDeviceToken(token: string | null): Promise<void> {
  if (token) {
    await secureSet(DEVICE_TOKEN_KEY, token);
    deviceCopy = token;
    return;
  }
  deviceCopy = null;
  try {
    await secureDelete(DEVICE_TOKEN_KEY);
  } catch {
    // the copy is gone, so the token is not used again
  }
}

/** Forgets both copies, so the next reads go to the store; for tests. */
export function resetTokensForTests(): void {
  userCopy = undefined;
  deviceCopy = undefined;
}
