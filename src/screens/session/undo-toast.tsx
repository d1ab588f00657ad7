// The bar offering to undo a deletion for 5 seconds, with a ring that empties as they pass. The
// workout screen places it at the bottom of the list, under the rest pill when that shows.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { nowMs } from '@/platform/clock';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { announce } from '@/ui/announce';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space, overlay } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export const UNDO_MS = 5000;
const R = 11;
const RING = 2 * Math.PI * R;
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The seconds shown: 5, 4, 3, 2, 1, never 0. */
export function undoSeconds(elapsed: number): number {
  return Math.max(1, Math.ceil((UNDO_MS - elapsed) / 1000));
}

const useStyles = makeStyles((t) => ({
  bar: {
    marginHorizontal: space.lg,
    backgroundColor: t.colors.charcoal,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: 10,
    ...t.shadow.hero,
  },
  ring: { width: 28, height: 28 },
  ringDrawing: { position: 'absolute' },
  seconds: { ...overlay, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  undo: { minHeight: 32, justifyContent: 'center', paddingHorizontal: 4 },
}));

/**
 * The countdown: said aloud as the bar shows, the ring and the seconds running while nothing
 * holds them, and the time out once the five seconds are spent.
 */
function useUndoCountdown(visible: boolean, held: boolean, text: string, onTimeout: () => void) {
  const [n, setN] = useState(5);
  const [progress] = useState(() => new Animated.Value(0));
  const spent = useRef(0);
  useEffect(() => {
    if (!visible) return;
    spent.current = 0;
    progress.setValue(0);
    announce(t('an_undo', { what: text, n: UNDO_MS / 1000 }));
    return () => setN(5);
    // said once as the bar shows; its label is fixed for the bar's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress]);
  useEffect(() => {
    if (!visible || held) return;
    const start = nowMs() - spent.current;
    const left = Math.max(0, UNDO_MS - spent.current);
    // The countdown runs in full also with reduced motion: it is the time left, not decoration.
    const a = Animated.timing(progress, {
      toValue: 1,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    a.start();
    const tick = setInterval(() => setN(undoSeconds(nowMs() - start)), 200);
    const done = setTimeout(onTimeout, left);
    return () => {
      a.stop();
      clearInterval(tick);
      clearTimeout(done);
      spent.current = Math.min(UNDO_MS, nowMs() - start);
    };
  }, [visible, held, onTimeout, progress]);
  return { n, progress };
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
  const s = useStyles();
  const { colors } = useTheme();
  // While the focus or the pointer is on the bar the countdown waits, so it can be read and
  // reached in time; it goes on from where it stood once both have left.
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const text = label ?? t('set_deleted');
  const { n, progress } = useUndoCountdown(visible, focused || hovered, text, onTimeout);
  if (!visible) return null;
  return (
    <View
      testID="undo-bar"
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
      style={s.bar}
    >
      <View accessible={false} importantForAccessibility="no-hide-descendants" style={s.ring}>
        <Svg width={28} height={28} style={s.ringDrawing}>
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
        <View style={s.seconds}>
          <Txt testID="undo-seconds" v="caption" w="bold" color={colors.onCharcoal}>
            {num(n)}
          </Txt>
        </View>
      </View>
      <Txt v="subhead" color={colors.onCharcoal} style={s.text} numberOfLines={2}>
        {text}
      </Txt>
      <Pressable
        testID="undo"
        accessibilityRole="button"
        hitSlop={10}
        onPress={onUndo}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={s.undo}
      >
        <Txt v="headline" color={colors.brandDot}>
          {t('undo')}
        </Txt>
      </Pressable>
    </View>
  );
}
