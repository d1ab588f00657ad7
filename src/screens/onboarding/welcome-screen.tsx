// The welcome page, step 1: the language, and what the app does. Choosing the other language
// restarts the app in it; the welcome page then shows again, in that language.
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { lang, type Lang } from '@/texts/lang';
import { languageSwitching, switchLanguage } from '@/settings/prefs';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/inputs';
import { Feature, Page } from './page';

export function WelcomeScreen() {
  const [choice, setChoice] = useState<Lang | null>(() => languageSwitching());
  // a switch that was under way when the page opened, or one this page started
  const busy = useRef(choice !== null);
  const pick = (l: Lang) => {
    if (l === lang() || busy.current) return;
    busy.current = true;
    setChoice(l);
    switchLanguage(l).catch(() => {});
  };
  return (
    <Page
      testID="welcome-screen"
      step={1}
      top={
        <Segmented
          label={t('ob_lang')}
          value={choice ?? lang()}
          options={[
            { value: 'fa', label: t('lang_fa') },
            { value: 'en', label: t('lang_en') },
          ]}
          onChange={(v) => pick(v as Lang)}
        />
      }
      title={t('ob_hello')}
      sub={t('ob_hello_sub')}
      footer={
        <Button
          size="lg"
          testID="welcome-next"
          label={t('ob_next')}
          onPress={() => router.replace('/onboarding/age')}
        />
      }
    >
      <Feature icon="camera" title={t('ob_f_scan_t')} body={t('ob_f_scan')} />
      <Feature icon="check" title={t('ob_f_log_t')} body={t('ob_f_log')} />
      <Feature icon="dumbbell" title={t('ob_f_bank_t')} body={t('ob_f_bank')} />
      <Feature icon="chat" title={t('ob_f_coach_t')} body={t('ob_f_coach')} />
      <Feature icon="medal" title={t('ob_f_sport_t')} body={t('ob_f_sport')} />
    </Page>
  );
}
