// The active path's cards: the current phase, the break after days without a workout, and the
// look back when a phase's time is up with the choice of what comes next.
import { View } from 'react-native';
import type { PathRecord } from '@/db/paths';
import type { PathPhase } from '@/logic/path';
import type { PhaseReview, ReviewSuggestion } from '@/logic/path-rules';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { phaseLine, phaseName } from './phase-texts';

const useStyles = makeStyles((t) => ({
  tight: { gap: space.xs },
  stack: { gap: space.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
}));

/**
 * Without a phase the card still shows the path's length and leaves out the rest. The week counts
 * from 1, as in "Week 1 of 2", and is measured against the phase's own weeks, not the whole
 * path's.
 */
export function CurrentPhase({ path, phase, week }: { path: PathRecord; phase: PathPhase | undefined; week: number }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card tone="charcoal" testID="path-current" style={s.tight}>
      <Txt v="caption" color={colors.onCharcoalDim}>
        {t('pa_months', { n: path.months })}
      </Txt>
      {phase ? (
        <>
          <Txt v="title2" color={colors.onCharcoal}>
            {phaseName(phase)}
          </Txt>
          <Txt v="callout" color={colors.onCharcoalDim}>
            {phaseLine(phase)}
          </Txt>
          <Txt v="subhead" w="semibold" color={colors.onCharcoal}>
            {t('pa_week_of', { w: week, n: phase.weeks })}
          </Txt>
        </>
      ) : null}
    </Card>
  );
}

/**
 * Holds no state and does not hide itself; both buttons just report the answer. The card is due
 * again or not by what breakDue reads, which compares the stored answer with the newest workout.
 */
export function BreakCard({ days, onAway, onLogged }: { days: number; onAway: () => void; onLogged: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card tone="brand" testID="path-break" style={s.stack}>
      <Txt v="headline">{t('pa_break_title', { n: days })}</Txt>
      <Txt v="callout" color={colors.ash}>
        {t('pa_break_body')}
      </Txt>
      <View style={s.choices}>
        <Button testID="path-break-away" size="sm" variant="primary" label={t('pa_break_rest')} onPress={onAway} />
        <Button
          testID="path-break-logged"
          size="sm"
          variant="secondary"
          label={t('pa_break_logged')}
          onPress={onLogged}
        />
      </View>
    </Card>
  );
}

/**
 * Ending is a choice for the user and not something the review suggests, so it is added here and
 * has no entry in SUGGESTION.
 */
export type ReviewPick = 'end' | ReviewSuggestion;

/**
 * Indexed by the review's suggestion below, so a new kind of suggestion needs a text here before
 * the lookup type-checks.
 */
const SUGGESTION = {
  next: 'pa_suggest_next',
  repeat: 'pa_suggest_repeat',
  lighter: 'pa_suggest_lighter',
} as const;

export interface ReviewCardProps {
  review: PhaseReview;
  /** The phase under review is the path's last. */
  last: boolean;
  /**
   * Gets 'end' just when last is true and 'next' just when it is false; 'repeat' and 'lighter' can
   * come in both cases.
   */
  onChoose: (choice: ReviewPick) => void;
}

export function ReviewCard({ review: r, last, onChoose }: ReviewCardProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Persian text has its own percent sign. The number is shown without decimals, so 5 of 12
  // workouts reads 42%.
  const pct = `${num(r.pct, 0)}${isFa() ? '٪' : '%'}`;
  // One button is primary in each case. On the last phase that is 'end', whatever the review
  // suggests; before it, the suggested one. A middle phase with the suggestion 'repeat' gives next
  // secondary, repeat primary and lighter secondary.
  const choices: { choice: ReviewPick; label: string; primary: boolean }[] = [
    last
      ? { choice: 'end', label: t('pa_choose_end'), primary: true }
      : { choice: 'next', label: t('pa_choose_next'), primary: r.suggestion === 'next' },
    { choice: 'repeat', label: t('pa_choose_repeat'), primary: !last && r.suggestion === 'repeat' },
    { choice: 'lighter', label: t('pa_choose_lighter'), primary: !last && r.suggestion === 'lighter' },
  ];
  // The lifts line is left out when no lift went up or stayed the same, as it would read as two
  // zeros. A thin review changes the sentence but not the buttons: the suggestion's button stays
  // primary although the text speaks of too few workouts.
  return (
    <Card testID="path-review" style={s.stack}>
      <Txt v="headline">{t('pa_review_title')}</Txt>
      <Txt v="callout" testID="path-review-line">
        {t('pa_review_line', { a: r.logged, b: r.planned, p: pct })}
      </Txt>
      {r.up + r.same > 0 ? (
        <Txt v="callout" color={colors.ash}>
          {t('pa_review_lifts', { up: r.up, same: r.same })}
        </Txt>
      ) : null}
      <Txt v="callout" color={colors.ash} testID="path-review-suggestion">
        {r.thin ? t('pa_review_thin') : t(SUGGESTION[r.suggestion])}
      </Txt>
      <View style={s.choices}>
        {choices.map((c) => (
          <Button
            key={c.choice}
            testID={`path-choose-${c.choice}`}
            size="sm"
            variant={c.primary ? 'primary' : 'secondary'}
            label={c.label}
            onPress={() => onChoose(c.choice)}
          />
        ))}
      </View>
    </Card>
  );
}
