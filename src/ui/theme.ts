// The design tokens: the theme of each palette and language (its colours, shadows, font faces and
// type), the type scale, radii and spacing. Views read the theme through `useTheme` and
// `makeStyles` (styles.tsx): which palette is shown is the root's to say, never a value kept here.
import { isFa, type Lang } from '@/texts/lang';
import {
  PALETTES,
  SHADOW_COLORS,
  SHADOW_SHAPES,
  type Palette,
  type Scheme,
  type ShadowName,
  type ShadowStyle,
} from './palettes';

export { PALETTES, type ColorName, type Palette, type Scheme } from './palettes';

function shadowFor(name: ShadowName, s: Scheme): ShadowStyle {
  return {
    shadowColor: SHADOW_COLORS[name][s],
    ...SHADOW_SHAPES[name],
    shadowOffset: { ...SHADOW_SHAPES[name].shadowOffset },
  };
}

export type Weight = 'regular' | 'medium' | 'semibold' | 'bold' | 'black';

const FACES: Readonly<Record<Weight, readonly [fa: string, en: string]>> = {
  regular: ['Estedad_400Regular', 'Manrope_400Regular'],
  medium: ['Estedad_500Medium', 'Manrope_500Medium'],
  semibold: ['Estedad_600SemiBold', 'Manrope_600SemiBold'],
  bold: ['Estedad_700Bold', 'Manrope_700Bold'],
  black: ['Estedad_900Black', 'Manrope_800ExtraBold'],
};

/** The face of a weight in a given language, for a text shown in the other one. */
export function faceIn(language: 'fa' | 'en', w: Weight): string {
  return FACES[w][language === 'fa' ? 0 : 1];
}

export type Role =
  | 'display'
  | 'title1'
  | 'title2'
  | 'title3'
  | 'headline'
  | 'body'
  | 'callout'
  | 'subhead'
  | 'footnote'
  | 'caption'
  | 'micro';

export interface RoleSpec {
  readonly size: number;
  readonly weight: Weight;
  readonly factor: number;
}

// Persian sizes and line-height factors; English is derived by roleSize and lhFor.
export const typeScale: Readonly<Record<Role, RoleSpec>> = {
  display: { size: 44, weight: 'black', factor: 1.2 },
  title1: { size: 26, weight: 'black', factor: 1.5 },
  title2: { size: 21, weight: 'bold', factor: 1.5 },
  title3: { size: 18, weight: 'bold', factor: 1.55 },
  headline: { size: 16, weight: 'bold', factor: 1.55 },
  body: { size: 16, weight: 'regular', factor: 1.65 },
  callout: { size: 15, weight: 'regular', factor: 1.65 },
  subhead: { size: 14, weight: 'medium', factor: 1.6 },
  footnote: { size: 13, weight: 'regular', factor: 1.6 },
  caption: { size: 12, weight: 'semibold', factor: 1.5 },
  micro: { size: 11, weight: 'medium', factor: 1.5 },
};

/** Rounds to the nearest whole number, halves toward positive infinity. */
export function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** A role's size in a language: English is set 7 % larger. */
export function roleSizeIn(language: Lang, size: number): number {
  return language === 'fa' ? size : roundHalfUp(size * 1.07);
}

/** A role's line-height factor in a language: English keeps 65 % of the part above 1. */
export function lhIn(language: Lang, factor: number): number {
  return language === 'fa' ? factor : roundHalfUp((1 + (factor - 1) * 0.65) * 100) / 100;
}

/** A role's size in the current language. */
export function roleSize(size: number): number {
  return roleSizeIn(isFa() ? 'fa' : 'en', size);
}

/** A role's line-height factor in the current language. */
export function lhFor(factor: number): number {
  return lhIn(isFa() ? 'fa' : 'en', factor);
}

/** The size of a text without a role. */
export function fs(size: number): number {
  return size < 28 ? size + 2 : size;
}

export const radius = { sm: 10, md: 14, lg: 20, xl: 24, pill: 999 } as const;
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

/** Fills its parent: the base of covers, scrims and centred layers drawn over other content. */
export const overlay = { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } as const;

/** Bottom room a tab screen's scrolling content keeps clear of the floating tab bar. */
export const TAB_BAR_INSET = 96;

/** A role's text in one language: its size, line height and face. */
export interface TypeStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontFamily: string;
}

/**
 * Everything a themed style reads: one palette with its shadows, and the faces and type of one
 * language. There is one theme per palette and language, made once and never changed, so a
 * style made from it can be kept for as long as the theme is shown.
 */
export interface Theme {
  readonly scheme: Scheme;
  readonly lang: Lang;
  /** The layout runs right to left (Persian). */
  readonly rtl: boolean;
  readonly colors: Readonly<Palette>;
  readonly shadow: Readonly<Record<ShadowName, Readonly<ShadowStyle>>>;
  readonly fonts: Readonly<Record<Weight, string>>;
  readonly type: Readonly<Record<Role, TypeStyle>>;
  readonly radius: typeof radius;
  readonly space: typeof space;
}

function makeTheme(s: Scheme, language: Lang): Theme {
  const faces = Object.fromEntries((Object.keys(FACES) as Weight[]).map((w) => [w, faceIn(language, w)])) as Record<
    Weight,
    string
  >;
  const type = Object.fromEntries(
    (Object.keys(typeScale) as Role[]).map((role) => {
      const spec = typeScale[role];
      const fontSize = roleSizeIn(language, spec.size);
      const lineHeight = roundHalfUp(fontSize * lhIn(language, spec.factor));
      return [role, Object.freeze({ fontSize, lineHeight, fontFamily: faces[spec.weight] })];
    }),
  ) as Record<Role, TypeStyle>;
  const shadows = Object.fromEntries(
    (Object.keys(SHADOW_SHAPES) as ShadowName[]).map((name) => [name, Object.freeze(shadowFor(name, s))]),
  ) as Record<ShadowName, ShadowStyle>;
  return Object.freeze({
    scheme: s,
    lang: language,
    rtl: language === 'fa',
    colors: PALETTES[s],
    shadow: Object.freeze(shadows),
    fonts: Object.freeze(faces),
    type: Object.freeze(type),
    radius,
    space,
  });
}

const THEMES = new Map<string, Theme>();

/** The theme of a palette and a language: always the same object for the same pair. */
export function themeFor(s: Scheme, language: Lang): Theme {
  const key = `${s}-${language}`;
  let theme = THEMES.get(key);
  if (!theme) {
    theme = makeTheme(s, language);
    THEMES.set(key, theme);
  }
  return theme;
}
