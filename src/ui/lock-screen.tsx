// Shown instead of the app while the stored server status locks the whole app; the message and
// the retry come from the shell (shell/lock).
import { useState } from 'react';
import { ActivityIndicator, Linking, View } from 'react-native';
import { SUPPORT_URL } from '@/texts/build-settings';
import { t } from '@/texts/t';
import { landmarkProps, pageTitleProps } from './a11y';
import { Button } from './button';
import { Icon } from './icon';
import { Backdrop, Watermark } from './surfaces';
import { makeEdgeStyles, makeStyles, useTheme } from './styles';
import { space } from './theme';
import { Txt } from './txt';

/**
 * The radius of 28 is half the badge's 56, which makes it a circle. `fill` takes the free height
 * and so pushes the actions to the bottom, and `busy` reserves a height of 54 for the spinner that
 * stands in for the retry button.
 */
const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.void },
  body: { flex: 1, paddingHorizontal: space.xl },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: t.colors.raise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: space.xl },
  line: { marginTop: space.sm },
  fill: { flex: 1 },
  actions: { gap: space.sm },
  busy: { minHeight: 54 },
}));

/**
 * These paddings depend on the window's edges, so they are laid over the fixed `body` style: an
 * `e.top` of 40 gives a top padding of 112.
 */
const useEdges = makeEdgeStyles((_t, e) => ({
  body: { paddingTop: e.top + 72, paddingBottom: e.bottom + space.xl },
}));

export interface LockScreenProps {
  /** The server's message, or null for none. */
  message: string | null;
  /** Asks the server again; the app opens once the lock is lifted. */
  onRetry: () => Promise<unknown>;
}

/**
 * A null or empty `message` leaves out its line, while the screen's own text below it is shown in
 * either case. The contact button stays usable during a retry.
 */
export function LockScreen({ message, onRetry }: LockScreenProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const edges = useEdges();
  const [busy, setBusy] = useState(false);
  // While `busy` is set, a spinner replaces the retry button, so it offers no second press. The
  // `finally` brings the button back after a rejected attempt as well.
  const retry = async () => {
    setBusy(true);
    try {
      // The answer itself is ignored here: this screen goes away only when its parent stops
      // rendering it.
      await onRetry();
    } finally {
      setBusy(false);
    }
  };
  return (
    <View testID="lock-screen" {...landmarkProps('main')} style={s.screen}>
      <Backdrop />
      <Watermark />
      <View style={[s.body, edges.body]}>
        <View style={s.badge}>
          <Icon name="close" size={26} color={colors.chalk} />
        </View>
        <Txt v="title1" {...pageTitleProps()} style={s.title}>
          {t('lk_title')}
        </Txt>
        {message ? (
          <Txt v="body" color={colors.ash} style={s.line}>
            {message}
          </Txt>
        ) : null}
        <Txt v="callout" color={colors.pewter} style={s.line}>
          {t('lk_body')}
        </Txt>
        <View style={s.fill} />
        <View style={s.actions}>
          <Button
            size="lg"
            icon="chat"
            label={t('contact_us')}
            onPress={() => {
              // `openURL` rejects when nothing on the device can open the address; the empty catch
              // keeps that from becoming an unhandled rejection.
              Linking.openURL(SUPPORT_URL).catch(() => {});
            }}
          />
          {busy ? (
            <ActivityIndicator testID="lock-busy" color={colors.brand} style={s.busy} />
          ) : (
            <Button size="lg" variant="secondary" label={t('lk_retry')} onPress={retry} testID="lock-retry" />
          )}
        </View>
      </View>
    </View>
  );
}
