// The segmented strip over the cards: one segment per card filled by its logged sets, a marker
// that slides with the scroll from card to card, and the caption with sets, exercise and notes.
import { memo, useMemo, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { sep, t } from '@/texts/t';
import { currentProps } from '@/ui/a11y';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { markerPath, segmentEdges, type Box, type Edge, type MarkerPath } from './pager-math';

/**
 * H and TARGET together place the bar inside its tap area: the target starts at (6 - 24) / 2 = -9
 * and the fill at (24 - 6) / 2 = 9 within it, so the fill lands exactly on the grey segment.
 * Change either one and both offsets follow.
 */
const H = 6;
/** The height each segment takes taps in. */
const TARGET = 24;
/**
 * Handed to segmentEdges along with the measured width; the bars and the marker are both drawn
 * from the edges it returns, so they stay in line.
 */
const GAP = 3;

/**
 * One card's share of the strip. `rows` may be 0, which ProgressView handles in the width, the
 * fraction and the complete test.
 */
export interface Segment {
  rows: number;
  done: number;
}

/**
 * The strip is fixed to `direction: 'ltr'` because edges are given as `left` offsets;
 * right-to-left pages are handled by segmentEdges and by the side the fill grows from.
 */
const useStyles = makeStyles((t) => ({
  marker: { position: 'absolute', top: 0, height: H, borderRadius: 3 },
  markerTint: { backgroundColor: t.colors.brandTint },
  markerRing: { borderWidth: 1.5, borderColor: t.colors.chalk, zIndex: 2 },
  progress: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, gap: 6 },
  strip: { height: H, direction: 'ltr' },
  segment: { position: 'absolute', height: H, borderRadius: 3, backgroundColor: t.colors.hairline },
  // a target as tall as a finger (and the 24 px of the pointer's rule), the bar in its middle
  target: { position: 'absolute', top: (H - TARGET) / 2, height: TARGET, zIndex: 3 },
  fill: {
    position: 'absolute',
    top: (TARGET - H) / 2,
    height: H,
    borderRadius: 3,
    backgroundColor: t.colors.brandText,
  },
  fillLeft: { left: 0 },
  fillRight: { right: 0 },
  fillComplete: { backgroundColor: t.colors.brand },
}));

function Marker({ offset, path, edges }: { offset: Animated.Value; path: MarkerPath; edges: Edge[] }) {
  const s = useStyles();
  // The path and edges can be new arrays on each redraw of the parent, so their text stands in for
  // them as the memo's dependency. With the arrays themselves the interpolations would be rebuilt
  // each time.
  const sig = JSON.stringify([path, edges]);
  // Rebuilt only when the path or the edges change; the scroll drives it without a redraw.
  const drawn = useMemo(() => {
    // A path index without an edge, such as a current segment past the end, would throw at
    // `edges[i].l` below, so no marker is drawn then.
    if (!edges.length || path.index.some((i) => !edges[i])) return null;
    // Two equal stops such as [0, 0] leave no distance to interpolate over, so [0, 1] replaces
    // them.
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
    // The width is itself animated as right minus left, so the marker stretches or shrinks on its
    // way between segments of unequal width: edges at 100 and 180 give 80.
    return { l, w: Animated.subtract(r, l) };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sig, offset]);
  if (!drawn) return null;
  const place = { left: drawn.l, width: drawn.w };
  return (
    <>
      <Animated.View pointerEvents="none" style={[s.marker, place, s.markerTint]} />
      <Animated.View pointerEvents="none" style={[s.marker, place, s.markerRing]} />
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
  const s = useStyles();
  const { colors, rtl } = useTheme();
  // Stays 0 until the strip's first layout reports its real width.
  const [width, setWidth] = useState(0);
  // A card without rows counts as one row here, so it keeps a place in the strip: rows of 4, 0 and
  // 3 go in as 4, 1 and 3.
  const edges = segmentEdges(
    segments.map((sg) => Math.max(sg.rows, 1)),
    width,
    GAP,
    rtl,
  );
  // Until every card is measured the marker rests on the current segment.
  const path = cards && viewH > 0 ? markerPath(cards, viewH) : { input: [0, 1], index: [current, current] };
  const parts = [t('sets_progress', { a: doneSets, b: totalSets })];
  // `current` counts from 0 and the caption from 1; the cap keeps it from reading "5 of 4" when
  // `current` runs past the last segment.
  if (segments.length) parts.push(t('sb_exercise', { a: Math.min(current + 1, segments.length), b: segments.length }));
  if (notes) parts.push(t('nt_count', { n: notes }));
  return (
    <View style={s.progress}>
      <View testID="progress-strip" style={s.strip} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {edges.map((e, i) => (
          <View key={`s${i}`} style={[s.segment, { left: e.l, width: e.r - e.l }]} />
        ))}
        <Marker offset={offset} path={path} edges={edges} />
        {edges.map((e, i) => {
          const seg = segments[i];
          // The zero test avoids 0 / 0, whose NaN would end up as the fill's width.
          const frac = seg.rows ? seg.done / seg.rows : 0;
          // Without the first condition an empty card would count as complete, since 0 >= 0.
          const complete = seg.rows > 0 && seg.done >= seg.rows;
          // Three of four rows logged on a segment 80 wide fill 60 of it.
          const w = (e.r - e.l) * frac;
          return (
            <Pressable
              key={`f${i}`}
              testID={`segment-${i}`}
              {...currentProps(i === current)}
              accessibilityLabel={t('sb_segment', { n: i + 1, a: seg.done, b: seg.rows })}
              hitSlop={{ top: 3, bottom: 3 }}
              onPress={() => onPick(i)}
              style={[s.target, { left: e.l, width: e.r - e.l }]}
            >
              <View style={[s.fill, rtl ? s.fillRight : s.fillLeft, { width: w }, complete && s.fillComplete]} />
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

/**
 * The memo compares props shallowly, so a redraw is spared only while the parent passes the same
 * `segments`, `cards` and `onPick` objects. The scroll moves inside `offset`, whose identity
 * stays, and so needs no redraw.
 */
export const WorkoutProgress = memo(ProgressView);
