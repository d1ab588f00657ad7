// The path as one curve over the weeks: the main lift's expected strength as a band when the
// phases carry strength ranges, else the rules' training load; a dot at the end of every phase
// selects it. The drawing and its captions run left to right in both languages.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import type { PathPhase } from '@/logic/path';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { CHART_HEIGHT, chartGeometry, endLabel, startLabel, type ChartGeometry } from './chart-geometry';

const useStyles = makeStyles((t) => ({
  chart: { direction: 'ltr' },
  plot: { height: CHART_HEIGHT },
  axis: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
}));

export interface PathChartProps {
  phases: readonly PathPhase[];
  /** The current phase, -1 for a path not started. */
  current: number;
  /**
   * Index of the phase whose dot is drawn as selected. The chart keeps no selection of its own: a
   * tap goes out through onSelect and comes back in this prop.
   */
  selected: number;
  onSelect: (index: number) => void;
  /** The main lift's start weight in kg, 0 when none. */
  startKg?: number;
}

/**
 * SVG y grows downwards, so a negative offset lifts a label above its point. The end label is
 * anchored at its end and grows leftwards, away from the right edge. With the last point at (300,
 * 40) it lands at (286, 28) when above and at (290, 64) when below. A start weight of 0 means
 * there is none, and its label is left out.
 */
function Labels({ g, startKg }: { g: ChartGeometry; startKg: number }) {
  const { colors, fonts } = useTheme();
  const face = { fontFamily: fonts.bold, fontSize: 12 };
  return (
    <>
      {startKg > 0 ? (
        <SvgText x={g.first.x} y={g.first.y - 10} fill={colors.pewter} textAnchor="start" {...face}>
          {startLabel(startKg)}
        </SvgText>
      ) : null}
      <SvgText
        x={g.last.x - (g.last.above ? 14 : 10)}
        y={g.last.y + (g.last.above ? -12 : 24)}
        fill={colors.brandText}
        textAnchor="end"
        {...face}
      >
        {endLabel(g, startKg)}
      </SvgText>
    </>
  );
}

export function PathChart({ phases, current, selected, onSelect, startKg = 0 }: PathChartProps) {
  const s = useStyles();
  const { colors, fonts } = useTheme();
  const narrow = useNarrow();
  // Stays 0 until the first layout event. The plot has a fixed height in the meantime, so nothing
  // below it moves when the drawing appears.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The geometry needs a measured width and at least one phase; without either the plot stays
  // empty while the axis captions still show.
  const g = width > 0 && phases.length > 0 ? chartGeometry({ phases, current, selected, startKg, width }) : null;
  // the last point's week, known before the width is
  const weeks = phases.reduce((sum, p) => sum + p.weeks, 0) || 1;
  // Later SVG elements cover earlier ones, so the grid comes first and the dots last. Inside a
  // dot's group the transparent circle is on top and takes taps over the radius d.hit, independent
  // of the visible size. The captions need no geometry: phases of 12, 1 and 13 weeks give 13 in
  // the middle and 26 at the end, an odd total of 13 rounds its middle up to 7, and no phases
  // count as 1 week. For a screen reader the whole chart is one image, described by its number of
  // phases.
  return (
    <View
      testID="path-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('pa_chart_a11y', { n: phases.length })}
      style={s.chart}
    >
      <View onLayout={onLayout} style={s.plot}>
        {g ? (
          <Svg width={width} height={CHART_HEIGHT}>
            <Defs>
              <LinearGradient id="pathFill" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={colors.brand} stopOpacity={0.22} />
                <Stop offset="1" stopColor={colors.brand} stopOpacity={0} />
              </LinearGradient>
            </Defs>
            {g.grid.map((y) => (
              <Line key={y} x1={18} x2={width - 18} y1={y} y2={y} stroke={colors.hairline} strokeWidth={1} />
            ))}
            <Path d={g.fill} fill="url(#pathFill)" />
            <Path d={g.line} fill="none" stroke={colors.brand} strokeWidth={3} strokeLinecap="round" />
            {g.strength ? <Labels g={g} startKg={startKg} /> : null}
            {g.dots.map((d) => (
              <G key={d.index} onPress={() => onSelect(d.index)}>
                {d.halo ? <Circle cx={d.x} cy={d.y} r={13} fill={colors.brand} fillOpacity={0.15} /> : null}
                <Circle
                  cx={d.x}
                  cy={d.y}
                  r={d.r}
                  fill={d.filled ? colors.brand : colors.iron}
                  stroke={colors.brand}
                  strokeWidth={d.strokeWidth}
                />
                {d.numbered ? (
                  <SvgText
                    x={d.x}
                    y={d.y - 13 + 4}
                    textAnchor="middle"
                    fill={d.selected ? colors.brandText : colors.pewter}
                    fontFamily={fonts.bold}
                    fontSize={12}
                  >
                    {num(d.index + 1, 0)}
                  </SvgText>
                ) : null}
                <Circle cx={d.x} cy={d.y} r={d.hit} fill="transparent" />
              </G>
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={s.axis}>
        <Txt v="caption" color={colors.pewter}>
          {t('pa_chart_start')}
        </Txt>
        {/* too narrow for three labels, the ends keep theirs */}
        {narrow ? null : (
          <Txt v="caption" color={colors.pewter}>
            {t('pa_chart_week', { n: Math.round(weeks / 2) })}
          </Txt>
        )}
        <Txt v="caption" color={colors.pewter}>
          {t('pa_chart_week', { n: weeks })}
        </Txt>
      </View>
    </View>
  );
}
