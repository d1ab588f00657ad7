// Step 5: what comes next, the look and simple or full mode, and the way out of the first run
// (through the sign-in screen when accounts are on and nobody is signed in).
import { router } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { accountsEnabled } from '@/server/config';
import { signedIn } from '@/server/session';
import { LookChoice, SimpleChoice } from '@/screens/settings/choices';
import { SIMPLE_MODE_OFFERED } from '@/texts/constants';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { continueOnboarding } from './flow';
import { useReadySummary } from './intake-data';
import { Feature, Page } from './page';

const useStyles = makeStyles(() => ({
  choice: { gap: space.xs },
}));

/**
 * The button either leads to the account page or continues the onboarding flow. The look and mode
 * choices take no props and hand nothing back, so go does not depend on them.
 */
export function ReadyScreen() {
  const s = useStyles();
  const { colors } = useTheme();
  // True while continueOnboarding is pending; it disables the button and makes go return early, so
  // the flow is not started again meanwhile.
  const [busy, setBusy] = useState(false);
  // A falsy summary leaves out the whole line below the heading, instead of showing the sentence
  // with a gap in it.
  const summary = useReadySummary();
  const go = () => {
    if (busy) return;
    // Checked at the tap rather than at render, so the current sign-in state counts. This branch
    // returns before busy is set, and replace takes this screen's place in the history instead of
    // stacking the account page on top. The `from` parameter tells that page it was opened from
    // onboarding.
    if (accountsEnabled() && !signedIn()) {
      router.replace({ pathname: '/account', params: { from: 'onboarding' } });
      return;
    }
    setBusy(true);
    // finally runs on success and on failure alike, so the button becomes usable again if
    // continuing fails and the user is still here.
    continueOnboarding().finally(() => setBusy(false));
  };
  return (
    <Page
      testID="ready-screen"
      step={5}
      top={null}
      title={t('rd_title')}
      sub={t('rd_sub')}
      footer={<Button size="lg" variant="brand" testID="ready-go" label={t('rd_go')} disabled={busy} onPress={go} />}
    >
      {summary ? (
        <Txt v="subhead" w="semibold" color={colors.brandText} testID="ready-you">
          {t('rd_you', { what: summary })}
        </Txt>
      ) : null}
      <Feature icon="plus" title={t('rd_1_t')} body={t('rd_1')} />
      <Feature icon="timer" title={t('rd_2_t')} body={t('rd_2')} />
      <Feature icon="chart" title={t('rd_3_t')} body={t('rd_3')} />
      <Feature icon="download" title={t('rd_4_t')} body={t('rd_4')} />
      <View style={s.choice}>
        <Txt v="headline">{t('look_title')}</Txt>
        <Txt v="footnote" color={colors.pewter}>
          {t('look_sub')}
        </Txt>
        <LookChoice />
      </View>
      {SIMPLE_MODE_OFFERED ? (
        <View style={s.choice}>
          <Txt v="headline">{t('sim_title')}</Txt>
          <SimpleChoice />
        </View>
      ) : null}
    </Page>
  );
}
