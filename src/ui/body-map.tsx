// The body seen from the front and the back, each region coloured by its muscle.
import { View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';
import { BODY_BACK, BODY_FRONT, miniFill, type BodyShape } from './body-shapes';
import { makeStyles, useTheme } from './styles';
import { space, type Palette } from './theme';
import { Txt } from './txt';

export { BODY_BACK, BODY_FRONT } from './body-shapes';

const useStyles = makeStyles(() => ({
  pair: { flexDirection: 'row', justifyContent: 'center', gap: space.xl, marginVertical: space.sm },
  side: { alignItems: 'center' },
  caption: { marginTop: space.xs },
  mini: { flexDirection: 'row', gap: 3 },
}));

/** The colour of a region a drawing does not highlight, in the palette `c` (the theme's colours). */
export function bodyBase(c: Readonly<Palette>): string {
  // miniFill falls back to the same colour, so a drawing that uses this for its remaining regions
  // matches MiniBody.
  return c.edge;
}

/**
 * Scales the 100 by 180 box to the given height and derives the width from it: a height of 170
 * gives a width of about 94.4, and 48 gives about 26.7. Shapes are painted in list order, so a
 * later one covers an earlier one where they overlap. The index can serve as key because the lists
 * are constants.
 */
function View100({
  shapes,
  height,
  fill,
}: {
  shapes: readonly BodyShape[];
  height: number;
  fill: (m: string | null) => string;
}) {
  return (
    <Svg width={(height * 100) / 180} height={height} viewBox="0 0 100 180">
      {shapes.map((s, i) => {
        const f = fill(s.muscle);
        if (s.kind === 'rect') return <Rect key={i} x={s.x} y={s.y} width={s.w} height={s.h} rx={s.r} fill={f} />;
        if (s.kind === 'ellipse') return <Ellipse key={i} cx={s.cx} cy={s.cy} rx={s.rx} ry={s.ry} fill={f} />;
        return <Path key={i} d={s.d} fill={f} />;
      })}
    </Svg>
  );
}

/**
 * Asks fill for the colour of each region. Regions without a muscle, such as the head and knees,
 * arrive as undefined, so fill has to return a colour for that too.
 */
export function BodyMap({
  fill,
  height = 170,
  front,
  back,
}: {
  fill: (muscle: string | undefined) => string;
  height?: number;
  front: string;
  back: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const f = (m: string | null) => fill(m ?? undefined);
  return (
    <View style={s.pair}>
      {[
        [BODY_FRONT, front],
        [BODY_BACK, back],
      ].map(([shapes, caption], i) => (
        <View key={i} style={s.side}>
          <View100 shapes={shapes as readonly BodyShape[]} height={height} fill={f} />
          <Txt v="caption" color={colors.pewter} align="center" style={s.caption}>
            {caption as string}
          </Txt>
        </View>
      ))}
    </View>
  );
}

/**
 * Works out its colours itself through miniFill instead of taking a fill function. A muscle in
 * both lists gets the main colour, and one in neither gets the base.
 */
export function MiniBody({
  main,
  also,
  height = 48,
}: {
  main: readonly string[];
  also: readonly string[];
  height?: number;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const f = (m: string | null) => miniFill(m, main, also, colors);
  return (
    <View style={s.mini}>
      <View100 shapes={BODY_FRONT} height={height} fill={f} />
      <View100 shapes={BODY_BACK} height={height} fill={f} />
    </View>
  );
}
