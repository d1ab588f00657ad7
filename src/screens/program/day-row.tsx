// One day of the program page: its muscles, how many exercises, when it was last done, the mark
// of the day that comes next, and a hold to edit it.
import { Pressable, View } from 'react-native';
import type { DayMuscles } from '@/logic/day-muscles';
import { digits } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { MiniBody } from '@/ui/body-map';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';

const useStyles = makeStyles((t) => ({
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    marginBottom: space.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    backgroundColor: t.colors.iron,
    ...t.shadow.card,
  },
  dayNext: { borderColor: t.colors.charcoal, backgroundColor: t.colors.charcoal, ...t.shadow.hero },
  dayInUse: { borderWidth: 2, borderColor: t.colors.ink },
  dayInUseNext: { borderColor: t.colors.brand },
  pressed: { opacity: 0.88 },
  tile: {
    width: 66,
    height: 60,
    borderRadius: radius.md,
    backgroundColor: t.colors.raise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileNext: { backgroundColor: t.colors.chipOnCharcoal },
  badge: {
    position: 'absolute',
    top: -6,
    end: -6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.ink,
  },
  badgeCheck: { backgroundColor: t.colors.sage },
  text: { flex: 1 },
  upNext: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  upNextDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: t.colors.crimsonDot },
  inUse: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.ink,
  },
  inUseNext: { backgroundColor: t.colors.brand },
}));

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
  const s = useStyles();
  const { colors } = useTheme();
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
        s.day,
        next && s.dayNext,
        inUse && s.dayInUse,
        inUse && next && s.dayInUseNext,
        pressed ? s.pressed : null,
      ]}
    >
      <DayTile day={day} next={next} />
      <DayText day={day} next={next} />
      {inUse ? (
        <View testID="day-in-use" style={[s.inUse, next && s.inUseNext]}>
          <Icon name="check" size={15} color={colors.onDark} stroke={2.4} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The day's muscles on a small body, with its badge: done before, or its number. */
function DayTile({ day, next }: { day: DayRowData; next: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  const badge = dayBadge(day.daysAgo !== null, next);
  return (
    <View style={[s.tile, next && s.tileNext]}>
      <MiniBody main={day.muscles.main} also={day.muscles.also} height={48} />
      <View testID={`day-badge-${badge}`} style={[s.badge, badge === 'check' && s.badgeCheck]}>
        {badge === 'check' ? (
          <Icon name="check" size={13} color={colors.onDark} stroke={2.4} />
        ) : (
          <Txt v="micro" w="bold" color={colors.onDark}>
            {digits(day.idx + 1)}
          </Txt>
        )}
      </View>
    </View>
  );
}

/** The mark of the day up next, the day's name, how many exercises and when it was last done. */
function DayText({ day, next }: { day: DayRowData; next: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  const fg = next ? colors.onCharcoal : colors.chalk;
  const sub = next ? colors.onCharcoalDim : colors.pewter;
  const when =
    day.daysAgo === null
      ? t('never_done')
      : day.daysAgo <= 0
        ? t('last_done_today')
        : t('last_done_days', { n: day.daysAgo });
  return (
    <View style={s.text}>
      {next ? (
        <View style={s.upNext}>
          <View style={s.upNextDot} />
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
  );
}
