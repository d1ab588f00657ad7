// The bar offering to undo a deletion for 5 seconds, with a ring that empties as they pass. The
// workout screen places it at the bottom of the list, under the rest pill when that shows.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { nowMs } from '@/platform/clock';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { colors, radius, shadow, space, overlay } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export const UNDO_MS = 5000;
const R = 11;
const RING = 2 * Math.PI * R;
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The seconds shown: 5, 4, 3, 2, 1, never 0. */
export function undoSeconds(elapsed: number): number {
  return Math.max(1, Math.ceil((UNDO_MS - elapsed) / 1000));
}

export function UndoToast({
  visible,
  onUndo,
  onTimeout,
  label,
}: {
  visible: boolean;
  onUndo: () => void;
  onTimeout: () => void;
  label?: string;
}) {
  const [n, setN] = useState(5);
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    const start = nowMs();
    progress.setValue(0);
    // The countdown runs in full also with reduced motion: it is the time left, not decoration.
    const a = Animated.timing(progress, {
      toValue: 1,
      duration: UNDO_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    a.start();
    const tick = setInterval(() => setN(undoSeconds(nowMs() - start)), 200);
    const done = setTimeout(onTimeout, UNDO_MS);
    return () => {
      a.stop();
      clearInterval(tick);
      clearTimeout(done);
      setN(5);
    };
  }, [visible, onTimeout, progress]);
  if (!visible) return null;
  return (
    <View
      testID="undo-bar"
      style={{
        marginHorizontal: space.lg,
        backgroundColor: colors.charcoal,
        borderRadius: radius.lg,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingHorizontal: space.md,
        paddingVertical: 10,
        ...shadow.hero,
      }}
    >
      <View accessible={false} importantForAccessibility="no-hide-descendants" style={{ width: 28, height: 28 }}>
        <Svg width={28} height={28} style={{ position: 'absolute' }}>
          <Circle cx={14} cy={14} r={R} stroke={colors.onCharcoalDim} strokeWidth={2.5} fill="none" opacity={0.35} />
          <AnimatedCircle
            cx={14}
            cy={14}
            r={R}
            stroke={colors.brandDot}
            strokeWidth={2.5}
            fill="none"
            strokeLinecap="round"
            strokeDasharray={`${RING} ${RING}`}
            strokeDashoffset={progress.interpolate({ inputRange: [0, 1], outputRange: [0, RING] })}
            transform="rotate(-90 14 14)"
          />
        </Svg>
        <View
          style={{
            ...overlay,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Txt testID="undo-seconds" v="caption" w="bold" color={colors.onCharcoal}>
            {num(n)}
          </Txt>
        </View>
      </View>
      <Txt v="subhead" color={colors.onCharcoal} style={{ flex: 1 }} numberOfLines={2}>
        {label ?? t('set_deleted')}
      </Txt>
      <Pressable testID="undo" accessibilityRole="button" hitSlop={10} onPress={onUndo}>
        <Txt v="headline" color={colors.brandDot}>
          {t('undo')}
        </Txt>
      </Pressable>
    </View>
  );
}
