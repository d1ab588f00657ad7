// A club's logo in a rounded square, on the page colour so a transparent logo reads in both
// palettes. It stands beside the club's name, so it is not announced on its own. Without an
// address it draws nothing, and the caller's layout closes up.
import { Image } from 'react-native';
import { makeStyles } from './styles';

const useStyles = makeStyles((t) => ({
  badge: { backgroundColor: t.colors.void },
}));

/** The corner radius of a badge of the given size. */
export const badgeRadius = (size: number) => Math.round(size * 0.22);

export function ClubBadge({ uri, size, testID }: { uri: string | null | undefined; size: number; testID?: string }) {
  const s = useStyles();
  if (!uri) return null;
  return (
    <Image
      testID={testID ?? 'club-badge'}
      accessibilityIgnoresInvertColors
      source={{ uri }}
      resizeMode="contain"
      style={[s.badge, { width: size, height: size, borderRadius: badgeRadius(size) }]}
    />
  );
}
