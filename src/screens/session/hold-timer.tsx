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
import { colors, fonts, radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { holdCue, holdStart, holdTap, holdView, type HoldState } from './timer-math';

const TAG = 'torka-hold';
const C = 142;
const angle = (i: number) => (i / 60) * 2 * Math.PI - Math.PI / 2;
const at = (r: number, a: number) => ({ x: C + r * Math.cos(a), y: C + r * Math.sin(a) });

/** The dial's size, and a smaller one for a narrow window. */
const DIAL = 284;
const DIAL_NARROW = 160;

function Dial({
  elapsed,
  goal,
  counting,
  size,
}: {
  elapsed: number;
  goal: number | null;
  counting: boolean;
  size: number;
}) {
  const secs = elapsed / 1000;
  const whole = Math.floor(secs);
  const goalTick = goal && goal > 0 ? goal % 60 : null;
  const ring = 2 * Math.PI * 94;
  const frac = counting && goal && goal > 0 ? Math.min(1, secs / goal) : 0;
  const dot = at(134, angle(secs % 60));
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${DIAL} ${DIAL}`} style={{ position: 'absolute' }}>
      {Array.from({ length: 60 }, (_, i) => {
        const isGoal = i === goalTick;
        const fifth = i % 5 === 0;
        const passed = counting && (i < whole % 60 || (i === 0 && elapsed >= 1000));
        const a = at(138, angle(i));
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

const SIDE_TEXT = {
  leg: ['hold_first_leg', 'hold_second_leg', 'hold_switch_leg'],
  arm: ['hold_first_arm', 'hold_second_arm', 'hold_switch_arm'],
  side: ['hold_first_side', 'hold_second_side', 'hold_switch_side'],
} as const;

export function HoldTimer({
  name,
  goal,
  sides,
  onDone,
  onCancel,
}: {
  name: string;
  goal: number | null;
  sides: SideWord | null;
  onDone: (seconds: number) => void;
  onCancel: () => void;
}) {
  const reduce = useReduceMotion();
  const [s, setS] = useState<HoldState>(() => holdStart(nowMs()));
  const [now, setNow] = useState(() => nowMs());
  const [scale] = useState(() => new Animated.Value(reduce ? 1 : 0.92));
  const cue = useRef<string | null>(null);
  const ended = useRef(false);

  useEffect(() => {
    keepAwake(TAG);
    const id = setInterval(() => setNow(nowMs()), 100);
    if (!reduce) Animated.spring(scale, { toValue: 1, speed: 18, bounciness: 6, useNativeDriver: false }).start();
    return () => {
      clearInterval(id);
      letSleep(TAG);
    };
    // Opened once; the spring only plays at the opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const v = holdView(s, now, goal);
  const key = holdCue(s, v);
  useEffect(() => {
    if (key && key !== cue.current) {
      cue.current = key;
      (key.startsWith('goal') ? successTick() : selectionTick()).catch(() => {});
    }
  }, [key]);

  const narrow = useNarrow();
  const texts = sides ? SIDE_TEXT[sides] : null;
  const readyTitle = s.side === 1 && texts ? t(texts[2]) : t('hold_ready');
  // too narrow for the full dial, a smaller one, its texts in step
  const dial = narrow ? DIAL_NARROW : DIAL;
  const prompt = v.ready ? t('hold_ready_sub') : texts && s.side === 0 ? t('hold_tap_next') : t('hold_tap');

  const tap = () => {
    if (ended.current) return;
    const r = holdTap(s, nowMs(), !!sides);
    if (!r) return;
    if ('next' in r) {
      setS(r.next);
      setNow(nowMs());
      return;
    }
    ended.current = true;
    if (reduce) onDone(r.done);
    else Animated.timing(scale, { toValue: 0.9, duration: 140, useNativeDriver: false }).start(() => onDone(r.done));
  };

  const big = v.ready ? num(v.countdown) : v.seconds >= 60 ? clock(v.seconds) : num(v.seconds);
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onCancel}
      accessibilityLabel={name}
    >
      <Pressable
        testID="hold-timer"
        accessibilityLabel={v.ready ? readyTitle : prompt}
        onPress={tap}
        style={{
          flex: 1,
          backgroundColor: colors.charcoal,
          alignItems: 'center',
          justifyContent: 'center',
          padding: space.xl,
        }}
      >
        <Animated.View style={{ alignItems: 'center', gap: space.md, transform: [{ scale }] }}>
          <Txt v="title2" color={colors.onCharcoal} align="center" numberOfLines={2}>
            {name}
          </Txt>
          {texts ? (
            <View
              style={{
                backgroundColor: colors.brandDot,
                borderRadius: radius.pill,
                paddingHorizontal: 12,
                paddingVertical: 3,
              }}
            >
              <Txt v="caption" color={colors.onDark}>
                {t(texts[s.side])}
              </Txt>
            </View>
          ) : null}
          <View style={{ width: dial, height: dial, alignItems: 'center', justifyContent: 'center' }}>
            <Dial elapsed={v.elapsed} goal={goal} counting={!v.ready} size={dial} />
            {v.ready ? (
              <Txt v="headline" color={colors.onCharcoal} align="center" style={{ maxWidth: (150.4 * dial) / DIAL }}>
                {readyTitle}
              </Txt>
            ) : null}
            <Txt
              testID="hold-big"
              fixed
              size={Math.round(((v.seconds >= 60 && !v.ready ? 64 : 92) * dial) / DIAL)}
              w="black"
              lh={1.1}
              color={colors.onCharcoal}
            >
              {big}
            </Txt>
            {!v.ready ? (
              <Txt v="subhead" color={colors.onCharcoalDim}>
                {t('seconds')}
              </Txt>
            ) : null}
          </View>
          {goal && goal > 0 ? (
            <Txt v="callout" color={v.reached ? colors.onCharcoal : colors.onCharcoalDim}>
              {t(v.reached ? 'hold_reached' : 'hold_goal', { n: num(goal) })}
            </Txt>
          ) : null}
          {texts && s.first != null ? (
            <Txt v="subhead" color={colors.onCharcoalDim}>
              {t('hold_first_was', { side: t(texts[0]), n: num(s.first) })}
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
          style={({ pressed }) => ({
            ...(narrow ? { marginTop: space.md } : { position: 'absolute', bottom: 48 }),
            opacity: pressed ? 0.6 : 1,
            padding: 12,
          })}
        >
          <Txt v="headline" color={colors.onCharcoalDim}>
            {t('hold_cancel')}
          </Txt>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
