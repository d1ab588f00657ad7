// The design tokens every screen reads while it draws: one live palette switched in place,
// the font faces of the current language, the type scale, radii, spacing and shadows.
import { systemScheme } from '@/platform/appearance';
import { isFa } from '@/texts/lang';
import {
  PALETTES,
  SHADOW_COLORS,
  SHADOW_SHAPES,
  type ColorName,
  type Palette,
  type Scheme,
  type ShadowName,
  type ShadowStyle,
} from './palettes';

export { PALETTES, type ColorName, type Palette, type Scheme } from './palettes';

const COLOR_NAMES = Object.keys(PALETTES.light) as ColorName[];

/** The scheme `colors` holds now. */
export let scheme: Scheme = systemScheme() === 'dark' ? 'dark' : 'light';

/**
 * The live palette. Modules keep this one record for the life of the process; a switch
 * overwrites its values, so styles built at draw time pick up the new colours.
 */
export const colors: Palette = { ...PALETTES[scheme] };

function shadowFor(name: ShadowName, s: Scheme): ShadowStyle {
  return {
    shadowColor: SHADOW_COLORS[name][s],
    ...SHADOW_SHAPES[name],
    shadowOffset: { ...SHADOW_SHAPES[name].shadowOffset },
  };
}

export const shadow: Record<ShadowName, ShadowStyle> = {
  card: shadowFor('card', scheme),
  hero: shadowFor('hero', scheme),
  glass: shadowFor('glass', scheme),
  brand: shadowFor('brand', scheme),
  ink: shadowFor('ink', scheme),
};

/** Switches the palette in place; false when that scheme is already applied. */
export function applyScheme(next: Scheme): boolean {
  if (next === scheme) return false;
  scheme = next;
  const from = PALETTES[next === 'dark' ? 'dark' : 'light'];
  for (const name of COLOR_NAMES) colors[name] = from[name];
  for (const name of Object.keys(shadow) as ShadowName[]) shadow[name].shadowColor = SHADOW_COLORS[name][scheme];
  return true;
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

/** The face of each weight in the current language, looked up on every access. */
export const fonts: Readonly<Record<Weight, string>> = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(FACES) as Weight[]).map((w) => [w, { enumerable: true, get: () => FACES[w][isFa() ? 0 : 1] }]),
  ),
) as Record<Weight, string>;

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

/** A role's size in the current language: English is set 7 % larger. */
export function roleSize(size: number): number {
  return isFa() ? size : roundHalfUp(size * 1.07);
}

/** A role's line-height factor in the current language: English keeps 65 % of the part above 1. */
export function lhFor(factor: number): number {
  return isFa() ? factor : roundHalfUp((1 + (factor - 1) * 0.65) * 100) / 100;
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
