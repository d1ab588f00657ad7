// A square tile holding one icon at half its side: the mark at the start of a row or over a
// page's title.
import { View } from 'react-native';
import { Icon, type IconName } from './icon';
import { makeStyles } from './styles';
import { radius } from './theme';

const useStyles = makeStyles(() => ({
  tile: { alignItems: 'center', justifyContent: 'center' },
}));

export interface IconTileProps {
  name: IconName;
  /** The icon's colour. */
  color: string;
  /** The tile's colour. */
  background: string;
  /** The tile's side; the icon is half of it. */
  size?: number;
  corner?: 'sm' | 'md';
}

export function IconTile({ name, color, background, size = 40, corner = 'sm' }: IconTileProps) {
  const s = useStyles();
  return (
    <View style={[s.tile, { width: size, height: size, borderRadius: radius[corner], backgroundColor: background }]}>
      <Icon name={name} size={size / 2} color={color} />
    </View>
  );
}
