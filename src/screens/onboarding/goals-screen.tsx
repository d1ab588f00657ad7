// The goals editor: the whole questionnaire, opened from Home, Settings and the AI builder.
// Nothing is stored until Save, which marks the questionnaire as done.
import { useState } from 'react';
import { View } from 'react-native';
import type { Intake } from '@/db/intake';
import { showsInjuryNote, toggleFocus, toggleInjury, toggleSingle } from '@/logic/intake-edit';
import { saveIntake } from '@/settings/profile';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { closeAfterSave } from '../close-after-save';
import { intakeChoices, openIntake } from './intake-data';
import { Question } from './question';

/**
 * Handed to the injury note field as its maxLength; the change handler below puts whatever the
 * field reports into the draft without cutting it.
 */
export const INJURY_NOTE_MAX = 200;

const useStyles = makeStyles(() => ({
  questions: { gap: space.xl },
  injuries: { gap: space.sm },
}));

/**
 * The answers that hold one value each. Focus and injuries are lists with toggles of their own, so
 * they stay out. Each name must also be a key of Intake, because `single` uses it to index the
 * draft.
 */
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

export function GoalsScreen() {
  // openIntake is passed uncalled, so React runs it for the first render only. From then on this
  // draft is the page's own copy, and a change to the stored answers while the page is open does
  // not reach it.
  const [a, setA] = useState<Intake>(openIntake);
  // Built once as well, so the labels keep the language that was current when the page opened.
  const [choices] = useState(intakeChoices);
  const s = useStyles();
  const { colors } = useTheme();
  // Makes the tap handler of one question. K ties the key to its value type, so the handler from
  // single('days') takes only a value that `days` can hold. The updater form starts from the
  // newest draft, so two taps before a redraw both count, and the spread leaves the other answers
  // as they were.
  const single =
    <K extends Single>(k: K) =>
    (v: NonNullable<Intake[K]>) =>
      setA((x) => ({ ...x, [k]: toggleSingle(x[k], v) }));
  // An absent list is read as empty for drawing only; the draft gets a list when a chip is tapped,
  // so opening and saving untouched adds none.
  const focus = a.focus ?? [];
  const injuries = a.injuries ?? [];
  // The draft is handed over as it stands, with no question required here. Saving comes before
  // closing: if it throws, the page stays open with the answers still in it.
  const save = () => {
    saveIntake(a);
    closeAfterSave();
  };
  // The three sport questions show only while the goal is 'sport'. Choosing another goal hides
  // them but leaves their answers in the draft, so they reappear on the way back and are still
  // part of what Save hands over. An injury tap spreads the whole result of toggleInjury into the
  // draft, since it is worked out from the list and the note together.
  return (
    <Screen
      title={t('in_title')}
      testID="goals-screen"
      footer={<Button size="lg" testID="goals-save" label={t('in_save')} onPress={save} />}
    >
      <View style={s.questions}>
        <Txt v="callout" color={colors.pewter}>
          {t('in_sub')}
        </Txt>
        <Question part="goal" choices={choices.goal} chosen={(v) => a.goal === v} onTap={single('goal')} />
        {a.goal === 'sport' ? (
          <>
            <Question part="sport" choices={choices.sport} chosen={(v) => a.sport === v} onTap={single('sport')} />
            <Question part="season" choices={choices.season} chosen={(v) => a.season === v} onTap={single('season')} />
            <Question
              part="sport_days"
              choices={choices.sportDays}
              chosen={(v) => a.sportDays === v}
              onTap={single('sportDays')}
            />
          </>
        ) : null}
        <Question
          part="focus"
          choices={choices.focus}
          chosen={(v) => focus.includes(v)}
          onTap={(v) => setA((x) => ({ ...x, focus: toggleFocus(x.focus ?? [], v) }))}
        />
        <Question
          part="experience"
          choices={choices.experience}
          chosen={(v) => a.experience === v}
          onTap={single('experience')}
        />
        <Question part="days" choices={choices.days} chosen={(v) => a.days === v} onTap={single('days')} />
        <Question part="place" choices={choices.place} chosen={(v) => a.place === v} onTap={single('place')} />
        <Question part="minutes" choices={choices.minutes} chosen={(v) => a.minutes === v} onTap={single('minutes')} />
        <Question part="equip" choices={choices.equip} chosen={(v) => a.equip === v} onTap={single('equip')} />
        <Question part="variety" choices={choices.variety} chosen={(v) => a.variety === v} onTap={single('variety')} />
        <View style={s.injuries}>
          <Question
            part="injuries"
            choices={choices.injuries}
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
              onChangeText={(note) => setA((x) => ({ ...x, injuryNote: note }))}
            />
          ) : null}
        </View>
        <Question part="sleep" choices={choices.sleep} chosen={(v) => a.sleep === v} onTap={single('sleep')} />
        <Question
          part="competition"
          choices={choices.competition}
          chosen={(v) => a.competition === v}
          onTap={single('competition')}
        />
        <Question part="coach" choices={choices.coach} chosen={(v) => a.coach === v} onTap={single('coach')} />
      </View>
    </Screen>
  );
}
