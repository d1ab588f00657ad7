// Pieces the new-path views share: the horizon picks and the card with the goals the path is
// planned from, with the way to change them.
import { router } from 'expo-router';
import { View } from 'react-native';
import { HORIZONS } from '@/logic/path-rules';
import { t } from '@/texts/t';
import { radioGroupProps } from '@/ui/a11y';
import { Button } from '@/ui/button';
import { Pick, SectionTitle } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { useGoalLines } from './path-data';

const useStyles = makeStyles((t) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginBottom: space.md },
  tight: { gap: space.xs },
  row: { flexDirection: 'row', marginTop: space.sm },
}));

/**
 * Controlled by the caller: the pick equal to months is on, and a value outside HORIZONS leaves
 * them all off. The radio props tell assistive technology that one choice excludes the others.
 */
export function Horizons({ months, onPick }: { months: number; onPick: (months: number) => void }) {
  const s = useStyles();
  return (
    <View>
      <SectionTitle>{t('pa_horizon')}</SectionTitle>
      <View testID="path-horizons" {...radioGroupProps(t('pa_horizon'))} style={s.chips}>
        {HORIZONS.map((m) => (
          <Pick key={m} grow radio label={t('pa_months', { n: m })} on={m === months} onPress={() => onPick(m)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The lines come through the store hook, so goals changed on the page opened here are shown on
 * return without a reload. Without lines the heading and the button remain. The lines are keyed by
 * their own text and so have to differ from each other.
 */
export function GoalsCard() {
  const s = useStyles();
  const { colors } = useTheme();
  const lines = useGoalLines();
  return (
    <Card testID="path-goals" style={s.tight}>
      <Txt v="headline">{t('pa_based_on')}</Txt>
      {lines.map((l) => (
        <Txt key={l} v="footnote" color={colors.ash}>
          {l}
        </Txt>
      ))}
      <View style={s.row}>
        <Button
          testID="path-edit-goals"
          size="sm"
          variant="secondary"
          label={t('pa_edit_intake')}
          onPress={() => router.push({ pathname: '/onboarding/goals', params: { edit: '1' } })}
        />
      </View>
    </Card>
  );
}
