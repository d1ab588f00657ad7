// The club's logo on Home: the kept copy of the signed-in account's club, redrawn whenever the
// copy changes; nothing without accounts, a club or a kept logo.
import { useEffect, useState } from 'react';
import { clubLogoUri, onLogoChange } from '@/server/club-logo';
import { accountsEnabled } from '@/server/config';
import { ClubBadge } from '@/ui/club-badge';

export function HomeClubBadge({ size }: { size: number }) {
  const [, setTurn] = useState(0);
  useEffect(() => onLogoChange(() => setTurn((n) => n + 1)), []);
  if (!accountsEnabled()) return null;
  return <ClubBadge uri={clubLogoUri()} size={size} testID="home-club-badge" />;
}
