// The way into the progress photos, with the share of planned workouts done in the last weeks.
import type { Checkin } from '@/db/checkins';
import type { Adherence } from '@/logic/flags';
import { fmtDate } from '@/texts/dates';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { CardLink } from './card-link';

/** Adherence from this share on reads as on plan. */
const ON_PLAN_PCT = 80;

/**
 * The adherence line stands below the card and not inside it, so it brings its own side padding.
 */
const useStyles = makeStyles(() => ({
  adherence: { marginBottom: 12, paddingHorizontal: 4 },
}));

/**
 * The two props are independent: a missing check-in only swaps the date for an introduction and
 * keeps the link, while missing adherence removes its line altogether. The colour follows
 * `adherence.pct`, the same figure that is printed, and the limit is inclusive: 16 of 20 workouts
 * is 80% and takes the on-plan colour, while 79% takes the neutral one.
 */
export function PhotosCard({ checkin, adherence }: { checkin: Checkin | null; adherence: Adherence | null }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <Card testID="report-photos">
        <Txt v="headline">{t('mr_title')}</Txt>
        {checkin ? (
          <Txt v="subhead" color={colors.pewter}>
            {t('mr_last', { date: fmtDate(checkin.created_at, { year: false }) })}
          </Txt>
        ) : (
          <Txt v="footnote" color={colors.pewter}>
            {t('mr_card_sub')}
          </Txt>
        )}
        <CardLink label={t('mr_open')} route="/mirror" />
      </Card>
      {adherence ? (
        <Txt
          testID="report-adherence"
          v="subhead"
          w="semibold"
          color={adherence.pct >= ON_PLAN_PCT ? colors.sage : colors.ash}
          style={s.adherence}
        >
          {t('ad_line', {
            p: `${num(adherence.pct)}${isFa() ? '٪' : '%'}`,
            a: adherence.done,
            b: adherence.planned,
          })}
        </Txt>
      ) : null}
    </>
  );
}
