// The segmented strip over the cards: one segment per card filled by its logged sets, a marker
// that slides with the scroll from card to card, and the caption with sets, exercise and notes.
import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { sep, t } from '@/texts/t';
import { currentProps } from '@/ui/a11y';
import { isRtl } from '@/ui/direction';
import { colors } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { markerPath, segmentEdges, type Box, type Edge, type MarkerPath } from './pager-math';

const H = 6;
/** The height each segment takes taps in. */
const TARGET = 24;
const GAP = 3;

export interface Segment {
  rows: number;
  done: number;
}

function Marker({ offset, path, edges }: { offset: Animated.Value; path: MarkerPath; edges: Edge[] }) {
  const sig = JSON.stringify([path, edges]);
  // Rebuilt only when the path or the edges change; the scroll drives it without a redraw.
  const drawn = useMemo(() => {
    if (!edges.length || path.index.some((i) => !edges[i])) return null;
    const input = path.input.length > 1 && path.input[0] === path.input[1] ? [0, 1] : path.input;
    const l = offset.interpolate({
      inputRange: input,
      outputRange: path.index.map((i) => edges[i].l),
      extrapolate: 'clamp',
    });
    const r = offset.interpolate({
      inputRange: input,
      outputRange: path.index.map((i) => edges[i].r),
      extrapolate: 'clamp',
    });
    return { l, w: Animated.subtract(r, l) };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sig, offset]);
  if (!drawn) return null;
  const style = { position: 'absolute' as const, top: 0, height: H, borderRadius: 3, left: drawn.l, width: drawn.w };
  return (
    <>
      <Animated.View pointerEvents="none" style={[style, { backgroundColor: colors.brandTint }]} />
      <Animated.View pointerEvents="none" style={[style, { borderWidth: 1.5, borderColor: colors.chalk, zIndex: 2 }]} />
    </>
  );
}

function ProgressView({
  segments,
  current,
  offset,
  cards,
  viewH,
  doneSets,
  totalSets,
  notes,
  onPick,
}: {
  segments: Segment[];
  current: number;
  offset: Animated.Value;
  cards: Box[] | null;
  viewH: number;
  doneSets: number;
  totalSets: number;
  notes: number;
  onPick: (i: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const rtl = isRtl();
  const edges = segmentEdges(
    segments.map((s) => Math.max(s.rows, 1)),
    width,
    GAP,
    rtl,
  );
  // Until every card is measured the marker rests on the current segment.
  const path = cards && viewH > 0 ? markerPath(cards, viewH) : { input: [0, 1], index: [current, current] };
  const parts = [t('sets_progress', { a: doneSets, b: totalSets })];
  if (segments.length) parts.push(t('sb_exercise', { a: Math.min(current + 1, segments.length), b: segments.length }));
  if (notes) parts.push(t('nt_count', { n: notes }));
  return (
    <View style={{ paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, gap: 6 }}>
      <View
        testID="progress-strip"
        style={{ height: H, direction: 'ltr' }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {edges.map((e, i) => (
          <View
            key={`s${i}`}
            style={{
              position: 'absolute',
              left: e.l,
              width: e.r - e.l,
              height: H,
              borderRadius: 3,
              backgroundColor: colors.hairline,
            }}
          />
        ))}
        <Marker offset={offset} path={path} edges={edges} />
        {edges.map((e, i) => {
          const s = segments[i];
          const frac = s.rows ? s.done / s.rows : 0;
          const complete = s.rows > 0 && s.done >= s.rows;
          const w = (e.r - e.l) * frac;
          return (
            <Pressable
              key={`f${i}`}
              testID={`segment-${i}`}
              {...currentProps(i === current)}
              accessibilityLabel={t('sb_segment', { n: i + 1, a: s.done, b: s.rows })}
              hitSlop={{ top: 3, bottom: 3 }}
              onPress={() => onPick(i)}
              // a target as tall as a finger (and the 24 px of the pointer's rule), the bar in its middle
              style={{
                position: 'absolute',
                left: e.l,
                width: e.r - e.l,
                top: (H - TARGET) / 2,
                height: TARGET,
                zIndex: 3,
              }}
            >
              <View
                style={{
                  position: 'absolute',
                  top: (TARGET - H) / 2,
                  [rtl ? 'right' : 'left']: 0,
                  width: w,
                  height: H,
                  borderRadius: 3,
                  backgroundColor: complete ? colors.brand : colors.brandText,
                }}
              />
            </Pressable>
          );
        })}
      </View>
      <Txt testID="progress-caption" v="caption" color={colors.pewter}>
        {parts.join(sep())}
      </Txt>
    </View>
  );
}

export const WorkoutProgress = memo(ProgressView);
