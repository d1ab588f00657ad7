// The building blocks of Settings: a titled group that fades in by its place, a row that opens
// something, and a row with a switch.
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { tick } from '@/ui/button';
import { SectionTitle, Segmented, type SegmentedProps } from '@/ui/inputs';
import { Icon } from '@/ui/icon';
import { Reveal } from '@/ui/motion';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { TitleSub } from '@/ui/title-sub';
import { Txt } from '@/ui/txt';

/**
 * The toggle's numbers hang together: height 30 less 3 of padding on both sides leaves 24, the
 * knob's height, and width 50 leaves 44, so the knob has 20 to travel between start and end.
 * `detail` is written left to right on any page, which keeps e-mail addresses and phone numbers in
 * reading order.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: space.md },
  linkRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.sm },
  hairline: { borderBottomWidth: 1, borderBottomColor: t.colors.hairline },
  pressed: { opacity: 0.6 },
  label: { flex: 1 },
  detail: { flexShrink: 1, writingDirection: 'ltr' },
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: space.md },
  toggle: {
    width: 50,
    height: 30,
    padding: 3,
    borderRadius: 15,
    backgroundColor: t.colors.edge,
    alignItems: 'flex-start',
  },
  toggleOn: { backgroundColor: t.colors.brand, alignItems: 'flex-end' },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: t.colors.onDark },
  choice: { marginBottom: -space.lg },
  headingSub: { marginTop: 2 },
}));

/**
 * The caller's `style` comes after the card's own and wins, which is how a group of link rows sets
 * the gap to 0.
 */
export function Group({
  title,
  i,
  style,
  children,
  testID,
}: {
  title: string;
  /**
   * The group's place on the page, handed to Reveal as its index; groups that take turns in one
   * spot can share a number.
   */
  i: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Reveal index={i}>
      <View testID={testID}>
        <SectionTitle>{title}</SectionTitle>
        <Card style={[s.card, style]}>{children}</Card>
      </View>
    </Reveal>
  );
}

/**
 * A row with a rule under it and an arrow at its end. An empty `detail` draws nothing, the same as
 * leaving it out.
 */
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
  /**
   * Set on the final row of a card to drop the rule, which would otherwise lie against the card's
   * end.
   */
  last?: boolean;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.linkRow, !last && s.hairline, pressed && s.pressed]}
    >
      <Txt v="body" style={s.label}>
        {label}
      </Txt>
      {detail ? (
        <Txt v="subhead" color={colors.pewter} numberOfLines={1} style={s.detail}>
          {detail}
        </Txt>
      ) : null}
      <Icon name="forward" size={18} color={colors.pewter} />
    </Pressable>
  );
}

/**
 * Only the switch takes presses, not the text beside it. The title is also passed on as the
 * switch's spoken label, since the toggle has no text of its own.
 */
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
  const s = useStyles();
  return (
    <View style={s.switchRow}>
      <TitleSub grow v="body" title={title} sub={sub} />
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
  // No on/off state is kept here: colour, knob and the checked state for screen readers all come
  // from `value`.
  const s = useStyles();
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
        // Asks for the opposite of the value drawn. The knob moves only when the parent passes the
        // new value back, so a parent that ignores the call leaves the switch as it was.
        onChange(!value);
      }}
      style={[s.toggle, value && s.toggleOn]}
    >
      <View style={s.knob} />
    </Pressable>
  );
}

/** A choice row inside a group's card, without the room the control keeps under it elsewhere. */
export function Choice(props: SegmentedProps) {
  // The wrapper's negative bottom margin pulls in what follows by `space.lg`; a change to the room
  // Segmented keeps under itself has to be matched there.
  const s = useStyles();
  return (
    <View style={s.choice}>
      <Segmented {...props} />
    </View>
  );
}

/** A heading over a footnote, the start of a block inside a group. */
export function Heading({ title, sub }: { title: string; sub?: string }) {
  // Without a `sub`, or with an empty one, only the headline is drawn and no gap is left under it.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View>
      <Txt v="headline">{title}</Txt>
      {sub ? (
        <Txt v="footnote" color={colors.pewter} style={s.headingSub}>
          {sub}
        </Txt>
      ) : null}
    </View>
  );
}
