// The program page's training cycle: the open cycle's week with its end and cancel, a note when
// another program's cycle is open, or the start of a new one; then the program's earlier cycles.
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { cancelCycle, startCycle } from '@/progress/cycles';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Pick } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useCycle } from './program-data';

/**
 * Only the date range in a past cycle's row uses "fill": it takes the room that is left, while the
 * report label and the arrow keep their own width.
 */
const useStyles = makeStyles((t) => ({
  heading: { marginBottom: space.sm },
  stack: { gap: space.sm },
  form: { gap: space.md },
  weeks: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  past: { marginTop: space.md, borderTopWidth: 1, borderTopColor: t.colors.hairline, paddingTop: space.md },
  pastTitle: { marginBottom: space.xs },
  pastCycle: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.sm },
  fill: { flex: 1 },
}));

/**
 * The first entry is also the length selected when the form opens, so reordering the list changes
 * the default of 4 weeks.
 */
export const CYCLE_WEEKS = [4, 6, 8, 12] as const;

/**
 * Starting and ending both lead to the same page, told apart by kind. A start calls startCycle()
 * first, because the page needs the id of a cycle that exists. The end button calls nothing but
 * this, so the press by itself doesn't close the cycle.
 */
const checkIn = (kind: 'start' | 'end', cycleId: string) =>
  router.push({ pathname: '/mirror/new', params: { kind, cycleId } });

/**
 * The three states exclude each other and their order matters: this program's own open cycle comes
 * first, then the note about another program's, and the form only when neither is there. That
 * keeps the form from offering a second cycle while one is open. Past cycles are listed below
 * whichever state is shown.
 */
export function CycleCard({ programId }: { programId: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The type is written out because the entry's own type is the literal 4, and a state of that
  // type would refuse 6, 8 or 12. The choice lives only here until the start button passes it to
  // startCycle().
  const [weeks, setWeeks] = useState<number>(CYCLE_WEEKS[0]);
  // mine.due changes how the open cycle looks, not what can be done with it: the title gives the
  // full length instead of the current week, and the end button becomes the primary one. Ending
  // early and cancelling are offered either way.
  const { mine, otherOpen, past } = useCycle(programId);
  return (
    <Card testID="cycle-card">
      <Txt v="headline" style={s.heading}>
        {t('cy_title')}
      </Txt>
      {mine ? (
        <View style={s.stack}>
          <Txt v="subhead" w={mine.due ? 'bold' : 'medium'} color={mine.due ? colors.brandText : colors.chalk}>
            {mine.due ? t('cy_due_title', { n: mine.weeks }) : t('cy_week_of', { a: mine.week, b: mine.weeks })}
          </Txt>
          <Txt v="footnote" color={colors.pewter}>
            {t('cy_started', { date: fmtDate(mine.startedAt, { year: false }) })}
          </Txt>
          <Button
            testID="cycle-end"
            variant={mine.due ? 'primary' : 'secondary'}
            label={t('cy_end_now')}
            onPress={() => checkIn('end', mine.id)}
          />
          <Button
            testID="cycle-cancel"
            variant="quiet"
            label={t('cy_cancel')}
            onPress={() =>
              showAlert(t('cy_cancel'), t('cy_cancel_q'), [
                { text: t('cancel'), style: 'cancel' },
                {
                  text: t('confirm'),
                  style: 'destructive',
                  // Reached only through the confirm button of the alert. The other button has no
                  // handler, so backing out leaves the cycle as it was.
                  onPress: () => cancelCycle(mine.id),
                },
              ])
            }
          />
        </View>
      ) : otherOpen ? (
        <Txt testID="cycle-other" v="footnote" color={colors.pewter}>
          {t('cy_other_open')}
        </Txt>
      ) : (
        <View style={s.form}>
          <Txt v="footnote" color={colors.pewter}>
            {t('cy_sub')}
          </Txt>
          <View {...radioGroupProps()} style={s.weeks}>
            {CYCLE_WEEKS.map((n) => (
              <Pick key={n} radio label={t('cy_weeks', { n })} on={weeks === n} onPress={() => setWeeks(n)} />
            ))}
          </View>
          <Button
            testID="cycle-start"
            label={t('cy_start')}
            onPress={() => checkIn('start', startCycle(programId, weeks).id)}
          />
        </View>
      )}
      {past.length ? (
        <View style={s.past}>
          <Txt v="subhead" w="semibold" style={s.pastTitle}>
            {t('cy_past')}
          </Txt>
          {past.map((c) => (
            <Pressable
              key={c.id}
              testID={`cycle-past-${c.id}`}
              accessibilityRole="button"
              onPress={() => router.push({ pathname: '/cycle/[id]', params: { id: c.id } })}
              style={s.pastCycle}
            >
              <Txt v="footnote" style={s.fill}>
                {t('cr_range', {
                  a: fmtDate(c.startedAt, { year: false }),
                  b: fmtDate(c.endedAt, { year: false }),
                  n: c.weeks,
                })}
              </Txt>
              <Txt v="footnote" w="semibold" color={colors.brandText}>
                {t('cy_open_report')}
              </Txt>
              <Icon name="forward" size={14} color={colors.brandText} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </Card>
  );
}
