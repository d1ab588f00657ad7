// Shared motion rules: one process-wide reading of the system's reduce-motion setting, the
// timings, layout animation, and the entrance, pop-up, sheet and glass containers.
import { BlurView } from 'expo-blur';
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  Pressable,
  UIManager,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { onReduceMotionChange, reduceMotionEnabled } from '@/platform/reduce-motion';
import { t } from '@/texts/t';
import { isRtl } from './direction';
import { Icon } from './icon';
import { makeStyles, useTheme } from './styles';
import { overlay, radius } from './theme';

export const MOTION = { reveal: 220, revealRise: 10, stagger: 40, staggerMax: 200, plate: 300 } as const;

/**
 * The web has no native animation driver; elsewhere the native one can be used because only
 * opacity and transforms are animated here.
 */
const nativeDriver = Platform.OS !== 'web';

/**
 * Stays false until the system first answers. It lives outside React so that plain functions such
 * as `animateLayout` can read it.
 */
let reduceFlag = false;

reduceMotionEnabled()
  .then((on) => {
    reduceFlag = on;
  })
  .catch(() => {});
// Android's older architecture ignores `LayoutAnimation` until this switch is on; the optional
// call covers platforms versions where the method is absent.
if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** The process-wide reduce-motion flag, as last answered by the system. */
export function reduceMotionNow(): boolean {
  return reduceFlag;
}

/**
 * Starts from the shared flag, then asks the system again and listens for changes, so a component
 * mounted before the first answer is corrected later. Each answer also refreshes the shared flag,
 * even if the component has gone; `live` only holds back the state update.
 */
export function useReduceMotion(): boolean {
  const [on, setOn] = useState(reduceFlag);
  useEffect(() => {
    let live = true;
    reduceMotionEnabled()
      .then((v) => {
        reduceFlag = v;
        if (live) setOn(v);
      })
      .catch(() => {});
    const off = onReduceMotionChange((v) => {
      reduceFlag = v;
      if (live) setOn(v);
    });
    return () => {
      live = false;
      off();
    };
  }, []);
  return on;
}

/** Animates the next layout change: appear, move and disappear in proportion to `duration`. */
export function animateLayout(duration = 220): void {
  // Without a configured animation the next layout change simply takes effect at once.
  if (reduceFlag) return;
  LayoutAnimation.configureNext({
    duration,
    create: { type: 'easeInEaseOut', property: 'opacity', duration: Math.round(duration * 0.8) },
    update: { type: 'easeInEaseOut', duration },
    delete: { type: 'easeInEaseOut', property: 'opacity', duration: Math.round(duration * 0.6) },
  });
}

/**
 * The wait grows by 40 ms per item up to a cap, so long lists don't lag: index 3 waits 120 ms,
 * index 5 and above 200 ms.
 */
export function revealDelay(index: number): number {
  return Math.min(index * MOTION.stagger, MOTION.staggerMax);
}

/**
 * Fades its children in while they rise 10 units into place. Only a transform moves them, so the
 * surrounding layout doesn't shift. The delay is fixed at mount; a later change of `index` has no
 * effect.
 */
export function Reveal({
  index = 0,
  style,
  children,
}: {
  index?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const reduce = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(reduce ? 1 : 0));
  const [delay] = useState(() => revealDelay(index));
  useEffect(() => {
    // If the setting turns on midway, the cleanup stops the running animation and this jumps to
    // the end state, so the content is never left half visible.
    if (reduce) {
      progress.setValue(1);
      return;
    }
    const a = Animated.timing(progress, {
      toValue: 1,
      duration: MOTION.reveal,
      delay,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    a.start();
    return () => a.stop();
  }, [progress, delay, reduce]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [MOTION.revealRise, 0] });
  return <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

export type PopFrom = 'bottom' | 'top' | 'bottom-end' | 'bottom-right';

/**
 * Gives the offset and scale a pop-up starts from; `Pop` interpolates them to 0, 0 and 1.
 * `bottom-end` follows the reading direction, with x at 28 or, in right-to-left, -28, while
 * `bottom-right` stays at 28 in both.
 */
export function popStart(from: PopFrom, rtl: boolean): { x: number; y: number; scale: number } {
  switch (from) {
    case 'top':
      return { x: 0, y: -24, scale: 0.92 };
    case 'bottom-end':
      return { x: rtl ? -28 : 28, y: 24, scale: 0.55 };
    case 'bottom-right':
      return { x: 28, y: 24, scale: 0.55 };
    default:
      return { x: 0, y: 24, scale: 0.92 };
  }
}

/**
 * Keeps its children mounted after `show` turns false until the exit animation has finished, then
 * renders nothing.
 */
export function Pop({
  show,
  from = 'bottom',
  appear = false,
  style,
  children,
}: {
  show: boolean;
  from?: PopFrom;
  appear?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const reduce = useReduceMotion();
  // A pop-up already shown at mount starts fully visible, unless `appear` asks for the entrance to
  // play.
  const [progress] = useState(() => new Animated.Value(show && !appear ? 1 : 0));
  const [kept, setKept] = useState(show);
  // Set while rendering, so that `kept` is already true when `show` later turns false. The `!kept`
  // check stops this from looping.
  if (show && !kept) setKept(true);
  useEffect(() => {
    progress.stopAnimation();
    // Under reduce motion the pop-up only fades, over 140 ms in and 120 ms out, as the transform
    // list below is then empty.
    const a = show
      ? reduce
        ? Animated.timing(progress, { toValue: 1, duration: 140, useNativeDriver: nativeDriver })
        : Animated.spring(progress, {
            toValue: 1,
            damping: 22,
            stiffness: 320,
            mass: 0.9,
            useNativeDriver: nativeDriver,
          })
      : Animated.timing(progress, { toValue: 0, duration: reduce ? 120 : 170, useNativeDriver: nativeDriver });
    a.start(({ finished }) => {
      // An exit interrupted by a new `show` ends with `finished` false, so the children stay
      // mounted.
      if (finished && !show) setKept(false);
    });
    return () => a.stop();
  }, [show, reduce, progress]);
  if (!show && !kept) return null;
  const s = popStart(from, isRtl());
  const motion = reduce
    ? []
    : [
        { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [s.x, 0] }) },
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [s.y, 0] }) },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [s.scale, 1] }) },
      ];
  // While shown, the container lets touches through around its children; while leaving, neither it
  // nor the children take any.
  return (
    <Animated.View pointerEvents={show ? 'box-none' : 'none'} style={[style, { opacity: progress, transform: motion }]}>
      {children}
    </Animated.View>
  );
}

const useStyles = makeStyles((t) => ({
  sheet: { backgroundColor: t.colors.iron, borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl },
  close: {
    position: 'absolute',
    top: 8,
    end: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.raise,
  },
  closePressed: { backgroundColor: t.colors.edge },
  glass: { ...t.shadow.glass },
  pane: { ...overlay, overflow: 'hidden', borderWidth: 1, borderColor: t.colors.glassEdge },
  paneSolid: { backgroundColor: t.colors.glassSolid },
  paneStrong: { backgroundColor: t.colors.glassStrong },
  blur: { flex: 1 },
  veil: { ...overlay, backgroundColor: t.colors.glassVeil },
}));

/**
 * Slides the sheet up from 80 units below its place when mounted. Claiming the touch start keeps
 * taps on its empty areas from reaching a touchable parent. The close button appears only when
 * `onClose` is given.
 */
export function SheetBody({
  style,
  children,
  onClose,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onClose?: () => void;
}) {
  const st = useStyles();
  const { colors } = useTheme();
  const reduce = useReduceMotion();
  const [rise] = useState(() => new Animated.Value(80));
  useEffect(() => {
    // With reduce motion, a duration of 1 ms puts the sheet in place practically at once.
    const a = reduce
      ? Animated.timing(rise, { toValue: 0, duration: 1, useNativeDriver: nativeDriver })
      : Animated.spring(rise, { toValue: 0, damping: 24, stiffness: 300, mass: 0.9, useNativeDriver: nativeDriver });
    a.start();
    return () => a.stop();
  }, [rise, reduce]);
  return (
    <Animated.View
      onStartShouldSetResponder={() => true}
      style={[st.sheet, style, { transform: [{ translateY: rise }] }]}
    >
      {children}
      {onClose ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={10}
          onPress={onClose}
          style={({ pressed }) => [st.close, pressed && st.closePressed]}
        >
          <Icon name="close" size={16} color={colors.ash} />
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/** Live blur of what lies behind needs Android 12 (API 31) and a target to blur. */
export function liveBlur(os: string, version: number | string, hasTarget: boolean): boolean {
  // `Platform.Version` is a string on iOS, hence the `Number`. API 30, or a missing target, gives
  // false, and `Glass` then uses a plain fill.
  return os === 'android' && Number(version) >= 31 && hasTarget;
}

export interface GlassProps extends ViewProps {
  radius?: number;
  strong?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  blurTarget?: RefObject<View | null>;
}

/**
 * Stacks pane, veil and children in that order. The shadow sits on the outer view, while clipping
 * is left to the inner pane, so the blur keeps to the rounded corners without cutting off shadow
 * or children.
 */
export function Glass({ radius: r = radius.pill, strong, style, children, blurTarget, ...rest }: GlassProps) {
  const st = useStyles();
  const { scheme } = useTheme();
  const live = liveBlur(Platform.OS, Platform.Version, !!blurTarget);
  // This fill colours the pane itself when there is no live blur, and the blur view otherwise.
  const fill = strong ? st.paneStrong : st.paneSolid;
  const rounded = { borderRadius: r };
  return (
    <View {...rest} style={[st.glass, rounded, style]}>
      <View style={[st.pane, rounded, !live && fill]}>
        {live ? (
          <BlurView
            intensity={40}
            tint={scheme}
            style={[st.blur, fill]}
            blurTarget={blurTarget}
            blurMethod="dimezisBlurView"
          />
        ) : null}
      </View>
      {live ? <View pointerEvents="none" style={[st.veil, rounded]} /> : null}
      {children}
    </View>
  );
}
