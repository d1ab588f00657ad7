// The standard labelled action in six looks and three sizes.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { selectionTick } from '@/platform/haptics';
import { Icon, type IconName } from './icon';
import { makeStyles, useTheme } from './styles';
import { radius, type Palette } from './theme';
import { Txt } from './txt';

/**
 * Each name doubles as a style key: Button reads st[variant] and the same name with Pressed
 * appended, so a new look needs both entries in useStyles, plus a case in textColor unless chalk
 * suits it.
 */
export type ButtonVariant = 'primary' | 'brand' | 'secondary' | 'ghost' | 'danger' | 'quiet';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  /**
   * Takes the icon's place unless it is null or undefined.
   */
  leading?: ReactNode;
  disabled?: boolean;
  /**
   * Applied last, so its values win over the look, the size and the pressed or disabled changes.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Sizes, looks and pressed looks are found by key name at render. The sizes set minHeight rather
 * than height, so a wrapped label can make the button taller.
 */
const useStyles = makeStyles((t) => ({
  button: {
    // never wider than its row: a long label wraps instead
    maxWidth: '100%',
    paddingVertical: 8,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 8,
  },
  sm: { minHeight: 40, paddingHorizontal: 16 },
  md: { minHeight: 48, paddingHorizontal: 22 },
  lg: { minHeight: 54, paddingHorizontal: 26 },
  primary: { backgroundColor: t.colors.ink },
  primaryPressed: { backgroundColor: t.colors.inkPressed },
  primaryRaised: { ...t.shadow.ink },
  brand: { backgroundColor: t.colors.brand },
  brandPressed: { backgroundColor: t.colors.brandPressed },
  brandRaised: { ...t.shadow.brand },
  secondary: { backgroundColor: t.colors.raise },
  secondaryPressed: { backgroundColor: t.colors.edge },
  ghost: { backgroundColor: t.colors.iron, borderWidth: 1, borderColor: t.colors.hairline },
  ghostPressed: { backgroundColor: t.colors.raise },
  danger: { backgroundColor: 'transparent' },
  dangerPressed: { backgroundColor: t.colors.crimsonVeil },
  quiet: { backgroundColor: 'transparent' },
  quietPressed: { backgroundColor: t.colors.raise },
  disabled: { opacity: 0.4 },
  down: { transform: [{ scale: 0.98 }] },
  label: { flexShrink: 1 },
}));

/**
 * Keyed like the minHeight and padding entries in useStyles; a size has to exist in both places.
 */
const SIZES: Record<ButtonSize, { label: number; icon: number }> = {
  sm: { label: 14, icon: 16 },
  md: { label: 15, icon: 18 },
  lg: { label: 16, icon: 19 },
};

/** The colour of a look's label and icon. */
function textColor(variant: ButtonVariant, colors: Readonly<Palette>): string {
  switch (variant) {
    case 'primary':
    case 'brand':
      return colors.onDark;
    case 'danger':
      return colors.crimsonHi;
    case 'quiet':
      return colors.pewter;
    // Secondary and ghost land here.
    default:
      return colors.chalk;
  }
}

/** A light selection tick that never holds up or stops the action. */
export function tick(): void {
  // The promise is not awaited, and the empty catch keeps a failed tick from surfacing as an
  // unhandled rejection.
  selectionTick().catch(() => {});
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  icon,
  leading,
  disabled,
  style,
  testID,
}: ButtonProps) {
  const st = useStyles();
  const { colors } = useTheme();
  const text = textColor(variant, colors);
  const s = SIZES[size];
  // The other looks have no shadow; null is ignored in a style array.
  const raised = variant === 'primary' ? st.primaryRaised : variant === 'brand' ? st.brandRaised : null;
  // Style order matters, as later entries override earlier ones: a pressed ghost goes from iron to
  // raise because its Pressed entry follows the look.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        // Pressable gets disabled too; this repeats the rule in the handler, so neither the tick
        // nor onPress runs if the handler is reached anyway.
        if (disabled) return;
        tick();
        onPress();
      }}
      style={({ pressed }) => [
        st.button,
        st[size],
        st[variant],
        pressed && !disabled && st[`${variant}Pressed`],
        !disabled && raised,
        disabled && st.disabled,
        pressed && !disabled && st.down,
        style,
      ]}
    >
      {leading ?? (icon ? <Icon name={icon} size={s.icon} color={text} stroke={1.9} /> : null)}
      <View style={st.label}>
        <Txt v="headline" w="semibold" size={s.label} lh={1.35} color={text} align="center">
          {label}
        </Txt>
      </View>
    </Pressable>
  );
}
