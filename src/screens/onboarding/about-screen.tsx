// Step 4: the name, the sex, the body weight and the height; all optional.
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { MY_NAME_MAX } from '@/logic/typed-names';
import { getMyName, saveMyName, setNameAsked } from '@/settings/my-name';
import { setOnboardingStep } from '@/settings/onboarding';
import { chooseBodyUnit, chooseLengthUnit } from '@/settings/prefs';
import { saveAboutYou } from '@/settings/profile';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Field, Segmented } from '@/ui/inputs';
import { BodyWeightField, HeightField, type BodyUnitChoice } from '@/ui/strip-fields';
import { useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { Footer, Page } from './page';
import { storedSex } from './profile-data';

/** Where the body-unit toggles of the weight and height strips store the choice. */
export const UNIT_CHOICE: BodyUnitChoice = { body: chooseBodyUnit, length: chooseLengthUnit };

/**
 * Keeps no state of its own: the caller owns the value, and a tap hands back 'm', 'f' or 'x'
 * through onChange.
 */
export function SexChoice({ value, onChange }: { value: string | null; onChange: (sex: string) => void }) {
  return (
    <Segmented
      label={t('profile_sex')}
      value={value ?? ''}
      options={[
        { value: 'm', label: t('sex_m') },
        { value: 'f', label: t('sex_f') },
        { value: 'x', label: t('sex_x') },
      ]}
      onChange={onChange}
    />
  );
}

export function AboutScreen() {
  // The initializer runs at the first render alone, so a name saved earlier fills the field once
  // and later typing is not overwritten. It takes the typed form, not a form for one language.
  const [name, setName] = useState(() => getMyName()?.typed ?? '');
  const [sex, setSex] = useState<string | null>(storedSex);
  // Weight and height start at null even when the profile already holds them. Null here means "not
  // given on this page": with a stored height of 170 and only a weight entered, Next leaves the
  // 170 in place.
  const [weight, setWeight] = useState<number | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const { colors } = useTheme();

  const next = () => {
    // Both ways out record that the name was asked, even with the field left empty, which stops
    // Home from asking for it.
    setNameAsked();
    // A blank or whitespace-only name is not saved, so leaving the field empty does not touch a
    // name stored before.
    if (name.trim()) saveMyName(name);
    saveAboutYou({ sex, height, weight });
    done();
  };
  const later = () => {
    setNameAsked();
    done();
  };
  // Declared below its two callers, which works because they run on a press, after the render has
  // assigned it.
  const done = () => {
    // The step is stored before the page changes, and replace keeps this page out of the back
    // stack.
    setOnboardingStep('/onboarding/ready');
    router.replace('/onboarding/ready');
  };

  return (
    <Page
      testID="about-you-screen"
      step={4}
      title={t('oa_title')}
      sub={t('oa_sub')}
      footer={
        <Footer>
          <Button size="lg" testID="about-next" label={t('ob_next')} onPress={next} />
          <Button variant="quiet" testID="about-later" label={t('ob_later')} onPress={later} />
        </Footer>
      }
    >
      <Field
        testID="about-name"
        label={t('nm_label')}
        value={name}
        onChangeText={setName}
        maxLength={MY_NAME_MAX}
        autoComplete="given-name"
        textContentType="givenName"
        autoCapitalize="words"
        autoCorrect={false}
      />
      <View>
        <SexChoice value={sex} onChange={setSex} />
        <Txt v="footnote" color={colors.pewter}>
          {t('oa_sex_note')}
        </Txt>
      </View>
      <BodyWeightField kg={weight} onChange={setWeight} choose={UNIT_CHOICE} sex={sex} />
      <HeightField cm={height} onChange={setHeight} choose={UNIT_CHOICE} sex={sex} note={t('oa_body_note')} />
    </Page>
  );
}
