// The age page, step 2, and its again mode for a user marked as set up without a confirmed age.
// The year of birth alone decides: the age is this year less that year.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { markOnboarded, setOnboardingStep } from '@/settings/onboarding';
import { passAgeGate, yearFrame } from '@/settings/profile';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { StripField } from '@/ui/strip-fields';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { continueOnboarding } from './flow';
import { Footer, Page } from './page';
import { ageIn } from './profile-data';

const useStyles = makeStyles(() => ({
  disclaimerTitle: { marginTop: space.sm },
  disclaimerBody: { marginTop: space.xs },
}));

const yearText = (v: number) => digits(String(v));

export function AgeScreen({ again }: { again: boolean }) {
  // Read once and kept for the life of the page, so the current year, the strip's bounds and the
  // minimum age cannot shift between two renders.
  const [frame] = useState(() => yearFrame());
  const Y = frame.year;
  // The strip opens on an age of 28, for example 1998 when the frame's year is 2026. This is only
  // a starting point, not an answer; touched tells the two apart.
  const [year, setYear] = useState(Y - 28);
  const [touched, setTouched] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy shows only after the next render. Without it, a second tap
  // arriving before that render would run the whole press again.
  const pressing = useRef(false);
  const s = useStyles();
  const { colors } = useTheme();

  const age = ageIn(frame, year);
  // An age equal to the minimum passes. With a minimum of 18 in 2026, 2009 gives 17 and is held
  // back, while 2008 gives 18 and leads on.
  const under = age < frame.minAge;

  const press = (skip: boolean) => {
    if (under || pressing.current) return;
    pressing.current = true;
    setBusy(true);
    // An untouched strip sends null, so the age is confirmed without storing the default year as
    // the user's birth year.
    passAgeGate(frame, touched ? year : null);
    // The again mode ends here for a user already set up: no step is stored and the flow is not
    // continued. The press lock stays on, since the page is being replaced.
    if (again) {
      router.replace('/');
      return;
    }
    if (skip) {
      // Skip marks the first run done before the flow continues, which may need to wait for an
      // answer. The finally releases the lock and the buttons whether that continuation succeeds
      // or fails, so the page cannot stay stuck.
      markOnboarded(true);
      continueOnboarding({ skipped: true }).finally(() => {
        pressing.current = false;
        setBusy(false);
      });
      return;
    }
    setOnboardingStep('/onboarding/training');
    router.replace('/onboarding/training');
  };

  return (
    <Page
      testID="age-screen"
      step={again ? undefined : 2}
      title={t('ag_title')}
      sub={t(again ? 'ag_again_sub' : 'ag_sub')}
      footer={
        <Footer>
          <Button
            size="lg"
            testID="age-next"
            label={t(again ? 'continue' : 'ob_next')}
            disabled={under || busy}
            onPress={() => press(false)}
          />
          {again ? null : (
            <Button
              variant="quiet"
              testID="age-skip"
              label={t('ag_skip')}
              disabled={under || busy}
              onPress={() => press(true)}
            />
          )}
        </Footer>
      }
    >
      <View>
        <StripField
          testID="age-year"
          label={t('ag_year')}
          unit=""
          value={year}
          min={Y - 90}
          max={Y - 10}
          base={Y - 28}
          format={yearText}
          clearable={false}
          integer
          onChange={(v) => {
            // A null carries no year to work out an age from, so the last year stays and touched
            // is left as it was.
            if (v === null) return;
            setYear(v);
            setTouched(true);
          }}
        />
        <Txt v="headline" align="center" testID="age-line" color={under ? colors.crimsonHi : colors.chalk}>
          {t('ag_age', { n: age })}
        </Txt>
      </View>
      {under ? (
        <Card tone="danger" testID="age-under">
          <Txt v="subhead" color={colors.crimsonHi}>
            {t('ag_under', { n: frame.minAge })}
          </Txt>
        </Card>
      ) : null}
      {again ? null : (
        <Card testID="age-disclaimer">
          <Txt v="footnote" color={colors.pewter}>
            {t('ag_accept')}
          </Txt>
          <Txt v="headline" style={s.disclaimerTitle}>
            {t('ob_disclaimer_title')}
          </Txt>
          <Txt v="footnote" color={colors.ash} style={s.disclaimerBody}>
            {t('ob_disclaimer_body')}
          </Txt>
        </Card>
      )}
    </Page>
  );
}
