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
import { colors, radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { PLATE_SET, plateTotal, sidePlates, sumPlates } from '@/workout/plates';
import { SheetFrame } from './sheet-frame';

/** The list without its last plate of that weight; the others keep their order. */
export function takeOff(list: readonly number[], w: number): number[] {
  const i = list.lastIndexOf(w);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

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
  const sides = plateSides(ex) || 2;
  const set = PLATE_SET[weightUnit()];
  const bar = toShown(barInNumberKg(ex, barSettings()));
  const [list, setList] = useState<number[]>(() => sidePlates(ex, kg).plates);
  const narrow = useNarrow();
  const total = plateTotal(list, sides, bar);
  const two = sides === 2;
  const u = unitLabel();
  const parts = [
    two ? t('pl_each_side', { w: `${num(sumPlates(list))} ${u}` }) : null,
    bar !== 0 ? t('pl_with_bar', { w: `${num(bar)} ${u}` }) : null,
  ].filter((x): x is string => !!x);
  return (
    <SheetFrame
      testID="plate-sheet"
      onClose={onClose}
      label={t(two ? 'pl_title2' : 'pl_title1')}
      maxShare={0.9}
      header={
        <>
          <Txt v="title3">{t(two ? 'pl_title2' : 'pl_title1')}</Txt>
          <Txt v="footnote" color={colors.pewter} style={{ marginTop: 4 }}>
            {t(two ? 'pl_sub2' : 'pl_sub1')}
          </Txt>
        </>
      }
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: space.md, minHeight: 36 }}>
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
                accessibilityLabel={t('pl_take_a11y', { w: `${num(w)} ${u}` })}
                onPress={() => setList((l) => takeOff(l, w))}
                style={{
                  backgroundColor: colors.ink,
                  borderRadius: radius.pill,
                  paddingHorizontal: 12,
                  paddingVertical: 6,
                }}
              >
                <Txt v="subhead" w="bold" color={colors.onDark}>
                  {num(w)}
                </Txt>
              </Pressable>
            ))
        )}
      </View>
      {list.length ? (
        <Txt v="caption" color={colors.pewter} style={{ marginTop: 6 }}>
          {t('pl_take_hint')}
        </Txt>
      ) : null}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.lg }}>
        {set.map((w) => {
          const n = list.filter((x) => x === w).length;
          return (
            <Pressable
              key={w}
              testID={`plate-add-${w}`}
              accessibilityRole="button"
              // named by what it shows (the plate and how many are on); what it does is the hint
              accessibilityHint={t('pl_add_a11y', { w: `${num(w)} ${u}` })}
              accessibilityValue={{ now: n }}
              onPress={() => setList((l) => [...l, w])}
              style={({ pressed }) => ({
                width: narrow ? '48%' : '31.5%',
                paddingVertical: 12,
                borderRadius: radius.md,
                alignItems: 'center',
                backgroundColor: pressed ? colors.edge : colors.raise,
              })}
            >
              <Txt v="title2">{num(w)}</Txt>
              <Txt v="caption" color={colors.pewter}>
                {u}
              </Txt>
              {n > 0 ? (
                // in its corner, or under the unit where the plate is too narrow for both
                <View style={narrow ? null : { position: 'absolute', top: 6, end: 8 }}>
                  <Txt v="caption" w="bold" color={colors.brand}>
                    {`×${num(n)}`}
                  </Txt>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
      <View style={{ alignItems: 'center', marginVertical: space.lg }}>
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
      <View style={{ flexDirection: 'row', gap: space.sm }}>
        <Button
          variant="secondary"
          label={t('pl_clear')}
          disabled={!list.length}
          onPress={() => setList([])}
          style={{ flex: 1 }}
        />
        <Button
          variant="brand"
          testID="plate-done"
          label={t('pl_done')}
          onPress={() => {
            saveLastPlates(ex.id, list);
            onDone(fromShown(total));
          }}
          style={{ flex: 2 }}
        />
      </View>
    </SheetFrame>
  );
}
