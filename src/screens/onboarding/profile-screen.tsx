// The profile editor: sex, body weight, height and the year of birth. Nothing is stored until
// Save; a plain age stays as it is while the year is not moved.
import { useState } from 'react';
import { View } from 'react-native';
import { addMetric, newestWeightKg } from '@/db/body';
import {
  fromGregorianYear,
  getProfile,
  MAX_AGE,
  MIN_AGE,
  saveProfile,
  thisYear,
  toGregorianYear,
  yearCal,
  type Profile,
} from '@/db/profile';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { BodyWeightField, HeightField, StripField } from '@/ui/strip-fields';
import { Screen } from '@/ui/screen';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { SexChoice, UNIT_CHOICE } from './about-screen';
import { closeAfterSave } from './close-after-save';

interface Opened {
  profile: Profile;
  cal: 'j' | 'g';
  year: number;
  start: number | null;
}

function open(): Opened {
  const profile = getProfile();
  const cal = yearCal();
  const year = thisYear(cal);
  const start =
    profile.birth_year != null
      ? fromGregorianYear(profile.birth_year, cal)
      : profile.age != null
        ? year - profile.age
        : null;
  return { profile, cal, year, start };
}

/** The profile to store from the editor's fields and what the editor opened with. */
export function editedProfile(
  o: Opened,
  fields: { year: number | null; sex: string | null; height: number | null; weight: number | null },
  keptWeight: number | null,
): Profile {
  const out: Profile = {};
  if (fields.year !== null) {
    if (fields.year !== o.start || o.profile.birth_year != null) out.birth_year = toGregorianYear(fields.year, o.cal);
    else if (o.profile.age != null) out.age = o.profile.age;
  }
  if (fields.sex) out.sex = fields.sex;
  if (fields.height !== null) out.height_cm = fields.height;
  // the profile's weight follows the newest weight record, so it stays while one remains
  const weight = fields.weight ?? keptWeight;
  if (weight !== null) out.weight_kg = weight;
  return out;
}

export function ProfileScreen() {
  const [o] = useState(open);
  const [year, setYear] = useState<number | null>(o.start);
  const [sex, setSex] = useState<string | null>(() =>
    ['m', 'f', 'x'].includes(o.profile.sex ?? '') ? o.profile.sex! : null,
  );
  const [height, setHeight] = useState<number | null>(o.profile.height_cm ?? null);
  const [weight, setWeight] = useState<number | null>(o.profile.weight_kg ?? null);

  const save = () => {
    saveProfile(editedProfile(o, { year, sex, height, weight }, weight === null ? newestWeightKg() : null));
    if (weight !== null && weight !== (o.profile.weight_kg ?? null)) addMetric('weight', weight);
    closeAfterSave();
  };

  return (
    <Screen
      title={t('profile_title')}
      testID="profile-screen"
      footer={<Button size="lg" testID="profile-save" label={t('save')} onPress={save} />}
    >
      <View style={{ gap: space.md }}>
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
          min={o.year - MAX_AGE}
          max={o.year - MIN_AGE}
          base={o.year - 28}
          format={(v) => digits(String(v))}
          integer
          note={t('profile_age_note', { n: MIN_AGE })}
          onChange={setYear}
        />
      </View>
    </Screen>
  );
}
