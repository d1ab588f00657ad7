// Timing a hold on a full-screen dark page: a get-ready count, then seconds on a minute dial with
// the goal marked, ended by a tap anywhere; a one-sided hold times both sides and keeps the shorter.
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, View } from 'react-native';
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';
import type { SideWord } from '@/logic/efforts';
import { keepAwake, letSleep } from '@/platform/keep-awake';
import { selectionTick, successTick } from '@/platform/haptics';
import { nowMs } from '@/platform/clock';
import { clock, num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { useReduceMotion } from '@/ui/motion';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { holdCue, holdStart, holdTap, holdView, type HoldState, type HoldView } from './timer-math';

/**
 * The same tag goes to keepAwake and letSleep, so that the release matches the request.
 */
const TAG = 'torka-hold';
/**
 * The centre of the drawing on both axes. It must stay half of DIAL, which sets the viewBox: 284 /
 * 2 = 142.
 */
const C = 142;
/**
 * Turns a position in sixtieths of the dial into radians, clockwise from the top. Zero radians
 * points right, hence the quarter turn taken off: 0 gives the top and 15 gives 0, the three
 * o'clock position.
 */
const angle = (i: number) => (i / 60) * 2 * Math.PI - Math.PI / 2;
/**
 * The point at radius r and angle a around the centre. In SVG y grows downwards, which is why
 * growing angles run clockwise. At radius 94 and angle 0 it is (236, 142).
 */
const at = (r: number, a: number) => ({ x: C + r * Math.cos(a), y: C + r * Math.sin(a) });

/** The dial's size, and a smaller one for a narrow window. */
const DIAL = 284;
/**
 * Only the outer size changes. The viewBox stays 284 wide, so ticks, numbers and ring shrink
 * together to about 56 percent, with no second set of radii.
 */
const DIAL_NARROW = 160;

const useStyles = makeStyles((t) => ({
  dialDrawing: { position: 'absolute' },
  page: {
    flex: 1,
    backgroundColor: t.colors.charcoal,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  face: { alignItems: 'center', gap: space.md },
  sideTag: {
    backgroundColor: t.colors.brandDot,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 3,
  },
  dial: { alignItems: 'center', justifyContent: 'center' },
  cancel: { opacity: 1, padding: 12 },
  cancelFoot: { position: 'absolute', bottom: 48 },
  cancelNarrow: { marginTop: space.md },
  cancelPressed: { opacity: 0.6 },
}));

function Dial({
  elapsed,
  goal,
  counting,
  size,
}: {
  /**
   * Milliseconds, while the goal is in whole or part seconds; the division below brings them to
   * one unit.
   */
  elapsed: number;
  goal: number | null;
  counting: boolean;
  size: number;
}) {
  const secs = elapsed / 1000;
  const whole = Math.floor(secs);
  // The dial holds one minute, so a longer goal wraps round: 90 seconds marks tick 30, and 60
  // marks the top. Without a positive goal no tick is marked.
  const goalTick = goal && goal > 0 ? goal % 60 : null;
  // The circumference of the ring of radius 94, about 590.6. It serves as the gap of the dash
  // pattern, so the arc never repeats on the circle.
  const ring = 2 * Math.PI * 94;
  // The filled share of the ring: 10 seconds into a goal of 40 give 0.25, an arc of about 148. It
  // is capped at 1 once the goal is passed and stays 0 during the get-ready count.
  const frac = counting && goal && goal > 0 ? Math.min(1, secs / goal) : 0;
  // Uses the unrounded seconds, so the dot glides between ticks. It starts a new lap each minute:
  // at 75 seconds it is at the 15 mark.
  const dot = at(134, angle(secs % 60));
  const s = useStyles();
  const { colors, fonts } = useTheme();
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${DIAL} ${DIAL}`} style={s.dialDrawing}>
      {Array.from({ length: 60 }, (_, i) => {
        const isGoal = i === goalTick;
        const fifth = i % 5 === 0;
        // The lit ticks start again each minute: at 75 seconds those from 0 to 14 are lit. The
        // second condition keeps the top tick lit when the seconds are a multiple of 60, where the
        // first one would light none.
        const passed = counting && (i < whole % 60 || (i === 0 && elapsed >= 1000));
        const a = at(138, angle(i));
        // Ticks share their outer end at 138 and differ in how far they reach inwards: 19 units
        // for the goal, 15 for every fifth and 8 for the others.
        const b = at(isGoal ? 119 : fifth ? 123 : 130, angle(i));
        return (
          <Line
            key={i}
            x1={a.x}
            y1={a.y}
            x2={b.x}
            y2={b.y}
            strokeLinecap="round"
            strokeWidth={isGoal ? 4 : fifth ? 2.5 : 1.5}
            stroke={isGoal ? colors.brandDot : passed ? colors.onCharcoal : colors.onCharcoalDim}
            opacity={isGoal || passed ? 1 : 0.35}
          />
        );
      })}
      {[15, 30, 45, 60].map((n) => {
        // The remainder puts the number 60 at the top, the place of tick 0.
        const p = at(110, angle(n % 60));
        return (
          <SvgText
            key={n}
            x={p.x}
            y={p.y + 4}
            fontSize={12}
            fontFamily={fonts.medium}
            fill={colors.onCharcoalDim}
            textAnchor="middle"
          >
            {num(n)}
          </SvgText>
        );
      })}
      <Circle cx={C} cy={C} r={94} stroke={colors.onCharcoalDim} strokeWidth={6} opacity={0.18} fill="none" />
      {goal && goal > 0 ? (
        <Circle
          cx={C}
          cy={C}
          r={94}
          stroke={colors.brandDot}
          strokeWidth={6}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${ring * frac} ${ring}`}
          transform={`rotate(-90 ${C} ${C})`}
        />
      ) : null}
      {counting ? <Circle cx={dot.x} cy={dot.y} r={6} fill={colors.brandDot} /> : null}
    </Svg>
  );
}

/**
 * The order matters: entries 0 and 1 are picked by the side being timed, and entry 2 is the
 * get-ready title before the second side.
 */
const SIDE_TEXT = {
  leg: ['hold_first_leg', 'hold_second_leg', 'hold_switch_leg'],
  arm: ['hold_first_arm', 'hold_second_arm', 'hold_switch_arm'],
  side: ['hold_first_side', 'hold_second_side', 'hold_switch_side'],
} as const;

/**
 * The hold as it runs: the screen kept awake, the time ticking, a buzz at each cue, and a tap
 * that starts, switches sides or ends it (after the page shrinks away, unless motion is reduced).
 */
function useHold(goal: number | null, sides: SideWord | null, onDone: (seconds: number) => void) {
  const reduce = useReduceMotion();
  // Given as a function so that the clock is read for the first render only. The get-ready count
  // starts from that moment.
  const [state, setState] = useState<HoldState>(() => holdStart(nowMs()));
  const [now, setNow] = useState(() => nowMs());
  const [scale] = useState(() => new Animated.Value(reduce ? 1 : 0.92));
  // The last cue that was buzzed, kept in a ref because changing it need not redraw.
  const cue = useRef<string | null>(null);
  // Set by the tap that ends the hold. As a ref it is seen at once by a second tap during the
  // closing animation, so onDone cannot be called twice.
  const ended = useRef(false);

  useEffect(() => {
    keepAwake(TAG);
    // The tick only refreshes the time shown. Each one reads the clock afresh instead of adding
    // 100, so late ticks do not add up to an error.
    const id = setInterval(() => setNow(nowMs()), 100);
    if (!reduce) Animated.spring(scale, { toValue: 1, speed: 18, bounciness: 6, useNativeDriver: false }).start();
    return () => {
      clearInterval(id);
      letSleep(TAG);
    };
    // Opened once; the spring only plays at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const view = holdView(state, now, goal);
  const key = holdCue(state, view);
  useEffect(() => {
    // A render without a cue leaves the last key in place, so the same key coming back after a gap
    // does not buzz again.
    if (key && key !== cue.current) {
      cue.current = key;
      // Reaching the goal gets the stronger success buzz, other cues a light tick. A failed buzz
      // is ignored, as the timing does not depend on it.
      (key.startsWith('goal') ? successTick() : selectionTick()).catch(() => {});
    }
  }, [key]);

  const tap = () => {
    if (ended.current) return;
    // Reads the clock at the tap, since the value in state may be about a tenth of a second old.
    const r = holdTap(state, nowMs(), !!sides);
    if (!r) return;
    if ('next' in r) {
      setState(r.next);
      // Moves the shown time along with the new state. Otherwise the next render would measure the
      // new phase against a time from before it began.
      setNow(nowMs());
      return;
    }
    // Set before the animation starts, because onDone comes only after its 140 milliseconds.
    ended.current = true;
    if (reduce) onDone(r.done);
    else Animated.timing(scale, { toValue: 0.9, duration: 140, useNativeDriver: false }).start(() => onDone(r.done));
  };
  return { state, view, scale, tap };
}

/** The dial with the get-ready title or the seconds held in its middle. */
function DialFace({
  view,
  goal,
  readyTitle,
  dial,
}: {
  view: HoldView;
  goal: number | null;
  readyTitle: string;
  dial: number;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Below a minute the bare number, from 60 seconds on the clock form. That is wider, so the text
  // below drops from size 92 to 64, scaled with the dial: on the narrow one, 52 and 36.
  const big = view.ready ? num(view.countdown) : view.seconds >= 60 ? clock(view.seconds) : num(view.seconds);
  return (
    <View style={[s.dial, { width: dial, height: dial }]}>
      <Dial elapsed={view.elapsed} goal={goal} counting={!view.ready} size={dial} />
      {view.ready ? (
        <Txt v="headline" color={colors.onCharcoal} align="center" style={{ maxWidth: (150.4 * dial) / DIAL }}>
          {readyTitle}
        </Txt>
      ) : null}
      <Txt
        testID="hold-big"
        fixed
        size={Math.round(((view.seconds >= 60 && !view.ready ? 64 : 92) * dial) / DIAL)}
        w="black"
        lh={1.1}
        color={colors.onCharcoal}
      >
        {big}
      </Txt>
      {!view.ready ? (
        <Txt v="subhead" color={colors.onCharcoalDim}>
          {t('seconds')}
        </Txt>
      ) : null}
    </View>
  );
}

export function HoldTimer({
  name,
  goal,
  sides,
  onDone,
  onCancel,
}: {
  name: string;
  goal: number | null;
  /**
   * Null means a single hold: no side tag, no first-side result and no switch.
   */
  sides: SideWord | null;
  onDone: (seconds: number) => void;
  /**
   * Called by the cancel button and by the system's request to close, such as the Android back
   * button. Neither way hands over any seconds.
   */
  onCancel: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const { state, view: v, scale, tap } = useHold(goal, sides, onDone);
  const narrow = useNarrow();
  const texts = sides ? SIDE_TEXT[sides] : null;
  // On the second side the title tells the user to switch; on the first, or in a hold without
  // sides, it is the plain get-ready text.
  const readyTitle = state.side === 1 && texts ? t(texts[2]) : t('hold_ready');
  // too narrow for the full dial, a smaller one, its texts in step
  const dial = narrow ? DIAL_NARROW : DIAL;
  // The get-ready prompt comes first whatever the side. While counting, the first of two sides
  // says that a tap leads on, and otherwise the tap ends the hold.
  const prompt = v.ready ? t('hold_ready_sub') : texts && state.side === 0 ? t('hold_tap_next') : t('hold_tap');

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      accessibilityLabel={name}
    >
      <Pressable testID="hold-timer" accessibilityLabel={v.ready ? readyTitle : prompt} onPress={tap} style={s.page}>
        <Animated.View style={[s.face, { transform: [{ scale }] }]}>
          <Txt v="title2" color={colors.onCharcoal} align="center" numberOfLines={2}>
            {name}
          </Txt>
          {texts ? (
            <View style={s.sideTag}>
              <Txt v="caption" color={colors.onDark}>
                {t(texts[state.side])}
              </Txt>
            </View>
          ) : null}
          <DialFace view={v} goal={goal} readyTitle={readyTitle} dial={dial} />
          {goal && goal > 0 ? (
            <Txt v="callout" color={v.reached ? colors.onCharcoal : colors.onCharcoalDim}>
              {t(v.reached ? 'hold_reached' : 'hold_goal', { n: num(goal) })}
            </Txt>
          ) : null}
          {texts && state.first != null ? (
            <Txt v="subhead" color={colors.onCharcoalDim}>
              {t('hold_first_was', { side: t(texts[0]), n: num(state.first) })}
            </Txt>
          ) : null}
          <Txt v="body" color={colors.onCharcoal} align="center">
            {prompt}
          </Txt>
        </Animated.View>
        <Pressable
          testID="hold-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          // at the screen's foot, or under the rest where the window is too small for both
          style={({ pressed }) => [s.cancel, narrow ? s.cancelNarrow : s.cancelFoot, pressed && s.cancelPressed]}
        >
          <Txt v="headline" color={colors.onCharcoalDim}>
            {t('hold_cancel')}
          </Txt>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
