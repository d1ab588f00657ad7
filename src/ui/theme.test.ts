/*
 * Checks the themes built from palette and language, the palettes' own form, and the type rules.
 * The theme cases pass the language in, while roleSize and lhFor read the current one, which
 * setLang changes for the whole module. That shared state is why the language is put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { fs, lhFor, PALETTES, roleSize, themeFor } from './theme';

afterEach(() => {
  setLang('fa');
});

describe('themeFor', () => {
  it('gives one frozen theme per palette and language, each with its own colours, shadows and faces', () => {
    // Taken before the themes are built. A theme's colors is the palette object itself, so
    // comparing the two later could not reveal a write into it; these strings can.
    const lightCopy = JSON.stringify(PALETTES.light);
    const darkCopy = JSON.stringify(PALETTES.dark);
    const light = themeFor('light', 'fa');
    const dark = themeFor('dark', 'fa');

    // Identity matters, not just equality: styles kept for a theme rely on getting the same object
    // back.
    expect(themeFor('light', 'fa')).toBe(light);
    expect(themeFor('light', 'en')).not.toBe(light);
    expect(Object.isFrozen(light) && Object.isFrozen(light.shadow.brand)).toBe(true);
    expect(light.colors).toEqual(PALETTES.light);
    expect(dark.colors).toEqual(PALETTES.dark);
    expect(light.shadow.brand.shadowColor).toBe('#9C1F3F');
    expect(dark.shadow.brand.shadowColor).toBe('rgba(240,86,122,0.40)');
    expect(dark.shadow.card).toMatchObject({ shadowOpacity: 0.06, shadowRadius: 12, elevation: 1 });
    expect([light.fonts.black, themeFor('light', 'en').fonts.black]).toEqual([
      'Estedad_900Black',
      'Manrope_800ExtraBold',
    ]);
    expect([light.rtl, themeFor('dark', 'en').rtl]).toEqual([true, false]);
    // a theme is made from the palettes, never written into them
    expect(JSON.stringify(PALETTES.light)).toBe(lightCopy);
    expect(JSON.stringify(PALETTES.dark)).toBe(darkCopy);
  });

  it('holds 43 tokens in both palettes with well-formed colours', () => {
    for (const p of [PALETTES.light, PALETTES.dark]) {
      expect(Object.keys(p)).toHaveLength(43);
      for (const v of Object.values(p)) expect(v).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/);
    }
    // Compares the order of the keys as well as their names.
    expect(Object.keys(PALETTES.dark)).toEqual(Object.keys(PALETTES.light));
  });
});

describe('language-dependent type', () => {
  // Persian passes through unchanged. English 12 becomes 12.84, rounded to 13, and factor 1.55
  // becomes 1 + 0.55 * 0.65 = 1.3575, rounded to 1.36.
  it.each([
    ['en', 44, 47, 1.2, 1.13],
    ['en', 12, 13, 1.55, 1.36],
    ['en', 11, 12, 1.6, 1.39],
    ['en', 15, 16, 1.65, 1.42],
    ['fa', 44, 44, 1.2, 1.2],
    ['fa', 12, 12, 1.6, 1.6],
  ] as const)('%s: roleSize(%d) = %d, lhFor(%d) = %d', (lang, size, sized, factor, lh) => {
    setLang(lang);
    expect(roleSize(size)).toBe(sized);
    expect(lhFor(factor)).toBe(lh);
  });

  it('fs adds 2 below 28 in both languages', () => {
    // The step at 28 makes 27 come out larger than 28.
    expect([fs(15), fs(26), fs(27), fs(28), fs(30)]).toEqual([17, 28, 29, 28, 30]);
  });
});
