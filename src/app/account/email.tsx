// /account/email: signing in with an e-mail address; with link=1, adding one to the account.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { accountsEnabled } from '@/server/config';
import { one } from '@/screens/account/route-params';
import { emailLogin } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * The cast gives the untyped require the module's types, so the selector below is checked against
 * the real exports.
 */
const EmailLogin = onDemand(
  process.env.EXPO_OS === 'web'
    ? emailLogin
    : (require('@/screens/account/email-login') as typeof import('@/screens/account/email-login')),
  (m) => m.EmailLogin,
);

export default function EmailRoute() {
  const p = useLocalSearchParams<{ from?: string; link?: string }>();
  // This return stays below the hook call, so the hooks run in the same order whether or not
  // accounts are on.
  if (!accountsEnabled()) return <Redirect href="/" />;
  // Just the text "1" turns linking on: link=1 gives true, while link=true or no link at all gives
  // false.
  return <EmailLogin from={one(p.from)} link={one(p.link) === '1'} />;
}
