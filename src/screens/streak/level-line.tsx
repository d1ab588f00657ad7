// The thin line filled to the points gathered into the current level.
import { View } from 'react-native';
import { colors, radius } from '@/ui/theme';
import { levelFill } from './streak-texts';

export function LevelLine({ progress }: { progress: number }) {
  const fill = levelFill(progress);
  return (
    <View style={{ height: 4, borderRadius: radius.pill, backgroundColor: colors.raise, overflow: 'hidden' }}>
      <View testID="streak-level-fill" style={{ width: `${fill}%`, height: 4, backgroundColor: colors.brand }} />
    </View>
  );
}
