// Shown instead of the app while the stored server status locks the whole app; the message and
// the retry come from the shell (shell/lock).
import { useState } from 'react';
import { ActivityIndicator, Linking, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SUPPORT_URL } from '@/texts/build-settings';
import { t } from '@/texts/t';
import { landmarkProps, pageTitleProps } from './a11y';
import { Button } from './button';
import { Icon } from './icon';
import { Backdrop, Watermark } from './surfaces';
import { colors, space } from './theme';
import { Txt } from './txt';

export interface LockScreenProps {
  /** The server's message, or null for none. */
  message: string | null;
  /** Asks the server again; the app opens once the lock is lifted. */
  onRetry: () => Promise<unknown>;
}

export function LockScreen({ message, onRetry }: LockScreenProps) {
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  const retry = async () => {
    setBusy(true);
    try {
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View testID="lock-screen" {...landmarkProps('main')} style={{ flex: 1, backgroundColor: colors.void }}>
      <Backdrop />
      <Watermark />
      <View
        style={{
          flex: 1,
          paddingHorizontal: space.xl,
          paddingTop: insets.top + 72,
          paddingBottom: insets.bottom + space.xl,
        }}
      >
        <View
          style={{
            width: 56,
            height: 56,
            borderRadius: 28,
            backgroundColor: colors.raise,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon name="close" size={26} color={colors.chalk} />
        </View>
        <Txt v="title1" {...pageTitleProps()} style={{ marginTop: space.xl }}>
          {t('lk_title')}
        </Txt>
        {message ? (
          <Txt v="body" color={colors.ash} style={{ marginTop: space.sm }}>
            {message}
          </Txt>
        ) : null}
        <Txt v="callout" color={colors.pewter} style={{ marginTop: space.sm }}>
          {t('lk_body')}
        </Txt>
        <View style={{ flex: 1 }} />
        <View style={{ gap: space.sm }}>
          <Button
            size="lg"
            icon="chat"
            label={t('contact_us')}
            onPress={() => {
              Linking.openURL(SUPPORT_URL).catch(() => {});
            }}
          />
          {busy ? (
            <ActivityIndicator testID="lock-busy" color={colors.brand} style={{ minHeight: 54 }} />
          ) : (
            <Button size="lg" variant="secondary" label={t('lk_retry')} onPress={retry} testID="lock-retry" />
          )}
        </View>
      </View>
    </View>
  );
}
