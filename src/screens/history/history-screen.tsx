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
import { colors, radius, shadow, space } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { useHistory, type WorkoutCardData } from './history-data';

/** Cards from this position on appear without the entrance. */
const ANIMATED = 10;

export function HistoryScreen() {
  const { cards, simple } = useHistory();
  return (
    <Screen tab large title={t('history')} testID="history-screen">
      {cards.length === 0 ? <Empty /> : <Cards cards={cards} simple={simple} />}
    </Screen>
  );
}

/** The cards; a draw of the tab with the same cards leaves them as they are. */
const Cards = memo(function Cards({ cards, simple }: { cards: readonly WorkoutCardData[]; simple: boolean }) {
  return (
    <View style={{ gap: space.sm }}>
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

function Empty() {
  return (
    <View testID="history-empty" style={{ alignItems: 'center', marginTop: 48, gap: space.lg }}>
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          backgroundColor: colors.iron,
          borderWidth: 1,
          borderColor: colors.hairline,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name="history" size={28} color={colors.pewter} />
      </View>
      <Txt v="body" align="center" color={colors.pewter}>
        {t('history_empty')}
      </Txt>
    </View>
  );
}

function WorkoutCard({ card, simple }: { card: WorkoutCardData; simple: boolean }) {
  // too narrow for the figures beside the names: they go under them
  const narrow = useNarrow();
  return (
    <Pressable
      testID={`history-card-${card.id}`}
      accessibilityRole="button"
      onPress={() => router.push({ pathname: '/summary/[id]', params: { id: card.id } })}
      style={({ pressed }) => ({
        flexDirection: narrow ? 'column' : 'row',
        alignItems: narrow ? 'stretch' : 'center',
        gap: space.md,
        borderRadius: radius.lg,
        padding: space.lg,
        backgroundColor: pressed ? colors.raise : colors.iron,
        borderWidth: 1,
        borderColor: colors.hairline,
        ...shadow.card,
      })}
    >
      <View style={{ flex: 1, gap: 2 }}>
        <Txt v="footnote" color={colors.pewter} numberOfLines={1}>
          {fmtDate(card.startedAt, { weekday: true, year: false })}
        </Txt>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
          <Txt v="headline" numberOfLines={1} style={{ flexShrink: 1 }}>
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
      <View style={{ minWidth: 56, alignItems: narrow ? 'flex-start' : 'flex-end' }}>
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
