// What the user should know before an exercise: last time, today's step, a recent pain, notes
// and a question put to the coach, each as a small tinted box on the card.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import type { Exercise } from '@/bank/types';
import type { LastTime } from '@/db/history';
import type { Advance } from '@/logic/progression';
import { num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { wText } from '@/texts/units';
import { Icon, type IconName } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { useCardNotes } from './session-data';

const useStyles = makeStyles(() => ({
  box: { flexDirection: 'row', gap: space.sm, borderRadius: radius.md, padding: 10 },
  icon: { paddingTop: 3 },
  text: { flex: 1 },
  boxes: { gap: 6 },
}));

/**
 * The icon and main text share one colour, ash unless `fg` is given, while `sub` keeps its own
 * stronger chalk.
 */
function Box({
  icon,
  tint,
  fg,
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
  /**
   * Left out, the main text is not cut; the cap does not apply to `sub`.
   */
  lines?: number;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const ink = fg ?? colors.ash;
  return (
    <View testID={testID} style={[s.box, { backgroundColor: tint }]}>
      <View style={s.icon}>
        <Icon name={icon} size={14} color={ink} />
      </View>
      <View style={s.text}>
        <Txt v="footnote" color={ink} numberOfLines={lines}>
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
  // Each kind reads its own fields of the advance. A null result means no box at all, so the
  // caller needs no second check of the mode.
  switch (adv.kind) {
    case 'up':
      // Simple mode keeps the added weight but drops the percentage.
      return simple
        ? t('adv_up_simple', { w: wText(adv.addKg) })
        : t('adv_up', { w: wText(adv.addKg), p: num(adv.pct) });
    case 'reps':
      return simple ? t('adv_reps_simple') : t('adv_reps', { n: num(adv.upTo), p: num(adv.jumpPct) });
    case 'back':
      // The sign is turned because the text names the size of the step back: an `addKg` of −5 is
      // worded as 5. Both modes share this wording.
      return t('adv_back', { n: num(adv.days), w: wText(-adv.addKg) });
    case 'again':
      return simple ? null : t('adv_again');
    case 'wait':
      return simple ? null : t('adv_wait', { n: num(adv.days) });
    case 'convert':
      return simple ? null : t('adv_convert', { r: num(adv.fromReps) });
    // A kind not listed above gets no box.
    default:
      return null;
  }
}

/**
 * Gathers the notes through `useCardNotes` and the step through `advanceText`, then stacks a box
 * for each part that has something to say. The order is fixed: last time, today's step, pain,
 * earlier note, today's notes, coach.
 */
function CardBoxesView({
  ex,
  last,
  adv,
  sessionId,
  simple,
  onOpen,
}: {
  ex: Exercise;
  /**
   * Not drawn directly; it goes to `useCardNotes`, whose `recap` supplies the first box.
   */
  last: LastTime | null;
  adv: Advance | null;
  sessionId: string;
  simple: boolean;
  /**
   * Called from the coach box, the one box here that can be pressed.
   */
  onOpen: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Each part is tested on its own, so an empty one leaves no gap; `today` is a list and may yield
  // several boxes.
  const { recap, pain, before, today, coach } = useCardNotes(ex, last, sessionId, simple);
  // The box depends on this text and not on `adv`, so a "wait" in simple mode draws nothing. For
  // "up" it is sage with an up arrow; other kinds that have text are steel with an info icon.
  const advText = advanceText(adv, simple);
  return (
    <View style={s.boxes}>
      {recap ? <Box icon="timer" tint={colors.raise} text={recap.when} sub={recap.text} /> : null}
      {advText ? (
        <Box
          testID="advance-box"
          icon={adv?.kind === 'up' ? 'up' : 'info'}
          tint={adv?.kind === 'up' ? colors.sageTint : colors.steelTint}
          fg={adv?.kind === 'up' ? colors.sage : colors.steel}
          text={advText}
        />
      ) : null}
      {pain ? <Box icon="info" tint={colors.crimsonVeil} fg={colors.crimsonHi} text={pain} /> : null}
      {before ? <Box icon="edit" tint={colors.raise} lines={4} text={before} /> : null}
      {today.map((n) => (
        <Box key={n.id} icon="edit" tint={colors.raise} lines={4} text={n.text} />
      ))}
      {coach ? (
        <Pressable accessibilityRole="button" onPress={onOpen}>
          <Box icon="chat" tint={colors.steelTint} fg={colors.steel} lines={2} text={coach} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Drawn again when the exercise, its history or the mode change, or what its boxes read does. */
export const CardBoxes = memo(CardBoxesView);
