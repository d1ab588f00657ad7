// How a text's size, face, colour, alignment and line height follow from its role and inputs.
import { alignSide } from './direction';
import { fs, lhIn, roleSizeIn, roundHalfUp, typeScale, type Role, type Theme, type Weight } from './theme';

export interface TxtInputs {
  v?: Role | string;
  w?: Weight;
  size?: number;
  color?: string;
  align?: 'start' | 'center' | 'end';
  lh?: number;
  fixed?: boolean;
}

export interface TxtStyle {
  fontSize: number;
  fontFamily: string;
  color: string;
  textAlign: 'left' | 'right' | 'center';
  lineHeight?: number;
}

/** The style of a text in `theme`: its language's faces and type, its palette's chalk by default. */
export function txtStyle({ v, w, size, color, align, lh, fixed }: TxtInputs, theme: Theme): TxtStyle {
  const role = v && Object.prototype.hasOwnProperty.call(typeScale, v) ? typeScale[v as Role] : null;
  let fontSize: number;
  if (role) fontSize = size ?? roleSizeIn(theme.lang, role.size);
  else fontSize = fixed ? (size ?? 15) : fs(size ?? 15);
  const face = theme.fonts[w ?? role?.weight ?? 'regular'];
  const textAlign = align === 'center' ? 'center' : alignSide(align === 'end' ? 'end' : 'start', theme.rtl);
  const out: TxtStyle = { fontSize, fontFamily: face, color: color ?? theme.colors.chalk, textAlign };
  const factor = lh ?? (role ? lhIn(theme.lang, role.factor) : undefined);
  if (factor !== undefined) out.lineHeight = roundHalfUp(fontSize * factor);
  return out;
}
