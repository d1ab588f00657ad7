/*
 * Checks how clothing labels become girths in centimetres, first for mixed choices and then chart
 * by chart. The chart tests feed each offered label back into the estimate, so a label and its
 * entry are tested together. Expected values are written out as rounded centimetres instead of
 * being recomputed from the formulas, which lets a changed factor or offset show up.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomSizes,
  collarSizes,
  estimateFromSizes,
  topSizes,
  type GarmentSex,
  type SizeChoice,
  type SizeEstimate,
  type SizeSystem,
} from './clothing-sizes';

describe('estimateFromSizes', () => {
  // The women's S with trousers 8 shows the precedence: the top alone would give waist 67.3 and
  // hips 92.7, but the trousers' 71.1 and 96.5 are used. Labels must match the chosen chart
  // exactly, so 2XL finds nothing in the North American one, where that size is written XXL. A
  // girth without a source is left out rather than set to zero.
  it.each<[string, SizeSystem, GarmentSex, SizeChoice, SizeEstimate]>([
    [
      "men's top M with trousers 32: the trousers' waist wins",
      'na',
      'm',
      { top: 'M', bottom: '32' },
      { chest: 99.1, waist: 82.6 },
    ],
    [
      "women's top S with trousers 8: waist and hips from the trousers",
      'na',
      'f',
      { top: 'S', bottom: '8' },
      { chest: 85.1, waist: 71.1, hips: 96.5 },
    ],
    ["women's European top 40 alone", 'eu', 'f', { top: '40' }, { chest: 92, waist: 76, hips: 102 }],
    ["men's jeans W32 with collar 40", 'eu', 'm', { bottom: 'W32', collar: 40 }, { waist: 82.6, neck: 39 }],
    ["men's collar 15.5 alone", 'na', 'm', { collar: 15.5 }, { neck: 38.1 }],
    ["men's European top 50", 'eu', 'm', { top: '50' }, { chest: 100, waist: 88 }],
    ["women's trousers 0", 'na', 'f', { bottom: '0' }, { waist: 61, hips: 86.4 }],
    ["men's 3XL with collar 17.5", 'na', 'm', { top: '3XL', collar: 17.5 }, { chest: 129.5, waist: 113, neck: 43.2 }],
    ["men's European trousers 44", 'eu', 'm', { bottom: '44' }, { waist: 78 }],
    ['a collar is ignored for women', 'na', 'f', { collar: 15 }, {}],
    ['a label from another chart finds nothing', 'na', 'm', { top: '2XL', bottom: 'W32' }, {}],
    ['nothing chosen', 'eu', 'f', {}, {}],
  ])('%s', (_name, system, sex, choice, want) => {
    expect(estimateFromSizes(system, sex, choice)).toEqual(want);
  });
});

// The charts' centimetres as the size tables print them, to check every entry.
describe('the charts in centimetres', () => {
  // Pairs each label with its estimate in chart order; the tests below pick entries by index and
  // rely on that order.
  const tops = (system: SizeSystem, sex: GarmentSex) =>
    topSizes(system, sex).map((top) => [top, estimateFromSizes(system, sex, { top })]);
  const bottoms = (system: SizeSystem, sex: GarmentSex) =>
    bottomSizes(system, sex).map((bottom) => [bottom, estimateFromSizes(system, sex, { bottom })]);

  it('gives the North American tops', () => {
    // Inches times 2.54, rounded to 0.1: the XS chest is 33 × 2.54 = 83.82, so 83.8. The men's
    // tops have no hips, and the key is then absent.
    expect(tops('na', 'm')).toEqual(
      [
        ['XS', 83.8, 68.6],
        ['S', 91.4, 74.9],
        ['M', 99.1, 82.6],
        ['L', 106.7, 90.2],
        ['XL', 114.3, 97.8],
        ['XXL', 121.9, 105.4],
        ['3XL', 129.5, 113],
      ].map(([l, chest, waist]) => [l, { chest, waist }]),
    );
    expect(tops('na', 'f')).toEqual(
      [
        ['XS', 80, 62.2, 87.6],
        ['S', 85.1, 67.3, 92.7],
        ['M', 90.2, 72.4, 97.8],
        ['L', 96.5, 78.7, 104.1],
        ['XL', 104.1, 86.4, 111.8],
        ['XXL', 111.8, 94, 119.4],
      ].map(([l, chest, waist, hips]) => [l, { chest, waist, hips }]),
    );
  });

  it('gives the European tops, letters first, then numbers', () => {
    expect(topSizes('eu', 'm')).toEqual([
      'S',
      'M',
      'L',
      'XL',
      '2XL',
      '3XL',
      '44',
      '46',
      '48',
      '50',
      '52',
      '54',
      '56',
      '58',
    ]);
    // The first six entries are the letter sizes; only their girths are compared, as the labels
    // were checked above.
    expect(
      tops('eu', 'm')
        .slice(0, 6)
        .map(([, e]) => e),
    ).toEqual([
      { chest: 94, waist: 80 },
      { chest: 98, waist: 84 },
      { chest: 102, waist: 88 },
      { chest: 106, waist: 92 },
      { chest: 110, waist: 96 },
      { chest: 114, waist: 100 },
    ]);
    expect(topSizes('eu', 'f')).toEqual([
      'XS',
      'S',
      'M',
      'L',
      'XL',
      '2XL',
      '34',
      '36',
      '38',
      '40',
      '42',
      '44',
      '46',
      '48',
    ]);
    expect(tops('eu', 'f')[5][1]).toEqual({ chest: 106, waist: 88, hips: 114 });
    // Index 13 is size 48, worked out by formula: chest 2 × 48 + 12 = 108, waist 2 × 48 - 4 = 92,
    // hips 2 × 48 + 22 = 118.
    expect(tops('eu', 'f')[13][1]).toEqual({ chest: 108, waist: 92, hips: 118 });
  });

  it('gives the trousers', () => {
    // Half an inch is added to the size before converting: 28 gives 28.5 × 2.54 = 72.39, so 72.4.
    // Sizes go up by one as far as 34, then by two.
    expect(bottoms('na', 'm').map(([l, e]) => [l, (e as SizeEstimate).waist])).toEqual(
      [28, 29, 30, 31, 32, 33, 34, 36, 38, 40, 42, 44].map((n, i) => [
        String(n),
        [72.4, 74.9, 77.5, 80, 82.6, 85.1, 87.6, 92.7, 97.8, 102.9, 108, 113][i],
      ]),
    );
    // The chart's 0 in the chest column means no chest, so these estimates hold waist and hips
    // alone. Size 0 is still a label: as the string '0' it is truthy and gets looked up.
    expect(bottoms('na', 'f').map(([, e]) => e)).toEqual(
      [
        [61, 86.4],
        [63.5, 88.9],
        [66, 91.4],
        [68.6, 94],
        [71.1, 96.5],
        [73.7, 99.1],
        [77.5, 102.9],
        [81.3, 106.7],
        [85.1, 110.5],
        [88.9, 114.3],
      ].map(([waist, hips]) => ({ waist, hips })),
    );
    expect(bottomSizes('eu', 'm')).toEqual([
      '44',
      '46',
      '48',
      '50',
      '52',
      '54',
      '56',
      '58',
      'W28',
      'W29',
      'W30',
      'W31',
      'W32',
      'W33',
      'W34',
      'W36',
      'W38',
      'W40',
    ]);
    // Skips the eight numbered sizes to reach the W ones, which use the same half-inch rule and so
    // repeat the North American waists.
    expect(
      bottoms('eu', 'm')
        .slice(8)
        .map(([, e]) => (e as SizeEstimate).waist),
    ).toEqual([72.4, 74.9, 77.5, 80, 82.6, 85.1, 87.6, 92.7, 97.8, 102.9]);
    expect(bottoms('eu', 'f')[0][1]).toEqual({ waist: 64, hips: 90 });
  });

  it('gives the collars, men only', () => {
    // The neck is taken as half an inch less than the collar: 14 gives 13.5 × 2.54 = 34.29, so
    // 34.3. European collars lose 1 cm instead.
    expect(collarSizes('na', 'm').map((collar) => estimateFromSizes('na', 'm', { collar }).neck)).toEqual([
      34.3, 35.6, 36.8, 38.1, 39.4, 40.6, 41.9, 43.2, 44.5,
    ]);
    expect(collarSizes('eu', 'm')).toEqual([37, 38, 39, 40, 41, 42, 43, 44, 45, 46]);
    expect(collarSizes('eu', 'm').map((collar) => estimateFromSizes('eu', 'm', { collar }).neck)).toEqual([
      36, 37, 38, 39, 40, 41, 42, 43, 44, 45,
    ]);
    expect(collarSizes('na', 'f')).toEqual([]);
  });
});
