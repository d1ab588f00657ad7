// /account/phone: signing in with a mobile number, with the club picked in the finder.
import { Redirect, useLocalSearchParams } from 'expo-router';
import { accountsEnabled } from '@/server/config';
import { PhoneLogin } from '@/screens/account/phone-login';
import { one } from '@/screens/account/route-params';

export default function PhoneRoute() {
  const p = useLocalSearchParams<{ clubId?: string; clubName?: string; from?: string }>();
  if (!accountsEnabled()) return <Redirect href="/" />;
  return <PhoneLogin clubId={one(p.clubId)} clubName={one(p.clubName)} from={one(p.from)} />;
}
