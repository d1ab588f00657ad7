// The editor's small toggle: a pill with an optional check mark, selected or not.
import { Pressable } from 'react-native';
import { toggleProps } from '@/ui/a11y';
import { Icon } from '@/ui/icon';
import { choiceStyle, choiceText } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';

/**
 * `disabled` has to follow `chip` in the style array, so that its opacity of 0.4 replaces the 1.
 */
const useStyles = makeStyles(() => ({
  chip: {
    minHeight: 36,
    maxWidth: '100%',
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    opacity: 1,
  },
  disabled: { opacity: 0.4 },
}));

export interface ToggleChipProps {
  label: string;
  on: boolean;
  onPress: () => void;
  /**
   * Allows the check mark; it is drawn only while the chip is also on.
   */
  check?: boolean;
  disabled?: boolean;
  testID?: string;
}

/**
 * Holds no state: a press only calls onPress, and the look changes when the caller passes a new
 * `on`. `disabled` both stops presses and is passed to toggleProps, with `!!` turning a missing
 * value into false.
 */
export function ToggleChip({ label, on, onPress, check, disabled, testID }: ToggleChipProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      {...toggleProps(on, !!disabled)}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [choiceStyle(on, pressed, colors), s.chip, disabled && s.disabled]}
    >
      {check && on ? <Icon name="check" size={14} color={choiceText(on, colors)} /> : null}
      <Txt v="footnote" w="semibold" color={choiceText(on, colors)}>
        {label}
      </Txt>
    </Pressable>
  );
}
