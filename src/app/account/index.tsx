// /account: the account, or the sign-in choice while nobody is signed in.
import { useLocalSearchParams } from 'expo-router';
import { AccountScreen } from '@/screens/account/account-screen';
import { one } from '@/screens/account/route-params';

export default function AccountRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <AccountScreen from={one(from)} />;
}
