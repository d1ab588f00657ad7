// One day of the program page: its muscles, how many exercises, when it was last done, the mark
// of the day that comes next, and a hold to edit it.
import { Pressable, View } from 'react-native';
import type { DayMuscles } from '@/logic/day-muscles';
import { digits } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { MiniBody } from '@/ui/body-map';
import { Icon } from '@/ui/icon';
import { colors, radius, shadow, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

export interface DayRowData {
  id: string;
  idx: number;
  label: string;
  lines: number;
  muscles: DayMuscles;
  /** Whole calendar days since the day's newest ended workout; null when never done. */
  daysAgo: number | null;
}

/** The badge of a day's tile: a check for a day done before that is not up next, else its number. */
export function dayBadge(done: boolean, next: boolean): 'check' | 'number' {
  return done && !next ? 'check' : 'number';
}

export function DayRow({
  day,
  next,
  inUse,
  onPress,
  onEdit,
}: {
  day: DayRowData;
  next: boolean;
  inUse: boolean;
  onPress: () => void;
  onEdit: () => void;
}) {
  const fg = next ? colors.onCharcoal : colors.chalk;
  const sub = next ? colors.onCharcoalDim : colors.pewter;
  const when =
    day.daysAgo === null
      ? t('never_done')
      : day.daysAgo <= 0
        ? t('last_done_today')
        : t('last_done_days', { n: day.daysAgo });
  const badge = dayBadge(day.daysAgo !== null, next);
  return (
    <Pressable
      testID={`day-${day.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: inUse }}
      accessibilityHint={t('pg_day_hold')}
      accessibilityActions={[{ name: 'longpress', label: t('pg_day_edit') }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'longpress') onEdit();
      }}
      onPress={onPress}
      onLongPress={onEdit}
      style={({ pressed }) => [
        {
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.md,
          padding: space.md,
          marginBottom: space.sm,
          borderRadius: radius.lg,
          borderWidth: inUse ? 2 : 1,
          borderColor: inUse ? (next ? colors.brand : colors.ink) : next ? colors.charcoal : colors.hairline,
          backgroundColor: next ? colors.charcoal : colors.iron,
        },
        next ? shadow.hero : shadow.card,
        pressed ? { opacity: 0.88 } : null,
      ]}
    >
      <View
        style={{
          width: 66,
          height: 60,
          borderRadius: radius.md,
          backgroundColor: next ? colors.chipOnCharcoal : colors.raise,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MiniBody main={day.muscles.main} also={day.muscles.also} height={48} />
        <View
          testID={`day-badge-${badge}`}
          style={{
            position: 'absolute',
            top: -6,
            end: -6,
            minWidth: 22,
            height: 22,
            borderRadius: 11,
            paddingHorizontal: 4,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: badge === 'check' ? colors.sage : colors.ink,
          }}
        >
          {badge === 'check' ? (
            <Icon name="check" size={13} color={colors.onDark} stroke={2.4} />
          ) : (
            <Txt v="micro" w="bold" color={colors.onDark}>
              {digits(day.idx + 1)}
            </Txt>
          )}
        </View>
      </View>
      <View style={{ flex: 1 }}>
        {next ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <View style={{ width: 7, height: 7, borderRadius: 4, backgroundColor: colors.crimsonDot }} />
            <Txt v="caption" color={sub}>
              {t('your_turn')}
            </Txt>
          </View>
        ) : null}
        <Txt v={next ? 'title3' : 'headline'} color={fg} numberOfLines={2}>
          {day.label}
        </Txt>
        <Txt v="footnote" color={sub} numberOfLines={1}>
          {`${t('exercises_n', { n: day.lines })}${sep()}${when}`}
        </Txt>
      </View>
      {inUse ? (
        <View
          testID="day-in-use"
          style={{
            width: 26,
            height: 26,
            borderRadius: 13,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: next ? colors.brand : colors.ink,
          }}
        >
          <Icon name="check" size={15} color={colors.onDark} stroke={2.4} />
        </View>
      ) : null}
    </Pressable>
  );
}
