// The goals editor: the whole questionnaire, opened from Home, Settings and the AI builder.
// Nothing is stored until Save, which marks the questionnaire as done.
import { useState } from 'react';
import { View } from 'react-native';
import {
  COACH,
  COMPETITION,
  DAYS,
  EQUIP,
  EXPERIENCE,
  FOCUS,
  GOALS,
  getIntake,
  INJURY_CHOICES,
  MINUTES,
  PLACES,
  saveIntake,
  SEASONS,
  SLEEP,
  SPORT_DAYS,
  SPORTS,
  VARIETY,
  type Intake,
} from '@/db/intake';
import { cleanIntake, showsInjuryNote, toggleFocus, toggleInjury, toggleSingle } from '@/logic/intake-edit';
import { painAreaName } from '@/logic/set-texts';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { closeAfterSave } from './close-after-save';
import { choicesOf, Question } from './question';

export const INJURY_NOTE_MAX = 200;

type Single =
  | 'goal'
  | 'sport'
  | 'season'
  | 'sportDays'
  | 'experience'
  | 'days'
  | 'place'
  | 'minutes'
  | 'equip'
  | 'variety'
  | 'sleep'
  | 'competition'
  | 'coach';

const numbers = (values: readonly number[]) => values.map((n) => ({ value: n, label: digits(n) }));

export function GoalsScreen() {
  const [a, setA] = useState<Intake>(() => cleanIntake(getIntake()));
  const single =
    <K extends Single>(k: K) =>
    (v: NonNullable<Intake[K]>) =>
      setA((x) => ({ ...x, [k]: toggleSingle(x[k], v) }));
  const focus = a.focus ?? [];
  const injuries = a.injuries ?? [];
  const save = () => {
    saveIntake(a);
    closeAfterSave();
  };
  return (
    <Screen
      title={t('in_title')}
      testID="goals-screen"
      footer={<Button size="lg" testID="goals-save" label={t('in_save')} onPress={save} />}
    >
      <View style={{ gap: space.xl }}>
        <Txt v="callout" color={colors.pewter}>
          {t('in_sub')}
        </Txt>
        <Question part="goal" choices={choicesOf('goal', GOALS)} chosen={(v) => a.goal === v} onTap={single('goal')} />
        {a.goal === 'sport' ? (
          <>
            <Question
              part="sport"
              choices={choicesOf('sport', SPORTS)}
              chosen={(v) => a.sport === v}
              onTap={single('sport')}
            />
            <Question
              part="season"
              choices={choicesOf('season', SEASONS)}
              chosen={(v) => a.season === v}
              onTap={single('season')}
            />
            <Question
              part="sport_days"
              choices={numbers(SPORT_DAYS)}
              chosen={(v) => a.sportDays === v}
              onTap={single('sportDays')}
            />
          </>
        ) : null}
        <Question
          part="focus"
          choices={choicesOf('focus', FOCUS)}
          chosen={(v) => focus.includes(v)}
          onTap={(v) => setA((x) => ({ ...x, focus: toggleFocus(x.focus ?? [], v) }))}
        />
        <Question
          part="experience"
          choices={choicesOf('experience', EXPERIENCE)}
          chosen={(v) => a.experience === v}
          onTap={single('experience')}
        />
        <Question part="days" choices={numbers(DAYS)} chosen={(v) => a.days === v} onTap={single('days')} />
        <Question
          part="place"
          choices={choicesOf('place', PLACES)}
          chosen={(v) => a.place === v}
          onTap={single('place')}
        />
        <Question
          part="minutes"
          choices={choicesOf('minutes', MINUTES)}
          chosen={(v) => a.minutes === v}
          onTap={single('minutes')}
        />
        <Question
          part="equip"
          choices={choicesOf('equip', EQUIP)}
          chosen={(v) => a.equip === v}
          onTap={single('equip')}
        />
        <Question
          part="variety"
          choices={choicesOf('variety', VARIETY)}
          chosen={(v) => a.variety === v}
          onTap={single('variety')}
        />
        <View style={{ gap: space.sm }}>
          <Question
            part="injuries"
            choices={INJURY_CHOICES.map((v) => ({
              value: v,
              label: v === 'none' ? t('in_injury_none') : painAreaName(v),
            }))}
            chosen={(v) => injuries.includes(v)}
            onTap={(v) => setA((x) => ({ ...x, ...toggleInjury(x.injuries ?? [], x.injuryNote, v) }))}
          />
          {showsInjuryNote(injuries) ? (
            <Field
              testID="goals-injury-note"
              label={t('in_injury_ph')}
              value={a.injuryNote ?? ''}
              maxLength={INJURY_NOTE_MAX}
              returnKeyType="done"
              onChangeText={(s) => setA((x) => ({ ...x, injuryNote: s }))}
            />
          ) : null}
        </View>
        <Question
          part="sleep"
          choices={choicesOf('sleep', SLEEP)}
          chosen={(v) => a.sleep === v}
          onTap={single('sleep')}
        />
        <Question
          part="competition"
          choices={choicesOf('competition', COMPETITION)}
          chosen={(v) => a.competition === v}
          onTap={single('competition')}
        />
        <Question
          part="coach"
          choices={choicesOf('coach', COACH)}
          chosen={(v) => a.coach === v}
          onTap={single('coach')}
        />
      </View>
    </Screen>
  );
}
