// The sheet in which a program's warm-up or cool-down is chosen once: one of the suggested
// activities or one of the user's own, for how many minutes, or none at all. It writes nothing:
// the screen that opened it stores the plan it hands over, and closes it.
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import {
  activityName,
  MINUTE_CHOICES,
  suggestions,
  type ActivityPlan,
  type ActivityPhase,
  type DayFocus,
} from '@/logic/activities';
import { num, parseNum } from '@/texts/numbers';
import { t } from '@/texts/t';
import { radioGroupProps, radioProps } from './a11y';
import { BottomSheet } from './bottom-sheet';
import { Button } from './button';
import { Chip } from './display';
import { choiceStyle, choiceText } from './inputs';
import { makeStyles, useTheme } from './styles';
import { radius, space } from './theme';
import { Txt } from './txt';
import { typedStyle } from './typed-direction';

export interface ActivitySetupSheetProps {
  /** The phase to set up, or null for a closed sheet. */
  phase: ActivityPhase | null;
  /**
   * A plan with enabled false counts as no plan when the choice is first filled in, so its kind
   * and minutes are not carried over.
   */
  initial: ActivityPlan | null;
  focus: DayFocus;
  /**
   * Called for both outcomes: with enabled true from the save button, and with enabled false when
   * the user wants no activity, so a receiver has to look at enabled.
   */
  onSave: (plan: ActivityPlan) => void;
  onClose: () => void;
}

/** The most minutes a warm-up or cool-down can be set to. */
export const ACTIVITY_MAX_MINUTES = 120;

/**
 * The raw state of the inputs. The minutes live in two fields, and typed wins over chosen whenever
 * it parses to a number.
 */
interface Choice {
  kind: string;
  /**
   * The text as typed, untrimmed. Choosing a suggested activity leaves it here, so it stays
   * visible in the field while kind says that it does not count.
   */
  custom: string;
  chosen: number;
  typed: string;
}

/**
 * Needs at least one suggestion for the phase and focus, because the first one supplies the kind
 * and minutes when there is no enabled plan.
 */
function startingChoice(phase: ActivityPhase, focus: DayFocus, initial: ActivityPlan | null): Choice {
  const first = suggestions(phase, focus)[0];
  // A plan that was turned off starts like no plan at all.
  const counted = initial && initial.enabled ? initial : null;
  // Stored minutes go into chosen, not typed. A stored number that is not among MINUTE_CHOICES
  // therefore marks no chip and leaves the minutes field empty, and shows only in the save
  // button's label.
  return {
    kind: counted?.kind ?? first.kind,
    custom: counted?.kind === 'custom' ? counted.name : '',
    chosen: counted?.minutes ?? first.minutes,
    typed: '',
  };
}

/**
 * The content is mounted only while a phase is set. Closing the sheet unmounts it and drops an
 * unsaved choice, so the next opening starts again from initial.
 */
export function ActivitySetupSheet({ phase, initial, focus, onSave, onClose }: ActivitySetupSheetProps) {
  return (
    <BottomSheet
      visible={phase !== null}
      onClose={onClose}
      label={phase ? t(phase === 'warmup' ? 'wu_title' : 'cd_title') : ''}
      testID="activity-sheet"
    >
      {phase ? <SheetContent phase={phase} initial={initial} focus={focus} onSave={onSave} /> : null}
    </BottomSheet>
  );
}

const useStyles = makeStyles((t) => ({
  content: { gap: space.md },
  paperRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  paperLine: { flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  minutes: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  field: {
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: t.colors.edge,
    backgroundColor: t.colors.iron,
    color: t.colors.chalk,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: t.fonts.regular,
    fontSize: 16,
  },
  fieldMarked: { borderWidth: 2, borderColor: t.colors.ink },
  minutesField: { width: 72, textAlign: 'center' },
  save: { marginTop: space.sm },
  chip: { minHeight: 40, paddingHorizontal: 14, paddingVertical: 6, justifyContent: 'center' },
}));

/** The sheet's choice as it is being made, and the plan it stands for. */
function useActivityChoice(phase: ActivityPhase, focus: DayFocus, initial: ActivityPlan | null) {
  // The inputs are compared as text, so a parent that renders again with a new but equal initial
  // object does not wipe what the user has entered.
  const basis = `${phase}|${focus}|${JSON.stringify(initial ?? null)}`;
  const [state, setState] = useState(() => ({ basis, choice: startingChoice(phase, focus, initial) }));
  // Fresh values for another phase, focus or plan; typing never resets them.
  if (state.basis !== basis) setState({ basis, choice: startingChoice(phase, focus, initial) });
  // In the render that finds a new basis, state still holds the old choice. Taking fresh values
  // here keeps the rest of that pass from working with the previous phase's input, while the
  // update requested above makes React render again.
  const c = state.basis === basis ? state.choice : startingChoice(phase, focus, initial);
  // Merges into the latest state rather than this render's copy, so fields left out of next, and
  // basis, keep their values.
  const set = (next: Partial<Choice>) => setState((s) => ({ ...s, choice: { ...s.choice, ...next } }));

  const typedMinutes = parseNum(c.typed);
  // Text that parseNum gives no number for falls back to the chosen minutes. A fraction is rounded
  // before the range check: 7.6 counts as 8, and 0.4 becomes 0, which cannot be saved.
  const minutes = Math.round(typedMinutes ?? c.chosen);
  const custom = c.kind === 'custom';
  // Trimming makes a name of spaces alone equal to an empty one, which canSave refuses for the
  // user's own activity.
  const name = custom ? c.custom.trim() : activityName(c.kind, '');
  const canSave = minutes >= 1 && minutes <= ACTIVITY_MAX_MINUTES && (!custom || name !== '');
  // The clamp matters for the "none" button, which works even when the minutes are out of range:
  // with 500 typed, plan(false) carries 120. For plan(true) canSave has already kept the minutes
  // within 1 to 120.
  const plan = (enabled: boolean): ActivityPlan => ({
    enabled,
    kind: c.kind,
    name,
    minutes: Math.max(0, Math.min(ACTIVITY_MAX_MINUTES, minutes)),
    confirmed: true,
    source: 'user',
  });
  return { c, set, minutes, custom, name, canSave, plan };
}

/**
 * Holds the one useActivityChoice state and passes it to both input groups, so a change in either
 * shows at once in the save button's label.
 */
function SheetContent({
  phase,
  initial,
  focus,
  onSave,
}: {
  phase: ActivityPhase;
  initial: ActivityPlan | null;
  focus: DayFocus;
  onSave: (plan: ActivityPlan) => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const choice = useActivityChoice(phase, focus, initial);
  const { minutes, name, canSave, plan } = choice;
  const warmup = phase === 'warmup';
  // The line about the paper plan appears only until the plan is confirmed. Plans made here have
  // source 'user' and confirmed true, so it is gone once such a plan comes back as initial.
  const fromPaper = initial && initial.source === 'paper' && !initial.confirmed ? initial : null;

  // The save button doubles as a preview of the plan, with an ellipsis for a missing name. The
  // "none" button has no disabled state, because declining needs no valid name or minutes.
  return (
    <View style={s.content}>
      <Txt v="title3" accessibilityRole="header">
        {t(warmup ? 'wu_title' : 'cd_title')}
      </Txt>
      <Txt v="headline">{t(warmup ? 'wu_ask' : 'cd_ask')}</Txt>
      <Txt v="footnote" color={colors.pewter}>
        {t('act_ask_sub')}
      </Txt>
      {fromPaper ? (
        <View testID="activity-from-paper" style={s.paperRow}>
          <Chip label={t('act_from_paper')} tone="steel" />
          <Txt v="footnote" color={colors.ash} style={s.paperLine}>
            {t('act_line', { name: activityName(fromPaper.kind, fromPaper.name), n: fromPaper.minutes })}
          </Txt>
        </View>
      ) : null}
      <WhatChoices phase={phase} focus={focus} choice={choice} />
      <MinuteChoices choice={choice} />
      <Button
        testID="activity-save"
        label={t('act_line', { name: name || '…', n: minutes })}
        disabled={!canSave}
        onPress={() => onSave(plan(true))}
        size="lg"
        style={s.save}
      />
      <Button
        testID="activity-none"
        variant="quiet"
        label={t(warmup ? 'act_none_wu' : 'act_none_cd')}
        onPress={() => onSave(plan(false))}
      />
    </View>
  );
}

type ActivityChoice = ReturnType<typeof useActivityChoice>;

/** The suggested activities, and a field for one of the user's own. */
function WhatChoices({ phase, focus, choice }: { phase: ActivityPhase; focus: DayFocus; choice: ActivityChoice }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { c, set, custom } = choice;
  const offered = suggestions(phase, focus);
  // The kind to return to when the user's own text is emptied. Only the kind changes then; the
  // minutes stay as they were.
  const first = offered[0];
  // A tap on a suggestion also takes over its minutes and clears typed ones, whereas typing an own
  // activity leaves the minutes alone. Text of spaces only does not switch the kind to 'custom'.
  return (
    <>
      <Txt v="subhead" w="semibold">
        {t('act_what')}
      </Txt>
      <View {...radioGroupProps(t('act_what'))} style={s.chips}>
        {offered.map((o, i) => (
          <ChoiceChip
            key={o.kind}
            testID={`activity-${o.kind}`}
            label={activityName(o.kind, '')}
            note={i === 0 ? t('act_recommended') : undefined}
            chosen={c.kind === o.kind}
            onPress={() => set({ kind: o.kind, chosen: o.minutes, typed: '' })}
          />
        ))}
      </View>
      <TextInput
        testID="activity-custom"
        value={c.custom}
        placeholder={t('act_custom_ph')}
        placeholderTextColor={colors.dim}
        maxLength={60}
        onChangeText={(text) => set({ custom: text, kind: text.trim() ? 'custom' : first.kind })}
        style={[s.field, custom && s.fieldMarked, typedStyle(c.custom)]}
      />
    </>
  );
}

/** The offered minutes, and a field for another number of them. */
function MinuteChoices({ choice }: { choice: ActivityChoice }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { c, set } = choice;
  // Any typed text unmarks the chips without changing chosen. With 10 chosen and 12 typed, 12
  // counts; deleting the 12 brings 10 back. Tapping a chip clears the typed text, or it would go
  // on overriding the tap.
  return (
    <>
      <Txt v="subhead" w="semibold">
        {t('act_minutes')}
      </Txt>
      <View {...radioGroupProps(t('act_minutes'))} style={s.minutes}>
        {MINUTE_CHOICES.map((m) => (
          <ChoiceChip
            key={m}
            testID={`activity-min-${m}`}
            label={num(m)}
            chosen={c.typed === '' && c.chosen === m}
            onPress={() => set({ chosen: m, typed: '' })}
          />
        ))}
        <TextInput
          testID="activity-minutes"
          value={c.typed}
          placeholder="…"
          placeholderTextColor={colors.dim}
          keyboardType="number-pad"
          maxLength={4}
          accessibilityLabel={t('act_minutes')}
          onChangeText={(text) => set({ typed: text })}
          style={[s.field, c.typed !== '' && s.fieldMarked, s.minutesField]}
        />
      </View>
    </>
  );
}

function ChoiceChip({
  label,
  note,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  note?: string;
  /**
   * Comes from the shared choice; the chip keeps no state of its own, so the marked chip follows
   * whatever set last wrote.
   */
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      {...radioProps(chosen)}
      onPress={onPress}
      style={({ pressed }) => [choiceStyle(chosen, pressed, colors), s.chip]}
    >
      <Txt v="subhead" w="semibold" color={choiceText(chosen, colors)}>
        {label}
      </Txt>
      {note ? (
        <Txt v="micro" color={choiceText(chosen, colors)}>
          {note}
        </Txt>
      ) : null}
    </Pressable>
  );
}
