// Content surfaces and the decorative layers behind pages: cards in five tones, the barbell
// watermark, the two soft halos of the backdrop and the fade under the status bar.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import Svg, { Defs, Ellipse, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { splitAlpha } from './surfaces-math';
import { makeStyles, useTheme } from './styles';
import { overlay, radius, space } from './theme';

export type CardTone = 'surface' | 'brand' | 'danger' | 'raise' | 'charcoal';

export interface CardProps extends ViewProps {
  /**
   * The union with string makes this accept any string, so the compiler does not catch an unknown
   * tone; Card sorts that out when it draws.
   */
  tone?: CardTone | string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Card puts one tone on top of `card`. The charcoal tone hides its overflow because its watermark
 * is placed partly outside the card. `statusScrim` has no height here, since that depends on a
 * prop.
 */
const useStyles = makeStyles((t) => ({
  card: { borderRadius: radius.lg, padding: space.lg, marginBottom: space.md },
  surface: { backgroundColor: t.colors.iron, borderWidth: 1, borderColor: t.colors.hairline, ...t.shadow.card },
  brand: { backgroundColor: t.colors.brandTint, borderWidth: 1, borderColor: t.colors.brandEdge },
  danger: { backgroundColor: t.colors.crimsonVeil, borderWidth: 1, borderColor: t.colors.crimsonRing },
  raise: { backgroundColor: t.colors.raise },
  charcoal: { backgroundColor: t.colors.charcoal, overflow: 'hidden', ...t.shadow.hero },
  watermark: { position: 'absolute' },
  statusScrim: { position: 'absolute', top: 0, left: 0, right: 0 },
}));

/**
 * The tones Card looks up by name; 'surface' is left out because it is the fallback. A new tone
 * needs an entry here as well as a style, or it is drawn as the surface. The check also keeps
 * other keys of the style set, such as 'watermark', from being used as a tone.
 */
const TONES: readonly string[] = ['brand', 'danger', 'raise', 'charcoal'] satisfies CardTone[];

export function Card({ tone = 'surface', style, children, ...rest }: CardProps) {
  const s = useStyles();
  // a tone the card does not know is drawn as the plain surface
  const toned = s[(TONES.includes(tone) ? tone : 'surface') as CardTone];
  // Later styles win, so the caller's `style` can override both the base and the tone. The
  // watermark comes before the children and so lies beneath them.
  return (
    <View {...rest} style={[s.card, toned, style]}>
      {tone === 'charcoal' ? <Watermark tone="light" width={260} corner="bottom-left" /> : null}
      {children}
    </View>
  );
}

// The barbell: bar, then inner, middle and outer plates on each side (x, y, w, h, r).
const BARBELL: readonly (readonly [number, number, number, number, number])[] = [
  [150, 118, 220, 24, 12],
  [96, 60, 48, 140, 14],
  [376, 60, 48, 140, 14],
  [54, 84, 40, 92, 12],
  [426, 84, 40, 92, 12],
  [24, 104, 28, 52, 10],
  [468, 104, 28, 52, 10],
];

export interface WatermarkProps {
  tone?: 'ink' | 'light';
  width?: number;
  corner?: 'top-left' | 'bottom-left';
}

export function Watermark({ tone = 'ink', width = 560, corner = 'top-left' }: WatermarkProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Half the width matches the 520 by 260 viewBox, so the drawing fills the view exactly. At a
  // width of 260 it is drawn at half scale, and the stroke of 10 comes out 5 wide.
  const height = width / 2;
  // The offsets are shares of the watermark's own size, so the same part hangs over the corner at
  // any width. In a charcoal card, 260 by 130, that is left −109.2 and bottom −39; at the default
  // width of 560 it is left −252 and top −50.4.
  const place: ViewStyle =
    corner === 'bottom-left'
      ? { left: -0.42 * width, bottom: -0.3 * height, transform: [{ rotate: '-18deg' }] }
      : { left: -0.45 * width, top: -0.18 * height, transform: [{ rotate: '-26deg' }] };
  return (
    <View
      pointerEvents="none"
      style={[s.watermark, { width, height, opacity: tone === 'light' ? 0.12 : 0.085 }, place]}
    >
      <Svg width={width} height={height} viewBox="0 0 520 260">
        {BARBELL.map(([x, y, w, h, r], i) => (
          <Rect
            key={i}
            x={x}
            y={y}
            width={w}
            height={h}
            rx={r}
            fill="none"
            stroke={tone === 'light' ? colors.onCharcoal : colors.chalk}
            strokeWidth={10}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </View>
  );
}

function Halo({
  id,
  color,
  cx,
  cy,
  rx,
  ry,
}: {
  /**
   * The ellipse finds its gradient by this id, so two halos in one drawing need different ids.
   */
  id: string;
  color: string;
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}) {
  // A gradient stop takes colour and opacity apart. A colour that is not in rgba form starts at
  // full opacity.
  const c = splitAlpha(color);
  // The gradient uses the same centre, radii and units as the ellipse, so the colour reaches zero
  // opacity right at the ellipse's edge and leaves no visible rim.
  return (
    <>
      <Defs>
        <RadialGradient id={id} cx={cx} cy={cy} rx={rx} ry={ry} fx={cx} fy={cy} gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={c.color} stopOpacity={c.opacity} />
          <Stop offset="1" stopColor={c.color} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill={`url(#${id})`} />
    </>
  );
}

/** Two soft colour halos over the whole area of the parent. */
export function Backdrop() {
  const { colors } = useTheme();
  // The 100 by 100 viewBox is stretched without keeping its proportions, so the halo numbers are
  // percentages of the parent: the first is centred 14% across and 30% down and reaches from the
  // top to 60% down.
  return (
    <View pointerEvents="none" style={overlay}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none">
        <Halo id="halo1" color={colors.halo1} cx={14} cy={30} rx={62} ry={30} />
        <Halo id="halo2" color={colors.halo2} cx={92} cy={62} rx={64} ry={34} />
      </Svg>
    </View>
  );
}

/** The fade under the status bar that keeps scrolled content from running into it. */
export function StatusScrim({ height }: { height: number }) {
  const s = useStyles();
  const c = splitAlpha(useTheme().colors.statusScrim);
  // The extra 16 is the tail where the colour fades out. For a height of 24 the total is 40 and
  // the middle stop sits at 24 / 40 = 0.6: the colour is even down to 24, then falls to nothing at
  // 40. It also keeps the division below from being by zero when the height is 0.
  const total = height + 16;
  return (
    <View pointerEvents="none" style={[s.statusScrim, { height: total }]}>
      <Svg width="100%" height={total}>
        <Defs>
          <LinearGradient id="scrim" x1="0" y1="0" x2="0" y2={total} gradientUnits="userSpaceOnUse">
            <Stop offset="0" stopColor={c.color} stopOpacity={c.opacity} />
            <Stop offset={height / total} stopColor={c.color} stopOpacity={c.opacity} />
            <Stop offset="1" stopColor={c.color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={total} fill="url(#scrim)" />
      </Svg>
    </View>
  );
}
