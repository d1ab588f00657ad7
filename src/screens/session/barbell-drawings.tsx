// The drawings of the barbell picture, each filling its own rectangle: the bar with its sleeves
// and collars, a plate seen three-quarter on (rim, face, hub) and the spring clamp.
import Svg, { Ellipse, Path, Rect as SvgRect } from 'react-native-svg';
import { makeStyles, useTheme } from '@/ui/styles';
import { BAR, CLAMP, SLEEVE_END, spot, STACK_START, type End, type PictureKind } from './barbell-geometry';

const useStyles = makeStyles(() => ({ drawing: { position: 'absolute', left: 0, top: 0 } }));

/** The bar in the box's coordinates: shaft, collars and sleeves along the camera's line. */
export function BarDrawing({ k }: { k: number }) {
  const { colors } = useTheme();
  const st = useStyles();
  const l0 = spot('l', SLEEVE_END);
  const l1 = spot('l', STACK_START);
  const r1 = spot('r', STACK_START);
  const r0 = spot('r', SLEEVE_END);
  const tube = (a: { x: number; y: number; s: number }, b: { x: number; y: number; s: number }, r: number) => {
    const ra = a.s * r;
    const rb = b.s * r;
    return `M${a.x} ${a.y - ra}L${b.x} ${b.y - rb}L${b.x} ${b.y + rb}L${a.x} ${a.y + ra}Z`;
  };
  const collarL = spot('l', STACK_START - 0.04);
  const collarR = spot('r', STACK_START - 0.04);
  return (
    <Svg width={1121 * k} height={338 * k} viewBox={`0 0 1121 338`} style={st.drawing}>
      <Path d={tube(l1, r1, 0.045)} fill={colors.pewter} />
      <Path d={tube(l0, l1, 0.085)} fill={colors.ash} />
      <Path d={tube(r1, r0, 0.085)} fill={colors.ash} />
      <Ellipse cx={collarL.x} cy={collarL.y} rx={collarL.s * 0.05} ry={collarL.s * 0.16} fill={colors.chalk} />
      <Ellipse cx={collarR.x} cy={collarR.y} rx={collarR.s * 0.07} ry={collarR.s * 0.16} fill={colors.chalk} />
      <Ellipse cx={l0.x} cy={l0.y} rx={l0.s * 0.03} ry={l0.s * 0.085} fill={colors.pewter} />
      <Ellipse cx={r0.x} cy={r0.y} rx={r0.s * 0.05} ry={r0.s * 0.085} fill={colors.pewter} />
      <SvgRect x={BAR.x} y={BAR.y} width={0} height={0} />
    </Svg>
  );
}

/** A plate filling a w × h rectangle: its rim on the far side, its face toward the right. */
export function PlateDrawing({ kind, end, w, h }: { kind: PictureKind; end: End; w: number; h: number }) {
  const { colors } = useTheme();
  // The camera looks from the right: the face shows more on the right end than on the left.
  const depth = end === 'r' ? 0.3 : 0.42;
  const faceW = w * (1 - depth);
  const heavy = kind.load >= (kind.name.startsWith('lb') ? 25 : 10);
  const rim = heavy ? colors.ink : colors.steel;
  const face = heavy ? colors.charcoal : colors.steel;
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <Ellipse cx={faceW / 2} cy={h / 2} rx={faceW / 2} ry={h / 2} fill={rim} />
      <SvgRect x={faceW / 2} y={0} width={w - faceW} height={h} fill={rim} />
      <Ellipse
        cx={w - faceW / 2}
        cy={h / 2}
        rx={faceW / 2}
        ry={h / 2}
        fill={face}
        stroke={colors.pewter}
        strokeWidth={Math.max(1, w * 0.02)}
      />
      <Ellipse
        cx={w - faceW / 2}
        cy={h / 2}
        rx={faceW * 0.36}
        ry={h * 0.36}
        fill="none"
        stroke={colors.ash}
        strokeWidth={Math.max(0.8, w * 0.015)}
        opacity={0.5}
      />
      <Ellipse cx={w - faceW / 2} cy={h / 2} rx={faceW * 0.1} ry={h * 0.1} fill={colors.raise} />
    </Svg>
  );
}

export function ClampDrawing({ w, h }: { w: number; h: number }) {
  const { colors } = useTheme();
  return (
    <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
      <SvgRect x={0} y={h * 0.12} width={w} height={h * 0.76} rx={w * 0.3} fill={colors.brand} />
      <SvgRect x={w * 0.3} y={0} width={w * 0.4} height={h * 0.2} rx={w * 0.15} fill={colors.brandPressed} />
    </Svg>
  );
}

export const CLAMP_RECTS = CLAMP;
