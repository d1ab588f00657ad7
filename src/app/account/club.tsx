// /account/club: the club finder.
import { useLocalSearchParams } from 'expo-router';
import { FindClub } from '@/screens/account/find-club';
import { one } from '@/screens/account/route-params';

export default function ClubRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <FindClub from={one(from)} />;
}
