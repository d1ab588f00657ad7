// The building blocks of Settings: a titled group that fades in by its place, a row that opens
// something, and a row with a switch.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { tick } from '@/ui/button';
import { SectionTitle, Segmented, type SegmentedProps } from '@/ui/inputs';
import { Icon } from '@/ui/icon';
import { Reveal } from '@/ui/motion';
import { Card } from '@/ui/surfaces';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export function Group({
  title,
  i,
  style,
  children,
  testID,
}: {
  title: string;
  i: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <Reveal index={i}>
      <View testID={testID}>
        <SectionTitle>{title}</SectionTitle>
        <Card style={[{ gap: space.md }, style]}>{children}</Card>
      </View>
    </Reveal>
  );
}

const hairline: ViewStyle = { borderBottomWidth: 1, borderBottomColor: colors.hairline };

export function LinkRow({
  label,
  detail,
  onPress,
  last,
  testID,
}: {
  label: string;
  detail?: string;
  onPress: () => void;
  last?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.sm, opacity: pressed ? 0.6 : 1 },
        last ? null : hairline,
      ]}
    >
      <Txt v="body" style={{ flex: 1 }}>
        {label}
      </Txt>
      {detail ? (
        <Txt v="subhead" color={colors.pewter} numberOfLines={1} style={{ flexShrink: 1, writingDirection: 'ltr' }}>
          {detail}
        </Txt>
      ) : null}
      <Icon name="forward" size={18} color={colors.pewter} />
    </Pressable>
  );
}

export function SwitchRow({
  title,
  sub,
  value,
  onChange,
  testID,
}: {
  title: string;
  sub: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.md }}>
      <View style={{ flex: 1 }}>
        <Txt v="body">{title}</Txt>
        <Txt v="footnote" color={colors.pewter}>
          {sub}
        </Txt>
      </View>
      <Toggle testID={testID} label={title} value={value} onChange={onChange} />
    </View>
  );
}

/** An on/off switch; the knob sits at the end while on, so it follows the page's direction. */
export function Toggle({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      onPress={() => {
        tick();
        onChange(!value);
      }}
      style={{
        width: 50,
        height: 30,
        padding: 3,
        borderRadius: 15,
        backgroundColor: value ? colors.brand : colors.edge,
        alignItems: value ? 'flex-end' : 'flex-start',
      }}
    >
      <View style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: colors.onDark }} />
    </Pressable>
  );
}

/** A choice row inside a group's card, without the room the control keeps under it elsewhere. */
export function Choice(props: SegmentedProps) {
  return (
    <View style={{ marginBottom: -space.lg }}>
      <Segmented {...props} />
    </View>
  );
}

/** A heading over a footnote, the start of a block inside a group. */
export function Heading({ title, sub }: { title: string; sub?: string }) {
  return (
    <View>
      <Txt v="headline">{title}</Txt>
      {sub ? (
        <Txt v="footnote" color={colors.pewter} style={{ marginTop: 2 }}>
          {sub}
        </Txt>
      ) : null}
    </View>
  );
}
