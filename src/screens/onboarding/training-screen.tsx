// Step 3: the main goal, the sport when the goal is a sport, and how long the user has trained.
import { router } from 'expo-router';
import { useState } from 'react';
import { EXPERIENCE, GOALS, getIntake, saveIntakePart, SEASONS, SPORT_DAYS, SPORTS, type Intake } from '@/db/intake';
import { cleanIntake, toggleSingle } from '@/logic/intake-edit';
import { setOnboardingStep } from '@/settings/onboarding';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Footer, Page } from './page';
import { choicesOf, Question } from './question';

/** The five fields the page stores; the sport's three only with the goal "sport". */
export function trainingPart(a: Intake): Partial<Record<keyof Intake, unknown>> {
  const sport = a.goal === 'sport';
  return {
    goal: a.goal,
    experience: a.experience,
    sport: sport ? a.sport : undefined,
    season: sport ? a.season : undefined,
    sportDays: sport ? a.sportDays : undefined,
  };
}

export function TrainingScreen() {
  const [a, setA] = useState<Intake>(() => cleanIntake(getIntake()));
  const tap =
    <K extends 'goal' | 'sport' | 'season' | 'sportDays' | 'experience'>(k: K) =>
    (v: NonNullable<Intake[K]>) =>
      setA((x) => ({ ...x, [k]: toggleSingle(x[k], v) }));
  const leave = (save: boolean) => {
    if (save) saveIntakePart(trainingPart(a));
    setOnboardingStep('/onboarding/about');
    router.replace('/onboarding/about');
  };
  return (
    <Page
      testID="training-screen"
      step={3}
      title={t('tr_title')}
      sub={t('tr_sub')}
      footer={
        <Footer>
          <Button size="lg" testID="training-next" label={t('ob_next')} onPress={() => leave(true)} />
          <Button variant="quiet" testID="training-later" label={t('ob_later')} onPress={() => leave(false)} />
        </Footer>
      }
    >
      <Question part="goal" choices={choicesOf('goal', GOALS)} chosen={(v) => a.goal === v} onTap={tap('goal')} />
      {a.goal === 'sport' ? (
        <>
          <Question
            part="sport"
            choices={choicesOf('sport', SPORTS)}
            chosen={(v) => a.sport === v}
            onTap={tap('sport')}
          />
          <Question
            part="season"
            choices={choicesOf('season', SEASONS)}
            chosen={(v) => a.season === v}
            onTap={tap('season')}
          />
          <Question
            part="sport_days"
            choices={SPORT_DAYS.map((n) => ({ value: n, label: digits(n) }))}
            chosen={(v) => a.sportDays === v}
            onTap={tap('sportDays')}
          />
        </>
      ) : null}
      <Question
        part="experience"
        choices={choicesOf('experience', EXPERIENCE)}
        chosen={(v) => a.experience === v}
        onTap={tap('experience')}
      />
    </Page>
  );
}
