// /account: the account, or the sign-in choice while nobody is signed in.
import { useLocalSearchParams } from 'expo-router';
import { one } from '@/screens/account/route-params';
import { accountScreen } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

const AccountScreen = onDemand(
  process.env.EXPO_OS === 'web'
    ? accountScreen
    : (require('@/screens/account/account-screen') as typeof import('@/screens/account/account-screen')),
  (m) => m.AccountScreen,
);

export default function AccountRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <AccountScreen from={one(from)} />;
}
