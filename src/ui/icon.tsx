// The app's own stroke icons. Only the two chevrons follow the layout direction.
import { View } from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';
import { isRtl } from './direction';
import { ICONS, MIRRORED, type IconName, type IconShape } from './icon-shapes';
import { makeStyles, useTheme } from './styles';
import { square } from './sizes';

export type { IconName } from './icon-shapes';

export interface IconProps {
  /**
   * A plain string is accepted too, so a name known only at run time can be passed; an unknown one
   * draws a blank box.
   */
  name: IconName | string;
  size?: number;
  color?: string;
  /**
   * Line width in units of the 20-unit box, so it scales with the icon: 1.7 at size 40 is drawn
   * 3.4 wide.
   */
  stroke?: number;
}

const useStyles = makeStyles(() => ({
  mirrored: { transform: [{ scaleX: -1 }] },
}));

/**
 * Checks own keys only. With `in`, a name such as "toString" would pass through the object's
 * prototype and then fail at shapes.map.
 */
function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, name);
}

export function Icon({ name, size = 20, color: given, stroke = 1.7 }: IconProps) {
  const st = useStyles();
  const { colors } = useTheme();
  const color = given ?? colors.chalk;
  // Has to stay below the hooks, which must run in the same order on each render even if `name`
  // changes from known to unknown.
  if (!isIconName(name)) return <View style={square(size)} />;
  const shapes: readonly IconShape[] = ICONS[name];
  const mirror = MIRRORED.has(name) && isRtl();
  const common = { stroke: color, strokeWidth: stroke, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  const fillOf = (shape: IconShape) => (shape.fill === 'color' ? color : shape.fill === 'void' ? colors.void : 'none');
  return (
    // Mirrored as a view: the browser build drops a transform given to the drawing's group.
    <Svg
      width={size}
      height={size}
      viewBox="0 0 20 20"
      testID={`icon-${name}`}
      style={mirror ? st.mirrored : undefined}
    >
      <G>
        {shapes.map((s, i) =>
          s.circle ? (
            <Circle key={i} cx={s.circle[0]} cy={s.circle[1]} r={s.circle[2]} fill={fillOf(s)} {...common} />
          ) : (
            <Path key={i} d={s.d} fill={fillOf(s)} {...common} />
          ),
        )}
      </G>
    </Svg>
  );
}
