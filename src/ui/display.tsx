// Small read-only pieces: a number tile, a toned chip, the time chart of body records and AI
// answers with a little markdown.
import { Fragment, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { sep } from '@/texts/t';
import { Icon, type IconName } from './icon';
import { chartGeometry, nearestPoint, richRuns, tooltipLeft, type ChartPoint } from './display-math';
import { makeStyles, useTheme } from './styles';
import { radius, type Palette, type Role } from './theme';
import { Txt } from './txt';

/**
 * The chart entries share numbers with display-math: 12 is its SIDE inset and 140 the width
 * tooltipLeft assumes, so change them together. The chart is fixed left to right because the
 * geometry counts x from the left.
 */
const useStyles = makeStyles((t) => ({
  stat: {
    flex: 1,
    borderRadius: radius.md,
    padding: 12,
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    ...t.shadow.card,
  },
  // the dark tile has no border and no shadow: it stands on its own colour
  statDark: { flex: 1, borderRadius: radius.md, padding: 12, backgroundColor: t.colors.charcoal },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  chart: { direction: 'ltr' },
  gridLabel: { position: 'absolute', left: 12, textAlign: 'left' },
  firstDate: { position: 'absolute', left: 12, bottom: 2, textAlign: 'left' },
  lastDate: { position: 'absolute', right: 12, bottom: 2, textAlign: 'right' },
  tooltip: { position: 'absolute', top: 0, width: 140, alignItems: 'center' },
  tooltipPill: { backgroundColor: t.colors.ink, borderRadius: radius.pill, paddingHorizontal: 10, paddingVertical: 3 },
}));

export function Stat({
  value,
  label,
  note,
  dark,
}: {
  value: string | number;
  label: string;
  note?: string;
  dark?: boolean;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // The dark flag swaps the tile style and both text colours together; label and note share the
  // dimmer one.
  const main = dark ? colors.onCharcoal : colors.chalk;
  const sub = dark ? colors.onCharcoalDim : colors.pewter;
  return (
    <View style={dark ? s.statDark : s.stat}>
      <Txt size={24} fixed w="black" lh={1.2} color={main}>
        {String(value)}
      </Txt>
      <Txt v="caption" w="medium" color={sub}>
        {label}
      </Txt>
      {note ? (
        <Txt v="micro" color={sub}>
          {note}
        </Txt>
      ) : null}
    </View>
  );
}

export type ChipTone = 'brand' | 'danger' | 'sage' | 'steel' | 'neutral' | 'charcoal';

/**
 * Background and text colour come as a pair, and Chip paints both its label and its icon with fg.
 */
function chipColors(tone: ChipTone, colors: Readonly<Palette>): { bg: string; fg: string } {
  switch (tone) {
    case 'brand':
      return { bg: colors.brandTint, fg: colors.brandText };
    case 'danger':
      return { bg: colors.crimsonVeil, fg: colors.crimsonHi };
    case 'sage':
      return { bg: colors.sageTint, fg: colors.sage };
    case 'steel':
      return { bg: colors.steelTint, fg: colors.steel };
    case 'charcoal':
      return { bg: colors.chipOnCharcoal, fg: colors.onCharcoal };
    // Only neutral reaches this; a new tone without a case would look neutral too.
    default:
      return { bg: colors.raise, fg: colors.pewter };
  }
}

export function Chip({
  label,
  tone = 'neutral',
  icon,
  style,
}: {
  label: string;
  tone?: ChipTone;
  icon?: IconName;
  /**
   * Follows the tone's background in the style array, so it can override it.
   */
  style?: StyleProp<ViewStyle>;
}) {
  const s = useStyles();
  const c = chipColors(tone, useTheme().colors);
  return (
    <View style={[s.chip, { backgroundColor: c.bg }, style]}>
      {icon ? <Icon name={icon} size={14} color={c.fg} /> : null}
      <Txt v="caption" color={c.fg}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Taken from the function itself, so the parts below follow any change to what chartGeometry
 * returns.
 */
type Geometry = ReturnType<typeof chartGeometry>;

interface ChartProps {
  /**
   * Ordered by time, earliest first: the geometry and the date labels read the two ends.
   */
  points: readonly ChartPoint[];
  /**
   * Serves the grid labels and the tooltip. The middle grid value is an average, so it also gets
   * numbers no point holds: 80 and 81 give 80.5.
   */
  format: (v: number) => string;
  formatDate: (at: number) => string;
  height?: number;
}

/**
 * Drawing takes two passes. The first render has width 0 and shows an empty Pressable; its
 * onLayout stores the real width, and the next render computes the geometry from it.
 */
export function LineChart({ points, format, formatDate, height = 170 }: ChartProps) {
  const s = useStyles();
  const [width, setWidth] = useState(0);
  // An index into points, not a time; a press can move it but not clear it.
  const [selected, setSelected] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // chartGeometry reads points[0], so an empty list has to stop here.
  const geo = width > 0 && points.length > 0 ? chartGeometry(points, width, height) : null;
  // The list may have become shorter since the press: index 4 with three points left becomes null
  // instead of reading past the end.
  const sel = geo && selected !== null && selected < points.length ? selected : null;
  return (
    <Pressable
      testID="line-chart"
      onLayout={onLayout}
      onPress={(e) => {
        // Only x counts, so the press need not be near the line.
        if (geo) setSelected(nearestPoint(geo.xs, e.nativeEvent.locationX));
      }}
      style={[s.chart, { height }]}
    >
      {geo ? (
        <>
          <ChartLines geo={geo} points={points} width={width} height={height} sel={sel} />
          <ChartLabels geo={geo} points={points} format={format} formatDate={formatDate} />
          {sel !== null ? (
            <ChartTooltip
              left={tooltipLeft(geo.xs[sel], width)}
              text={`${format(points[sel].value)}${sep()}${formatDate(points[sel].at)}`}
            />
          ) : null}
        </>
      ) : null}
    </Pressable>
  );
}

/** The chart's grid, area and line, the cursor at the chosen point, and the last and chosen dots. */
function ChartLines({
  geo,
  points,
  width,
  height,
  sel,
}: {
  geo: Geometry;
  points: readonly ChartPoint[];
  width: number;
  height: number;
  sel: number | null;
}) {
  const { colors } = useTheme();
  // Svg paints in order, so the fill lies under the line and the dots cover both. The chosen dot
  // is added only when it is not the last point: with 5 points and sel 4 there is one dot and no
  // duplicate key.
  return (
    <Svg width={width} height={height}>
      {geo.grid.map((g, i) => (
        <Line key={i} x1={12} x2={width - 12} y1={g.y} y2={g.y} stroke={colors.edge} strokeWidth={1} />
      ))}
      {geo.area ? <Path d={geo.area} fill={colors.brand} fillOpacity={0.08} /> : null}
      {geo.line ? (
        <Path
          d={geo.line}
          fill="none"
          stroke={colors.brand}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
      ) : null}
      {sel !== null ? (
        <Line x1={geo.xs[sel]} x2={geo.xs[sel]} y1={26} y2={geo.bottom} stroke={colors.pewter} strokeWidth={1} />
      ) : null}
      {[points.length - 1, ...(sel !== null && sel !== points.length - 1 ? [sel] : [])].map((i) => (
        <Circle key={i} cx={geo.xs[i]} cy={geo.ys[i]} r={5} fill={colors.brand} stroke={colors.iron} strokeWidth={2} />
      ))}
    </Svg>
  );
}

/** The values of the grid lines, and the dates of the first and last points. */
function ChartLabels({
  geo,
  points,
  format,
  formatDate,
}: {
  geo: Geometry;
  points: readonly ChartPoint[];
  format: (v: number) => string;
  formatDate: (at: number) => string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Labels start 16 above their grid line. A single point gets just the left date, since both ends
  // would show the same one.
  return (
    <>
      {geo.grid.map((g, i) => (
        <Txt key={i} fixed size={11} color={colors.pewter} style={[s.gridLabel, { top: g.y - 16 }]}>
          {format(g.value)}
        </Txt>
      ))}
      <Txt fixed size={11} color={colors.pewter} style={s.firstDate}>
        {formatDate(points[0].at)}
      </Txt>
      {points.length > 1 ? (
        <Txt fixed size={11} color={colors.pewter} style={s.lastDate}>
          {formatDate(points[points.length - 1].at)}
        </Txt>
      ) : null}
    </>
  );
}

/** The chosen point's value and date, above it. */
function ChartTooltip({ left, text }: { left: number; text: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  // With pointerEvents none, a press on the tooltip reaches the chart beneath. The outer View
  // keeps the fixed 140 width while the pill is centred in it.
  return (
    <View pointerEvents="none" style={[s.tooltip, { left }]}>
      <View style={s.tooltipPill}>
        <Txt v="caption" color={colors.onDark} numberOfLines={1}>
          {text}
        </Txt>
      </View>
    </View>
  );
}

/** A run inside a text takes the colour of the text around it. */
const INHERIT_COLOR = { color: undefined };

/** AI answers as inline runs: headings plain, list marks as bullets, **runs** in semibold. */
export function RichText({ text, v = 'body' }: { text: string; v?: Role }) {
  // Plain runs come out as bare strings, so this belongs inside a Txt: React Native does not
  // accept loose strings in a View. Index keys are enough, as the runs hold no state.
  return (
    <>
      {richRuns(text).map((r, i) =>
        r.bold ? (
          <Txt key={i} v={v} w="semibold" style={INHERIT_COLOR}>
            {r.text}
          </Txt>
        ) : (
          <Fragment key={i}>{r.text}</Fragment>
        ),
      )}
    </>
  );
}
