// A title over the footnote that says more of it: the text of a row or a card that leads somewhere
// or switches something.
import { View } from 'react-native';
import { makeStyles, useTheme } from './styles';
import type { Role } from './theme';
import { Txt } from './txt';

const useStyles = makeStyles(() => ({
  grow: { flex: 1 },
}));

export interface TitleSubProps {
  title: string;
  sub: string;
  /** The title's role; a headline unless given. */
  v?: Role;
  /** The most lines each of the two texts takes. */
  lines?: number;
  /** Whether the two take the room their row leaves. */
  grow?: boolean;
  subTestID?: string;
}

export function TitleSub({ title, sub, v = 'headline', lines, grow, subTestID }: TitleSubProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={grow ? s.grow : undefined}>
      <Txt v={v} numberOfLines={lines}>
        {title}
      </Txt>
      <Txt v="footnote" color={colors.pewter} numberOfLines={lines} testID={subTestID}>
        {sub}
      </Txt>
    </View>
  );
}
