// The History tab: every finished workout, newest first, one card each; a card opens the
// workout's summary. The cards are drawn again only when they change (see history-data.ts).
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { fmtDate } from '@/texts/dates';
import { t } from '@/texts/t';
import { volumeText } from '@/texts/units';
import { Icon } from '@/ui/icon';
import { Reveal } from '@/ui/motion';
import { Screen } from '@/ui/screen';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { useHistory, type WorkoutCardData } from './history-data';

/** Cards from this position on appear without the entrance. */
const ANIMATED = 10;

/**
 * `t` here is the theme and hides the imported text function of the same name. `names` takes the
 * width the figures leave, and `day` may shrink, so a long day label is cut before it pushes the
 * note and pain marks out of the row.
 */
const useStyles = makeStyles((t) => ({
  cards: { gap: space.sm },
  empty: { alignItems: 'center', marginTop: 48, gap: space.lg },
  emptyMark: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    borderRadius: radius.lg,
    padding: space.lg,
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    ...t.shadow.card,
  },
  // too narrow for the figures beside the names: they go under them
  cardNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  cardPressed: { backgroundColor: t.colors.raise },
  names: { flex: 1, gap: 2 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  day: { flexShrink: 1 },
  figures: { minWidth: 56, alignItems: 'flex-end' },
  figuresNarrow: { alignItems: 'flex-start' },
}));

/**
 * Takes the cards and simple mode from a single read, so both always belong to the same moment. An
 * unfinished workout is not among the cards: a user whose only workout is still open gets the
 * empty state.
 */
export function HistoryScreen() {
  // Each run of `readHistory` builds a new array, and the memo on `Cards` compares by identity.
  // The memo skips a draw only while the hook hands back the same array, so mapping or sorting the
  // cards here would make it useless.
  const { cards, simple } = useHistory();
  return (
    <Screen tab large title={t('history')} testID="history-screen">
      {cards.length === 0 ? <Empty /> : <Cards cards={cards} simple={simple} />}
    </Screen>
  );
}

/** The cards; a draw of the tab with the same cards leaves them as they are. */
const Cards = memo(function Cards({ cards, simple }: { cards: readonly WorkoutCardData[]; simple: boolean }) {
  // Positions 0 to 9 are wrapped in the entrance and position 10 onward is drawn bare, so a long
  // history does not animate as a whole. The key sits on the outermost element in both cases. When
  // a new workout arrives on top, the card at position 9 moves to 10 and loses its wrapper, so
  // React mounts it afresh despite the same key.
  const s = useStyles();
  return (
    <View style={s.cards}>
      {cards.map((c, i) =>
        i < ANIMATED ? (
          <Reveal key={c.id} index={i}>
            <WorkoutCard card={c} simple={simple} />
          </Reveal>
        ) : (
          <WorkoutCard key={c.id} card={c} simple={simple} />
        ),
      )}
    </View>
  );
});

/**
 * Takes no props and reads nothing about workouts; the choice to show it rests with the caller.
 */
function Empty() {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID="history-empty" style={s.empty}>
      <View style={s.emptyMark}>
        <Icon name="history" size={28} color={colors.pewter} />
      </View>
      <Txt v="body" align="center" color={colors.pewter}>
        {t('history_empty')}
      </Txt>
    </View>
  );
}

/**
 * Opens the summary by the workout's id, so it works even when the program day no longer exists.
 * The express badge is left out only for null: a value of 0 would still draw it. In simple mode
 * the set count stays and only the volume goes. Volume is held in kilograms and turned into the
 * user's unit while drawing, so 1440 reads as 1,440 kg or 3,175 lb.
 */
function WorkoutCard({ card, simple }: { card: WorkoutCardData; simple: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Used twice below, and the two must change together: the card turns from a row into a column,
  // and the figures move from the end edge to the start edge, under the names. In the card's style
  // list later entries win, so the pressed background comes last.
  const narrow = useNarrow();
  return (
    <Pressable
      testID={`history-card-${card.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/summary/[id]', params: { id: card.id } })}
      style={({ pressed }) => [s.card, narrow && s.cardNarrow, pressed && s.cardPressed]}
    >
      <View style={s.names}>
        <Txt v="footnote" color={colors.pewter} numberOfLines={1}>
          {fmtDate(card.startedAt, { weekday: true, year: false })}
        </Txt>
        <View style={s.dayRow}>
          <Txt v="headline" numberOfLines={1} style={s.day}>
            {card.day}
          </Txt>
          {card.hasNote ? <Icon name="edit" size={14} color={colors.pewter} /> : null}
          {card.hasPain ? <Icon name="info" size={14} color={colors.crimsonHi} /> : null}
        </View>
        <Txt v="footnote" color={colors.pewter} numberOfLines={1}>
          {card.program}
        </Txt>
        {card.expressMinutes !== null ? (
          <Txt v="caption" color={colors.brandText}>
            {t('xp_badge', { n: card.expressMinutes })}
          </Txt>
        ) : null}
      </View>
      <View style={[s.figures, narrow && s.figuresNarrow]}>
        <Txt v="subhead" w="semibold" color={colors.brandText}>
          {t('sets_n', { n: card.sets })}
        </Txt>
        {simple ? null : (
          <Txt v="footnote" color={colors.pewter}>
            {volumeText(card.volumeKg)}
          </Txt>
        )}
      </View>
      <Icon name="forward" size={18} color={colors.pewter} />
    </Pressable>
  );
}
