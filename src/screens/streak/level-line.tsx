// The thin line filled to the points gathered into the current level.
import { View } from 'react-native';
import { makeStyles } from '@/ui/styles';
import { radius } from '@/ui/theme';
import { levelFill } from './streak-texts';
import { BarFill } from '@/ui/bar-fill';

/**
 * The fill has square corners of its own; `overflow: 'hidden'` on the line clips it to the rounded
 * ends.
 */
const useStyles = makeStyles((t) => ({
  line: { height: 4, borderRadius: radius.pill, backgroundColor: t.colors.raise, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: t.colors.brand },
}));

/**
 * The progress value passes through levelFill first, because BarFill is given a percentage.
 */
export function LevelLine({ progress }: { progress: number }) {
  const s = useStyles();
  const fill = levelFill(progress);
  return (
    <View style={s.line}>
      <BarFill testID="streak-level-fill" percent={fill} style={s.fill} />
    </View>
  );
}
