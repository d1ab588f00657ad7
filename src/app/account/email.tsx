// /account/email: signing in with an e-mail address; with link=1, adding one to the account.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { accountsEnabled } from '@/server/config';
import { EmailLogin } from '@/screens/account/email-login';
import { one } from '@/screens/account/route-params';

export default function EmailRoute() {
  const p = useLocalSearchParams<{ from?: string; link?: string }>();
  if (!accountsEnabled()) return <Redirect href="/" />;
  return <EmailLogin from={one(p.from)} link={one(p.link) === '1'} />;
}
