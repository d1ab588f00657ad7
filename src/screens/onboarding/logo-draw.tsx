// The logo drawing itself: a barbell of five strokes, each growing from its start to its end.
// The bar first, then the two plates, then the two outer plates, 300 ms apart, 380 ms each.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Line } from 'react-native-svg';

const AnimatedLine = Animated.createAnimatedComponent(Line);

const STROKES = [
  { x1: 5, y1: 10, x2: 15, y2: 10, len: 10, group: 0 },
  { x1: 5, y1: 5, x2: 5, y2: 15, len: 10, group: 1 },
  { x1: 15, y1: 5, x2: 15, y2: 15, len: 10, group: 1 },
  { x1: 2, y1: 7, x2: 2, y2: 13, len: 6, group: 2 },
  { x1: 18, y1: 7, x2: 18, y2: 13, len: 6, group: 2 },
] as const;

export const STROKE_MS = 380;
export const GROUP_DELAY_MS = 300;
/** The whole drawing: the last group's start and its stroke. */
export const DRAW_MS = 2 * GROUP_DELAY_MS + STROKE_MS;

/** How far into its stroke a line stays hidden: until its eased progress reaches 2%. */
const HIDDEN_MS = STROKE_MS * (1 - Math.cbrt(0.98));

type Stroke = (typeof STROKES)[number];

function StrokeLine({ s, clock, color }: { s: Stroke; clock: Animated.Value; color: string }) {
  const start = s.group * GROUP_DELAY_MS;
  // each stroke eases out (cubic) over its own 380 ms of the shared clock
  const offset = clock.interpolate({
    inputRange: [start, start + STROKE_MS],
    outputRange: [s.len, 0],
    easing: Easing.out(Easing.cubic),
    extrapolate: 'clamp',
  });
  // a stroke that has not started shows nothing, not even its rounded end
  const opacity = clock.interpolate({
    inputRange: [start + HIDDEN_MS, start + HIDDEN_MS + 0.001],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  return (
    <AnimatedLine
      x1={s.x1}
      y1={s.y1}
      x2={s.x2}
      y2={s.y2}
      stroke={color}
      strokeWidth={2.1}
      strokeLinecap="round"
      fill="none"
      strokeDasharray={[s.len, s.len]}
      strokeDashoffset={offset}
      opacity={opacity}
    />
  );
}

export function LogoDraw({
  size = 132,
  color,
  still,
  onDone,
}: {
  size?: number;
  color: string;
  still?: boolean;
  onDone?: () => void;
}) {
  const [clock] = useState(() => new Animated.Value(still ? DRAW_MS : 0));
  const done = useRef(false);
  const report = useRef(onDone);
  useEffect(() => {
    report.current = onDone;
  }, [onDone]);

  useEffect(() => {
    const finish = () => {
      if (done.current) return;
      done.current = true;
      report.current?.();
    };
    if (still) {
      clock.stopAnimation();
      clock.setValue(DRAW_MS);
      finish();
      return;
    }
    // SVG attributes are not driven natively, so the clock runs on the JavaScript side
    const drawing = Animated.timing(clock, {
      toValue: DRAW_MS,
      duration: DRAW_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    drawing.start(({ finished }) => {
      if (finished) finish();
    });
    // closing the screen stops the drawing without reporting it done
    return () => drawing.stop();
  }, [still, clock]);

  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID="logo-draw">
      {STROKES.map((s, i) => (
        <StrokeLine key={i} s={s} clock={clock} color={color} />
      ))}
    </Svg>
  );
}
