// The collapsible streak bar of Home: the streak, a mark for a day trained or held, the level
// and points, and under it, while open, the streak card.
import { Pressable, View } from 'react-native';
import type { StreakState } from '@/logic/streak';
import { sep, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { tx } from '@/settings/simple';
import { Card } from '@/ui/surfaces';
import { colors } from '@/ui/theme';
import { useNarrow } from '@/ui/narrow';
import { Txt } from '@/ui/txt';
import { LevelLine } from './level-line';
import { StreakCard } from './streak-card';
import { useSimple } from './streak-data';

export interface StreakBarProps {
  s: StreakState;
  open: boolean;
  onToggle: () => void;
}

export function StreakBar({ s, open, onToggle }: StreakBarProps) {
  const narrow = useNarrow();
  const simple = useSimple();
  const title = s.days > 0 ? t('sk_days', { n: s.days }) : tx('sk_start');
  const mark = s.todayKind === 'workout' ? 'check' : s.freeze ? 'timer' : null;
  return (
    <Card testID="streak-bar">
      <Pressable
        testID="streak-bar-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={onToggle}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}
      >
        {/* the flame only marks the bar: too narrow for it and the streak's words, it gives way */}
        {narrow ? null : <Icon name="flame" size={20} color={colors.brand} />}
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
            <Txt v="headline" numberOfLines={1} style={{ flexShrink: 1 }}>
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
        <View style={{ marginTop: 10 }}>
          <LevelLine progress={s.levelProgress} />
        </View>
      )}
      {open ? <StreakCard s={s} /> : null}
    </Card>
  );
}
