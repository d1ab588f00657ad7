// The marks drawn beside the Google and Apple choices, as vector art of their own.
import Svg, { Path } from 'react-native-svg';

const BLUE = '#4285F4';
const GREEN = '#34A853';
const YELLOW = '#FBBC05';
const RED = '#EA4335';

/** A "G" of four coloured arcs around a blue bar. */
export function GoogleMark({ size = 19 }: { size?: number }) {
  // A ring of radius 7.5 around (12, 12), cut into quarters, with the bar into its centre.
  const w = 4.2;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="google-mark">
      <Path d="M17.3 6.7A7.5 7.5 0 0 0 5.9 7.6" stroke={RED} strokeWidth={w} fill="none" />
      <Path d="M5.9 7.6A7.5 7.5 0 0 0 5.9 16.4" stroke={YELLOW} strokeWidth={w} fill="none" />
      <Path d="M5.9 16.4A7.5 7.5 0 0 0 18.4 15.9" stroke={GREEN} strokeWidth={w} fill="none" />
      <Path d="M18.4 15.9A7.5 7.5 0 0 0 19.5 12H12" stroke={BLUE} strokeWidth={w} fill="none" />
    </Svg>
  );
}

/** An apple with a bite and a leaf, in one colour. */
export function AppleMark({ size = 18, color }: { size?: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="apple-mark">
      <Path
        d="M12 8.5C10.5 7.5 6 7 5.5 12C5.2 16 8 21 10 20.5C11 20.2 11.5 19.8 12 19.8C12.5 19.8 13 20.2 14 20.5C16 21 18 17.5 18.6 15.5C17 14.8 16.3 13.5 16.3 12.2C16.3 10.9 17 10 17.8 9.4C16.5 7.6 13.8 7.5 12 8.5Z"
        fill={color}
      />
      <Path d="M12.2 7.2C12 5.2 13.4 3.6 15.2 3.4C15.4 5.3 14 7 12.2 7.2Z" fill={color} />
    </Svg>
  );
}
