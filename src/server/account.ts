// Account calls to the server. Refreshing the account record comes with the account screens;
// until then the stored record stands as it is.
import { account, type AccountRecord } from './session';

export async function refreshMe(): Promise<AccountRecord | null> {
  return account();
}
