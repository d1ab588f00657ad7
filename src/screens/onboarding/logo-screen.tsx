// The opening logo: drawn once per install, then the name and tagline fade in and the welcome
// page follows. A tap leaves at once; once seen, the page leaves right after it is drawn.
import { router, Stack } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';
import { logoSeen, setLogoSeen } from '@/settings/onboarding';
import { t } from '@/texts/t';
import { landmarkProps, pageTitleProps } from '@/ui/a11y';
import { MOTION, useReduceMotion } from '@/ui/motion';
import { Backdrop, Watermark } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { overlay, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { LogoDraw } from './logo-draw';

const useStyles = makeStyles((t) => ({
  frame: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: t.colors.void },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.lg },
  name: { alignItems: 'center' },
}));

export const HOLD_MS = 1300;
export const HOLD_STILL_MS = 1200;

export function LogoScreen() {
  const [seen] = useState(() => logoSeen());
  const reduce = useReduceMotion();
  const left = useRef(false);
  const [fade] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const s = useStyles();
  const { colors } = useTheme();

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    setLogoSeen();
    router.replace('/onboarding/welcome');
  }, []);

  useEffect(() => {
    if (seen) leave();
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [seen, leave]);

  const onDrawn = useCallback(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: reduce ? 0 : 2 * MOTION.reveal,
      useNativeDriver: false,
    }).start();
    timer.current = setTimeout(leave, reduce ? HOLD_STILL_MS : HOLD_MS);
  }, [fade, reduce, leave]);

  return (
    // the backdrop and the watermark reach past the screen's edges: clipped, the page keeps its width
    <View {...landmarkProps('main')} style={s.frame}>
      {/* the whole screen is one button, named by the app, under the drawing and its heading */}
      <Pressable
        testID="logo-screen"
        accessibilityRole="button"
        accessibilityLabel={t('ob_logo_a11y')}
        onPress={leave}
        style={overlay}
      />
      {/* what it shows lies over the button and lets the taps through to it */}
      <View pointerEvents="none" style={s.page}>
        <Stack.Screen options={{ headerShown: false, animation: 'fade' }} />
        <Backdrop />
        <Watermark />
        <View style={s.middle}>
          {seen ? null : <LogoDraw color={colors.brand} still={reduce} onDone={onDrawn} />}
          <Animated.View style={[s.name, { opacity: fade }]}>
            <Txt v="title1" {...pageTitleProps()}>
              {t('app_name')}
            </Txt>
            <Txt v="callout" color={colors.pewter}>
              {t('app_tagline')}
            </Txt>
          </Animated.View>
        </View>
      </View>
    </View>
  );
}
