// The express workout sheet: how much time there is today, and what of the day fits in it. The
// shortening is the express rule's; the sheet picks its inputs, shows the result and hands the
// chosen plan (or none, when the whole day fits) to the page's start. The program never changes.
import { useState } from 'react';
import { View } from 'react-native';
import type { SessionExpress } from '@/db/workouts';
import { EXPRESS_CHOICES } from '@/logic/express';
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { BottomSheet } from '@/ui/bottom-sheet';
import { Button } from '@/ui/button';
import { Pick } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useExpress } from './program-data';

const useStyles = makeStyles((t) => ({
  plan: { gap: space.md },
  choices: { flexDirection: 'row', gap: space.sm },
  summary: { backgroundColor: t.colors.raise, borderRadius: radius.md, padding: space.md, gap: 4 },
  lines: { gap: 2 },
}));

/**
 * The minutes picked when the sheet opens. It needs to be one of EXPRESS_CHOICES: a pick is on
 * only where minutes === m, so another value would open the sheet with no choice marked.
 */
const FIRST_CHOICE = 45;

/**
 * dayId doubles as the open flag. Null hides the sheet and unmounts Plan, which drops the picked
 * minutes, so the next opening starts at FIRST_CHOICE again. Going straight from one day to
 * another keeps them, because Plan has no key.
 */
export function ExpressSheet({
  programId,
  dayId,
  onClose,
  onStart,
}: {
  programId: string;
  dayId: string | null;
  onClose: () => void;
  /**
   * Null means the whole day as written; otherwise the plan carries the minutes, what is kept and
   * the ids left out.
   */
  onStart: (plan: SessionExpress | null) => void;
}) {
  return (
    <BottomSheet visible={!!dayId} onClose={onClose} label={t('xp_title')} testID="express-sheet">
      {dayId ? <Plan programId={programId} dayId={dayId} onClose={onClose} onStart={onStart} /> : null}
    </BottomSheet>
  );
}

/**
 * Mounted only while a day is chosen, so useExpress gets a real id and needs no null case.
 */
function Plan({
  programId,
  dayId,
  onClose,
  onStart,
}: {
  programId: string;
  dayId: string;
  onClose: () => void;
  onStart: (plan: SessionExpress | null) => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // The only state here. Picking 30, say, redraws Plan, and useExpress works out the plan, both
  // lists and the set count again for 30, so nothing shown can lag behind the choice.
  const [minutes, setMinutes] = useState(FIRST_CHOICE);
  // kept is for drawing (id, name, sets), while plan.keep is what goes to onStart; leftNames is
  // likewise the text and leftIds the data.
  const { plan, kept, leftIds, leftNames, sets } = useExpress(programId, dayId, minutes);
  // "The whole day fits" only when it fits with the program's full warm-up and cool-down.
  const fits = plan.wholeDay;
  // fits picks both the summary text and the start button, so the two agree: the "fits" text comes
  // with the button that passes null. The warm-up line is drawn when either part has minutes, so
  // it can show a zero for the other.
  return (
    <View style={s.plan}>
      <Txt v="title3" accessibilityRole="header">
        {t('xp_title')}
      </Txt>
      <Txt v="headline">{t('xp_ask')}</Txt>
      <View {...radioGroupProps(t('xp_ask'))} style={s.choices}>
        {EXPRESS_CHOICES.map((m) => (
          <Pick key={m} grow radio label={t('xp_min', { n: m })} on={minutes === m} onPress={() => setMinutes(m)} />
        ))}
      </View>
      <Txt v="footnote" color={colors.pewter}>
        {t('xp_sub')}
      </Txt>
      <View testID="express-summary" style={s.summary}>
        <Txt v="subhead" w="semibold">
          {t('xp_summary', { m: plan.estimate, e: kept.length, s: sets })}
        </Txt>
        <Txt v="footnote" color={colors.ash}>
          {fits ? t('xp_fits') : t('xp_full', { n: plan.full })}
        </Txt>
        {plan.warmupMin || plan.cooldownMin ? (
          <Txt v="footnote" color={colors.ash}>
            {t('xp_acts', { w: plan.warmupMin, c: plan.cooldownMin })}
          </Txt>
        ) : null}
      </View>
      <View testID="express-keep" style={s.lines}>
        <Txt v="subhead" w="semibold">
          {t('xp_keep')}
        </Txt>
        {kept.map((l) => (
          <Txt key={l.id} v="footnote" color={colors.ash}>
            {t('xp_line', { name: l.name, n: l.sets })}
          </Txt>
        ))}
      </View>
      {leftIds.length ? (
        <View testID="express-left" style={s.lines}>
          <Txt v="subhead" w="semibold">
            {t('xp_left')}
          </Txt>
          <Txt v="footnote" color={colors.pewter}>
            {leftNames}
          </Txt>
        </View>
      ) : null}
      {fits ? (
        <Button testID="express-start-full" size="lg" label={t('xp_start_full')} onPress={() => onStart(null)} />
      ) : (
        <Button
          testID="express-start"
          size="lg"
          label={t('xp_start')}
          onPress={() => onStart({ minutes: plan.minutes, keep: plan.keep, left: leftIds })}
        />
      )}
      <Button testID="express-cancel" variant="quiet" label={t('cancel')} onPress={onClose} />
    </View>
  );
}
