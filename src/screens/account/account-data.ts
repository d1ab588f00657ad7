// What the account screens read through the store hook: the signed-in account with the name
// shown for it, the kept club logo and the uploads still waiting; the sign-in methods the server
// offers; and whether anybody is signed in. Each reads again when what it read is written (a
// sign-in, a club joined or left, a logo kept, an upload sent), never on a redraw.
import { clubLogoUri } from '@/server/club-logo';
import { accountsEnabled } from '@/server/config';
import { account, signedIn, type AccountRecord } from '@/server/session';
import { signInMethods, type SignInMethods } from '@/server/status';
import { pendingSync } from '@/server/sync';
import { myName } from '@/settings/my-name';
import { useStore } from '../use-store';

export interface AccountData {
  /** Whether accounts are offered in this build at all. */
  enabled: boolean;
  me: AccountRecord | null;
  /** The user's own name, else the account's, else a dash. */
  name: string;
  /** The kept logo of the account's club, or null. */
  logo: string | null;
  /** Uploads not yet sent. */
  pending: number;
}

export function readAccount(): AccountData {
  const me = accountsEnabled() ? account() : null;
  return {
    enabled: accountsEnabled(),
    me,
    name: myName() ?? (me?.name || '—'),
    logo: me ? clubLogoUri() : null,
    pending: me ? pendingSync() : 0,
  };
}

export const useAccount = (): AccountData => useStore(readAccount, []);

export const useSignInMethods = (): SignInMethods => useStore(signInMethods, []);

export const useSignedIn = (): boolean => useStore(signedIn, []);
