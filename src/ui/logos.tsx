// The maker's two logos, drawn as vector outlines, each with a picture for the light and one for
// the dark palette.
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { t } from '@/texts/t';
import { useTheme } from './styles';
import type { Palette } from './theme';

function ink(p: Readonly<Palette>) {
  return { mark: p.brand, line: p.chalk };
}

/** The group's logo: a canopy over a curved handle, 0.6 times as high as wide. */
export function OmbrelLogo({ width = 64, style }: { width?: number; style?: StyleProp<ViewStyle> }) {
  const height = Math.floor(width * 0.6 + 0.5);
  const { colors, scheme } = useTheme();
  const c = ink(colors);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('ombrel_name')}
      style={[{ width, height }, style]}
      testID={`ombrel-logo-${scheme}`}
    >
      <Svg width={width} height={height} viewBox="0 0 100 60">
        <Path d="M8 32Q50 -8 92 32Q78 26 64 32Q50 24 36 32Q22 26 8 32Z" fill={c.mark} />
        <Path
          d="M50 30V48Q50 55 43 55Q37 55 37 49"
          fill="none"
          stroke={c.line}
          strokeWidth={5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/** The studio's logo: a flowing S beside a dot, 0.5639 times as high as wide. */
export function SelvarionLogo({ width = 52, style }: { width?: number; style?: StyleProp<ViewStyle> }) {
  const height = Math.floor(width * 0.5638888888888889 + 0.5);
  const { colors, scheme } = useTheme();
  const c = ink(colors);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('selvarion_name')}
      style={[{ width, height }, style]}
      testID={`selvarion-logo-${scheme}`}
    >
      <Svg width={width} height={height} viewBox="0 0 180 101.5">
        <Path
          d="M118 24Q104 10 82 12Q58 15 60 34Q62 50 90 52Q120 55 120 72Q120 92 90 90Q68 89 58 76"
          fill="none"
          stroke={c.line}
          strokeWidth={13}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <Circle cx={142} cy={80} r={10} fill={c.mark} />
      </Svg>
    </View>
  );
}
