// The collapsible streak bar of Home: the streak, a mark for a day trained or held, the level
// and points, and under it, while open, the streak card.
import { Pressable, View } from 'react-native';
import type { StreakState } from '@/logic/streak';
import { sep, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { tx } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { LevelLine } from './level-line';
import { StreakCard } from './streak-card';
import { useSimple } from './streak-data';

/**
 * The open state belongs to the caller; the bar only shows it and asks for a change through
 * `onToggle`.
 */
export interface StreakBarProps {
  s: StreakState;
  open: boolean;
  onToggle: () => void;
}

const useStyles = makeStyles(() => ({
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  words: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1 },
  level: { marginTop: 10 },
}));

/**
 * The card is drawn beside the pressable part, not inside it, so a press within the card does not
 * fold the bar. Simple mode drops both the level text and the line under it, while the title, the
 * mark and the arrow stay.
 */
export function StreakBar({ s, open, onToggle }: StreakBarProps) {
  const st = useStyles();
  const { colors } = useTheme();
  const narrow = useNarrow();
  // Read through a hook, so the bar is drawn again when simple mode changes while it is on screen.
  const simple = useSimple();
  // A count of zero shows the start title in place of a streak of 0.
  const title = s.days > 0 ? t('sk_days', { n: s.days }) : tx('sk_start');
  // The order decides: a workout today shows the check even during a hold, and the timer appears
  // only when today has none. With neither, no icon is drawn. The icon's colour follows the same
  // value, sage for the check and steel for the timer.
  const mark = s.todayKind === 'workout' ? 'check' : s.freeze ? 'timer' : null;
  return (
    <Card testID="streak-bar">
      <Pressable
        testID="streak-bar-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={st.toggle}
      >
        {/* the flame only marks the bar: too narrow for it and the streak's words, it gives way */}
        {narrow ? null : <Icon name="flame" size={20} color={colors.brand} />}
        <View style={st.words}>
          <View style={st.titleRow}>
            <Txt v="headline" numberOfLines={1} style={st.title}>
              {title}
            </Txt>
            {mark ? <Icon name={mark} size={16} color={mark === 'check' ? colors.sage : colors.steel} /> : null}
          </View>
          {simple ? null : (
            <Txt v="caption" color={colors.pewter} numberOfLines={1}>
              {`${t('sk_level', { n: s.level })}${sep()}${t('sk_points', { n: s.points })}`}
            </Txt>
          )}
        </View>
        <Icon name={open ? 'up' : 'down'} size={16} color={colors.pewter} />
      </Pressable>
      {simple ? null : (
        <View style={st.level}>
          <LevelLine progress={s.levelProgress} />
        </View>
      )}
      {open ? <StreakCard s={s} /> : null}
    </Card>
  );
}
