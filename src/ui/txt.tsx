// Every text of the app goes through Txt, so the type scale, the language's face and the
// line-height rule apply everywhere.
import { Text, type TextProps } from 'react-native';
import { txtStyle, type TxtInputs } from './txt-style';

export type TxtProps = TxtInputs & TextProps;

export function Txt({ v, w, size, color, align, lh, fixed, style, ...rest }: TxtProps) {
  return <Text {...rest} style={[txtStyle({ v, w, size, color, align, lh, fixed }), style]} />;
}
