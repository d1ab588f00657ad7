// The filled part of a progress bar: a share of the bar's width, drawn from its start edge.
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface BarFillProps {
  /** How much of the bar is filled, in percent; held within 0 to 100, nothing when not a number. */
  percent: number;
  /** The fill's look (height, colour, corners); its width is the percent's. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

export function BarFill({ percent, style, testID }: BarFillProps) {
  const held = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return <View testID={testID} style={[style, { width: `${held}%` }]} />;
}
