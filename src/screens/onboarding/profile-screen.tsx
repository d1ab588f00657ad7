// The profile editor: sex, body weight, height and the year of birth. Nothing is stored until
// Save; a plain age stays as it is while the year is not moved.
import { useState } from 'react';
import { View } from 'react-native';
import { saveProfileEdit } from '@/settings/profile';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { BodyWeightField, HeightField, StripField } from '@/ui/strip-fields';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { SexChoice, UNIT_CHOICE } from './about-screen';
import { closeAfterSave } from '../close-after-save';
import { openProfile } from './profile-data';

const useStyles = makeStyles(() => ({
  fields: { gap: space.md },
}));

/**
 * The editor works on local copies of the four values: each field changes only its own state, and
 * nothing reaches the profile until save passes them on together.
 */
export function ProfileScreen() {
  const s = useStyles();
  const { colors } = useTheme();
  // Passing the function itself makes React call openProfile once, at the first render. With no
  // setter, this snapshot stays the same for the screen's life: it gives the starting values and
  // the year's limits, and goes back to saveProfileEdit beside the edits.
  const [o] = useState(openProfile);
  const [year, setYear] = useState<number | null>(o.start);
  // A stored value outside these three codes, or none at all, becomes null, so the choice starts
  // from null rather than from an unknown code. The `!` holds because a missing value turns into
  // '' and fails the test.
  const [sex, setSex] = useState<string | null>(() =>
    ['m', 'f', 'x'].includes(o.profile.sex ?? '') ? o.profile.sex! : null,
  );
  const [height, setHeight] = useState<number | null>(o.profile.height_cm ?? null);
  const [weight, setWeight] = useState<number | null>(o.profile.weight_kg ?? null);

  // Fields left empty are passed as null. The screen closes after saveProfileEdit has returned; if
  // that call throws, closeAfterSave is not reached and the edits stay on screen.
  const save = () => {
    saveProfileEdit(o, { year, sex, height, weight });
    closeAfterSave();
  };

  // Ages turn into years the other way round: the greatest age gives the lowest year. With a frame
  // year of 2025 and ages 16 to 90, the strip would run from 1935 to 2009 with its base at 1997.
  return (
    <Screen
      title={t('profile_title')}
      testID="profile-screen"
      footer={<Button size="lg" testID="profile-save" label={t('save')} onPress={save} />}
    >
      <View style={s.fields}>
        <Txt v="callout" color={colors.pewter}>
          {t('profile_sub')}
        </Txt>
        <SexChoice value={sex} onChange={setSex} />
        <BodyWeightField kg={weight} onChange={setWeight} choose={UNIT_CHOICE} sex={sex} />
        <HeightField cm={height} onChange={setHeight} choose={UNIT_CHOICE} sex={sex} />
        <StripField
          testID="profile-year"
          label={t('ag_year')}
          unit=""
          value={year}
          min={o.frame.year - o.frame.maxAge}
          max={o.frame.year - o.frame.minAge}
          base={o.frame.year - 28}
          format={(v) => digits(String(v))}
          integer
          note={t('profile_age_note', { n: o.frame.minAge })}
          onChange={setYear}
        />
      </View>
    </Screen>
  );
}
