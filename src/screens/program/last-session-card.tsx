// The last workout of the day about to start: when it was, its work sets, volume and minutes, the
// best sets of the exercises that moved the most, what an express plan left out, and a nudge.
import { View } from 'react-native';
import { setDir } from '@/logic/set-texts';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { unitLabel } from '@/texts/units';
import { Icon } from '@/ui/icon';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useLastSession } from './program-data';

/**
 * fill serves two rows: it gives the figures equal widths, and it lets an exercise name take the
 * free space so that its set stands at the end of the line.
 */
const useStyles = makeStyles((t) => ({
  fill: { flex: 1 },
  figures: { flexDirection: 'row', gap: space.md, marginTop: space.md },
  tops: { marginTop: space.md, gap: 6 },
  top: { flexDirection: 'row', gap: space.md, alignItems: 'center' },
  below: { marginTop: space.sm },
  gain: {
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'center',
    marginTop: space.md,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: t.colors.sageTint,
  },
}));

/**
 * One number over its label. Each figure takes an equal share of the row, so two or three of them
 * fill it without a gap when volume or minutes are left out.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.fill}>
      <Txt size={22} fixed w="black" lh={1.2}>
        {value}
      </Txt>
      <Txt v="caption" color={colors.pewter}>
        {label}
      </Txt>
    </View>
  );
}

/**
 * Draws nothing for a day without a last session. The parts below drop out one by one: volume and
 * minutes when null, the best sets when the list is empty, the left-out line when its text is
 * empty. The closing nudge stays in every case.
 */
export function LastSessionCard({ dayId }: { dayId: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Texts such as when, setsLabel and left come ready to show, while sets, volume and minutes are
  // numbers that num() still has to format. Volume and minutes are compared with null, so a zero
  // is shown as a figure.
  const r = useLastSession(dayId);
  // This return has to stay below the hooks, which React needs in the same order on every draw.
  if (!r) return null;
  return (
    <Card testID="last-session">
      <Txt v="caption" color={colors.pewter}>
        {t('rc_day_title')}
      </Txt>
      <Txt v="headline">{r.when}</Txt>
      <View style={s.figures}>
        <Figure value={num(r.sets)} label={r.setsLabel} />
        {r.volume === null ? null : <Figure value={num(r.volume)} label={t('st_volume', { u: unitLabel() })} />}
        {r.minutes !== null ? <Figure value={num(r.minutes)} label={t('st_minutes')} /> : null}
      </View>
      {r.tops.length ? (
        <View style={s.tops}>
          <Txt v="subhead" w="semibold">
            {t('rc_tops')}
          </Txt>
          {r.tops.map((top) => (
            <View key={top.exerciseId} style={s.top}>
              <Txt v="footnote" color={colors.ash} numberOfLines={1} style={s.fill}>
                {top.name}
              </Txt>
              <Txt v="footnote" w="semibold" style={setDir()}>
                {top.set}
              </Txt>
            </View>
          ))}
        </View>
      ) : null}
      {r.left ? (
        <Txt v="footnote" color={colors.pewter} style={s.below}>
          {t('xp_left_last', { list: r.left })}
        </Txt>
      ) : null}
      <View style={s.gain}>
        <Icon name="up" size={16} color={colors.sage} />
        <Txt v="footnote" color={colors.sage} style={s.fill}>
          {t('rc_goal')}
        </Txt>
      </View>
    </Card>
  );
}
