// Complete number fields built on the strip, the typed-number dialog every strip opens from its
// middle, and the small two-way unit switches of the profile and body screens.
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, TextInput, View } from 'react-native';
import { BODY_KG_MAX, BODY_KG_MIN } from '@/texts/constants';
import { digits, num, parseNum } from '@/texts/numbers';
import { t } from '@/texts/t';
import {
  bodyFromShown,
  bodyLabel,
  bodyShown,
  bodyUnit,
  feetInches,
  heightFromShown,
  heightShown,
  lengthUnit,
  type LengthUnit,
  type WeightUnit,
} from '@/texts/units';
import { radioGroupProps, radioProps, useFocusReturn } from './a11y';
import { Button } from './button';
import { NumberStrip } from './number-strip';
import { useOpeningTapSpent } from './opening-tap';
import { roundUp } from './strip-math';
import { makeStyles, useTheme } from './styles';
import { radius, space } from './theme';
import { Txt } from './txt';
import { typedStyle } from './typed-direction';

/**
 * The owner holds `visible`, so the dialog stays open until `onDone` makes the owner turn it off.
 */
export interface NumberInputModalProps {
  visible: boolean;
  title: string;
  initial: number | null;
  /**
   * Called with null when the dialog is cancelled, by its button, the backdrop or the system back
   * button. Otherwise it gets what `parseNum` made of the text, with no range checked yet.
   */
  onDone: (n: number | null) => void;
  /**
   * Writes the starting number with `digits` instead of `num`; it does not limit what can be
   * typed.
   */
  plain?: boolean;
}

/**
 * The card is mounted just while `visible` is true, so text left behind by a cancelled opening is
 * dropped with it and cannot turn up in the next one.
 */
export function NumberInputModal({ visible, title, initial, onDone, plain }: NumberInputModalProps) {
  const onDismiss = useFocusReturn(visible);
  // the strip's middle opens it as the finger lifts: that tap's click is not a tap on its backdrop
  useOpeningTapSpent(visible);
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => onDone(null)}
      onDismiss={onDismiss}
      accessibilityLabel={title}
    >
      {/* Keyed so that each opening (and a new title or value) starts from the given value. */}
      {visible ? (
        <ModalCard key={`${title}|${initial}|${plain}`} title={title} initial={initial} plain={plain} onDone={onDone} />
      ) : null}
    </Modal>
  );
}

const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: t.colors.scrim, justifyContent: 'center', padding: space.xl },
  card: { backgroundColor: t.colors.iron, borderRadius: radius.lg, padding: space.xl, gap: space.md },
  typed: {
    fontFamily: t.fonts.black,
    fontSize: 32,
    textAlign: 'center',
    color: t.colors.chalk,
    backgroundColor: t.colors.raise,
    borderRadius: radius.md,
    paddingVertical: 10,
  },
  buttons: { flexDirection: 'row', gap: space.sm },
  field: { marginBottom: 16 },
  labelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm, marginBottom: 6 },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  clear: { flexShrink: 1 },
  stripRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  unit: { minWidth: 56 },
  note: { marginTop: 6 },
  toggle: { flexDirection: 'row', backgroundColor: t.colors.raise, borderRadius: radius.pill, padding: 2 },
  option: {
    minHeight: 28,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  optionOn: { backgroundColor: t.colors.ink },
  unitsRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));

/**
 * Holds the text exactly as typed and turns it into a number on confirming, so half-typed input is
 * left alone. Confirm and the keyboard's submit share one path; cancel and the backdrop give null.
 * The inner Pressable with its empty handler takes the taps that land on the card, which would
 * otherwise count as taps on the backdrop around it and close the dialog.
 */
function ModalCard({ title, initial, onDone, plain }: Omit<NumberInputModalProps, 'visible'>) {
  const s = useStyles();
  // A null start gives an empty field rather than a zero. The text is worked out once, on
  // mounting; a new `initial` gets in through the card's key.
  const [text, setText] = useState(() => (initial === null ? '' : plain ? digits(initial) : num(initial)));
  const confirm = () => onDone(parseNum(text));
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={s.fill}>
      <Pressable testID="number-modal-backdrop" onPress={() => onDone(null)} style={s.backdrop}>
        <Pressable onPress={() => {}} style={s.card}>
          <Txt v="title3">{title}</Txt>
          <TextInput
            testID="number-modal-input"
            accessibilityLabel={title}
            autoFocus
            selectTextOnFocus
            keyboardType="decimal-pad"
            value={text}
            onChangeText={setText}
            onSubmitEditing={confirm}
            style={[s.typed, { writingDirection: typedStyle(text).writingDirection }]}
          />
          <View style={s.buttons}>
            <Button label={t('confirm')} onPress={confirm} style={s.fill} testID="number-modal-confirm" />
            <Button
              label={t('cancel')}
              variant="secondary"
              onPress={() => onDone(null)}
              style={s.fill}
              testID="number-modal-cancel"
            />
          </View>
        </Pressable>
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/** Whether a typed result may stand: a number within the range, whole when it must be. */
export function acceptTyped(n: number | null, min: number, max: number, integer: boolean): n is number {
  // Both ends of the range are allowed: with 120 to 230, 120 passes and 119.9 does not. 175.5
  // passes unless `integer` is set. Null is ruled out first, so the type guard lets the caller use
  // `n` as a number.
  return n !== null && Number.isFinite(n) && n >= min && n <= max && (!integer || Number.isInteger(n));
}

/**
 * `value`, `min`, `max` and `base` are all in the unit on show; a field that stores another unit
 * converts on the way in and out.
 */
export interface StripFieldProps {
  label: string;
  unit: string;
  value: number | null;
  min: number;
  max: number;
  base: number;
  /**
   * Gets null from the clear button; a cancelled dialog does not call it.
   */
  onChange: (v: number | null) => void;
  format?: (v: number) => string;
  note?: string;
  /**
   * The clear button also needs a value to clear, so it is absent while `value` is null.
   */
  clearable?: boolean;
  /**
   * Applies to the typed dialog: its starting text and the check on its result. The strip is not
   * told of it and moves in steps of 1 either way.
   */
  integer?: boolean;
  accessory?: ReactNode;
  testID?: string;
}

/**
 * The value belongs to the owner; the field itself remembers just whether its dialog is open.
 * Dragging the strip, typing and clearing all report through the same `onChange`, and the new
 * number shows once the owner passes it back as `value`.
 */
export function StripField({
  label,
  unit,
  value,
  min,
  max,
  base,
  onChange,
  format,
  note,
  clearable = true,
  integer = false,
  accessory,
  testID,
}: StripFieldProps) {
  const [typing, setTyping] = useState(false);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID={testID} style={s.field}>
      {/* too narrow for all on one line, the clear button goes under the label */}
      <View style={s.labelRow}>
        <Txt v="subhead" color={colors.pewter} style={s.label}>
          {label}
        </Txt>
        {accessory}
        {clearable && value !== null ? (
          <Pressable
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => onChange(null)}
            testID="strip-clear"
            style={s.clear}
          >
            <Txt v="subhead" w="semibold" color={colors.brandText}>
              {t('profile_clear')}
            </Txt>
          </Pressable>
        ) : null}
      </View>
      <View style={s.stripRow}>
        <View style={s.fill}>
          <NumberStrip
            testID={testID ? `${testID}-strip` : undefined}
            value={value}
            step={1}
            min={min}
            max={max}
            base={base}
            format={format}
            label={label}
            unit={unit || undefined}
            onChange={onChange}
            onTapCenter={() => setTyping(true)}
          />
        </View>
        <Txt v="caption" color={colors.pewter} style={s.unit}>
          {unit}
        </Txt>
      </View>
      {note ? (
        <Txt v="footnote" color={colors.pewter} style={s.note}>
          {note}
        </Txt>
      ) : null}
      <NumberInputModal
        visible={typing}
        title={label}
        initial={value}
        plain={integer}
        onDone={(n) => {
          // The dialog closes whatever the result. A null or a number that fails the check is then
          // dropped and the old value stands: with a range of 120 to 230, typing 300 changes
          // nothing.
          setTyping(false);
          if (acceptTyped(n, min, max, integer)) onChange(n);
        }}
      />
    </View>
  );
}

/**
 * Rounds to one decimal by scaling to tenths and back.
 */
const round1 = (x: number) => roundUp(x * 10) / 10;

/**
 * Kilograms in a pound, used for the pound limits below. The lower limit is rounded up and the
 * upper one down so that both stay inside the kilogram range: 100 kg is about 220.46 lb, which
 * would give 221 as a minimum and 220 as a maximum.
 */
const LB = 0.45359237;

/** One range for the body weight, the same as wherever else it is typed (whole pounds inside it). */
export const BODY_RANGES = {
  kg: { min: BODY_KG_MIN, max: BODY_KG_MAX, start: 75, startF: 62 },
  lb: { min: Math.ceil(BODY_KG_MIN / LB), max: Math.floor(BODY_KG_MAX / LB), start: 165, startF: 137 },
} as const;

/**
 * Inches here are total inches, so 48 to 90 runs from 4 ft to 7 ft 6 in. That is about 121.9 to
 * 228.6 cm, inside the centimetre range.
 */
export const HEIGHT_RANGES = {
  cm: { min: 120, max: 230, start: 175, startF: 162 },
  in: { min: 48, max: 90, start: 69, startF: 64 },
} as const;

/** The body weight as the field shows it: rounded to 0.1, then to a whole number. */
export function bodyWeightShown(kg: number): number {
  // Rounding in two steps can differ from rounding once: 80.46 becomes 80.5 first, and the second
  // step then works from that half.
  return roundUp(round1(bodyShown(kg)));
}

/**
 * The way back from the shown unit to kilograms, kept to a tenth: in pounds, 160 is about 72.57 kg
 * and comes out as 72.6.
 */
export function bodyWeightOut(shown: number): number {
  return round1(bodyFromShown(shown));
}

/** Stores the body-unit choices (the settings' chooseBodyUnit and chooseLengthUnit). */
export interface BodyUnitChoice {
  /**
   * Has to take effect at once, because the fields read `bodyUnit()` again on the redraw that
   * follows.
   */
  body: (u: WeightUnit) => void;
  length: (u: LengthUnit) => void;
}

/**
 * The weight stays in kilograms for the owner whatever the unit on show. Switching the unit
 * redraws the field with another range, base and label but does not call `onChange`, so the kept
 * weight is not rounded again by a switch.
 */
export function BodyWeightField({
  kg,
  onChange,
  choose,
  sex,
  note,
}: {
  kg: number | null;
  onChange: (kg: number | null) => void;
  choose: BodyUnitChoice;
  sex?: string | null;
  note?: string;
}) {
  // The unit lives outside React's state, so a change to it draws nothing by itself. Counting up
  // here makes the field draw again and read the new unit.
  const [, redraw] = useState(0);
  const unit = bodyUnit();
  const r = BODY_RANGES[unit];
  return (
    <StripField
      testID="body-weight-field"
      label={t('profile_weight')}
      unit={bodyLabel()}
      value={kg === null ? null : bodyWeightShown(kg)}
      min={r.min}
      max={r.max}
      base={sex === 'f' ? r.startF : r.start}
      note={note}
      onChange={(v) => onChange(v === null ? null : bodyWeightOut(v))}
      accessory={<BodyUnitToggle choose={choose} onChange={() => redraw((n) => n + 1)} />}
    />
  );
}

/**
 * Built like the weight field, with centimetres as the kept unit. In inches the unit text is left
 * empty and `feetInches` writes the value instead. The typed dialog still takes total inches: 69
 * is accepted, while 5.9 is below 48 and is dropped.
 */
export function HeightField({
  cm,
  onChange,
  choose,
  sex,
  note,
}: {
  cm: number | null;
  onChange: (cm: number | null) => void;
  choose: BodyUnitChoice;
  sex?: string | null;
  note?: string;
}) {
  const [, redraw] = useState(0);
  const unit = lengthUnit();
  const r = HEIGHT_RANGES[unit];
  const inches = unit === 'in';
  return (
    <StripField
      testID="height-field"
      label={t('profile_height')}
      unit={inches ? '' : t('cm')}
      value={cm === null ? null : heightShown(cm)}
      min={r.min}
      max={r.max}
      base={sex === 'f' ? r.startF : r.start}
      format={inches ? feetInches : (v) => num(v)}
      note={note}
      onChange={(v) => onChange(v === null ? null : heightFromShown(v))}
      accessory={<LengthUnitToggle choose={choose} onChange={() => redraw((n) => n + 1)} />}
    />
  );
}

export interface UnitToggleProps<T extends string> {
  label: string;
  value: T;
  /**
   * Each `value` doubles as the React key and as part of the test id, so it must be unique within
   * the list.
   */
  options: readonly { value: T; label: string }[];
  onChange: (v: T) => void;
}

export function UnitToggle<T extends string>({ label, value, options, onChange }: UnitToggleProps<T>) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View {...radioGroupProps(label)} style={s.toggle}>
      {options.map((o) => {
        const on = o.value === value;
        return (
          <Pressable
            key={o.value}
            testID={`unit-${o.value}`}
            {...radioProps(on)}
            onPress={() => {
              // Tapping the option already on does nothing, which spares the owner a needless
              // store and redraw.
              if (!on) onChange(o.value);
            }}
            style={[s.option, on && s.optionOn]}
          >
            <Txt v="caption" color={on ? colors.onDark : colors.ash}>
              {o.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Keeps its own copy of the unit, read from `bodyUnit()` on mounting, so the tapped option lights
 * up even where no owner listens through `onChange`.
 */
export function BodyUnitToggle({ choose, onChange }: { choose: BodyUnitChoice; onChange?: (u: WeightUnit) => void }) {
  const [value, setValue] = useState<WeightUnit>(() => bodyUnit());
  return (
    <UnitToggle
      label={t('u_body')}
      value={value}
      options={[
        { value: 'kg', label: t('kg') },
        { value: 'lb', label: t('lb') },
      ]}
      onChange={(u) => {
        // The choice is stored before the owner is told, since the owner's answer is to read the
        // unit again.
        choose.body(u);
        setValue(u);
        onChange?.(u);
      }}
    />
  );
}

export function LengthUnitToggle({ choose, onChange }: { choose: BodyUnitChoice; onChange?: (u: LengthUnit) => void }) {
  const [value, setValue] = useState<LengthUnit>(() => lengthUnit());
  return (
    <UnitToggle
      label={t('u_length')}
      value={value}
      options={[
        { value: 'cm', label: t('cm') },
        { value: 'in', label: t('in') },
      ]}
      onChange={(u) => {
        // Same order as for the body unit: `HeightField` picks its range and format from
        // `lengthUnit()` when it redraws.
        choose.length(u);
        setValue(u);
        onChange?.(u);
      }}
    />
  );
}

/**
 * The two units are chosen independently, so kilograms can go with inches. One `onChange` serves
 * both toggles and is not typed to receive the unit; an owner that needs it reads it back.
 */
export function BodyUnitsRow({ choose, onChange }: { choose: BodyUnitChoice; onChange?: () => void }) {
  const s = useStyles();
  return (
    <View style={s.unitsRow}>
      <BodyUnitToggle choose={choose} onChange={onChange} />
      <LengthUnitToggle choose={choose} onChange={onChange} />
    </View>
  );
}
