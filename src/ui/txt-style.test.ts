/*
 * Checks how a text's inputs and its theme settle into one style. Every case passes the theme
 * explicitly, so the current language plays no part. Size and line height are tested together
 * because the second is computed from the first after rounding.
 */
import { describe, expect, it } from 'vitest';
import { txtStyle } from './txt-style';
import { PALETTES, themeFor } from './theme';

describe('txtStyle', () => {
  // English body: 16 * 1.07 rounds to 17, and 17 * 1.42 = 24.14 to 24. A given size skips the 1.07
  // step, and a given lh replaces the role's factor in both languages. Without a role, 15 grows to
  // 17 unless fixed, and no line height is set; an unknown role counts as none.
  it.each([
    ['body alone', { v: 'body' }, { fa: [16, 26], en: [17, 24] }],
    ['headline at 15 with lh 1.35', { v: 'headline', size: 15, lh: 1.35 }, { fa: [15, 20], en: [15, 20] }],
    ['title1 at 24', { v: 'title1', size: 24 }, { fa: [24, 36], en: [24, 32] }],
    ['no role', {}, { fa: [17, undefined], en: [17, undefined] }],
    ['no role at 30', { size: 30 }, { fa: [30, undefined], en: [30, undefined] }],
    ['fixed 13', { size: 13, fixed: true }, { fa: [13, undefined], en: [13, undefined] }],
    ['an unknown role', { v: 'huge' }, { fa: [17, undefined], en: [17, undefined] }],
  ] as const)('%s', (_name, inputs, want) => {
    for (const lang of ['fa', 'en'] as const) {
      const s = txtStyle(inputs, themeFor('light', lang));
      expect([s.fontSize, s.lineHeight]).toEqual(want[lang]);
    }
  });

  it('takes the face of the language and the weight, and the palette’s chalk by default', () => {
    const en = themeFor('dark', 'en');
    expect(txtStyle({ v: 'body' }, en)).toMatchObject({ fontFamily: 'Manrope_400Regular', color: PALETTES.dark.chalk });
    expect(txtStyle({ v: 'title1' }, en).fontFamily).toBe('Manrope_800ExtraBold');
    // The given weight wins over the caption's own semibold.
    expect(txtStyle({ v: 'caption', w: 'bold' }, themeFor('light', 'fa'))).toMatchObject({
      fontFamily: 'Estedad_700Bold',
      color: PALETTES.light.chalk,
    });
  });

  it('aligns start and end by the layout direction', () => {
    const fa = themeFor('light', 'fa');
    const en = themeFor('light', 'en');
    // Start and end are resolved to physical sides, so end is left in Persian.
    expect(txtStyle({ align: 'end' }, fa).textAlign).toBe('left');
    expect(txtStyle({}, fa).textAlign).toBe('right');
    expect(txtStyle({ align: 'end' }, en).textAlign).toBe('right');
    expect(txtStyle({ align: 'center' }, en).textAlign).toBe('center');
  });
});
