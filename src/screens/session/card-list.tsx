// The workout's cards in one scrolling list with its soft pager, the one-time hint, the button
// to add an exercise and, once everything is logged, the all-done block.
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Hint } from '@/ui/inputs';
import { usePageHold } from '@/ui/number-strip';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { isSimple } from '@/settings/simple';
import type { Engine } from '@/workout/engine';
import type { WorkoutUnit } from '@/workout/units';
import { useHint } from '../use-hint';
import type { EntryField } from './entry';
import { ExerciseCard } from './exercise-card';
import type { Pager } from './use-pager';
import { cardVersion } from './versions';

/**
 * The parent owns the pager, the scroll ref and the offset; the list feeds them with measurements
 * and scroll events.
 */
export interface CardListProps {
  api: Engine;
  pager: Pager;
  scroll: RefObject<ScrollView | null>;
  /**
   * Set to the vertical scroll position on each scroll event, so views bound to it can follow
   * without a redraw asked for here.
   */
  offset: Animated.Value;
  /** How high the pieces floating over the list's bottom reach: the end space is at least that. */
  bottomPad: number;
  onType: (key: string, field: EntryField, thenLog: boolean) => void;
  onSwap: (unitIndex: number) => void;
  onOpenExercise: (exerciseId: string, altIds: string[]) => void;
  onAdd: () => void;
  onFinish: () => void;
}

const useStyles = makeStyles(() => ({
  measured: { marginBottom: 12 },
  list: { flex: 1 },
  content: { paddingTop: 8, paddingHorizontal: space.md },
  card: { opacity: 0.92 },
  current: { opacity: 1 },
  allDone: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
}));

/**
 * Reports a card's place to the pager under its unit key. `onLayout` gives y relative to the
 * parent, so this wrapper must stay a direct child of the scroll content for y to be a scroll
 * position.
 */
function Measured({ unit, pager, children }: { unit: WorkoutUnit; pager: Pager; children: React.ReactNode }) {
  const s = useStyles();
  return (
    <View
      onLayout={(e) => pager.measure(unit.key, { y: e.nativeEvent.layout.y, h: e.nativeEvent.layout.height })}
      style={s.measured}
    >
      {children}
    </View>
  );
}

/**
 * Reads the units and the current index from the engine on each render. The end space takes the
 * largest of three heights: a view 700 high gives 0.6 × 700 = 420, which beats the floor of 200
 * and a bottom pad of 120.
 */
export function CardList({
  api,
  pager,
  scroll,
  offset,
  bottomPad,
  onType,
  onSwap,
  onOpenExercise,
  onAdd,
  onFinish,
}: CardListProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Turns the list's own scrolling off while a hold is on.
  const held = usePageHold();
  const simple = isSimple();
  // Both hints are read in either mode, since hooks must run in the same order on each render; the
  // mode then picks which one is drawn.
  const simpleHint = useHint('session_simple');
  const hint = useHint('session');
  const units = api.units;
  // The card at this index is fully opaque, the others slightly faded.
  const cur = api.cur;
  // `onScroll` is taken out because `drag` is spread after the list's own `onScroll` prop; left
  // in, it would replace `scrolled` and the offset would stop moving.
  const { onScroll, ...drag } = pager.handlers;
  const scrolled = useCallback(
    (e: Parameters<typeof onScroll>[0]) => {
      offset.setValue(e.nativeEvent.contentOffset.y);
      onScroll(e);
    },
    [offset, onScroll],
  );
  // One stable callback per card index, so a card's memo holds across redraws.
  const latestSwap = useRef(onSwap);
  // Runs after each render, so the stable callbacks below reach the newest `onSwap` without
  // changing identity themselves.
  useEffect(() => {
    latestSwap.current = onSwap;
  });
  // Rebuilt when the number of units changes: with three units, `swaps[2]` calls `onSwap(2)`. The
  // callbacks hold positions, not units, so they stay right if the same number of cards changes
  // order.
  const swaps = useMemo(
    () => Array.from({ length: units.length }, (_, i) => () => latestSwap.current(i)),
    [units.length],
  );
  return (
    <ScrollView
      ref={scroll}
      testID="card-list"
      style={s.list}
      scrollEnabled={!held}
      decelerationRate="fast"
      scrollEventThrottle={16}
      keyboardShouldPersistTaps="handled"
      onLayout={(e) => pager.setViewH(e.nativeEvent.layout.height)}
      onScroll={scrolled}
      {...drag}
      contentContainerStyle={s.content}
    >
      {simple ? (
        <Hint id="session_simple" text={t('hint_session_simple')} {...simpleHint} />
      ) : (
        <Hint id="session" text={t('hint_session')} {...hint} />
      )}
      {units.map((unit, i) => (
        <Measured key={unit.key} unit={unit} pager={pager}>
          <View style={i === cur ? s.current : s.card}>
            <ExerciseCard
              api={api}
              unit={unit}
              version={cardVersion(api, unit)}
              onType={onType}
              onSwap={swaps[i]}
              onOpenExercise={onOpenExercise}
            />
          </View>
        </Measured>
      ))}
      <Button variant="ghost" icon="plus" label={t('add_ex')} testID="add-exercise" onPress={onAdd} />
      {pager.allDone ? (
        <View
          testID="all-done"
          onLayout={(e) => pager.setEndBox({ y: e.nativeEvent.layout.y, h: e.nativeEvent.layout.height })}
          style={s.allDone}
        >
          <Txt v="title3" color={colors.chalk}>
            {t('all_done')}
          </Txt>
          <Button variant="brand" size="lg" testID="finish-all-done" label={t('end_confirm')} onPress={onFinish} />
        </View>
      ) : null}
      {/* Room at the end, so the last card can rest at the top and every control can scroll out
          from under the floating buttons. */}
      <View style={{ height: Math.max(0.6 * pager.viewH, 200, bottomPad) }} />
    </ScrollView>
  );
}
