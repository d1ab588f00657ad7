// /account/club: the club finder.
import { useLocalSearchParams } from 'expo-router';
import { one } from '@/screens/account/route-params';
import { findClub } from '@/screens/root/screen-loaders';
import { onDemand } from '@/ui/on-demand';

/**
 * Expo fills in EXPO_OS when it bundles, so each platform keeps one branch: the shared loader on
 * web, elsewhere the module required while this file loads.
 */
const FindClub = onDemand(
  process.env.EXPO_OS === 'web'
    ? findClub
    : (require('@/screens/account/find-club') as typeof import('@/screens/account/find-club')),
  (m) => m.FindClub,
);

export default function ClubRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <FindClub from={one(from)} />;
}
