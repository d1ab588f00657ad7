import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from '@/texts/lang';
import { txtStyle } from './txt-style';
import { colors } from './theme';

afterEach(() => setLang('fa'));

describe('txtStyle', () => {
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
      setLang(lang);
      const s = txtStyle(inputs);
      expect([s.fontSize, s.lineHeight]).toEqual(want[lang]);
    }
  });

  it('takes the face of the language and the weight, and chalk by default', () => {
    setLang('en');
    expect(txtStyle({ v: 'body' })).toMatchObject({ fontFamily: 'Manrope_400Regular', color: colors.chalk });
    expect(txtStyle({ v: 'title1' }).fontFamily).toBe('Manrope_800ExtraBold');
    setLang('fa');
    expect(txtStyle({ v: 'caption', w: 'bold' }).fontFamily).toBe('Estedad_700Bold');
  });

  it('aligns start and end by the layout direction', () => {
    setLang('fa');
    expect(txtStyle({ align: 'end' }).textAlign).toBe('left');
    expect(txtStyle({}).textAlign).toBe('right');
    setLang('en');
    expect(txtStyle({ align: 'end' }).textAlign).toBe('right');
    expect(txtStyle({ align: 'center' }).textAlign).toBe('center');
  });
});
