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
import { colors, fonts, radius, space } from './theme';
import { Txt } from './txt';
import { typedStyle } from './typed-direction';

export interface ActivitySetupSheetProps {
  /** The phase to set up, or null for a closed sheet. */
  phase: ActivityPhase | null;
  initial: ActivityPlan | null;
  focus: DayFocus;
  onSave: (plan: ActivityPlan) => void;
  onClose: () => void;
}

/** The most minutes a warm-up or cool-down can be set to. */
export const ACTIVITY_MAX_MINUTES = 120;

interface Choice {
  kind: string;
  custom: string;
  chosen: number;
  typed: string;
}

function startingChoice(phase: ActivityPhase, focus: DayFocus, initial: ActivityPlan | null): Choice {
  const first = suggestions(phase, focus)[0];
  // A plan that was turned off starts like no plan at all.
  const counted = initial && initial.enabled ? initial : null;
  return {
    kind: counted?.kind ?? first.kind,
    custom: counted?.kind === 'custom' ? counted.name : '',
    chosen: counted?.minutes ?? first.minutes,
    typed: '',
  };
}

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
  const basis = `${phase}|${focus}|${JSON.stringify(initial ?? null)}`;
  const [state, setState] = useState(() => ({ basis, choice: startingChoice(phase, focus, initial) }));
  // Fresh values for another phase, focus or plan; typing never resets them.
  if (state.basis !== basis) setState({ basis, choice: startingChoice(phase, focus, initial) });
  const c = state.basis === basis ? state.choice : startingChoice(phase, focus, initial);
  const set = (next: Partial<Choice>) => setState((s) => ({ ...s, choice: { ...s.choice, ...next } }));

  const offered = suggestions(phase, focus);
  const first = offered[0];
  const typedMinutes = parseNum(c.typed);
  const minutes = Math.round(typedMinutes ?? c.chosen);
  const custom = c.kind === 'custom';
  const name = custom ? c.custom.trim() : activityName(c.kind, '');
  const canSave = minutes >= 1 && minutes <= ACTIVITY_MAX_MINUTES && (!custom || name !== '');
  const plan = (enabled: boolean): ActivityPlan => ({
    enabled,
    kind: c.kind,
    name,
    minutes: Math.max(0, Math.min(ACTIVITY_MAX_MINUTES, minutes)),
    confirmed: true,
    source: 'user',
  });
  const warmup = phase === 'warmup';
  const fromPaper = initial && initial.source === 'paper' && !initial.confirmed ? initial : null;

  return (
    <View style={{ gap: space.md }}>
      <Txt v="title3" accessibilityRole="header">
        {t(warmup ? 'wu_title' : 'cd_title')}
      </Txt>
      <Txt v="headline">{t(warmup ? 'wu_ask' : 'cd_ask')}</Txt>
      <Txt v="footnote" color={colors.pewter}>
        {t('act_ask_sub')}
      </Txt>
      {fromPaper ? (
        <View testID="activity-from-paper" style={{ flexDirection: 'row', alignItems: 'center', gap: space.sm }}>
          <Chip label={t('act_from_paper')} tone="steel" />
          <Txt v="footnote" color={colors.ash} style={{ flexShrink: 1 }}>
            {t('act_line', { name: activityName(fromPaper.kind, fromPaper.name), n: fromPaper.minutes })}
          </Txt>
        </View>
      ) : null}

      <Txt v="subhead" w="semibold">
        {t('act_what')}
      </Txt>
      <View {...radioGroupProps(t('act_what'))} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {offered.map((s, i) => (
          <ChoiceChip
            key={s.kind}
            testID={`activity-${s.kind}`}
            label={activityName(s.kind, '')}
            note={i === 0 ? t('act_recommended') : undefined}
            chosen={c.kind === s.kind}
            onPress={() => set({ kind: s.kind, chosen: s.minutes, typed: '' })}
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
        style={[fieldStyle(custom), typedStyle(c.custom)]}
      />

      <Txt v="subhead" w="semibold">
        {t('act_minutes')}
      </Txt>
      <View
        {...radioGroupProps(t('act_minutes'))}
        style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm }}
      >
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
          style={[fieldStyle(c.typed !== ''), { width: 72, textAlign: 'center' }]}
        />
      </View>

      <Button
        testID="activity-save"
        label={t('act_line', { name: name || '…', n: minutes })}
        disabled={!canSave}
        onPress={() => onSave(plan(true))}
        size="lg"
        style={{ marginTop: space.sm }}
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

function fieldStyle(marked: boolean) {
  return {
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: marked ? 2 : 1,
    borderColor: marked ? colors.ink : colors.edge,
    backgroundColor: colors.iron,
    color: colors.chalk,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 16,
  } as const;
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
  chosen: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      {...radioProps(chosen)}
      onPress={onPress}
      style={({ pressed }) => [
        choiceStyle(chosen, pressed),
        { minHeight: 40, paddingHorizontal: 14, paddingVertical: 6, justifyContent: 'center' },
      ]}
    >
      <Txt v="subhead" w="semibold" color={choiceText(chosen)}>
        {label}
      </Txt>
      {note ? (
        <Txt v="micro" color={choiceText(chosen)}>
          {note}
        </Txt>
      ) : null}
    </Pressable>
  );
}
