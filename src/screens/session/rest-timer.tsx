// The rest between sets, counting down as a panel under the cards or as a small pill: ±15 s,
// skip, an over-run shown for a few seconds with one buzz, then the rest ends by itself.
import { useEffect, useRef, useState } from 'react';
import { Animated, AppState, Pressable, View } from 'react-native';
import { buzz } from '@/platform/haptics';
import { nowMs } from '@/platform/clock';
import { REST_ADJUST_SEC, REST_OVER_SHOW_SEC } from '@/texts/constants';
import { clock, num, signed } from '@/texts/numbers';
import { t } from '@/texts/t';
import { announce } from '@/ui/announce';
import { Icon } from '@/ui/icon';
import { useReduceMotion } from '@/ui/motion';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space, type Palette } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { isSimple } from '@/settings/simple';
import { restView } from './timer-math';
import { BarFill } from '@/ui/bar-fill';

export interface RestTimerProps {
  /**
   * A moment on the same clock as `nowMs`, in milliseconds, not a length of time. The time left is
   * worked out from it at each tick, so a shifted `endAt` is enough to lengthen or shorten the
   * rest.
   */
  endAt: number;
  total: number;
  cue?: string | null;
  mini: boolean;
  onToggleMini: () => void;
  /**
   * The seconds are signed: negative shortens the rest. The timer does not move its own end; it
   * waits for a new `endAt` to come back.
   */
  onAdjust: (seconds: number) => void;
  /**
   * Called for a tap on skip and also when the over-run ends by itself, so the owner cannot tell
   * the two apart from the call.
   */
  onSkip: () => void;
}

const useStyles = makeStyles((t) => {
  // Mirrors the panel's lines by hand for right-to-left texts. The pill does not use it and keeps
  // a plain row.
  const row = t.rtl ? 'row-reverse' : 'row';
  return {
    chip: {
      minWidth: 44,
      minHeight: 40,
      maxWidth: '100%',
      paddingHorizontal: 12,
      borderRadius: radius.pill,
      alignItems: 'center',
      justifyContent: 'center',
      transform: [{ scale: 1 }],
    },
    chipPressed: { transform: [{ scale: 0.97 }] },
    plain: { backgroundColor: t.colors.raise },
    plainOver: { backgroundColor: t.colors.chipOnCharcoal },
    strong: { backgroundColor: t.colors.ink },
    strongOver: { backgroundColor: t.colors.iron },
    shell: { backgroundColor: t.colors.iron, borderColor: t.colors.hairline, borderWidth: 1 },
    shellOver: { backgroundColor: t.colors.brand, borderColor: t.colors.brandPressed },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      borderRadius: radius.pill,
      paddingHorizontal: 14,
      height: 44,
    },
    panel: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, padding: space.lg, gap: 10 },
    timeLine: { flexDirection: row, flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
    chips: {
      flexGrow: 1,
      flexDirection: row,
      flexWrap: 'wrap',
      maxWidth: '100%',
      justifyContent: 'flex-end',
      alignItems: 'center',
      gap: space.sm,
    },
    footLine: { flexDirection: row, alignItems: 'center', gap: space.sm },
    track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: t.colors.raise },
    trackOver: { backgroundColor: 'transparent' },
    fill: { height: 4, borderRadius: 2, backgroundColor: t.colors.brand },
    minimize: { padding: 4 },
  };
});

function Chip({
  label,
  a11y,
  onPress,
  strong,
  over,
  testID,
}: {
  label: string;
  /** The spoken name, when the label alone does not say what the chip does. */
  a11y?: string;
  onPress: () => void;
  strong?: boolean;
  over: boolean;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Two questions give four looks: whether the chip is the strong one, and whether the panel
  // behind it has turned to the brand colour. `fg` below asks the same two in the same order, so a
  // new tone needs its matching text colour there.
  const tone = strong ? (over ? s.strongOver : s.strong) : over ? s.plainOver : s.plain;
  const fg = strong ? (over ? colors.brandText : colors.onDark) : over ? colors.onDark : colors.chalk;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [s.chip, tone, pressed && s.chipPressed]}
    >
      <Txt v="subhead" w="bold" color={fg}>
        {label}
      </Txt>
    </Pressable>
  );
}

/** The tick, the single buzz and the self-ending over-run, shared by panel and pill. */
function useRestClock(endAt: number, onSkip: () => void) {
  const reduce = useReduceMotion();
  // Each tick stores the time here, and that is what redraws the countdown.
  const [now, setNow] = useState(() => nowMs());
  // Kept in state with a lazy initialiser so that one animated value lasts for the component's
  // whole life. A new one per render would cut the exit animation off from the view.
  const [leave] = useState(() => new Animated.Value(0));
  const buzzed = useRef(endAt <= nowMs());
  // When the finished rest was first seen with the app in front. Null means not yet, so the
  // closing delay has not started.
  const seenOver = useRef<number | null>(null);
  const leaving = useRef(false);
  // Lets the interval reach the newest `onSkip` without listing it as a dependency. Otherwise an
  // owner passing a new function on each render would restart the interval each time.
  const skip = useRef(onSkip);
  useEffect(() => {
    skip.current = onSkip;
  });
  // Stands before the interval's effect because effects run in order: the flags already fit the
  // new end when its ticking starts. Time added during the over-run therefore allows another buzz
  // later and a fresh closing delay.
  useEffect(() => {
    // A rest given already over (the workout reopened after it ran out) does not buzz.
    buzzed.current = endAt <= nowMs();
    seenOver.current = null;
  }, [endAt]);
  useEffect(() => {
    // The time is read from the clock at each tick, not counted up, so late or missed ticks cost
    // no accuracy. After a pause the next tick shows the right value at once.
    const id = setInterval(() => {
      const at = nowMs();
      setNow(at);
      // Only `left` is read here, so the total is given as a plain 1.
      if (restView(endAt, 1, at).left > 0) return;
      // Comes before the check for the background, so a tick that still runs there may buzz. The
      // flag is set first and keeps the later ticks of the same rest silent.
      if (!buzzed.current) {
        buzzed.current = true;
        buzz();
        announce(`${t('rest_over')}. ${t('rest_go')}`);
      }
      // While the app is away the closing delay does not start. Someone who comes back after the
      // end still sees the over-run for its full time.
      const away = AppState.currentState === 'background' || AppState.currentState === 'inactive';
      if (away) return;
      if (seenOver.current === null) {
        seenOver.current = at;
        return;
      }
      // Fires on the first tick at or after the delay, so up to about 250 ms late. `leaving` is
      // needed because the slide takes 260 ms, longer than one tick: without it the next tick
      // would start a second exit and call skip twice.
      if (at - seenOver.current >= REST_OVER_SHOW_SEC * 1000 && !leaving.current) {
        leaving.current = true;
        // With reduced motion the rest ends at once. Otherwise skip waits for the animation's end,
        // since calling it earlier could remove the view in mid-slide.
        if (reduce) skip.current();
        else Animated.timing(leave, { toValue: 1, duration: 260, useNativeDriver: false }).start(() => skip.current());
      }
    }, 250);
    return () => clearInterval(id);
  }, [endAt, reduce, leave]);
  return { now, leave };
}

/** The colours of the time and of the other texts, light on the brand once the rest is over. */
function restInk(colors: Palette, over: boolean, urgent: boolean) {
  // `over` is asked before `urgent`, so the light colour wins on the brand background even if both
  // are true.
  return {
    timeColor: over ? colors.onDark : urgent ? colors.brandText : colors.chalk,
    text: over ? colors.onDark : colors.pewter,
  };
}

/** The rest's way out when it ends by itself: it fades and slides down. */
function leaveMotion(leave: Animated.Value) {
  // Both values follow the one progress number: at 0.5 the view is half transparent and 60 px
  // down. At 0, its value until the rest ends itself, nothing is changed.
  return {
    opacity: leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: leave.interpolate({ inputRange: [0, 1], outputRange: [0, 120] }) }],
  };
}

/** The ±15 s and skip chips; in the simple mode only the one that adds time, said in words. */
function RestChips({
  over,
  onAdjust,
  onSkip,
}: {
  over: boolean;
  onAdjust: (seconds: number) => void;
  onSkip: () => void;
}) {
  const s = useStyles();
  const simple = isSimple();
  // In the simple mode the plus chip's label is already a phrase, so it gets no separate spoken
  // name. Skip calls `onSkip` directly and so ends the rest without the slide.
  return (
    <View style={s.chips}>
      {!simple ? (
        <Chip
          over={over}
          testID="rest-minus"
          label={num(-REST_ADJUST_SEC)}
          a11y={t('rest_adjust_a11y', { n: num(-REST_ADJUST_SEC) })}
          onPress={() => onAdjust(-REST_ADJUST_SEC)}
        />
      ) : null}
      <Chip
        over={over}
        testID="rest-plus"
        label={simple ? t('rest_more_sec', { n: REST_ADJUST_SEC }) : signed(REST_ADJUST_SEC)}
        a11y={simple ? undefined : t('rest_adjust_a11y', { n: signed(REST_ADJUST_SEC) })}
        onPress={() => onAdjust(REST_ADJUST_SEC)}
      />
      <Chip over={over} strong testID="rest-skip" label={t('rest_skip')} onPress={onSkip} />
    </View>
  );
}

export function RestTimer({ endAt, total, cue, mini, onToggleMini, onAdjust, onSkip }: RestTimerProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Called above the split into pill and panel, so switching between them keeps the same clock,
  // the flag for the buzz and any exit under way.
  const { now, leave } = useRestClock(endAt, onSkip);
  const v = restView(endAt, total, now);
  const over = v.over;
  const time = clock(v.left);
  const { timeColor, text } = restInk(colors, over, v.urgent);
  const motion = leaveMotion(leave);
  // The over style comes last because later entries win in a style array; it replaces the
  // background and border colours and keeps the border's width.
  const shell = [s.shell, over && s.shellOver];
  // Has to stay below the hooks, which must run in the same order on each render. The pill is a
  // single button that opens the panel; the chips for time and skip are found there alone.
  if (mini) {
    return (
      <Animated.View style={motion}>
        <Pressable
          testID="rest-pill"
          accessibilityRole="button"
          accessibilityLabel={t('rest_pill_a11y', { t: time })}
          onPress={onToggleMini}
          style={[shell, s.pill]}
        >
          <Txt testID="rest-time" v="headline" w="black" color={timeColor}>
            {time}
          </Txt>
          <Icon name="up" size={16} color={text} />
        </Pressable>
      </Animated.View>
    );
  }
  // `fill` is a fraction, so 0.5 becomes 50 percent for the bar. Once the rest is over the track
  // turns transparent instead of being removed, which keeps its width and holds the minimize
  // button at the line's end.
  return (
    <Animated.View testID="rest-panel" style={[shell, motion, s.panel]}>
      {/* The time, then the chips at the line's end; too narrow for both, the chips go under it. */}
      <View style={s.timeLine}>
        <Txt testID="rest-time" size={34} fixed w="black" lh={1.15} color={timeColor}>
          {time}
        </Txt>
        <RestChips over={over} onAdjust={onAdjust} onSkip={onSkip} />
      </View>
      <View style={s.footLine}>
        <Txt v="footnote" w="semibold" color={text}>
          {over ? t('rest_over') : t('rest')}
        </Txt>
        <Txt v="footnote" color={text}>
          {over ? t('rest_go') : t('rest_of', { t: clock(total) })}
        </Txt>
        <View style={[s.track, over && s.trackOver]}>
          <BarFill percent={v.fill * 100} style={s.fill} />
        </View>
        <Pressable
          testID="rest-minimize"
          accessibilityRole="button"
          accessibilityLabel={t('rest_minimize')}
          hitSlop={4}
          onPress={onToggleMini}
          style={s.minimize}
        >
          <Icon name="down" size={18} color={text} />
        </Pressable>
      </View>
      {cue ? (
        <Txt v="footnote" color={text}>
          {cue}
        </Txt>
      ) : null}
    </Animated.View>
  );
}
