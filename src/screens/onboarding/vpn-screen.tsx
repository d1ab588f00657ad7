// The notice after the first run for a phone in a country where the AI features need a VPN:
// keep them on, or switch them off.
import { View } from 'react-native';
import { setAiOn } from '@/server/ai';
import { setVpnAsked } from '@/settings/onboarding';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon-tile';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { finishOnboarding } from './flow';
import { Footer } from './page';

const useStyles = makeStyles(() => ({
  notice: { gap: space.lg },
}));

/**
 * `skipped` is not used for the page itself; it is carried through to finishOnboarding, so the
 * caller's value survives the detour over this notice.
 */
export function VpnScreen({ skipped }: { skipped: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Both buttons end here and differ only in the flag: false switches the AI features off, true
  // keeps them on. The answer and the mark that the question was asked are set before
  // finishOnboarding, so they are already in place when the first run ends.
  const answer = (ai: boolean) => {
    setAiOn(ai);
    // Set for either answer, since keeping the features on is an answer too.
    setVpnAsked();
    finishOnboarding({ skipped });
  };
  return (
    <Screen
      title={t('vpn_title')}
      testID="vpn-screen"
      footer={
        <Footer>
          <Button size="lg" testID="vpn-off" label={t('vpn_off')} onPress={() => answer(false)} />
          <Button size="lg" variant="secondary" testID="vpn-keep" label={t('vpn_keep')} onPress={() => answer(true)} />
        </Footer>
      }
    >
      <View style={s.notice}>
        <IconTile name="info" size={48} corner="md" color={colors.steel} background={colors.steelTint} />
        <Txt v="title1">{t('vpn_title')}</Txt>
        <Txt v="body" color={colors.ash}>
          {t('vpn_body')}
        </Txt>
        <Card>
          <Txt v="subhead">{t('vpn_rest')}</Txt>
        </Card>
        <Txt v="footnote" color={colors.pewter}>
          {t('vpn_later')}
        </Txt>
      </View>
    </Screen>
  );
}
