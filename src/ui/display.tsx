// Small read-only pieces: a number tile, a toned chip, the time chart of body records and AI
// answers with a little markdown.
import { Fragment, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { sep } from '@/texts/t';
import { Icon, type IconName } from './icon';
import { chartGeometry, nearestPoint, richRuns, tooltipLeft, type ChartPoint } from './display-math';
import { colors, radius, shadow, type Role } from './theme';
import { Txt } from './txt';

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
  const main = dark ? colors.onCharcoal : colors.chalk;
  const sub = dark ? colors.onCharcoalDim : colors.pewter;
  return (
    <View
      style={[
        { flex: 1, borderRadius: radius.md, padding: 12 },
        dark
          ? { backgroundColor: colors.charcoal }
          : { backgroundColor: colors.iron, borderWidth: 1, borderColor: colors.hairline, ...shadow.card },
      ]}
    >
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

function chipColors(tone: ChipTone): { bg: string; fg: string } {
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
  style?: StyleProp<ViewStyle>;
}) {
  const c = chipColors(tone);
  return (
    <View
      style={[
        {
          alignSelf: 'flex-start',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 4,
          backgroundColor: c.bg,
          borderRadius: radius.pill,
          paddingHorizontal: 10,
          paddingVertical: 3,
        },
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={14} color={c.fg} /> : null}
      <Txt v="caption" color={c.fg}>
        {label}
      </Txt>
    </View>
  );
}

export function LineChart({
  points,
  format,
  formatDate,
  height = 170,
}: {
  points: readonly ChartPoint[];
  format: (v: number) => string;
  formatDate: (at: number) => string;
  height?: number;
}) {
  const [width, setWidth] = useState(0);
  const [selected, setSelected] = useState<number | null>(null);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const geo = width > 0 && points.length > 0 ? chartGeometry(points, width, height) : null;
  const sel = geo && selected !== null && selected < points.length ? selected : null;
  return (
    <Pressable
      testID="line-chart"
      onLayout={onLayout}
      onPress={(e) => {
        if (geo) setSelected(nearestPoint(geo.xs, e.nativeEvent.locationX));
      }}
      style={{ height, direction: 'ltr' }}
    >
      {geo ? (
        <>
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
              <Circle
                key={i}
                cx={geo.xs[i]}
                cy={geo.ys[i]}
                r={5}
                fill={colors.brand}
                stroke={colors.iron}
                strokeWidth={2}
              />
            ))}
          </Svg>
          {geo.grid.map((g, i) => (
            <Txt
              key={i}
              fixed
              size={11}
              color={colors.pewter}
              style={{ position: 'absolute', left: 12, top: g.y - 16, textAlign: 'left' }}
            >
              {format(g.value)}
            </Txt>
          ))}
          <Txt
            fixed
            size={11}
            color={colors.pewter}
            style={{ position: 'absolute', left: 12, bottom: 2, textAlign: 'left' }}
          >
            {formatDate(points[0].at)}
          </Txt>
          {points.length > 1 ? (
            <Txt
              fixed
              size={11}
              color={colors.pewter}
              style={{ position: 'absolute', right: 12, bottom: 2, textAlign: 'right' }}
            >
              {formatDate(points[points.length - 1].at)}
            </Txt>
          ) : null}
          {sel !== null ? (
            <View
              pointerEvents="none"
              style={{
                position: 'absolute',
                top: 0,
                left: tooltipLeft(geo.xs[sel], width),
                width: 140,
                alignItems: 'center',
              }}
            >
              <View
                style={{
                  backgroundColor: colors.ink,
                  borderRadius: radius.pill,
                  paddingHorizontal: 10,
                  paddingVertical: 3,
                }}
              >
                <Txt v="caption" color={colors.onDark} numberOfLines={1}>
                  {`${format(points[sel].value)}${sep()}${formatDate(points[sel].at)}`}
                </Txt>
              </View>
            </View>
          ) : null}
        </>
      ) : null}
    </Pressable>
  );
}

/** AI answers as inline runs: headings plain, list marks as bullets, **runs** in semibold. */
export function RichText({ text, v = 'body' }: { text: string; v?: Role }) {
  return (
    <>
      {richRuns(text).map((r, i) =>
        r.bold ? (
          <Txt key={i} v={v} w="semibold" style={{ color: undefined }}>
            {r.text}
          </Txt>
        ) : (
          <Fragment key={i}>{r.text}</Fragment>
        ),
      )}
    </>
  );
}
