// The two fixed colour palettes and the scheme-dependent shadow colours. Nothing here changes
// at run time: the live `colors` record in theme.ts is overwritten from these on a switch.

export type Scheme = 'light' | 'dark';

/**
 * The keys of this literal define `ColorName`, so a token is added here first and the type check
 * then asks for it in `DARK`. The contrast test reads a value starting with `#` as six hex digits
 * and anything else as four numbers with alpha last, so a token it measures must have one of those
 * two forms: from `#FFF` it would get NaN for blue. See-through tokens are laid over `void` there:
 * `rulerTrack` gives a red of 255 * 0.8 + 243 * 0.2 = 252.6.
 */
const LIGHT = {
  void: '#F3F3F4',
  iron: '#FFFFFF',
  raise: '#EAEAEC',
  edge: '#D9D9DD',
  hairline: 'rgba(22,22,26,0.08)',
  chalk: '#16161A',
  ash: '#3D3D44',
  // a shade darker than it was, so muted text stays readable (4.5:1) on a raised surface also in
  // a view drawn at 0.92 opacity, as the workout's other cards are
  pewter: '#5C5C65',
  dim: '#A6A6AE',
  ink: '#141417',
  inkPressed: '#2B2B30',
  onDark: '#FFFFFF',
  charcoal: '#1A1A1E',
  onCharcoal: '#F4F4F5',
  onCharcoalDim: '#B4B4BB',
  brand: '#9C1F3F',
  brandPressed: '#7C1832',
  brandText: '#8C1C39',
  brandTint: '#F7E6EA',
  brandEdge: '#EAC6CF',
  brandDot: '#F47A93',
  crimson: '#C2410C',
  crimsonHi: '#A8380A',
  crimsonVeil: '#FCEAE0',
  crimsonRing: '#F3C9B2',
  crimsonDot: '#FF8A57',
  sage: '#2D5E46',
  sageTint: '#DDE9E1',
  steel: '#2F4C6E',
  steelTint: '#E5ECF4',
  scrim: 'rgba(20,20,23,0.5)',
  glass: 'rgba(255,255,255,0.64)',
  glassEdge: 'rgba(255,255,255,0.85)',
  glassSolid: 'rgba(255,255,255,0.94)',
  statusScrim: 'rgba(243,243,244,0.97)',
  glassStrong: 'rgba(255,255,255,0.8)',
  glassVeil: 'rgba(255,255,255,0.45)',
  halo1: 'rgba(156,31,63,0.07)',
  halo2: 'rgba(26,26,30,0.05)',
  rulerTrack: 'rgba(255,255,255,0.8)',
  tick: 'rgba(84,90,100,0.45)',
  tickSoft: 'rgba(84,90,100,0.25)',
  chipOnCharcoal: 'rgba(244,244,245,0.12)',
};

export type ColorName = keyof typeof LIGHT;
export type Palette = Record<ColorName, string>;

/**
 * Typed as `Palette`, so a missing or surplus token fails the type check. Some tokens swap ends
 * between the schemes: `ink` goes from near black to near white and `onDark` from white to near
 * black, so text on `ink` or `brand` has to take `onDark` rather than a fixed white. `charcoal`
 * stays dark in both, with light `onCharcoal` text.
 */
const DARK: Palette = {
  void: '#0B0C0F',
  iron: '#16171B',
  raise: '#23242A',
  edge: '#3A3C44',
  hairline: 'rgba(255,255,255,0.07)',
  chalk: '#F2F2F4',
  ash: '#C9CAD1',
  pewter: '#A0A2AB',
  dim: '#62646D',
  ink: '#ECECEF',
  inkPressed: '#CDCDD3',
  onDark: '#0C0D10',
  charcoal: '#22232A',
  onCharcoal: '#F5F5F7',
  onCharcoalDim: '#B4B6BE',
  brand: '#F0567A',
  brandPressed: '#DC4A6E',
  brandText: '#FF7D98',
  brandTint: '#2B161E',
  brandEdge: '#5C2638',
  brandDot: '#FF6F8E',
  crimson: '#FF7C42',
  crimsonHi: '#FF9C74',
  crimsonVeil: '#2E1A12',
  crimsonRing: 'rgba(255,124,66,0.45)',
  crimsonDot: '#FF8C5E',
  sage: '#4FD1BE',
  sageTint: '#11292A',
  steel: '#9DB2FF',
  steelTint: '#171D33',
  scrim: 'rgba(0,0,0,0.62)',
  glass: 'rgba(26,27,32,0.72)',
  glassEdge: 'rgba(255,255,255,0.10)',
  glassSolid: 'rgba(26,27,32,0.95)',
  statusScrim: 'rgba(11,12,15,0.97)',
  glassStrong: 'rgba(30,31,37,0.84)',
  glassVeil: 'rgba(22,23,27,0.5)',
  halo1: 'rgba(240,86,122,0.10)',
  halo2: 'rgba(110,125,170,0.08)',
  rulerTrack: 'rgba(35,36,42,0.92)',
  tick: 'rgba(205,208,216,0.38)',
  tickSoft: 'rgba(205,208,216,0.2)',
  chipOnCharcoal: 'rgba(245,245,247,0.1)',
};

/**
 * `Object.freeze` is shallow, so each palette is frozen as well as the pair; the values are
 * strings, which leaves nothing mutable below.
 */
export const PALETTES: { readonly light: Readonly<Palette>; readonly dark: Readonly<Palette> } = Object.freeze({
  light: Object.freeze({ ...LIGHT }),
  dark: Object.freeze({ ...DARK }),
});

/**
 * Keys both shadow records below, so a new name needs an entry in each.
 */
export type ShadowName = 'card' | 'hero' | 'glass' | 'brand' | 'ink';

export interface ShadowStyle {
  shadowColor: string;
  /**
   * On iOS this is multiplied by the colour's own alpha: the dark card shadow comes to 0.45 * 0.06
   * = 0.027.
   */
  shadowOpacity: number;
  shadowRadius: number;
  shadowOffset: { width: number; height: number };
  /**
   * Android's shadow depth, which also decides which of two overlapping siblings is drawn on top.
   */
  elevation: number;
}

/** Colour of each shadow style per scheme; opacity, blur, offset and elevation are fixed. */
export const SHADOW_COLORS: Readonly<Record<ShadowName, Readonly<Record<Scheme, string>>>> = {
  card: { light: '#1A1A1E', dark: 'rgba(0,0,0,0.45)' },
  hero: { light: '#0E0E10', dark: 'rgba(0,0,0,0.60)' },
  glass: { light: '#1A1A1E', dark: 'rgba(0,0,0,0.50)' },
  brand: { light: '#9C1F3F', dark: 'rgba(240,86,122,0.40)' },
  ink: { light: '#141417', dark: 'rgba(236,236,239,0.12)' },
};

export const SHADOW_SHAPES: Readonly<Record<ShadowName, Omit<ShadowStyle, 'shadowColor'>>> = {
  card: { shadowOpacity: 0.06, shadowRadius: 12, shadowOffset: { width: 0, height: 4 }, elevation: 1 },
  hero: { shadowOpacity: 0.22, shadowRadius: 20, shadowOffset: { width: 0, height: 10 }, elevation: 6 },
  glass: { shadowOpacity: 0.1, shadowRadius: 18, shadowOffset: { width: 0, height: 8 }, elevation: 8 },
  brand: { shadowOpacity: 0.28, shadowRadius: 12, shadowOffset: { width: 0, height: 6 }, elevation: 4 },
  ink: { shadowOpacity: 0.12, shadowRadius: 12, shadowOffset: { width: 0, height: 6 }, elevation: 2 },
};
