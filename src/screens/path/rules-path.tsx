// A simple path made by the rules: the horizon, the goals it is planned from, and the phases the
// rules give them (read again when the goals change); starting it stores the same rules plan.
import { useState } from 'react';
import { DEFAULT_MONTHS } from '@/logic/path-draft';
import { startRulesPath } from '@/programs/path';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { useRulesPlan } from './path-data';
import { GoalsCard, Horizons } from './path-parts';
import { PlanView } from './rules-plan';

const useStyles = makeStyles((t) => ({
  lead: { marginBottom: space.md },
}));

export interface RulesPathProps {
  /** The coach is not available: say so first. */
  note: boolean;
  onStarted: () => void;
}

export function RulesPath({ note, onStarted }: RulesPathProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const [months, setMonths] = useState(DEFAULT_MONTHS);
  const [selected, setSelected] = useState(0);
  const { goal, experience, phases } = useRulesPlan(months);
  const start = () => {
    startRulesPath(months);
    onStarted();
  };
  return (
    <Screen
      title={t('pa_title')}
      testID="path-rules"
      footer={<Button testID="path-start-rules" variant="brand" label={t('pa_start')} onPress={start} />}
    >
      {note ? (
        <Card tone="raise" testID="path-rules-note">
          <Txt v="footnote" color={colors.ash}>
            {t('pc_rules_note')}
          </Txt>
        </Card>
      ) : null}
      <Txt v="callout" color={colors.ash} style={s.lead}>
        {t('pa_intro')}
      </Txt>
      <Horizons
        months={months}
        onPick={(m) => {
          setMonths(m);
          setSelected(0);
        }}
      />
      <GoalsCard />
      <SectionTitle>{t('pa_preview')}</SectionTitle>
      <PlanView
        phases={phases}
        current={-1}
        selected={selected}
        onSelect={setSelected}
        months={months}
        goal={goal}
        experience={experience}
      />
    </Screen>
  );
}
