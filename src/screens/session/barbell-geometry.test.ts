/*
 * Checks the barbell picture's geometry without drawing anything, in two groups. The first
 * compares the projection with hand-worked points and then with the rectangles stored for the
 * plates and clamp. The second feeds weights to `stack` and looks at the plates chosen, their keys
 * and the clamp's place. The keys matter because the animated picture tells a plate that stays
 * from one that is swapped by them.
 */
import { describe, expect, it } from 'vitest';
import { CLAMP, PLATES, placeRect, spot, stack, STACK_START } from './barbell-geometry';

/**
 * Reads the right end, which is loaded in both the one-ended and the two-ended case, and lists the
 * loads from the collar outwards.
 */
const loads = (shown: number | null, unit: 'kg' | 'lb' = 'kg', sides = 2, bar = 0) =>
  stack({ shown, unit, sides, bar })
    .plates.filter((p) => p.end === 'r')
    .map((p) => p.kind.load);

describe('the camera', () => {
  // Worked by hand from the matrix rows: x′ = 1.534486·x, y′ = −0.334317·x, w = 0.275404·x + 12.628935.
  it.each([
    ['the bar centre', 'r', 0, { x: 593, y: 183, s: 130.71 }],
    ['the left 45 lb place', 'l', 2.33, { x: 279.82, y: 151.61, s: 137.5 }],
    ['the right sleeve end', 'r', 4.05, { x: 1067.77, y: 230.58, s: 120.7 }],
  ] as const)('projects %s', (_n, end, along, expected) => {
    const p = spot(end, along);
    expect(p.x).toBeCloseTo(expected.x, 1);
    expect(p.y).toBeCloseTo(expected.y, 1);
    expect(p.s).toBeCloseTo(expected.s, 1);
  });

  it('puts every drawing where the camera sees its reference place', () => {
    // The clamp has no name of its own, so one is added for the failure messages.
    for (const k of [...PLATES.kg, ...PLATES.lb, { ...CLAMP, name: 'clamp' }]) {
      for (const end of ['l', 'r'] as const) {
        const r = k[end];
        const p = spot(end, k.ref);
        // Allows 8 box units between drawing and camera. The right 20 kg plate is centred at 817 +
        // 62 = 879, and the camera puts 2.33 along the bar at about 875.9.
        expect(Math.abs(r.x + r.w / 2 - p.x), `${k.name} ${end} x`).toBeLessThan(8);
        expect(Math.abs(r.y + r.h / 2 - p.y), `${k.name} ${end} y`).toBeLessThan(8);
      }
    }
  });

  // The projection's w falls as x goes negative, so the left end is the near one and grows as it
  // moves out.
  it('moves a plate outwards and shrinks it on the far end, grows it on the near end', () => {
    const k = PLATES.kg[0];
    const left = placeRect(k.l, 'l', k.ref, k.ref + 0.5);
    const right = placeRect(k.r, 'r', k.ref, k.ref + 0.5);
    expect(left.x).toBeLessThan(k.l.x);
    expect(left.h).toBeGreaterThan(k.l.h);
    expect(right.x).toBeGreaterThan(k.r.x);
    expect(right.h).toBeLessThan(k.r.h);
  });
});

describe('the sleeve', () => {
  // At 500 kg the room is 4.05 − 2.245 − 0.08 = 1.725, which takes ten plates of 0.17 but not
  // eleven. With a 20 kg bar in the number, 60 leaves 40, or 20 a side.
  it.each([
    ['no weight', null, 'kg', 2, 0, []],
    ['60 kg', 60, 'kg', 2, 0, [20, 10]],
    ['100 kg has no 25 kg plate', 100, 'kg', 2, 0, [20, 20, 10]],
    ['225 lb', 225, 'lb', 2, 0, [45, 45, 10, 10, 2.5]],
    ['500 kg stops at the sleeve', 500, 'kg', 2, 0, Array(10).fill(20)],
    ['a number holding a 20 kg bar', 60, 'kg', 2, 20, [20]],
    ['a one-ended lift carries it all on one end', 60, 'kg', 1, 0, [20, 20, 20]],
  ] as const)('%s', (_n, shown, unit, sides, bar, expected) => {
    expect(loads(shown, unit, sides, bar)).toEqual(expected);
  });

  it('loads only one end of a one-ended lift and both ends otherwise', () => {
    expect(new Set(stack({ shown: 60, unit: 'kg', sides: 1, bar: 0 }).plates.map((p) => p.end))).toEqual(
      new Set(['r']),
    );
    expect(stack({ shown: 60, unit: 'kg', sides: 2, bar: 0 }).plates).toHaveLength(4);
  });

  it('keeps the inner plates when one is slid on outside, and moves the clamp out', () => {
    const at60 = stack({ shown: 60, unit: 'kg', sides: 2, bar: 0 });
    const at65 = stack({ shown: 65, unit: 'kg', sides: 2, bar: 0 });
    const keys60 = at60.plates.map((p) => p.key);
    // 65 kg adds a 2.5 outside the 20 and 10 on each end, so the four old keys survive among six
    // plates.
    expect(at65.plates.filter((p) => keys60.includes(p.key))).toHaveLength(4);
    expect(at65.plates).toHaveLength(6);
    expect(at65.clamp!).toBeGreaterThan(at60.clamp!);
    // 70 kg is 20 + 15 a side: the 10 gives way to a 15 in its place, with a new key.
    const at70 = stack({ shown: 70, unit: 'kg', sides: 2, bar: 0 });
    expect(at70.plates.filter((p) => p.end === 'r').map((p) => p.kind.load)).toEqual([20, 15]);
    expect(at70.plates.map((p) => p.key).filter((k) => keys60.includes(k))).toHaveLength(2);
  });

  it('starts at the collar and has no clamp without plates', () => {
    const s = stack({ shown: 40, unit: 'kg', sides: 2, bar: 0 });
    expect(s.plates[0].along).toBeCloseTo(STACK_START + 0.085);
    expect(stack({ shown: 0, unit: 'kg', sides: 2, bar: 0 }).clamp).toBeNull();
  });
});
