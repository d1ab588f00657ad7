// The last step of a check-in: how the user feels about the change, energy, sleep and the
// cycle, and the measurements of the day.
import { View } from 'react-native';
import type { CheckinKind } from '@/db/checkins';
import type { MetricKind } from '@/logic/metrics';
import { chooseBodyUnit, chooseLengthUnit } from '@/settings/prefs';
import { digits } from '@/texts/numbers';
import { t, type TextKey } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field } from '@/ui/inputs';
import { PickRow } from '@/ui/pick-row';
import { BodyUnitsRow, type BodyUnitChoice } from '@/ui/strip-fields';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import type { MeasureUnits } from '../body/body-data';
import { FromClothes } from '../body/from-clothes';
import { MeasureFields, withEstimate, type Typed } from '../body/measure-fields';
import { SLEEP_CHOICES, sleepText } from './mirror-data';

/**
 * Made once, outside the component, so BodyUnitsRow gets the same object on each render.
 */
const UNITS: BodyUnitChoice = { body: chooseBodyUnit, length: chooseLengthUnit };
/**
 * The longest note in characters; the field stops taking input there.
 */
export const NOTE_MAX = 300;
/**
 * The short list shown until the user asks for more. It keeps the step brief for those who enter
 * just the usual numbers.
 */
const FEW: readonly MetricKind[] = ['weight', 'waist'];

const useStyles = makeStyles(() => ({
  question: { marginBottom: space.lg },
  questionText: { marginBottom: space.sm },
  numbersTitle: { marginBottom: space.sm },
  units: { marginBottom: space.md },
  more: { alignSelf: 'flex-start', marginBottom: space.md },
}));

/**
 * Null means not answered, which differs from any answer given. Feel runs from 1 to 4, energy and
 * satisfaction from 1 to 5, and sleep is one of SLEEP_CHOICES. The note has no null: unanswered is
 * the empty string.
 */
export interface Answers {
  feel: number | null;
  energy: number | null;
  sleep: string | null;
  satisfaction: number | null;
  note: string;
}

/**
 * One question with a row of choices. Pressing the choice that is already on takes the answer
 * back: with 3 chosen, 3 sends null and 4 sends 4. That makes each question optional, even after
 * it was answered.
 */
function Question<T extends string | number>({
  text,
  options,
  value,
  label,
  onChange,
  testID,
}: {
  text: string;
  options: readonly T[];
  value: T | null;
  /**
   * Turns a choice into its text for display; the value reported through onChange is the choice
   * itself, so answers do not depend on the language.
   */
  label: (v: T) => string;
  onChange: (v: T | null) => void;
  testID: string;
}) {
  const s = useStyles();
  return (
    <View testID={testID} style={s.question}>
      <Txt v="subhead" w="semibold" style={s.questionText}>
        {text}
      </Txt>
      <PickRow options={options} value={value} label={label} onPick={(o) => onChange(value === o ? null : o)} />
    </View>
  );
}

/** How the user feels, and for a cycle's start or end: energy, sleep, satisfaction and a note. */
function FeelQuestions({
  kind,
  askFeel,
  answers,
  onAnswers,
}: {
  kind: CheckinKind;
  /**
   * Independent of kind: the parent decides whether there is a change to ask about, and even a
   * cycle's start or end can come without this question.
   */
  askFeel: boolean;
  answers: Answers;
  onAnswers: (update: (a: Answers) => Answers) => void;
}) {
  // Passes a function and not a finished object, so each change builds on the latest answers. If
  // energy and sleep are set before the next render, both are kept.
  const set = (part: Partial<Answers>) => onAnswers((a) => ({ ...a, ...part }));
  // Energy and sleep belong to both ends of a cycle, satisfaction and the note to its end. A
  // 'mirror' check-in gets the feel question at most.
  const cycle = kind === 'start' || kind === 'end';
  return (
    <>
      {askFeel ? (
        <Question
          testID="q-feel"
          text={t('mr_q_feel')}
          options={[1, 2, 3, 4]}
          value={answers.feel}
          label={(v) => t(`feel_${v}` as TextKey)}
          onChange={(feel) => set({ feel })}
        />
      ) : null}
      {cycle ? (
        <>
          <Question
            testID="q-energy"
            text={t('cy_q_energy')}
            options={[1, 2, 3, 4, 5]}
            value={answers.energy}
            label={(v) => digits(v)}
            onChange={(energy) => set({ energy })}
          />
          <Question
            testID="q-sleep"
            text={t('cy_q_sleep')}
            options={SLEEP_CHOICES}
            value={answers.sleep}
            label={sleepText}
            onChange={(sleep) => set({ sleep })}
          />
        </>
      ) : null}
      {kind === 'end' ? (
        <>
          <Question
            testID="q-satisfaction"
            text={t('cy_q_satisfaction')}
            options={[1, 2, 3, 4, 5]}
            value={answers.satisfaction}
            label={(v) => digits(v)}
            onChange={(satisfaction) => set({ satisfaction })}
          />
          <Field
            testID="q-note"
            label={t('cy_q_note')}
            value={answers.note}
            maxLength={NOTE_MAX}
            multiline
            onChangeText={(note) => set({ note })}
          />
        </>
      ) : null}
    </>
  );
}

/**
 * Holds no state: answers, typed numbers and the opened list belong to the parent, so they can
 * outlive this step.
 */
export function CheckinQuestions({
  kind,
  askFeel,
  answers,
  onAnswers,
  typed,
  onTyped,
  allShown,
  onShowAll,
  units,
  all,
}: {
  kind: CheckinKind;
  askFeel: boolean;
  answers: Answers;
  onAnswers: (update: (a: Answers) => Answers) => void;
  /**
   * The raw texts of the fields by metric kind. A text stays here even while its field is not on
   * screen.
   */
  typed: Typed;
  /**
   * Takes a function for the same reason as onAnswers: typing and an estimate must each build on
   * the latest texts.
   */
  onTyped: (update: (t: Typed) => Typed) => void;
  /**
   * Nothing here closes the list again. Once this is true the button is gone and the full list
   * stands.
   */
  allShown: boolean;
  onShowAll: () => void;
  /** The units the fields are typed in, as shown now. */
  units: MeasureUnits;
  /**
   * Replaces the short list and does not add to it, so weight and waist must be in it too or their
   * fields would vanish on opening.
   */
  all: readonly MetricKind[];
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="checkin-questions">
      <FeelQuestions kind={kind} askFeel={askFeel} answers={answers} onAnswers={onAnswers} />
      <Txt v="headline" style={s.numbersTitle}>
        {t('mr_q_numbers')}
      </Txt>
      <View style={s.units}>
        <BodyUnitsRow choose={UNITS} />
      </View>
      <FromClothes
        onApply={(e) => {
          // The estimate is merged into what is typed already, and then the full list is opened.
          // Without that second step, numbers filled into fields outside the short list would be
          // out of the user's sight.
          onTyped((v) => withEstimate(v, e));
          onShowAll();
        }}
      />
      <MeasureFields
        kinds={allShown ? all : FEW}
        units={units}
        typed={typed}
        onType={(k, text) => onTyped((v) => ({ ...v, [k]: text }))}
      />
      {!allShown ? (
        <Button
          testID="checkin-more"
          label={t('bd_more')}
          variant="quiet"
          size="sm"
          onPress={onShowAll}
          style={s.more}
        />
      ) : null}
      <Txt v="footnote" color={colors.pewter}>
        {t('mr_private')}
      </Txt>
    </View>
  );
}
