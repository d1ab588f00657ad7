// /account/phone: signing in with a mobile number, with the club picked in the finder.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { accountsEnabled } from '@/server/config';
import { one } from '@/screens/account/route-params';
import { phoneLogin } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Off the web, the login module is required at module level, before PhoneRoute first renders.
 */
const PhoneLogin = onDemand(
  process.env.EXPO_OS === 'web'
    ? phoneLogin
    : (require('@/screens/account/phone-login') as typeof import('@/screens/account/phone-login')),
  (m) => m.PhoneLogin,
);

export default function PhoneRoute() {
  const p = useLocalSearchParams<{ clubId?: string; clubName?: string; from?: string }>();
  // With accounts off, the route goes to "/" and PhoneLogin is never rendered, even when a club is
  // already in the address. The hook above has to run before this early return.
  if (!accountsEnabled()) return <Redirect href="/" />;
  return <PhoneLogin clubId={one(p.clubId)} clubName={one(p.clubName)} from={one(p.from)} />;
}
