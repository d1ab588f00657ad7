// Every text of the app goes through Txt, so the type scale, the language's face and the
// line-height rule apply everywhere, and no text is cut short in a narrow window.
import { useMemo } from 'react';
import { Text, type TextProps } from 'react-native';
import { useNarrow } from './narrow';
import { useTheme } from './styles';
import { txtStyle, type TxtInputs } from './txt-style';

export type TxtProps = TxtInputs & TextProps;

export function Txt({ v, w, size, color, align, lh, fixed, style, numberOfLines, ...rest }: TxtProps) {
  // in a narrow window a text wraps rather than being cut to its lines
  const lines = useNarrow() ? undefined : numberOfLines;
  const theme = useTheme();
  // made again only when an input or the theme changes
  const own = useMemo(
    () => txtStyle({ v, w, size, color, align, lh, fixed }, theme),
    [theme, v, w, size, color, align, lh, fixed],
  );
  return <Text {...rest} numberOfLines={lines} style={[own, style]} />;
}
