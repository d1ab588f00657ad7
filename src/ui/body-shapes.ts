// The two body drawings, front and back, in a 100 × 180 box with the figure on x = 50. Each
// region carries a muscle id (or none for head, hip band and knees); paired regions are drawn
// left then right, the right one mirrored about the centre line.

export type BodyShape =
  | { kind: 'path'; d: string; muscle: string | null }
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; muscle: string | null }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; muscle: string | null };

/** Mirrors an absolute path of M, L, Q, H, V and Z commands about x = 50. */
export function mirrorPath(d: string): string {
  return d.replace(/([MLQHVZ])([^MLQHVZ]*)/g, (_all, cmd: string, args: string) => {
    const nums = args.trim()
      ? args
          .trim()
          .split(/[\s,]+/)
          .map(Number)
      : [];
    if (cmd === 'H') return `H${nums.map((x) => 100 - x).join(' ')}`;
    if (cmd === 'V' || cmd === 'Z') return cmd + nums.join(' ');
    return cmd + nums.map((n, i) => (i % 2 === 0 ? 100 - n : n)).join(' ');
  });
}

function mirror(s: BodyShape): BodyShape {
  switch (s.kind) {
    case 'path':
      return { ...s, d: mirrorPath(s.d) };
    case 'rect':
      return { ...s, x: 100 - s.x - s.w };
    default:
      return { ...s, cx: 100 - s.cx };
  }
}

const pair = (s: BodyShape): BodyShape[] => [s, mirror(s)];
const path = (d: string, muscle: string | null): BodyShape => ({ kind: 'path', d, muscle });
const rect = (x: number, y: number, w: number, h: number, r: number, muscle: string | null): BodyShape => ({
  kind: 'rect',
  x,
  y,
  w,
  h,
  r,
  muscle,
});

const HEAD: BodyShape = { kind: 'ellipse', cx: 50, cy: 11, rx: 7.2, ry: 8.4, muscle: null };
const KNEE = rect(39.5, 128.5, 9, 4.5, 2.2, null);

export const BODY_FRONT: readonly BodyShape[] = [
  HEAD,
  path('M45 18H55L57 26H43Z', 'neck'),
  path('M43 22L57 22Q60 27 63 32H37Q40 27 43 22Z', 'traps'),
  ...pair(path('M31 31Q23 32 22 40L22.5 48.5Q27 45 31 41Z', 'side_delt')),
  ...pair(path('M37.5 32Q30 32 27.5 40Q27 45 28 48.5Q33 46 37.5 40Z', 'front_delt')),
  ...pair(path('M49 31.5L38 32Q35.5 38 35.5 45Q37 52 43 53.5L49 52Z', 'chest')),
  ...pair(path('M24 48.5Q23.5 60 25 70L31 70Q34.5 60 34.5 49Q29 47 24 48.5Z', 'biceps')),
  ...pair(path('M24.5 68.5Q21.5 80 21.5 94.5L25.5 94.5Q30 82 31.5 68.5Z', 'forearms')),
  ...pair(path('M37 55Q36 67 38.5 79L42.5 78L42.5 56Z', 'obliques')),
  ...[54.5, 62, 69.5].flatMap((y) => [rect(43.5, y, 6, 6.4, 1.8, 'abs'), rect(50.5, y, 6, 6.4, 1.8, 'abs')]),
  path('M43.5 77.5H56.5Q56 83 50 83Q44 83 43.5 77.5Z', 'abs'),
  path('M40 84H60L58 92H42Z', null),
  ...pair(path('M36 92Q35.5 110 39.5 128L48.5 128Q49.5 110 49.5 92Z', 'quads')),
  ...pair(KNEE),
  ...pair(path('M39.5 133Q36.5 145 38.5 160L45 160Q49 146 48.5 133Z', 'calves')),
];

export const BODY_BACK: readonly BodyShape[] = [
  HEAD,
  path('M45 18H55L56.5 26H43.5Z', 'neck'),
  path('M50 21.5L63.5 32L50 54L36.5 32Z', 'traps'),
  ...pair(path('M30 31Q22 32 21 40L21.5 48.5Q26 45 30 41Z', 'side_delt')),
  ...pair(path('M37 32Q30 32 27.5 40Q27 45 28 48.5Q33 46 37 40Z', 'rear_delt')),
  ...pair(path('M38 39L47 44L47 71Q40 66 35.5 50Z', 'back')),
  ...pair(path('M23.5 48.5Q23 60 24.5 70L30.5 70Q34 60 34 49Q28.5 47 23.5 48.5Z', 'triceps')),
  ...pair(path('M24 68.5Q21 80 21 94.5L25 94.5Q29.5 82 31 68.5Z', 'forearms')),
  ...pair(rect(44.5, 57, 4, 23, 2, 'lower_back')),
  ...pair(path('M38 82H49.5V96.5Q40 97 37 90Q37 85 38 82Z', 'glutes')),
  ...pair(path('M36.5 97.5H49.5Q49.5 112 48.5 128L39.5 128Q36 112 36 97.5Z', 'hamstring')),
  ...pair(KNEE),
  ...pair(path('M39 133Q36 145 38 160L45 160Q49 146 48.5 133Z', 'calves')),
];

/** The fill of a region in the small drawing: main muscles, then secondary ones, then the base. */
export function miniFill(
  muscle: string | null,
  main: readonly string[],
  also: readonly string[],
  c: { brand: string; brandEdge: string; edge: string },
): string {
  if (muscle && main.includes(muscle)) return c.brand;
  if (muscle && also.includes(muscle)) return c.brandEdge;
  return c.edge;
}
