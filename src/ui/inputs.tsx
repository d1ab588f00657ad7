// The small building blocks of forms and lists: a one-time tip, a round icon button, a labelled
// input, a row of equal choices, a selectable pill and a section heading.
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { t } from '@/texts/t';
import { radioGroupProps, radioProps, toggleProps } from './a11y';
import { useNarrow } from './narrow';
import { tick } from './button';
import { Icon, type IconName } from './icon';
import { makeStyles, useTheme } from './styles';
import { overlay, radius, type Palette } from './theme';
import { Txt } from './txt';
import { typedStyle } from './typed-direction';
import { circle } from './sizes';

/** The look of every choice button in the app, in the palette `c` (the theme's colours). */
export function choiceStyle(selected: boolean, pressed: boolean, c: Readonly<Palette>): ViewStyle {
  return {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: selected ? c.ink : c.edge,
    backgroundColor: selected ? c.ink : pressed ? c.raise : c.iron,
  };
}

/** The text colour of a choice button in the palette `c`. */
export function choiceText(selected: boolean, c: Readonly<Palette>): string {
  return selected ? c.onDark : c.chalk;
}

const useStyles = makeStyles((t) => ({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.steelTint,
    borderRadius: radius.md,
    padding: 12,
    marginBottom: 16,
    gap: 12,
  },
  fill: { flex: 1 },
  iconButton: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  iconButtonGlass: { backgroundColor: t.colors.glass, borderWidth: 1, borderColor: t.colors.glassEdge },
  iconButtonPressed: { backgroundColor: t.colors.raise },
  field: { marginBottom: 16 },
  label: { marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.edge,
    borderRadius: radius.md,
  },
  input: {
    flex: 1,
    // lets the field give way to a long unit instead of pushing it out of the box
    minWidth: 0,
    color: t.colors.chalk,
    paddingVertical: 13,
    paddingHorizontal: 12,
    fontFamily: t.fonts.regular,
    fontSize: 16,
  },
  numericInput: { fontFamily: t.fonts.bold, fontSize: 19, textAlign: 'center' },
  suffix: { marginHorizontal: 12, flexShrink: 0 },
  cover: { ...overlay },
  choices: { flexDirection: 'row', gap: 6 },
  choicesStacked: { flexDirection: 'column' },
  choice: { flex: 1, minHeight: 46, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
  pick: { minHeight: 40, maxWidth: '100%', paddingHorizontal: 14, paddingVertical: 6, justifyContent: 'center' },
  pickSmall: { minHeight: 32, paddingHorizontal: 10, paddingVertical: 4 },
  // A growing pick starts from its label's width, so a long label is never cut while a short
  // neighbour has room to spare.
  pickGrow: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center' },
  sectionTitle: { marginTop: 26, marginBottom: 10, paddingHorizontal: 4 },
}));

export interface HintProps {
  id: string;
  text: string;
  /** Whether the tip was shown before (settings/hints keeps it); read when the tip first draws. */
  seen: boolean;
  /** Called once when the tip appears, to remember it as seen. */
  onSeen: () => void;
}

/** A one-time tip: shown until the page is left after its first appearance. */
export function Hint({ id, text, seen, onSeen }: HintProps) {
  const [shown, setShown] = useState(() => !seen);
  const written = useRef(false);
  const seenRef = useRef(onSeen);
  useEffect(() => {
    seenRef.current = onSeen;
  });
  useEffect(() => {
    if (shown && !written.current) {
      written.current = true;
      seenRef.current();
    }
  }, [shown]);
  const s = useStyles();
  const { colors } = useTheme();
  if (!shown) return null;
  return (
    <View testID={`hint-${id}`} style={s.hint}>
      <Txt v="footnote" color={colors.steel} style={s.fill}>
        {text}
      </Txt>
      <Pressable accessibilityRole="button" hitSlop={10} onPress={() => setShown(false)}>
        <Txt v="caption" color={colors.steel}>
          {t('hint_dismiss')}
        </Txt>
      </Pressable>
    </View>
  );
}

export interface IconButtonProps {
  name: IconName;
  onPress: () => void;
  label: string;
  size?: number;
  color?: string;
  bg?: string;
  glass?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function IconButton({ name, onPress, label, size = 40, color, bg, glass, style, testID }: IconButtonProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={() => {
        tick();
        onPress();
      }}
      style={({ pressed }) => [
        s.iconButton,
        glass && s.iconButtonGlass,
        circle(size),
        bg !== undefined && { backgroundColor: bg },
        pressed && s.iconButtonPressed,
        style,
      ]}
    >
      <Icon name={name} size={Math.floor(size * 0.5 + 0.5)} color={color ?? colors.chalk} />
    </Pressable>
  );
}

export interface FieldProps extends TextInputProps {
  label?: string;
  suffix?: string;
  numeric?: boolean;
  style?: StyleProp<TextStyle>;
}

export function Field({ label, suffix, numeric, style, onFocus, onBlur, ...input }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);
  const returnKey = input.returnKeyType ?? 'done';
  const multilineDone = !!input.multiline && returnKey === 'done';
  const editable = input.editable !== false;
  // the text runs and aligns the way what is typed reads; a number stays centred
  const typed = typedStyle(input.value ?? input.defaultValue);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.field}>
      {label ? (
        <Txt v="subhead" color={colors.pewter} style={s.label}>
          {label}
        </Txt>
      ) : null}
      <View style={s.box}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          keyboardType={numeric ? 'decimal-pad' : 'default'}
          placeholderTextColor={colors.dim}
          {...input}
          // the browser knows a texted code only as a one-time code
          autoComplete={
            Platform.OS === 'web' && input.autoComplete === 'sms-otp' ? 'one-time-code' : input.autoComplete
          }
          returnKeyType={returnKey}
          submitBehavior={multilineDone ? 'blurAndSubmit' : input.submitBehavior}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            s.input,
            numeric
              ? [s.numericInput, { writingDirection: typed.writingDirection }]
              : { writingDirection: typed.writingDirection, textAlign: typed.textAlign },
            style,
          ]}
        />
        {suffix ? (
          <Txt v="subhead" color={colors.pewter} style={s.suffix}>
            {suffix}
          </Txt>
        ) : null}
        {numeric && editable && !focused ? (
          <Pressable
            testID="field-cover"
            accessible={false}
            // only for a tap: the keyboard and screen readers reach the field itself
            tabIndex={-1}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            onPress={() => ref.current?.focus()}
            style={s.cover}
          />
        ) : null}
      </View>
    </View>
  );
}

export interface SegmentedProps {
  label?: string;
  options: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
}

export function Segmented({ label, options, value, onChange }: SegmentedProps) {
  const narrow = useNarrow();
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.field}>
      {label ? (
        <Txt v="subhead" color={colors.pewter} style={s.label}>
          {label}
        </Txt>
      ) : null}
      {/* too narrow for the choices side by side, they stand one under another */}
      <View {...radioGroupProps(label)} style={[s.choices, narrow && s.choicesStacked]}>
        {options.map((o) => {
          const on = o.value === value;
          return (
            <Pressable
              key={o.value}
              testID={`choice-${o.value}`}
              {...radioProps(on)}
              onPress={() => onChange(o.value)}
              style={({ pressed }) => [choiceStyle(on, pressed, colors), s.choice]}
            >
              <Txt v="subhead" w="semibold" align="center" color={choiceText(on, colors)}>
                {o.label}
              </Txt>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function Pick({
  label,
  on,
  onPress,
  size = 'md',
  grow,
  radio = false,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  size?: 'md' | 'sm';
  grow?: boolean;
  /** One choice of a radio group (`radioGroupProps` on the row around it), not a toggle of its own. */
  radio?: boolean;
}) {
  const sm = size === 'sm';
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      {...(radio ? radioProps(on) : toggleProps(on))}
      hitSlop={sm ? 4 : undefined}
      onPress={onPress}
      style={({ pressed }) => [choiceStyle(on, pressed, colors), s.pick, sm && s.pickSmall, grow && s.pickGrow]}
    >
      <Txt
        v={sm ? 'caption' : 'subhead'}
        w="semibold"
        color={choiceText(on, colors)}
        numberOfLines={1}
        align={grow ? 'center' : 'start'}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Txt v="headline" color={colors.chalk} accessibilityRole="header" style={s.sectionTitle}>
      {children}
    </Txt>
  );
}
