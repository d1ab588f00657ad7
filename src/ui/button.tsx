// The standard labelled action in six looks and three sizes.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { selectionTick } from '@/platform/haptics';
import { Icon, type IconName } from './icon';
import { colors, radius, shadow } from './theme';
import { Txt } from './txt';

export type ButtonVariant = 'primary' | 'brand' | 'secondary' | 'ghost' | 'danger' | 'quiet';
export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  icon?: IconName;
  leading?: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SIZES: Record<ButtonSize, { minHeight: number; pad: number; label: number; icon: number }> = {
  sm: { minHeight: 40, pad: 16, label: 14, icon: 16 },
  md: { minHeight: 48, pad: 22, label: 15, icon: 18 },
  lg: { minHeight: 54, pad: 26, label: 16, icon: 19 },
};

function look(variant: ButtonVariant) {
  switch (variant) {
    case 'brand':
      return {
        fill: colors.brand,
        pressed: colors.brandPressed,
        text: colors.onDark,
        border: null,
        shadow: shadow.brand,
      };
    case 'secondary':
      return { fill: colors.raise, pressed: colors.edge, text: colors.chalk, border: null, shadow: null };
    case 'ghost':
      return { fill: colors.iron, pressed: colors.raise, text: colors.chalk, border: colors.hairline, shadow: null };
    case 'danger':
      return { fill: 'transparent', pressed: colors.crimsonVeil, text: colors.crimsonHi, border: null, shadow: null };
    case 'quiet':
      return { fill: 'transparent', pressed: colors.raise, text: colors.pewter, border: null, shadow: null };
    default:
      return { fill: colors.ink, pressed: colors.inkPressed, text: colors.onDark, border: null, shadow: shadow.ink };
  }
}

/** A light selection tick that never holds up or stops the action. */
export function tick(): void {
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
  const l = look(variant);
  const s = SIZES[size];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={() => {
        if (disabled) return;
        tick();
        onPress();
      }}
      style={({ pressed }) => [
        {
          minHeight: s.minHeight,
          // never wider than its row: a long label wraps instead
          maxWidth: '100%',
          paddingHorizontal: s.pad,
          paddingVertical: 8,
          borderRadius: radius.pill,
          backgroundColor: pressed && !disabled ? l.pressed : l.fill,
          alignItems: 'center',
          justifyContent: 'center',
          flexDirection: 'row',
          gap: 8,
        },
        l.border ? { borderWidth: 1, borderColor: l.border } : null,
        l.shadow && !disabled ? l.shadow : null,
        disabled ? { opacity: 0.4 } : null,
        pressed && !disabled ? { transform: [{ scale: 0.98 }] } : null,
        style,
      ]}
    >
      {leading ?? (icon ? <Icon name={icon} size={s.icon} color={l.text} stroke={1.9} /> : null)}
      <View style={{ flexShrink: 1 }}>
        <Txt v="headline" w="semibold" size={s.label} lh={1.35} color={l.text} align="center">
          {label}
        </Txt>
      </View>
    </Pressable>
  );
}
