// What the user should know before an exercise: last time, today's step, a recent pain, notes
// and a question put to the coach, each as a small tinted box on the card.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { Exercise } from '@/bank/types';
import { coachNotes, daysAgoIso, exerciseNotesNow, recentPains } from '@/db/notes';
import type { LastTime } from '@/db/history';
import { tr } from '@/server/translate';
import { barSettings } from '@/settings/bar-weights';
import { sideCount } from '@/settings/side-count';
import type { Advance } from '@/logic/progression';
import { painLine } from '@/logic/set-texts';
import { agoText, exerciseRecapText } from '@/logic/recap';
import { nowMs } from '@/platform/clock';
import { fmtDate } from '@/texts/dates';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { wText } from '@/texts/units';
import { Icon, type IconName } from '@/ui/icon';
import { colors, radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

function Box({
  icon,
  tint,
  fg = colors.ash,
  text,
  sub,
  lines,
  testID,
}: {
  icon: IconName;
  tint: string;
  fg?: string;
  text: string;
  sub?: string | null;
  lines?: number;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', gap: space.sm, backgroundColor: tint, borderRadius: radius.md, padding: 10 }}
    >
      <View style={{ paddingTop: 3 }}>
        <Icon name={icon} size={14} color={fg} />
      </View>
      <View style={{ flex: 1 }}>
        <Txt v="footnote" color={fg} numberOfLines={lines}>
          {text}
        </Txt>
        {sub ? (
          <Txt v="footnote" w="semibold" color={colors.chalk}>
            {sub}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

/** The advance text, or none where it shows no box (simple mode shows only up, reps and back). */
export function advanceText(adv: Advance | null, simple: boolean): string | null {
  if (!adv) return null;
  switch (adv.kind) {
    case 'up':
      return simple
        ? t('adv_up_simple', { w: wText(adv.addKg) })
        : t('adv_up', { w: wText(adv.addKg), p: num(adv.pct) });
    case 'reps':
      return simple ? t('adv_reps_simple') : t('adv_reps', { n: num(adv.upTo), p: num(adv.jumpPct) });
    case 'back':
      return t('adv_back', { n: num(adv.days), w: wText(-adv.addKg) });
    case 'again':
      return simple ? null : t('adv_again');
    case 'wait':
      return simple ? null : t('adv_wait', { n: num(adv.days) });
    case 'convert':
      return simple ? null : t('adv_convert', { r: num(adv.fromReps) });
    default:
      return null;
  }
}

const PAIN_DAYS = 14;

function CardBoxesView({
  ex,
  last,
  adv,
  sessionId,
  simple,
  onOpen,
}: {
  ex: Exercise;
  last: LastTime | null;
  adv: Advance | null;
  sessionId: string;
  simple: boolean;
  onOpen: () => void;
}) {
  const recap = last ? exerciseRecapText(ex, last.sets, { simple, count: sideCount(ex) }, barSettings()) : null;
  const advText = advanceText(adv, simple);
  const pain = recentPains(daysAgoIso(PAIN_DAYS), ex.id).find((p) => p.session_id !== sessionId) ?? null;
  const notes = exerciseNotesNow(ex.id, sessionId);
  const coach = coachNotes(ex.id, 1)[0] ?? null;
  return (
    <View style={{ gap: 6 }}>
      {recap && last ? (
        <Box
          icon="timer"
          tint={colors.raise}
          text={t('rc_last', { when: agoText(last.startedAt, nowMs()) })}
          sub={recap}
        />
      ) : null}
      {advText ? (
        <Box
          testID="advance-box"
          icon={adv?.kind === 'up' ? 'up' : 'info'}
          tint={adv?.kind === 'up' ? colors.sageTint : colors.steelTint}
          fg={adv?.kind === 'up' ? colors.sage : colors.steel}
          text={advText}
        />
      ) : null}
      {pain ? (
        <Box
          icon="info"
          tint={colors.crimsonVeil}
          fg={colors.crimsonHi}
          text={t('pn_recent', { date: fmtDate(pain.created_at, { year: false }), line: painLine(pain) })}
        />
      ) : null}
      {notes.before ? (
        <Box icon="edit" tint={colors.raise} lines={4} text={t('nt_before', { text: tr(notes.before.text) })} />
      ) : null}
      {notes.today.map((n) => (
        <Box key={n.id} icon="edit" tint={colors.raise} lines={4} text={t('nt_today', { text: tr(n.text) })} />
      ))}
      {coach ? (
        <Pressable accessibilityRole="button" onPress={onOpen}>
          <Box
            icon="chat"
            tint={colors.steelTint}
            fg={colors.steel}
            lines={2}
            text={t('nt_coach_asked', { q: coach.q })}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Read again only when the exercise, its history or the mode change. */
export const CardBoxes = memo(CardBoxesView);
