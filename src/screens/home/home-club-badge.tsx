// The club's logo on Home: the kept copy of the signed-in account's club, read again whenever the
// copy changes; nothing without accounts, a club or a kept logo.
import { ClubBadge } from '@/ui/club-badge';
import { useClubLogo } from './home-data';

export function HomeClubBadge({ size }: { size: number }) {
  const logo = useClubLogo();
  if (!logo.shown) return null;
  return <ClubBadge uri={logo.uri} size={size} testID="home-club-badge" />;
}
