// A row of picks, one for each of a few values, the chosen one on; unless told to keep to one
// line, it wraps onto a second line when the values do not fit across.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { radioGroupProps } from './a11y';
import { Pick } from './inputs';
import { makeStyles } from './styles';
import { space } from './theme';

const useStyles = makeStyles(() => ({
  row: { flexDirection: 'row' },
  wrap: { flexWrap: 'wrap' },
  xs: { gap: space.xs },
  sm: { gap: space.sm },
}));

export interface PickRowProps<T extends string | number> {
  options: readonly T[];
  /** The value whose pick is on; none is on when it is null or not among the options. */
  value: T | null | undefined;
  label: (v: T) => string;
  onPick: (v: T) => void;
  size?: 'md' | 'sm';
  /** The room between the picks. */
  gap?: 'xs' | 'sm';
  /** False keeps the picks on one line, however narrow the screen. */
  wrap?: boolean;
  /** Each pick takes an equal share of the row. */
  grow?: boolean;
  /** The picks are one radio group rather than toggles of their own. */
  radio?: boolean;
  testID?: string;
  /** The row's place among its neighbours (its margins, a rule above it). */
  style?: StyleProp<ViewStyle>;
}

export function PickRow<T extends string | number>({
  options,
  value,
  label,
  onPick,
  size,
  gap = 'xs',
  wrap = true,
  grow,
  radio = false,
  testID,
  style,
}: PickRowProps<T>) {
  const s = useStyles();
  return (
    <View testID={testID} {...(radio ? radioGroupProps() : null)} style={[s.row, wrap && s.wrap, s[gap], style]}>
      {options.map((o) => (
        <Pick
          key={String(o)}
          size={size}
          grow={grow}
          radio={radio}
          label={label(o)}
          on={o === value}
          onPress={() => onPick(o)}
        />
      ))}
    </View>
  );
}
