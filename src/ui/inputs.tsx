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
import { colors, fonts, radius, overlay } from './theme';
import { Txt } from './txt';
import { typedStyle } from './typed-direction';

/** The look of every choice button in the app. */
export function choiceStyle(selected: boolean, pressed = false): ViewStyle {
  return {
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: selected ? colors.ink : colors.edge,
    backgroundColor: selected ? colors.ink : pressed ? colors.raise : colors.iron,
  };
}

export function choiceText(selected: boolean): string {
  return selected ? colors.onDark : colors.chalk;
}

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
  if (!shown) return null;
  return (
    <View
      testID={`hint-${id}`}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: colors.steelTint,
        borderRadius: radius.md,
        padding: 12,
        marginBottom: 16,
        gap: 12,
      }}
    >
      <Txt v="footnote" color={colors.steel} style={{ flex: 1 }}>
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

export function IconButton({
  name,
  onPress,
  label,
  size = 40,
  color = colors.chalk,
  bg,
  glass,
  style,
  testID,
}: IconButtonProps) {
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
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? colors.raise : (bg ?? (glass ? colors.glass : 'transparent')),
        },
        glass ? { borderWidth: 1, borderColor: colors.glassEdge } : null,
        style,
      ]}
    >
      <Icon name={name} size={Math.floor(size * 0.5 + 0.5)} color={color} />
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
  return (
    <View style={{ marginBottom: 16 }}>
      {label ? (
        <Txt v="subhead" color={colors.pewter} style={{ marginBottom: 6 }}>
          {label}
        </Txt>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.iron,
          borderWidth: 1,
          borderColor: colors.edge,
          borderRadius: radius.md,
        }}
      >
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
            {
              flex: 1,
              // lets the field give way to a long unit instead of pushing it out of the box
              minWidth: 0,
              color: colors.chalk,
              paddingVertical: 13,
              paddingHorizontal: 12,
              fontFamily: numeric ? fonts.bold : fonts.regular,
              fontSize: numeric ? 19 : 16,
              writingDirection: typed.writingDirection,
              textAlign: numeric ? 'center' : typed.textAlign,
            },
            style,
          ]}
        />
        {suffix ? (
          <Txt v="subhead" color={colors.pewter} style={{ marginHorizontal: 12, flexShrink: 0 }}>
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
            style={{ ...overlay }}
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
  return (
    <View style={{ marginBottom: 16 }}>
      {label ? (
        <Txt v="subhead" color={colors.pewter} style={{ marginBottom: 6 }}>
          {label}
        </Txt>
      ) : null}
      {/* too narrow for the choices side by side, they stand one under another */}
      <View {...radioGroupProps(label)} style={{ flexDirection: narrow ? 'column' : 'row', gap: 6 }}>
        {options.map((o) => {
          const on = o.value === value;
          return (
            <Pressable
              key={o.value}
              testID={`choice-${o.value}`}
              {...radioProps(on)}
              onPress={() => onChange(o.value)}
              style={({ pressed }) => [
                choiceStyle(on, pressed),
                { flex: 1, minHeight: 46, paddingVertical: 8, alignItems: 'center', justifyContent: 'center' },
              ]}
            >
              <Txt v="subhead" w="semibold" align="center" color={choiceText(on)}>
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
  return (
    <Pressable
      {...(radio ? radioProps(on) : toggleProps(on))}
      hitSlop={sm ? 4 : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        choiceStyle(on, pressed),
        {
          minHeight: sm ? 32 : 40,
          maxWidth: '100%',
          paddingHorizontal: sm ? 10 : 14,
          paddingVertical: sm ? 4 : 6,
          justifyContent: 'center',
        },
        // A growing pick starts from its label's width, so a long label is never cut while a
        // short neighbour has room to spare.
        grow ? { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', alignItems: 'center' } : null,
      ]}
    >
      <Txt
        v={sm ? 'caption' : 'subhead'}
        w="semibold"
        color={choiceText(on)}
        numberOfLines={1}
        align={grow ? 'center' : 'start'}
      >
        {label}
      </Txt>
    </Pressable>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Txt
      v="headline"
      color={colors.chalk}
      accessibilityRole="header"
      style={{ marginTop: 26, marginBottom: 10, paddingHorizontal: 4 }}
    >
      {children}
    </Txt>
  );
}
