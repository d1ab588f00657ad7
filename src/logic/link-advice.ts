// Whether to advise a signed-in user to add another way of signing in: an account with a single
// way loses everything with it, and a relayed address alone cannot be matched by another login.

export interface SignInWays {
  phone?: unknown;
  email?: unknown;
  apple?: unknown;
  google?: unknown;
}

export type LinkAdvice = 'relay' | 'one' | null;

const present = (v: unknown) => v !== null && v !== undefined && v !== false && v !== '';

export function linkAdvice(account: SignInWays | null, relayDomain: string): LinkAdvice {
  if (!account) return null;
  const email = typeof account.email === 'string' ? account.email.trim() : '';
  const relay = email !== '' && email.toLowerCase().endsWith(`@${relayDomain.toLowerCase()}`);
  const ways = [account.phone, account.apple, account.google].filter(present).length + (email !== '' && !relay ? 1 : 0);
  if (relay && !present(account.phone) && ways <= 1) return 'relay';
  return ways <= 1 ? 'one' : null;
}
