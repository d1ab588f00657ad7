// The signed-in account. Minimal for now: this build has no server, so accounts are off and
// nobody is signed in; sign-in comes with the server connection.
import { KV, kvGet } from '@/db/kv';
import { serverConfigured } from './status';

export function accountsEnabled(): boolean {
  return serverConfigured();
}

export function signedIn(): boolean {
  return kvGet<unknown>(KV.account, null) !== null;
}

export async function dropSessionWithoutToken(): Promise<void> {}

export async function dropTokenWithoutSession(): Promise<void> {}

export async function refreshMe(): Promise<unknown> {
  return kvGet<unknown>(KV.account, null);
}
