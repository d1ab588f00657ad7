// A card's heading: an icon and a headline in a row, the icon on the side the line starts.
import { View } from 'react-native';
import { Icon, type IconName } from './icon';
import { makeStyles, useTheme } from './styles';
import type { ColorName } from './theme';
import { Txt } from './txt';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
}));

export interface IconHeadingProps {
  icon: IconName;
  title: string;
  /** The icon's size; 20 unless told. */
  size?: number;
  /** The icon's colour; the brand colour unless told. */
  tone?: ColorName;
  /** The room under the heading. */
  below?: number;
  /** The title takes the rest of the row (and wraps in it) rather than its own width. */
  fill?: boolean;
}

export function IconHeading({ icon, title, size = 20, tone = 'brand', below = 0, fill = false }: IconHeadingProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[s.row, below ? { marginBottom: below } : null]}>
      <Icon name={icon} size={size} color={colors[tone]} />
      <Txt v="headline" style={fill ? s.fill : null}>
        {title}
      </Txt>
    </View>
  );
}
