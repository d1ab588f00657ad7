// Step 3: the main goal, the sport when the goal is a sport, and how long the user has trained.
import { router } from 'expo-router';
import { useState } from 'react';
import type { Intake } from '@/db/intake';
import { toggleSingle } from '@/logic/intake-edit';
import { setOnboardingStep } from '@/settings/onboarding';
import { saveTraining } from '@/settings/profile';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { intakeChoices, openIntake } from './intake-data';
import { Footer, Page } from './page';
import { Question } from './question';

export function TrainingScreen() {
  // Read once, when the screen opens. Taps change only this copy, and it is stored when the user
  // leaves by the Next button.
  const [a, setA] = useState<Intake>(openIntake);
  // Kept in state so the lists are built once and stay the same while answers change.
  const [choices] = useState(intakeChoices);
  // Called in two steps: tap('goal') returns the handler for that field, and K ties the accepted
  // value to the field's type. The updater form starts from the latest answers, so quick taps on
  // different questions do not overwrite each other.
  const tap =
    <K extends 'goal' | 'sport' | 'season' | 'sportDays' | 'experience'>(k: K) =>
    (v: NonNullable<Intake[K]>) =>
      setA((x) => ({ ...x, [k]: toggleSingle(x[k], v) }));
  // Both buttons go on to the same step; "later" passes false, which drops this visit's taps. The
  // recorded step and the route opened must name the same page, or resuming would land elsewhere.
  const leave = (save: boolean) => {
    if (save) saveTraining(a);
    setOnboardingStep('/onboarding/about');
    router.replace('/onboarding/about');
  };
  // The three sport questions show only while the goal is 'sport'. Switching to another goal hides
  // them without clearing their answers, which are there again when the user switches back.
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
      <Question part="goal" choices={choices.goal} chosen={(v) => a.goal === v} onTap={tap('goal')} />
      {a.goal === 'sport' ? (
        <>
          <Question part="sport" choices={choices.sport} chosen={(v) => a.sport === v} onTap={tap('sport')} />
          <Question part="season" choices={choices.season} chosen={(v) => a.season === v} onTap={tap('season')} />
          <Question
            part="sport_days"
            choices={choices.sportDays}
            chosen={(v) => a.sportDays === v}
            onTap={tap('sportDays')}
          />
        </>
      ) : null}
      <Question
        part="experience"
        choices={choices.experience}
        chosen={(v) => a.experience === v}
        onTap={tap('experience')}
      />
    </Page>
  );
}
