import { describe, expect, it } from 'vitest';
import { PALETTES, type ColorName, type Palette } from './palettes';

type Rgb = [number, number, number];

/** A colour token's value as red, green, blue and alpha. */
function parse(c: string): [number, number, number, number] {
  if (c.startsWith('#')) return [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(1) as never;
  const n = c.match(/[\d.]+/g)!.map(Number);
  return [n[0], n[1], n[2], n[3]];
}

/** `top` laid over `under`, with its own alpha. */
function over(top: string, under: Rgb): Rgb {
  const [r, g, b, a] = parse(top);
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

/** `c` drawn at `opacity` over `under`. */
const faded = (c: Rgb, under: Rgb, opacity: number): Rgb =>
  c.map((v, i) => v * opacity + under[i] * (1 - opacity)) as Rgb;

function luminance([r, g, b]: Rgb): number {
  const ch = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Text on a ground, both on the screen's background; `opacity` is that of the view they are drawn
 * in (cards other than the current one of the workout are drawn at 0.92).
 */
function ratio(p: Palette, text: ColorName, ground: ColorName, opacity = 1): number {
  const screen = over(p.void, [255, 255, 255]);
  const bg = over(p[ground], screen);
  return contrast(faded(over(p[text], bg), screen, opacity), faded(bg, screen, opacity));
}

// The text colours the kit and the screens draw on each ground.
const PAIRS: [string, ColorName, ColorName, number?][] = [
  ['body text on the screen', 'chalk', 'void'],
  ['secondary text on a card', 'ash', 'iron'],
  ['muted text on the screen', 'pewter', 'void'],
  ['muted text on a card', 'pewter', 'iron'],
  ['muted text on a raised surface', 'pewter', 'raise'],
  ['a set code in a card that is not the current one', 'pewter', 'raise', 0.92],
  ['a primary button', 'onDark', 'ink'],
  ['a brand button', 'onDark', 'brand'],
  ['a chosen choice', 'onDark', 'ink'],
  ['a brand chip', 'brandText', 'brandTint'],
  ['a danger chip', 'crimsonHi', 'crimsonVeil'],
  ['a positive chip', 'sage', 'sageTint'],
  ['a tip', 'steel', 'steelTint'],
  ['a neutral chip', 'pewter', 'raise'],
  ['a dark card', 'onCharcoal', 'charcoal'],
  ['secondary text on a dark card', 'onCharcoalDim', 'charcoal'],
  ['a dialog button', 'brandText', 'iron'],
  ['a danger dialog button', 'crimsonHi', 'iron'],
  ['the side cells of a number strip', 'ash', 'rulerTrack'],
  ['the outer cells of a number strip', 'pewter', 'rulerTrack'],
];

describe.each(['light', 'dark'] as const)('the %s palette', (scheme) => {
  it.each(PAIRS)('gives %s a contrast of at least 4.5:1', (_, text, ground, opacity) => {
    expect(ratio(PALETTES[scheme], text, ground, opacity)).toBeGreaterThanOrEqual(4.5);
  });
});
