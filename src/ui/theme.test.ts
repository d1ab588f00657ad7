import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { applyScheme, colors, fonts, fs, lhFor, PALETTES, roleSize, scheme, shadow } from './theme';

afterEach(() => {
  applyScheme('light');
  setLang('fa');
});

describe('applyScheme', () => {
  it('switches the one live record in place and back, shadows included', () => {
    const held = colors;
    const heldShadow = shadow.brand;
    const lightCopy = JSON.stringify(PALETTES.light);
    const darkCopy = JSON.stringify(PALETTES.dark);
    applyScheme('light');

    expect(applyScheme('light')).toBe(false);
    expect(applyScheme('dark')).toBe(true);
    expect(scheme).toBe('dark');
    expect(held).toBe(colors);
    expect({ ...held }).toEqual(PALETTES.dark);
    expect(heldShadow.shadowColor).toBe('rgba(240,86,122,0.40)');

    expect(applyScheme('light')).toBe(true);
    expect({ ...held }).toEqual(PALETTES.light);
    expect(heldShadow.shadowColor).toBe('#9C1F3F');
    expect(shadow.card).toMatchObject({ shadowOpacity: 0.06, shadowRadius: 12, elevation: 1 });
    expect(JSON.stringify(PALETTES.light)).toBe(lightCopy);
    expect(JSON.stringify(PALETTES.dark)).toBe(darkCopy);
  });

  it('holds 43 tokens in both palettes with well-formed colours', () => {
    for (const p of [PALETTES.light, PALETTES.dark]) {
      expect(Object.keys(p)).toHaveLength(43);
      for (const v of Object.values(p)) expect(v).toMatch(/^(#[0-9A-F]{6}|rgba\(\d+,\d+,\d+,[\d.]+\))$/);
    }
    expect(Object.keys(PALETTES.dark)).toEqual(Object.keys(PALETTES.light));
  });
});

describe('language-dependent type', () => {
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

  it('looks the face up on every access', () => {
    setLang('fa');
    expect(fonts.black).toBe('Estedad_900Black');
    setLang('en');
    expect(fonts.black).toBe('Manrope_800ExtraBold');
    expect(fonts.regular).toBe('Manrope_400Regular');
  });

  it('fs adds 2 below 28 in both languages', () => {
    expect([fs(15), fs(26), fs(27), fs(28), fs(30)]).toEqual([17, 28, 29, 28, 30]);
  });
});
