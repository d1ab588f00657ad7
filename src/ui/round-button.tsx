// A round button holding one icon, raised over the content under it: the light `surface` tone
// (an iron disc, a chalk icon, the card's shadow) or the dark `ink` tone (an ink disc, a light
// icon, the ink shadow).
import { Pressable } from 'react-native';
import { Icon, type IconName } from './icon';
import { makeStyles, useTheme } from './styles';
import { circle } from './sizes';

export interface RoundButtonProps {
  testID?: string;
  /** What the button does, for a screen reader. */
  label: string;
  icon: IconName;
  /** The disc's width and height. */
  size: number;
  iconSize: number;
  tone?: 'surface' | 'ink';
  onPress: () => void;
}

const useStyles = makeStyles((t) => ({
  button: { alignItems: 'center', justifyContent: 'center' },
  surface: { backgroundColor: t.colors.iron, ...t.shadow.card },
  ink: { backgroundColor: t.colors.ink, ...t.shadow.ink },
}));

export function RoundButton({ testID, label, icon, size, iconSize, tone = 'surface', onPress }: RoundButtonProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[s.button, s[tone], circle(size)]}
    >
      <Icon name={icon} size={iconSize} color={tone === 'ink' ? colors.onDark : colors.chalk} />
    </Pressable>
  );
}
