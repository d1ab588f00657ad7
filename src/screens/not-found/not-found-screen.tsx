// The page for an address the app does not have (an old or mistyped link): what happened and
// the way back to Home, in the app's own frame, language and palette.
import { router } from 'expo-router';
import { View } from 'react-native';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles(() => ({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: space.md, paddingHorizontal: space.xl },
  home: { marginTop: space.lg },
}));

export function NotFoundScreen() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Screen headerShown={false} scroll={false} testID="not-found-screen">
      <View style={s.page}>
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
          style={s.home}
          testID="not-found-home"
        />
      </View>
    </Screen>
  );
}
