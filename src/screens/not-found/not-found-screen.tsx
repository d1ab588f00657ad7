// The page for an address the app does not have (an old or mistyped link): what happened and
// the way back to Home, in the app's own frame, language and palette.
import { router } from 'expo-router';
import { View } from 'react-native';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Screen } from '@/ui/screen';
import { colors, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export function NotFoundScreen() {
  return (
    <Screen headerShown={false} scroll={false} testID="not-found-screen">
      <View
        style={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: space.md, paddingHorizontal: space.xl }}
      >
        <Icon name="info" size={40} color={colors.pewter} />
        <Txt v="title2" align="center" accessibilityRole="header">
          {t('nf_title')}
        </Txt>
        <Txt v="body" align="center" color={colors.pewter}>
          {t('nf_body')}
        </Txt>
        <Button
          label={t('nf_home')}
          icon="home"
          onPress={() => router.dismissTo('/')}
          style={{ marginTop: space.lg }}
          testID="not-found-home"
        />
      </View>
    </Screen>
  );
}
