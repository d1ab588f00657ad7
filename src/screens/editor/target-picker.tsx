// The set targets of one line: number strips for targets alike in every set (sets, then reps, a
// rep range or seconds, with a choice of mode), or a typed text in the targets grammar for
// anything else, such as a pyramid.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import type { Exercise } from '@/bank/types';
import { targetsToText } from '@/logic/draft';
import {
  GROW,
  defaultSpec,
  specToTargets,
  stripLimits,
  targetsToSpec,
  type SpecMode,
  type TargetProfile,
  type TargetSpec,
} from '@/logic/default-targets';
import {
  dragged,
  grownEnd,
  STRIPS,
  stripEnd,
  stripValue,
  typed,
  withMode,
  type StripName,
} from '@/logic/target-picker';
import { CAP, formatTargets, parseTargets, type SetTarget } from '@/logic/targets';
import { t, type TextKey } from '@/texts/t';
import { radioGroupProps, radioProps } from '@/ui/a11y';
import { choiceStyle, choiceText } from '@/ui/inputs';
import { useNarrow } from '@/ui/narrow';
import { NumberStrip } from '@/ui/number-strip';
import { NumberInputModal } from '@/ui/strip-fields';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';

/**
 * One edit of the targets. The three values travel together, so the caller can store them in one
 * go and list and text do not drift apart.
 */
export interface TargetsChange {
  /**
   * Null when the typed text cannot be read as targets; targetsText still carries what was typed.
   */
  targets: SetTarget[] | null;
  targetsText: string;
  /**
   * False in every change sent from this picker: once the user touches the targets they are no
   * longer the automatic ones.
   */
  targetsAuto: boolean;
}

export interface TargetPickerProps {
  ex: Exercise | null;
  /** The athlete the default targets are tuned for. */
  who: TargetProfile;
  targets: SetTarget[] | null;
  text: string;
  auto: boolean;
  onChange: (change: TargetsChange) => void;
  testID?: string;
}

/**
 * The order here is the order of the mode buttons on screen.
 */
const MODES: readonly [SpecMode, TextKey][] = [
  ['reps', 'ed_mode_reps'],
  ['range', 'ed_mode_range'],
  ['failure', 'ed_mode_failure'],
  ['time', 'ed_mode_time'],
];
const LABEL: Record<StripName, TextKey> = {
  sets: 'ed_sets',
  reps: 'ed_reps',
  from: 'ed_from',
  to: 'ed_to',
  seconds: 'ed_seconds',
};
/**
 * Titles of the dialog for typing a number. Plain reps and both ends of a range share one, as each
 * asks for a rep count.
 */
const DIALOG: Record<StripName, TextKey> = {
  sets: 'ed_sets_input',
  reps: 'ed_reps_input',
  from: 'ed_reps_input',
  to: 'ed_reps_input',
  seconds: 'ed_seconds_input',
};

const useStyles = makeStyles((t) => ({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  stripNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  stripLabel: { width: 64 },
  fill: { flex: 1 },
  way: { marginTop: 8 },
  textInput: { color: t.colors.chalk, fontFamily: t.fonts.regular, fontSize: 16 },
  textInputBox: {
    backgroundColor: t.colors.raise,
    borderRadius: radius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  read: { marginTop: 6 },
  modes: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  mode: { minHeight: 34, paddingHorizontal: 12, justifyContent: 'center' },
  summaryRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  summary: { flexShrink: 1 },
  link: { maxWidth: '100%', paddingVertical: 6 },
}));

export interface GrowingStripProps {
  label: string;
  value: number;
  step: number;
  min: number;
  /**
   * The strip's end to begin with, unless the value is already higher.
   */
  firstEnd: number;
  growth: number;
  /**
   * Handed to grownEnd as the limit for how far dragging may stretch the strip.
   */
  cap: number;
  onChange: (v: number) => void;
  onType: () => void;
  testID?: string;
}

/** A number strip that starts short and grows when dragged to its end, up to its cap. */
export function GrowingStrip({
  label,
  value,
  step,
  min,
  firstEnd,
  growth,
  cap,
  onChange,
  onType,
  testID,
}: GrowingStripProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // The function runs on the first render only. With firstEnd 12 and a value of 20 the strip
  // starts with its end at 20, so the value lies on it.
  const [end, setEnd] = useState(() => Math.max(firstEnd, value));
  const narrow = useNarrow();
  // A value set from outside (a typed number) pulls the end along.
  const shownEnd = stripEnd(end, firstEnd, value);
  return (
    // too narrow for the label beside the strip, it stands above it
    <View style={[s.strip, narrow && s.stripNarrow]}>
      <Txt v="subhead" color={colors.pewter} style={narrow ? null : s.stripLabel}>
        {label}
      </Txt>
      <View style={narrow ? null : s.fill}>
        <NumberStrip
          testID={testID}
          label={label}
          value={value}
          step={step}
          min={min}
          max={shownEnd}
          base={value}
          onChange={(v) => {
            // Grows from the end on screen, not from the stored `end`, which can lag behind after
            // a typed value has pulled the strip out.
            setEnd(grownEnd(shownEnd, v, growth, cap));
            onChange(v);
          }}
          onTapCenter={onType}
        />
      </View>
    </View>
  );
}

/**
 * Chooses between strips and typed text. The targets themselves stay with the caller; only the
 * choice of view is kept here.
 */
export function TargetPicker({ ex, who, targets, text, auto, onChange, testID = 'targets' }: TargetPickerProps) {
  // The exercise's default targets: they are handed to targetsToSpec along with the list, and are
  // what the strips start from when the typed text does not fit them.
  const base = defaultSpec(ex, who);
  const spec = targetsToSpec(targets, base);
  // Opens on the text when there is one that the strips cannot show. Being true, it also keeps the
  // field open while the user types: with `!spec` alone, the first text that fits the strips would
  // swap the field away mid-word.
  const [typing, setTyping] = useState(() => !spec && text.trim() !== '');

  // Builds the text from the same list it sends, so what the user finds after switching to typing
  // matches the strips.
  const give = (next: TargetSpec) => {
    const list = specToTargets(next);
    onChange({ targets: list, targetsText: targetsToText(list), targetsAuto: false });
  };

  if (typing || !spec) {
    return (
      <TypedTargets
        testID={testID}
        text={text}
        onChange={onChange}
        onStrips={() => {
          setTyping(false);
          // Without a spec the typed view would stay, whatever `typing` says, so the defaults
          // replace the text. Targets that do fit the strips are left untouched.
          if (!spec) give(base);
        }}
      />
    );
  }
  return (
    <StripTargets
      testID={testID}
      ex={ex}
      spec={spec}
      targets={targets}
      auto={auto}
      give={give}
      onManual={() => setTyping(true)}
    />
  );
}

/** The targets typed as text, read back as they are understood, or said to be unreadable. */
function TypedTargets({
  testID,
  text,
  onChange,
  onStrips,
}: {
  testID: string;
  text: string;
  onChange: (change: TargetsChange) => void;
  onStrips: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Blank text is neither read nor reported as bad; the line under the field is simply absent.
  const parsed = text.trim() ? parseTargets(text) : null;
  // Each keystroke is sent on even when it cannot be parsed. The field shows the caller's `text`,
  // so holding back a half-typed entry would wipe it from the field.
  return (
    <View testID={`${testID}-typed`} style={s.way}>
      <TextInput
        testID={`${testID}-text`}
        accessibilityLabel={t('ed_targets_ph')}
        value={text}
        placeholder={t('ed_targets_ph')}
        placeholderTextColor={colors.dim}
        onChangeText={(v) => onChange({ targets: parseTargets(v), targetsText: v, targetsAuto: false })}
        style={[s.textInput, typedStyle(text), s.textInputBox]}
      />
      {text.trim() ? (
        <Txt v="footnote" color={parsed ? colors.pewter : colors.crimsonHi} style={s.read}>
          {parsed ? formatTargets(parsed) : t('ed_targets_bad')}
        </Txt>
      ) : null}
      <Link label={t('ed_strips')} testID={`${testID}-strips`} onPress={onStrips} />
    </View>
  );
}

/**
 * Which strips each mode draws, from top to bottom. To failure there is no rep count to set, only
 * the number of sets.
 */
const STRIPS_OF: Record<SpecMode, StripName[]> = {
  reps: ['sets', 'reps'],
  range: ['sets', 'from', 'to'],
  time: ['sets', 'seconds'],
  failure: ['sets'],
};

/** The targets set on strips: the kind of target, a strip per number, and a number typed in a dialog. */
function StripTargets({
  testID,
  ex,
  spec,
  targets,
  auto,
  give,
  onManual,
}: {
  testID: string;
  ex: Exercise | null;
  spec: TargetSpec;
  targets: SetTarget[] | null;
  /**
   * While true, the summary shows the hint about defaults instead of the list of targets.
   */
  auto: boolean;
  give: (next: TargetSpec) => void;
  onManual: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // The strip whose number is being typed, or null when the dialog is closed.
  const [dialog, setDialog] = useState<StripName | null>(null);
  const limits = stripLimits(ex);
  // Every strip is keyed by name, so "sets", which all modes share, keeps its grown end when the
  // mode changes. First end, growth and cap are all looked up by the strip's kind of limit.
  const strip = (name: StripName) => (
    <GrowingStrip
      key={name}
      testID={`${testID}-${name}`}
      label={t(LABEL[name])}
      value={stripValue(spec, name)}
      step={STRIPS[name].step}
      min={STRIPS[name].min}
      firstEnd={limits[STRIPS[name].limit]}
      growth={GROW[STRIPS[name].limit]}
      cap={CAP[STRIPS[name].limit]}
      onChange={(v) => give(dragged(spec, name, v))}
      onType={() => setDialog(name)}
    />
  );

  return (
    <View testID={`${testID}-strips-way`} style={s.way}>
      <View {...radioGroupProps()} style={s.modes}>
        {MODES.map(([mode, key]) => {
          const on = spec.mode === mode;
          return (
            <Pressable
              key={mode}
              testID={`${testID}-mode-${mode}`}
              {...radioProps(on)}
              onPress={() => give(withMode(spec, mode))}
              style={({ pressed }) => [choiceStyle(on, pressed, colors), s.mode]}
            >
              <Txt v="footnote" w="semibold" color={choiceText(on, colors)}>
                {t(key)}
              </Txt>
            </Pressable>
          );
        })}
      </View>
      {STRIPS_OF[spec.mode].map(strip)}
      <View style={s.summaryRow}>
        <Txt v="footnote" color={colors.pewter} style={s.summary} testID={`${testID}-summary`}>
          {auto ? t('ed_default_hint') : formatTargets(targets ?? [])}
        </Txt>
        <Link label={t('ed_manual')} testID={`${testID}-manual`} onPress={onManual} />
      </View>
      <NumberInputModal
        visible={dialog !== null}
        title={dialog ? t(DIALOG[dialog]) : ''}
        initial={dialog ? stripValue(spec, dialog) : null}
        plain
        onDone={(n) => {
          const which = dialog;
          setDialog(null);
          // typed() may give nothing back; the dialog closes all the same and the targets stay as
          // they were.
          const next = which ? typed(spec, which, n) : null;
          if (next) give(next);
        }}
      />
    </View>
  );
}

/**
 * hitSlop widens the touch area by 8 on each side without changing the layout.
 */
function Link({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" hitSlop={8} onPress={onPress} testID={testID} style={s.link}>
      <Txt v="footnote" w="semibold" color={colors.brandText}>
        {label}
      </Txt>
    </Pressable>
  );
}
