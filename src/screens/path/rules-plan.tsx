// A path made by the rules: the chart with the selected phase and why it comes, the phase list,
// and what the horizon may bring in muscle or fat.
import { View } from 'react-native';
import type { PathPhase } from '@/logic/path';
import { firstWeeks } from '@/logic/path-rules';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useGainEstimate } from './path-data';
import { PathChart } from './path-chart';
import { Captioned } from './phase-detail';
import { PhaseList } from './phase-list';
import { kindLine, kindWhy, phaseName } from './phase-texts';

/**
 * Shows a plan whose selection belongs to the caller. PlanView brings the selected index into
 * range once and gives that same index to the chart, the summary and the list, so the three agree;
 * presses in the chart or the list go back through onSelect. Estimate stands apart from the
 * selection and depends only on the horizon and the goals.
 */
const useStyles = makeStyles((t) => ({
  stack: { gap: space.sm },
  form: { gap: space.md },
  summary: { backgroundColor: t.colors.raise, borderRadius: radius.md, padding: space.md, gap: space.xs },
}));

export interface PlanViewProps {
  phases: readonly PathPhase[];
  /**
   * Index of the phase being followed, or -1 for a plan that is only previewed.
   */
  current: number;
  selected: number;
  onSelect: (index: number) => void;
  months: number;
  goal?: string | null;
  experience?: string | null;
}

function Estimate({ months, goal, experience }: Pick<PlanViewProps, 'months' | 'goal' | 'experience'>) {
  const s = useStyles();
  const { colors } = useTheme();
  const gain = useGainEstimate(months, goal, experience);
  // Without an estimate the whole card is left out. The return comes after the hooks, which must
  // run in the same order on each render.
  if (!gain) return null;
  const range = { lo: num(gain.lo, 1), hi: num(gain.hi, 1) };
  return (
    <Card testID="path-estimate" style={s.stack}>
      <Txt v="headline">{t('pa_est_title', { n: months })}</Txt>
      <Txt v="callout">{gain.kind === 'fat' ? t('pa_est_fat', range) : t('pa_est_muscle', range)}</Txt>
      <Txt v="caption" color={colors.pewter}>
        {t('pa_est_note')}
      </Txt>
    </Card>
  );
}

export function PlanView({ phases, current, selected, onSelect, months, goal, experience }: PlanViewProps) {
  const s = useStyles();
  const { colors } = useTheme();
  // The selected index can point past the end once the list gets shorter: 7 in a list of 5 becomes
  // 4. For an empty list the inner result is -1 and the outer bound lifts it to 0. The caller's
  // own value is not changed.
  const at = Math.max(0, Math.min(selected, phases.length - 1));
  // Undefined for an empty list, in which case the summary is skipped.
  const phase = phases[at];
  // The fallback covers the empty list, which has no first week to read.
  const first = firstWeeks(phases)[at] ?? 1;
  return (
    <View>
      <Card style={s.form}>
        <PathChart phases={phases} current={current} selected={at} onSelect={onSelect} />
        {phase ? (
          <View testID="path-phase-detail" style={s.summary}>
            <Txt v="headline">{t('pa_phase_title', { n: at + 1, name: phaseName(phase) })}</Txt>
            <Txt v="footnote" color={colors.pewter}>
              {t('pa_weeks_range', { a: first, b: first + phase.weeks - 1 })}
            </Txt>
            <Txt v="callout">{kindLine(phase.kind)}</Txt>
            <Captioned caption={`${t('pa_why')} `} text={kindWhy(phase.kind)} />
          </View>
        ) : null}
        <Txt v="caption" color={colors.pewter}>
          {t('pa_chart_tap')}
        </Txt>
      </Card>
      <PhaseList phases={phases} current={current} selected={at} onSelect={onSelect} />
      <Estimate months={months} goal={goal} experience={experience} />
    </View>
  );
}
