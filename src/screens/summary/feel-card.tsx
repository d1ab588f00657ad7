// How the workout felt: four choices stored for the workout, and, when the program's last two
// workouts both felt hard or both light, the suggestion to adjust the program.
import { router } from 'expo-router';
import { View } from 'react-native';
import { FEELS, type Feel } from '@/logic/adjust';
import { setFeel } from '@/programs/feel';
import { track } from '@/server/usage';
import { t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Pick } from '@/ui/inputs';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useFeel } from './summary-data';

/**
 * The text key of each feel. `as const` keeps the keys as literal types, which `t` needs to accept
 * them.
 */
const LABEL = { light: 'fl_light', ok: 'fl_ok', heavy: 'fl_heavy', very_heavy: 'fl_very_heavy' } as const;

/**
 * Here `t` is the theme and hides the imported text function inside this callback.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: space.md },
  feels: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  suggest: { backgroundColor: t.colors.steelTint, borderRadius: radius.md, padding: 12, gap: 10 },
  adjust: { alignSelf: 'flex-start' },
}));

/**
 * Keeps no state of its own: the choice marked is the one `useFeel` reads for the workout. The
 * suggestion and the coach button depend on separate values, so both can show at once. They open
 * the same adjust screen, one with a direction and the other with the mode 'ai'.
 */
export function FeelCard({ sessionId, programId }: { sessionId: string; programId: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  // `suggest` is empty when there is nothing to propose. It points against the feel: two workouts
  // felt as hard give 'lighter'.
  const { feel, suggest: dir, ai } = useFeel(sessionId, programId);
  // Stores the feel for this workout first, then counts the choice. The usage event carries the
  // feel alone, without the workout's or the program's id.
  const pick = (f: Feel) => {
    setFeel(sessionId, f);
    track('feel', { feel: f });
  };
  return (
    <Card testID="feel-card" style={s.card}>
      <Txt v="headline">{t('fl_q')}</Txt>
      <View style={s.feels}>
        {FEELS.map((f) => (
          <Pick key={f} label={t(LABEL[f])} on={feel === f} onPress={() => pick(f)} />
        ))}
      </View>
      {dir ? (
        <View testID="feel-suggest" style={s.suggest}>
          <Txt v="footnote" color={colors.steel}>
            {t(dir === 'heavier' ? 'fl_suggest_heavier' : 'fl_suggest_lighter')}
          </Txt>
          <Button
            size="sm"
            variant="secondary"
            label={t('aj_title')}
            onPress={() => router.push({ pathname: '/program/adjust', params: { id: programId, dir } })}
            style={s.adjust}
          />
        </View>
      ) : null}
      {ai ? (
        <Button
          size="sm"
          variant="quiet"
          icon="chat"
          label={t('fl_tell_coach')}
          onPress={() => router.push({ pathname: '/program/adjust', params: { id: programId, mode: 'ai' } })}
        />
      ) : null}
    </Card>
  );
}
