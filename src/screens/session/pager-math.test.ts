/*
 * Checks the card list's geometry on hand-made boxes, with nothing rendered. Most cases share one
 * set of three equal cards and one view height, so their expected numbers can be worked out from
 * the same stops: 0, 312 and 624. The cases go from the lines between cards, through the current
 * card and the marker built on those lines, to where a release settles. The strip's segments and
 * the closing block follow with figures of their own. No case changes the shared boxes, so their
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  boundaries,
  currentAt,
  endInView,
  endScrollTo,
  markerPath,
  release,
  releaseVelocity,
  segmentEdges,
  stopOf,
  type Box,
} from './pager-math';

// Three cards of 300 px with the 12 px gap, the first 8 px into the content; a 600 px view.
const three: Box[] = [
  { y: 8, h: 300 },
  { y: 320, h: 300 },
  { y: 632, h: 300 },
];
/**
 * Gives round figures to check by: half the view is 300, 30% is 180 and 20% is 120.
 */
const VIEW = 600;

describe('boundaries and the current card', () => {
  // Neither line is moved by the limits: 140 lies between 78 and 312 − 78 = 234, and 632 − 180 =
  // 452 lies between 390 and 546.
  it('puts the line where the next card reaches 30% of the view, kept inside both stops', () => {
    // stops 0, 312, 624; m = min(120, 78) = 78; at = max(320 − 180, 78) = 140, then 452.
    expect(boundaries(three, VIEW)).toEqual([
      { at: 140, m: 78 },
      { at: 452, m: 78 },
    ]);
  });

  // Stops 0 and 40 give m = 40 / 4 = 10. The line would fall at 48 − 15 = 33 but is held at 40 −
  // 10 = 30, so the marker's slide ends by the second stop.
  it('gives two close cards a half-width of a quarter of their distance', () => {
    const close: Box[] = [
      { y: 8, h: 30 },
      { y: 48, h: 300 },
    ];
    const [b] = boundaries(close, 50);
    expect(b.m).toBe(10);
    expect(b.at).toBeGreaterThanOrEqual(10);
    expect(b.at).toBeLessThanOrEqual(30);
  });

  // The index is the number of lines at or before the offset, so 140 itself already belongs to the
  // second card.
  it.each([
    ['at the top', 0, 0],
    ['just before the first line', 139, 0],
    ['on the first line', 140, 1],
    ['past the second line', 500, 2],
  ])('%s (offset %d) → card %d', (_n, offset, index) => {
    expect(currentAt(three, VIEW, offset)).toBe(index);
  });

  it('keeps a single card current with the marker resting on it', () => {
    expect(currentAt([three[0]], VIEW, 5000)).toBe(0);
    expect(markerPath([three[0]], VIEW)).toEqual({ input: [0, 1], index: [0, 0] });
  });

  // Each line gives a pair of offsets: 140 ± 78 is 62 and 218, 452 ± 78 is 374 and 530. From 218
  // to 374 the marker rests on card 1.
  it('pairs each boundary with the two cards it lies between', () => {
    expect(markerPath(three, VIEW)).toEqual({ input: [62, 218, 374, 530], index: [0, 1, 1, 2] });
  });
});

describe('release', () => {
  const tall: Box[] = [
    { y: 8, h: 300 },
    { y: 320, h: 1400 },
    { y: 1732, h: 300 },
  ];
  // A speed of 2 is over the flick limit and looks for a stop more than 12 px away; 0.3 is judged
  // by the view's middle. At offset 200 the middle is 500, past the first card's end at 308 and
  // inside the second, hence 312. In the last case the stop 312 is less than 400 − 12, so the card
  // becomes current without being pulled back.
  it.each([
    ['a forward flick snaps to the next stop', three, 10, 2, 0, { to: 312, index: 1 }],
    ['a backward flick snaps to the stop before', three, 300, -2, 1, { to: 0, index: 0 }],
    ['a forward flick from the last stop does not snap', three, 624, 2, 2, { to: null, index: 2 }],
    ['a slow drag past the middle moves on', three, 200, 0.3, 0, { to: 312, index: 1 }],
    ['a slow drag short of the middle stays', three, 0, 0.3, 0, { to: null, index: 0 }],
    ['a slow release back onto a card that fits snaps to it', three, 300, -0.3, 2, { to: 312, index: 1 }],
    ['a slow release back onto a card taller than the view does not snap', tall, 1100, -0.3, 2, { to: null, index: 1 }],
    [
      'a slow release forward never pulls back onto a card whose top has left the view',
      tall,
      400,
      0.3,
      0,
      { to: null, index: 1 },
    ],
  ])('%s', (_n, cards, y, v, start, expected) => {
    expect(release(cards, VIEW, y, v, start)).toEqual(expected);
  });

  it('does nothing without cards or a view', () => {
    expect(release([], VIEW, 0, 3, 1)).toEqual({ to: null, index: 1 });
    expect(release(three, 0, 0, 3, 1)).toEqual({ to: null, index: 1 });
  });

  // In the second row the drag makes 300 / 100 = 3 px per ms, which beats 0.1.
  it.each([
    ['takes the platform velocity with its sign turned', -2, 10, 1000, 2],
    ['takes the drag speed when it is faster', -0.1, 300, 100, 3],
    ['signs by the drag even when the platform says otherwise', 2, 100, 1000, 2],
    ['signs by the platform when the drag did not move', -1.5, 0, 100, 1.5],
  ])('%s', (_n, platform, d, ms, expected) => {
    expect(releaseVelocity(platform, d, ms)).toBeCloseTo(expected);
  });
});

describe('strip segments', () => {
  it('lays weighted segments with gaps from the left, mirrored right to left', () => {
    // 100 px, two gaps of 3 → 94 free over weights 1, 2, 1.
    expect(segmentEdges([1, 2, 1], 100, 3, false)).toEqual([
      { l: 0, r: 23.5 },
      { l: 26.5, r: 73.5 },
      { l: 76.5, r: 100 },
    ]);
    expect(segmentEdges([1, 2, 1], 100, 3, true)[0]).toEqual({ l: 76.5, r: 100 });
  });

  it('has no segments without weights or width', () => {
    expect(segmentEdges([], 100, 3, false)).toEqual([]);
    expect(segmentEdges([1], 0, 3, false)).toEqual([]);
  });
});

describe('the all-done block', () => {
  // Spans 1000 to 1200; with the 24 px margin, the part that must show is 1024 to 1176.
  const block = { y: 1000, h: 200 };
  it.each([
    ['above the view', 0, false],
    ['partly in view', 500, true],
    ['scrolled past', 1200, false],
  ])('is in view only when more than the margin shows: %s', (_n, offset, expected) => {
    expect(endInView(block, VIEW, offset)).toBe(expected);
  });

  // The bottom with its margin is 1224, and 1224 − 600 = 624. At 700 the view already reaches
  // 1300, so no scroll is needed.
  it('scrolls just far enough to show its bottom with the margin', () => {
    expect(endScrollTo(block, VIEW, 0)).toBe(624);
    expect(endScrollTo(block, VIEW, 700)).toBeNull();
  });

  it('rests a card 8 px below the top, never above the content', () => {
    expect(stopOf({ y: 4, h: 10 })).toBe(0);
    expect(stopOf({ y: 320, h: 10 })).toBe(312);
  });
});
