/*
 * Checks how stored kilograms and centimetres turn into shown numbers and texts, how shown input
 * is read back, and how exercise steps map between kilograms and pounds. The unit and language are
 * module-wide state, so a test sets them first and then calls the conversions, whose results
 * depend on that state. Most tables give a stored value with the exact number or text expected for
 * it. The loops instead check properties over a range: a typed weight survives the round trip, and
 * a snapped weight stays where it landed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLang } from './lang';
import {
  KG_PER_LB,
  LB_STEPS,
  STEP_CHOICES,
  bodyFromShown,
  bodyLabel,
  bodyShown,
  bodyText,
  bodyUnit,
  feetInches,
  fitStep,
  fromShown,
  heightFromShown,
  heightShown,
  heightText,
  lenFromShown,
  lenShown,
  lenText,
  lengthLabel,
  lengthUnit,
  setBodyUnits,
  setWeightUnit,
  snapKg,
  snapShown,
  stepKg,
  stepKgOf,
  stepShown,
  toShown,
  unitLabel,
  volumeShown,
  volumeText,
  wNum,
  wSigned,
  wText,
  type WeightUnit,
} from './units';

/**
 * The shown minus is U+2212, not the keyboard hyphen; the two look alike, so it is written as an
 * escape.
 */
const MINUS = '\u2212';

/**
 * Leaving out the language switches back to English, even after a Persian case. The own body and
 * length choices are not touched here.
 */
function units(w: WeightUnit, lang: 'fa' | 'en' = 'en'): void {
  setWeightUnit(w);
  setLang(lang);
}

// The choices outlive a test, so a body or length unit left set would change the results of later
// ones.
afterEach(() => {
  setWeightUnit('kg');
  setBodyUnits(null, null);
  setLang('fa');
});

describe('weights lifted', () => {
  it.each([
    ['kg', 100, 100],
    ['kg', 102.456, 102.46],
    ['kg', 0.005, 0.01],
    ['lb', 100, 220.5],
    ['lb', 102.5, 226],
    ['lb', 20, 44.1],
    ['lb', 0, 0],
  ] as const)('in %s, %f kg shows as %f', (u, kg, shown) => {
    // Kilograms round to hundredths and pounds to tenths, halves up: 0.005 × 100 is 0.5, which
    // rounds to 1 and shows as 0.01, while 102.5 kg is about 225.97 lb and shows as 226.
    units(u);
    expect(toShown(kg)).toBe(shown);
  });

  it('reads a shown weight back without rounding', () => {
    units('lb');
    expect(fromShown(220.5)).toBeCloseTo(100.0171176, 6);
    // Exact equality holds because reading back is this one multiplication; any rounding added
    // there would fail here.
    expect(fromShown(220.5)).toBe(220.5 * KG_PER_LB);
    units('kg');
    expect(fromShown(82.37)).toBe(82.37);
  });

  it('shows what was typed again after a round trip through kilograms', () => {
    for (const u of ['kg', 'lb'] as const) {
      units(u);
      for (let i = 1; i <= 3000; i++) {
        const typed = i / 10;
        // The product divided back may miss the typed tenth by floating-point dust, which the
        // rounding in toShown removes. Expect runs only on a mismatch, with a message naming the
        // unit and the weight.
        if (toShown(fromShown(typed)) !== typed) expect(toShown(fromShown(typed)), `${u} ${typed}`).toBe(typed);
      }
    }
  });

  const E307 = `10${',000'.repeat(102)}`; // 1e307 written out
  // The 1e307 row covers overflow: times 100 it becomes Infinity, so roundTo returns the number
  // unscaled. The NaN row expects empty texts, since a unit must not stand alone. A difference of
  // zero carries no sign.
  it.each([
    ['kg', 'en', 102.5, '102.5 kg', '102.5', '+102.5'],
    ['lb', 'en', 102.5, '226 lb', '226', '+226'],
    ['kg', 'fa', 102.5, '۱۰۲٫۵ کیلو', '۱۰۲٫۵', '+۱۰۲٫۵'],
    ['lb', 'fa', 102.5, '۲۲۶ پوند', '۲۲۶', '+۲۲۶'],
    ['lb', 'en', -2.5, `${MINUS}5.5 lb`, `${MINUS}5.5`, `${MINUS}5.5`],
    ['kg', 'en', 0, '0 kg', '0', '0'],
    ['kg', 'en', 1234.5, '1,234.5 kg', '1,234.5', '+1,234.5'],
    ['kg', 'en', 1e307, `${E307} kg`, E307, `+${E307}`],
    ['kg', 'en', NaN, '', '', ''],
  ] as const)('in %s and %s, %f kg is %s', (u, lang, kg, text, n, sgn) => {
    units(u, lang);
    expect(wText(kg)).toBe(text);
    expect(wNum(kg)).toBe(n);
    expect(wSigned(kg)).toBe(sgn);
  });

  it('writes the chosen number of decimals', () => {
    units('kg');
    // The conversion keeps 102.5; the rounding to 103 comes from the number formatting with 0
    // decimals.
    expect(wText(102.5, 0)).toBe('103 kg');
    expect(wText(102.456)).toBe('102.46 kg');
    expect(unitLabel()).toBe('kg');
    units('lb', 'fa');
    expect(unitLabel()).toBe('پوند');
  });
});

// Three sets in pounds (2.5 lb × 3, 2.5 lb × 3, 12.5 lb × 1) add up to exactly 27.5 lb; added in
// this order the kilograms come to a hair below it.
const HALF_POUND_TOTAL = 12.5 * KG_PER_LB + 2.5 * KG_PER_LB * 3 + 2.5 * KG_PER_LB * 3;

// A total is rounded to a whole number once, after conversion. The half-pound row adds up to just
// under 27.5 lb; rounding to millionths first restores 27.5, which then goes up to 28. Without
// that step it would show 27. A total that is not a number counts as 0 and keeps its unit.
describe('lifted totals', () => {
  it.each([
    ['kg', 'a whole total', 1905, 1905, '1,905 kg'],
    ['kg', 'a total halfway between two kilograms', 864.5, 865, '865 kg'],
    ['kg', 'a total just under the half', 864.49, 864, '864 kg'],
    // 1905.46 lb: rounding to a tenth first (1905.5) and then to a whole pound gave 1906.
    ['lb', 'a total rounded once, not through tenths', 1905.46 * KG_PER_LB, 1905, '1,905 lb'],
    // 812.35 kg is 1790.94 lb; its whole kilograms (812) would show as 1790 lb.
    ['lb', 'a total converted before any rounding', 812.35, 1791, '1,791 lb'],
    ['lb', 'an exact half pound summed with floating-point dust', HALF_POUND_TOTAL, 28, '28 lb'],
    ['lb', 'nothing lifted', 0, 0, '0 lb'],
    ['lb', 'a total that is not a number', Number.NaN, 0, '0 lb'],
  ] as const)('in %s, %s', (u, _name, kg, shown, text) => {
    units(u);
    expect(volumeShown(kg)).toBe(shown);
    expect(volumeText(kg)).toBe(text);
  });

  it('writes Persian digits and the Persian label in Persian', () => {
    units('lb', 'fa');
    expect(volumeText(812.35)).toBe('۱٬۷۹۱ پوند');
  });
});

describe('weight steps', () => {
  it.each([
    [2.5, 5],
    [1, 2.5],
    [0.5, 1.25],
    [3.4, 7.5],
    [1.25, 2.5],
    [5, 10],
    [10, 20],
    [50, 20],
    [0.1, 1.25],
    // 1.875 lb lies exactly between 1.25 and 2.5: the smaller wins.
    [1.875 * KG_PER_LB, 1.25],
  ])('in pounds a step of %f kg is %f lb', (kg, lb) => {
    // Steps beyond the list end at its nearest edge: 50 kg is about 110 lb and gives 20, 0.1 kg is
    // about 0.22 lb and gives 1.25.
    units('lb');
    expect(stepShown(kg)).toBe(lb);
    expect(stepKg(kg)).toBeCloseTo(lb * KG_PER_LB, 12);
    units('kg');
    expect(stepShown(kg)).toBe(kg);
    expect(stepKg(kg)).toBe(kg);
  });

  it('stores each offered pound step so that it shows as chosen', () => {
    units('lb');
    expect(STEP_CHOICES.lb).toEqual([...LB_STEPS]);
    expect(STEP_CHOICES.lb.map(stepKgOf)).toEqual([0.5, 1.25, 2.5, 3.4, 5, 10]);
    for (const s of STEP_CHOICES.lb) expect(stepShown(stepKgOf(s))).toBe(s);
    // The stored and the used step differ: 2.5 kg is stored for 5 lb, but the weight moves by
    // exactly 5 lb, about 2.268 kg.
    expect(stepKg(2.5)).toBeCloseTo(2.26796185, 12);
    // 3 lb is not in the table of stored steps, so it falls back to the exact conversion.
    expect(stepKgOf(3)).toBe(3 * KG_PER_LB);
    units('kg');
    for (const s of STEP_CHOICES.kg) expect(stepKgOf(s)).toBe(s);
  });

  it('snaps proposed weights to whole pound steps only in pounds', () => {
    units('lb');
    // 60 kg shows as 132.3 lb and the 2.5 kg step stands for 5 lb; 132.3 / 5 is 26.46, so 26 steps
    // remain, which is 130 lb.
    expect(snapKg(60, 2.5)).toBeCloseTo(58.967008, 6);
    expect(toShown(snapKg(60, 2.5))).toBe(130);
    expect(snapShown(132.3, 2.5)).toBe(130);
    expect(snapShown(132.5, 2.5)).toBe(135); // halves go up
    expect(snapShown(57.5, 1.25)).toBe(57.5);
    units('kg');
    expect(snapKg(60.3, 2.5)).toBe(60.3);
    expect(snapShown(61, 2.5)).toBe(61);
  });

  it('always lands on a whole number of pound steps, and stays there', () => {
    units('lb');
    for (const step of [0.5, 1.25, 2.5, 3.4, 5]) {
      const p = stepShown(step);
      for (let i = 20; i <= 2500; i++) {
        const kg = i / 10;
        const snapped = snapKg(kg, step);
        // The count of pound steps in the snapped weight; it may miss a whole number only by
        // floating-point dust, hence the tolerance below.
        const q = snapped / KG_PER_LB / p;
        if (Math.abs(q - Math.round(q)) > 1e-9) expect(q, `${kg} kg, step ${step}`).toBe(Math.round(q));
        // Snapping rounds to a tenth of a pound first, so 3.75 lb is read as 3.8. With a 1.25 lb
        // step that is 3.04 steps, still 3, so the second pass must not move the weight.
        const again = snapKg(snapped, step);
        if (Math.abs(again - snapped) > 1e-9) expect(again, `${kg} kg, step ${step}`).toBe(snapped);
      }
    }
  });

  // A larger step is tried only up to a quarter above the current one: from 2 kg, 22.5 kg learns
  // 2.5. From 5 kg the limit is 6.25, so 7.5 is passed over although it fits, and the largest
  // smaller fit, 2.5, wins. Weights of zero or less teach nothing, and 20.001 is rounded to 20
  // before the test.
  it.each([
    ['kg', 2.5, 21, 1],
    ['kg', 2, 22.5, 2.5],
    ['kg', 5, 22.5, 2.5],
    ['kg', 2.5, 20, null],
    ['kg', 1.25, 21, 1],
    ['kg', 1, 22.5, 1.25],
    ['kg', 2.5, 0, null],
    ['kg', 2.5, -5, null],
    ['kg', 2.5, 20.001, null],
    ['kg', 1, 20.7, null],
    // 57.5 lb with a 5 lb step: 2.5 lb fits, stored as 1.25 kg.
    ['lb', 2.5, 57.5 * KG_PER_LB, 1.25],
    ['lb', 2.5, 60 * KG_PER_LB, null],
    ['lb', 1.25, 60, null],
    // 7.5 lb is more than a quarter above 5 lb, so the smaller 2.5 lb is learned.
    ['lb', 2.5, 52.5 * KG_PER_LB, 1.25],
    // A 20 lb step and 50 lb: of the smaller steps that fit, the largest (10 lb, stored as 5 kg).
    ['lb', 10, 50 * KG_PER_LB, 5],
  ] as const)('in %s, step %f kg and weight %f kg learn %s', (u, step, kg, expected) => {
    units(u);
    const got = fitStep(kg, step);
    if (expected === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(expected, 9);
  });
});

describe('body weight', () => {
  it('follows the weight unit unless it has its own choice', () => {
    units('lb');
    expect(bodyUnit()).toBe('lb');
    // The own choice wins while lifted weights stay in pounds; the second half checks the opposite
    // pairing.
    setBodyUnits('kg', null);
    expect(bodyUnit()).toBe('kg');
    expect(bodyText(80.04)).toBe('80 kg');
    setBodyUnits(null, null);
    units('kg');
    setBodyUnits('lb', null);
    expect(bodyUnit()).toBe('lb');
  });

  it.each([
    ['kg', 'en', 80.04, 80, '80 kg'],
    ['kg', 'en', 80.06, 80.1, '80.1 kg'],
    ['lb', 'en', 80, 176.4, '176.4 lb'],
    ['kg', 'fa', 72.5, 72.5, '۷۲٫۵ کیلو'],
    ['lb', 'fa', 80, 176.4, '۱۷۶٫۴ پوند'],
  ] as const)('in %s and %s, %f kg shows as %f (%s)', (u, lang, kg, shown, text) => {
    // Body weight rounds to a tenth in both units, unlike lifted kilograms with their hundredths.
    units(u, lang);
    expect(bodyShown(kg)).toBe(shown);
    expect(bodyText(kg)).toBe(text);
    expect(bodyLabel()).toBe(text.split(' ')[1]);
  });

  it('reads a shown body weight back', () => {
    units('lb');
    expect(bodyFromShown(176.4)).toBe(176.4 * KG_PER_LB);
    units('kg');
    expect(bodyFromShown(80.1)).toBe(80.1);
  });
});

describe('height and body measurements', () => {
  it.each([
    ['kg', null, 'cm'],
    ['lb', null, 'in'],
    ['kg', 'in', 'in'],
    ['lb', 'cm', 'cm'],
  ] as const)('with weights in %s and own choice %s lengths are in %s', (w, own, expected) => {
    units(w);
    setBodyUnits(null, own);
    expect(lengthUnit()).toBe(expected);
  });

  it('converts heights to whole inches and back to whole centimetres', () => {
    units('lb');
    // 178 / 2.54 is about 70.08, so 70 inches, and 70 × 2.54 is 177.8, back to 178. Not every
    // height returns: 179 cm also becomes 70 inches and comes back as 178.
    expect(heightShown(178)).toBe(70);
    expect(heightFromShown(70)).toBe(178);
    expect(heightText(178)).toBe('5′10″');
    setLang('fa');
    expect(heightText(178)).toBe('5′10″');
    units('kg', 'en');
    expect(heightShown(178)).toBe(178);
    expect(heightFromShown(178)).toBe(178);
    expect(heightText(178)).toBe('178 cm');
    setLang('fa');
    expect(heightText(178)).toBe('۱۷۸ سانتی\u200cمتر');
  });

  it.each([
    ['lb', 'en', 81, 32, '32 in'],
    ['lb', 'en', 80, 31.5, '31.5 in'],
    ['lb', 'fa', 80, 31.5, '۳۱٫۵ اینچ'],
    ['kg', 'en', 80.25, 80.3, '80.3 cm'],
    ['kg', 'fa', 36, 36, '۳۶ سانتی\u200cمتر'],
  ] as const)('in %s and %s, a measurement of %f cm shows as %f (%s)', (u, lang, cm, shown, text) => {
    // Inches go to the nearest half: 80 cm is about 31.496 in and shows as 31.5, while 81 cm is
    // about 31.89 and shows as 32.
    units(u, lang);
    expect(lenShown(cm)).toBe(shown);
    expect(lenText(cm)).toBe(text);
    // The Persian word for centimetre holds a zero-width non-joiner, not a space, so the split
    // still yields the whole label.
    expect(lengthLabel()).toBe(text.split(' ')[1]);
  });

  it('reads a shown measurement back without rounding', () => {
    units('lb');
    expect(lenFromShown(31.5)).toBeCloseTo(80.01, 10);
    units('kg');
    expect(lenFromShown(80.3)).toBe(80.3);
  });

  it.each([
    [70, '5′10″'],
    [72, '6′0″'],
    [59, '4′11″'],
    [69.6, '5′10″'],
    [NaN, ''],
    [Infinity, ''],
    [-3, ''],
  ])('%f inches are %s', (inches, text) => {
    // Inches are rounded before they are split, so 69.6 becomes 70 and a value such as 71.6 gives
    // 6′0″ rather than 5′12″.
    expect(feetInches(inches)).toBe(text);
  });
});
