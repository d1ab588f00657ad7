// Setting a weight by the plates on the bar: starts with the row's plates, plates are put on and
// taken off one at a time, and the total goes into the row; the loading is remembered.
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { plateSides, saveLastPlates } from '@/bank/plates';
import type { Exercise } from '@/bank/types';
import { barInNumberKg } from '@/logic/bar-weights';
import { barSettings } from '@/settings/bar-weights';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { fromShown, toShown, unitLabel, weightUnit } from '@/texts/units';
import { Button } from '@/ui/button';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { PLATE_SET, plateTotal, sidePlates, sumPlates } from '@/workout/plates';
import { SheetFrame } from './sheet-frame';

/** The list without its last plate of that weight; the others keep their order. */
export function takeOff(list: readonly number[], w: number): number[] {
  // Searching from the end takes the plate put on most recently: [20, 10, 20] without a 20 becomes
  // [20, 10]. A weight that is not in the list gives a plain copy. The given list is left
  // untouched either way, as it is React state.
  const i = list.lastIndexOf(w);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

/**
 * Three plates to a row take 94.5% of the width and leave the rest for the gaps; on narrow screens
 * 48% makes it two to a row. The count sits at `end`, not `right`, so it changes corner with the
 * text direction.
 */
const useStyles = makeStyles((t) => ({
  sub: { marginTop: 4 },
  onBar: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: space.md, minHeight: 36 },
  plateOn: { backgroundColor: t.colors.ink, borderRadius: radius.pill, paddingHorizontal: 12, paddingVertical: 6 },
  takeHint: { marginTop: 6 },
  plates: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg },
  plate: {
    width: '31.5%',
    paddingVertical: 12,
    borderRadius: radius.md,
    alignItems: 'center',
    backgroundColor: t.colors.raise,
  },
  plateNarrow: { width: '48%' },
  platePressed: { backgroundColor: t.colors.edge },
  count: { position: 'absolute', top: 6, end: 8 },
  total: { alignItems: 'center', marginVertical: space.lg },
  buttons: { flexDirection: 'row', gap: space.sm },
  clear: { flex: 1 },
  done: { flex: 2 },
}));

/** The plates on the bar, heaviest first; a tap takes one off. */
function PlatesOn({ list, unit, onTake }: { list: number[]; unit: string; onTake: (w: number) => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Sorting works on a copy, so `list` itself keeps the order in which plates were put on, which
  // `takeOff` relies on. Each plate carries its place in `list` as the key, because weights repeat
  // and could not serve as keys. [10, 20, 10] shows 20, 10, 10 with keys 1, 0, 2. Tapping either
  // 10 takes off the later one, key 2, and the other two keep their keys.
  return (
    <>
      <View style={s.onBar}>
        {list.length === 0 ? (
          <Txt v="subhead" color={colors.pewter}>
            {t('pl_empty')}
          </Txt>
        ) : (
          [...list]
            .map((w, i) => ({ w, i }))
            .sort((a, b) => b.w - a.w || a.i - b.i)
            .map(({ w, i }) => (
              <Pressable
                key={i}
                testID={`plate-on-${w}`}
                accessibilityRole="button"
                accessibilityLabel={t('pl_take_a11y', { w: `${num(w)} ${unit}` })}
                onPress={() => onTake(w)}
                style={s.plateOn}
              >
                <Txt v="subhead" w="bold" color={colors.onDark}>
                  {num(w)}
                </Txt>
              </Pressable>
            ))
        )}
      </View>
      {list.length ? (
        <Txt v="caption" color={colors.pewter} style={s.takeHint}>
          {t('pl_take_hint')}
        </Txt>
      ) : null}
    </>
  );
}

/** A button per plate of the set, with how many of it are on; a tap puts one on. */
function PlateButtons({ list, unit, onPut }: { list: number[]; unit: string; onPut: (w: number) => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  const narrow = useNarrow();
  // The plates on offer follow the weight unit in use, so `list` holds numbers in that unit and
  // not kilograms.
  const set = PLATE_SET[weightUnit()];
  return (
    <View style={s.plates}>
      {set.map((w) => {
        // Counted by exact equality. A plate in `list` whose weight is not in the set still shows
        // on the bar, but no button counts it.
        const n = list.filter((x) => x === w).length;
        return (
          <Pressable
            key={w}
            testID={`plate-add-${w}`}
            accessibilityRole="button"
            // named by what it shows (the plate and how many are on); what it does is the hint
            accessibilityHint={t('pl_add_a11y', { w: `${num(w)} ${unit}` })}
            accessibilityValue={{ now: n }}
            onPress={() => onPut(w)}
            style={({ pressed }) => [s.plate, narrow && s.plateNarrow, pressed && s.platePressed]}
          >
            <Txt v="title2">{num(w)}</Txt>
            <Txt v="caption" color={colors.pewter}>
              {unit}
            </Txt>
            {n > 0 ? (
              // in its corner, or under the unit where the plate is too narrow for both
              <View style={narrow ? null : s.count}>
                <Txt v="caption" w="bold" color={colors.brand}>
                  {`×${num(n)}`}
                </Txt>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Everything between opening and Done is reckoned in the shown unit. Kilograms come in through
 * `kg` and the bar, and go out through `onDone`.
 */
export function PlateSheet({
  ex,
  kg,
  onDone,
  onClose,
}: {
  ex: Exercise;
  kg: number | null;
  onDone: (kg: number) => void;
  onClose: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // With no usable number of sides the exercise is treated as loaded on two, which also picks the
  // two-sided title and hint.
  const sides = plateSides(ex) || 2;
  // Converted before it is added, since the plates are in the shown unit too. Adding a bar in
  // kilograms to plates in another unit would give a wrong total.
  const bar = toShown(barInNumberKg(ex, barSettings()));
  // Runs once, when the sheet mounts. A later change of `kg` does not replace plates that were
  // already put on or taken off.
  const [list, setList] = useState<number[]>(() => sidePlates(ex, kg).plates);
  // Worked out from the list on each render instead of being stored, so the shown total and the
  // one handed over cannot drift apart.
  const total = plateTotal(list, sides, bar);
  const two = sides === 2;
  const u = unitLabel();
  // The weight per side is worth saying with two sides only, and a bar of 0 has nothing to
  // explain. With one side and no bar the array is empty and the whole line goes. The filter also
  // tells TypeScript that the nulls are gone.
  const parts = [
    two ? t('pl_each_side', { w: `${num(sumPlates(list))} ${u}` }) : null,
    bar !== 0 ? t('pl_with_bar', { w: `${num(bar)} ${u}` }) : null,
  ].filter((x): x is string => !!x);
  // Plates are put on and taken off through functional updates, so quick taps each build on the
  // result of the one before. Clear needs no earlier list and sets an empty one.
  return (
    <SheetFrame
      testID="plate-sheet"
      onClose={onClose}
      label={t(two ? 'pl_title2' : 'pl_title1')}
      maxShare={0.9}
      header={
        <>
          <Txt v="title3">{t(two ? 'pl_title2' : 'pl_title1')}</Txt>
          <Txt v="footnote" color={colors.pewter} style={s.sub}>
            {t(two ? 'pl_sub2' : 'pl_sub1')}
          </Txt>
        </>
      }
    >
      <PlatesOn list={list} unit={u} onTake={(w) => setList((l) => takeOff(l, w))} />
      <PlateButtons list={list} unit={u} onPut={(w) => setList((l) => [...l, w])} />
      <View style={s.total}>
        <Txt v="caption" color={colors.pewter}>
          {t('pl_total')}
        </Txt>
        <Txt testID="plate-total" size={40} fixed w="black" lh={1.2}>
          {`${num(total)} ${u}`}
        </Txt>
        {parts.length ? (
          <Txt v="footnote" color={colors.pewter}>
            {parts.join(' · ')}
          </Txt>
        ) : null}
      </View>
      <View style={s.buttons}>
        <Button
          variant="secondary"
          label={t('pl_clear')}
          disabled={!list.length}
          onPress={() => setList([])}
          style={s.clear}
        />
        <Button
          variant="brand"
          testID="plate-done"
          label={t('pl_done')}
          onPress={() => {
            // The list is stored as it stands, per side and in the shown unit, under the
            // exercise's id. This happens on Done alone; closing the sheet stores nothing and
            // leaves the row as it was.
            saveLastPlates(ex.id, list);
            onDone(fromShown(total));
          }}
          style={s.done}
        />
      </View>
    </SheetFrame>
  );
}
