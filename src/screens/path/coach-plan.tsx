// A plan the coach made: the path at a glance, the coach's reply, where the user stands, the chart
// with the selected phase in full, the phase list, and food and what comes after.
import { View } from 'react-native';
import type { PathPlan } from '@/logic/path-check';
import { strengthFactors } from '@/logic/path-curves';
import { firstWeeks, horizonWeeks, programsNeeded } from '@/logic/path-rules';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { whole } from './chart-geometry';
import { PathChart } from './path-chart';
import { Captioned, PhaseDetail } from './phase-detail';
import { PhaseList } from './phase-list';

const useStyles = makeStyles((t) => ({
  stack: { gap: space.sm },
  note: { backgroundColor: t.colors.brandTint, borderRadius: radius.md, padding: space.md, marginBottom: space.md },
  noteTitle: { marginBottom: space.xs },
  form: { gap: space.md },
}));

export interface CoachPlanProps {
  plan: PathPlan;
  months: number;
  /** The current phase, -1 for a path not started. */
  current: number;
  /**
   * May lie outside the plan; CoachPlan limits it before use.
   */
  selected: number;
  onSelect: (index: number) => void;
  /**
   * Puts the glance card on charcoal, with text colours to match.
   */
  hero: boolean;
  /** The coach's reply to show; "" for none. */
  reply: string;
}

/** How the main lift should move over the whole plan, or null when the plan names no lift. */
export function liftLine(plan: PathPlan): string | null {
  if (!plan.mainLift) return null;
  // Factors on the start weight, low and high, over all phases together; 1 means no change.
  const [lo, hi] = strengthFactors(plan.phases);
  // With a start of 100 kg and factors 1.05 and 1.2, the line names 100, 105 and 120; without a
  // start weight the same factors give 5 and 20 percent. whole turns each weight into the shown
  // unit.
  if (plan.startKg > 0) {
    const k = plan.startKg;
    return t('pc_lift_kg', { lift: plan.mainLift, a: whole(k), b: whole(k * lo), c: whole(k * hi) });
  }
  // Rounded because the subtraction is not exact: (1.2 - 1) * 100 comes out just under 20.
  return t('pc_lift_pct', {
    lift: plan.mainLift,
    a: num(Math.round((lo - 1) * 100), 0),
    b: num(Math.round((hi - 1) * 100), 0),
  });
}

/**
 * Each estimate appears only if the plan has something to say. Muscle and fat are judged by the
 * upper end of their range, so 0 to 2 is shown and 0 to 0 is left out.
 */
function Glance({ plan, months, hero }: Pick<CoachPlanProps, 'plan' | 'months' | 'hero'>) {
  const s = useStyles();
  const { colors } = useTheme();
  // Text colours must follow the card's tone chosen below from the same flag, or the text would be
  // hard to read on it.
  const main = hero ? colors.onCharcoal : colors.chalk;
  const dim = hero ? colors.onCharcoalDim : colors.pewter;
  const lift = liftLine(plan);
  const kg = (v: number) => num(v, 1);
  return (
    <Card tone={hero ? 'charcoal' : 'surface'} testID="path-glance" style={s.stack}>
      <Txt v="caption" w="semibold" color={dim}>
        {t('pc_glance')}
      </Txt>
      {plan.summary ? (
        <Txt v="callout" color={main}>
          {plan.summary}
        </Txt>
      ) : null}
      <Txt v="footnote" w="semibold" color={main}>
        {t('pc_stats', { p: plan.phases.length, n: programsNeeded(plan.phases), w: horizonWeeks(months) })}
      </Txt>
      {lift ? (
        <Txt v="footnote" color={main} testID="path-lift">
          {lift}
        </Txt>
      ) : null}
      {plan.muscle[1] > 0 ? (
        <Txt v="footnote" color={main}>
          {t('pc_muscle', { lo: kg(plan.muscle[0]), hi: kg(plan.muscle[1]) })}
        </Txt>
      ) : null}
      {plan.fat[1] > 0 ? (
        <Txt v="footnote" color={main}>
          {t('pc_fat', { lo: kg(plan.fat[0]), hi: kg(plan.fat[1]) })}
        </Txt>
      ) : null}
      <Txt v="caption" color={dim}>
        {t('pa_est_note')}
      </Txt>
    </Card>
  );
}

export function CoachPlan({ plan, months, current, selected, onSelect, hero, reply }: CoachPlanProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // Keeps the index inside the plan: with four phases, 6 becomes 3 and -1 becomes 0. This matters
  // after a replanning, when the parent's selection can point past the end of a shorter plan. An
  // empty plan gives 0, and the missing phase then leaves out the detail.
  const at = Math.max(0, Math.min(selected, plan.phases.length - 1));
  const phase = plan.phases[at];
  // Chart, detail and list all get the limited index, so they agree on one phase. The detail
  // counts from 1 for the reader, while firstWeeks is read with the index from 0. A tap in the
  // chart or the list only reports to the parent; the view changes when the new selection comes
  // back down.
  return (
    <View>
      <Glance plan={plan} months={months} hero={hero} />
      {reply ? (
        <View testID="path-reply" style={s.note}>
          <Captioned caption={`${t('pc_coach_says')} `} text={reply} />
        </View>
      ) : null}
      {plan.now ? (
        <Card>
          <Txt v="headline" style={s.noteTitle}>
            {t('pc_now')}
          </Txt>
          <Txt v="callout">{plan.now}</Txt>
        </Card>
      ) : null}
      <Card style={s.form}>
        <PathChart phases={plan.phases} current={current} selected={at} onSelect={onSelect} startKg={plan.startKg} />
        {phase ? (
          <PhaseDetail phase={phase} number={at + 1} firstWeek={firstWeeks(plan.phases)[at]} mainLift={plan.mainLift} />
        ) : null}
        <Txt v="caption" color={colors.pewter}>
          {t('pa_chart_tap')}
        </Txt>
      </Card>
      <PhaseList phases={plan.phases} current={current} selected={at} onSelect={onSelect} />
      {plan.nutrition || plan.after ? (
        <Card style={s.stack}>
          {plan.nutrition ? <Captioned caption={`${t('pc_nutrition')}: `} text={plan.nutrition} /> : null}
          {plan.after ? <Captioned caption={`${t('pc_after')}: `} text={plan.after} /> : null}
        </Card>
      ) : null}
    </View>
  );
}
