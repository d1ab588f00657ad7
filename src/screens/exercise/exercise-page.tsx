// Everything the app knows about one exercise: name and kind, images or ways of doing it, the
// muscles it trains, how to do it and what goes wrong, the user's own settings for it, its last
// workouts, the user's notes and the coach's saved answers (read in exercise-data).
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { setExerciseNote, setWeightStep } from '@/bank/catalogue';
import { choosePlateSides, type PlateSides } from '@/bank/plates';
import { OWN_CHOICES } from '@/logic/bar-weights';
import { setOwnBarKg } from '@/settings/bar-weights';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { STEP_CHOICES, stepKgOf, stepShown, toShown, unitLabel, wText } from '@/texts/units';
import { Button } from '@/ui/button';
import { Field, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { deleteNote } from '@/workout/notes';
import { NotFoundScreen } from '../not-found/not-found-screen';
import { useExercise, type ExerciseView } from './exercise-data';
import { Choice, Header, History, Media, Muscles, Notes, Points, Sub } from './exercise-sections';

export interface ExercisePageProps {
  id: string;
  /** The workout the page was opened from, if any. */
  sessionId?: string;
  /** Ids of the planned line's alternatives, joined with ",". */
  alts?: string;
}

const useStyles = makeStyles(() => ({
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  barSub: { marginTop: space.sm },
  askAi: { marginTop: space.xl },
}));

/** The set-up note: typed text not yet stored (the field never lost focus) is kept when the page closes. */
function SetupNote({ id, stored }: { id: string; stored: string }) {
  const [note, setNote] = useState(stored);
  const unsaved = useRef<string | null>(null);
  useEffect(
    () => () => {
      if (unsaved.current !== null) setExerciseNote(id, unsaved.current);
    },
    [id],
  );
  return (
    <>
      <SectionTitle>{t('ex_setup')}</SectionTitle>
      <Field
        testID="exercise-setup"
        multiline
        value={note}
        placeholder={t('ex_setup_ph')}
        onChangeText={(text) => {
          unsaved.current = text;
          setNote(text);
        }}
        onBlur={() => {
          unsaved.current = null;
          setExerciseNote(id, note);
        }}
      />
    </>
  );
}

/** The exercise's own weight step, bar and plate counting, each stored at once. */
function OwnSettings({ view }: { view: ExerciseView }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { ex, unit } = view;
  return (
    <>
      {view.step.shown ? (
        <View testID="exercise-step">
          <SectionTitle>{t('ex_step')}</SectionTitle>
          <View style={s.choices}>
            {STEP_CHOICES[unit].map((v) => (
              <Choice
                key={v}
                label={num(v)}
                selected={v === stepShown(ex.weight_step_kg)}
                onPress={() => setWeightStep(ex.id, stepKgOf(v))}
              />
            ))}
          </View>
          <Sub>{t('ex_step_sub')}</Sub>
        </View>
      ) : null}

      {view.bar.shown ? (
        <View testID="exercise-bar">
          <SectionTitle>{t('ex_bar', { u: unitLabel() })}</SectionTitle>
          <View style={s.choices}>
            {OWN_CHOICES[unit].map((kg) => (
              <Choice
                key={kg}
                label={num(kg === 0 ? 0 : toShown(kg), 0)}
                a11y={kg === 0 ? t('ex_bar_zero_a11y', { n: num(0) }) : wText(kg, 0)}
                selected={Math.abs(kg - view.bar.kg) < 1}
                onPress={() => setOwnBarKg(ex.id, kg)}
              />
            ))}
          </View>
          <Txt v="footnote" color={colors.pewter} style={s.barSub}>
            {t('ex_bar_sub')}
            {view.bar.own ? (
              <>
                {' '}
                <Txt
                  v="footnote"
                  w="semibold"
                  color={colors.brandText}
                  testID="exercise-bar-reset"
                  onPress={() => setOwnBarKg(ex.id, null)}
                >
                  {t('ex_bar_reset')}
                </Txt>
              </>
            ) : null}
          </Txt>
        </View>
      ) : null}

      {view.plates.shown ? (
        <View testID="exercise-plates">
          <SectionTitle>{t('ex_plates')}</SectionTitle>
          <View style={s.choices}>
            {([2, 1, 0] as const).map((v: PlateSides) => (
              <Choice
                key={v}
                label={t(`ex_plates_${v}`)}
                selected={view.plates.sides === v}
                onPress={() => choosePlateSides(ex, v)}
              />
            ))}
          </View>
          <Sub>{t('ex_plates_sub')}</Sub>
        </View>
      ) : null}
    </>
  );
}

export function ExercisePage({ id, sessionId, alts }: ExercisePageProps) {
  const s = useStyles();
  const view = useExercise(id, sessionId, alts);
  // An old or mistyped link: the app's page for an address it does not have, with the way Home.
  if (!view) return <NotFoundScreen />;
  return (
    <Screen
      title={view.name}
      up={sessionId ? { href: { pathname: '/session/[id]', params: { id: sessionId } }, title: '' } : undefined}
      testID="exercise-page"
    >
      <Header view={view} />
      <Media view={view} />
      <Muscles ex={view.ex} />
      <Points kind="cues" items={view.cues} />
      <Points kind="mistakes" items={view.mistakes} />
      <SetupNote id={id} stored={view.setup} />
      <OwnSettings view={view} />
      <History view={view} />
      <Notes view={view} onDelete={deleteNote} />
      <Button
        testID="exercise-ask-ai"
        label={t('ex_ask_ai')}
        icon="chat"
        variant="ghost"
        style={s.askAi}
        onPress={() => router.push({ pathname: '/coach', params: { exerciseId: id, sessionId: sessionId ?? '' } })}
      />
    </Screen>
  );
}
