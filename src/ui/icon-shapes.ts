// The app's 32 stroke icons, drawn in a 20 × 20 box. `fill` marks shapes filled with the icon's
// colour ("color") or with the screen background ("void"); everything else is stroked only.

export interface IconShape {
  /**
   * SVG path data in the units of the 20 × 20 box; not drawn when `circle` is set, since Icon
   * picks one or the other for each shape.
   */
  d?: string;
  circle?: readonly [cx: number, cy: number, r: number];
  /**
   * Left out, the inside of the shape stays transparent and only its outline shows.
   */
  fill?: 'color' | 'void';
}

const dot = (x: number, y: number): IconShape => ({ d: `M${x} ${y}v0.01` });

/**
 * Shapes are painted in list order, later ones on top. In `settings` the two bars must come first:
 * the "void" circles then cover the part of the bar behind them, and in the other order the bars
 * would run through the knobs. `satisfies` checks the shapes while keeping the exact keys, which
 * IconName needs; a plain Record<string, …> annotation would widen it to any string.
 */
export const ICONS = {
  settings: [
    { d: 'M3 6.5H17M3 13.5H17' },
    { circle: [7, 6.5, 2.2], fill: 'void' },
    { circle: [13, 13.5, 2.2], fill: 'void' },
  ],
  camera: [
    {
      d: 'M3 7.5A1.5 1.5 0 0 1 4.5 6H7L8.2 4H11.8L13 6H15.5A1.5 1.5 0 0 1 17 7.5V14.5A1.5 1.5 0 0 1 15.5 16H4.5A1.5 1.5 0 0 1 3 14.5Z',
    },
    { circle: [10, 10.8, 2.8] },
  ],
  timer: [{ circle: [10, 11.5, 6] }, { d: 'M10 8.5V11.5L12.6 13.6M8 3H12M10 3V5.5' }],
  info: [{ circle: [10, 10, 7] }, { d: 'M10 9.2V13.8' }, dot(10, 6.6)],
  play: [{ d: 'M6.5 4.5L15.5 10L6.5 15.5Z', fill: 'color' }],
  forward: [{ d: 'M8 4.5L13.5 10L8 15.5' }],
  back: [{ d: 'M12 4.5L6.5 10L12 15.5' }],
  plus: [{ d: 'M10 4V16M4 10H16' }],
  plate: [{ circle: [10, 10, 7] }, { circle: [10, 10, 2] }],
  minus: [{ d: 'M4 10H16' }],
  history: [{ d: 'M4 6H16M4 10H16M4 14H16' }],
  text: [{ d: 'M4 5H16M4 8.7H16M4 12.3H16M4 16H11' }],
  chart: [{ d: 'M3 16.5H17M6 16.5V11M10 16.5V5M14 16.5V8.5' }],
  check: [{ d: 'M4.5 10.5L8.2 14L15.5 6' }],
  close: [{ d: 'M5 5L15 15M15 5L5 15' }],
  chat: [
    {
      d: 'M4.5 4H15.5A1.5 1.5 0 0 1 17 5.5V12.5A1.5 1.5 0 0 1 15.5 14H8.5L4.5 17V14A1.5 1.5 0 0 1 3 12.5V5.5A1.5 1.5 0 0 1 4.5 4Z',
    },
  ],
  edit: [{ d: 'M13.5 3.5L16.5 6.5L7 16H4V13ZM11.5 5.5L14.5 8.5' }],
  swap: [{ d: 'M6.5 3.5V16M3.5 13L6.5 16L9.5 13M13.5 16.5V4M10.5 7L13.5 4L16.5 7' }],
  trash: [{ d: 'M3.5 5.5H16.5M8 5.5V3.5H12V5.5M5 5.5L6 16.5H14L15 5.5M8.5 8.5V13.5M11.5 8.5V13.5' }],
  dumbbell: [{ d: 'M6.5 10H13.5M2.5 7.5V12.5M4.5 5.5V14.5M15.5 5.5V14.5M17.5 7.5V12.5' }],
  up: [{ d: 'M4.5 12.5L10 7L15.5 12.5' }],
  down: [{ d: 'M4.5 7.5L10 13L15.5 7.5' }],
  equal: [{ d: 'M5 8H15M5 12H15' }],
  download: [{ d: 'M10 3.5V12M6.5 8.5L10 12L13.5 8.5M3.5 12.5V16H16.5V12.5' }],
  home: [{ d: 'M3.5 9L10 3.5L16.5 9V16.5H3.5ZM8.5 16.5V12H11.5V16.5' }],
  flame: [
    {
      d: 'M10 17C6.7 17 4.8 14.8 4.8 12.2C4.8 9 7.5 7.4 8.2 3.5C10.8 5.3 11.6 7.6 11.4 9.4C12.3 8.8 12.9 7.9 13.1 7C14.6 8.5 15.2 10.3 15.2 12.2C15.2 14.8 13.3 17 10 17Z',
    },
  ],
  medal: [{ d: 'M6 2.5L10 9L14 2.5' }, { circle: [10, 13, 4] }],
  mail: [
    {
      d: 'M4.5 5H15.5A1.5 1.5 0 0 1 17 6.5V13.5A1.5 1.5 0 0 1 15.5 15H4.5A1.5 1.5 0 0 1 3 13.5V6.5A1.5 1.5 0 0 1 4.5 5ZM3.5 6L10 11L16.5 6',
    },
  ],
  file: [{ d: 'M5 2.5H11.5L15.5 6.5V17.5H5ZM11.5 2.5V6.5H15.5M7.5 10.5H13M7.5 13.5H13' }],
  eye: [
    { d: 'M2.5 10C4.5 6.2 7 4.8 10 4.8C13 4.8 15.5 6.2 17.5 10C15.5 13.8 13 15.2 10 15.2C7 15.2 4.5 13.8 2.5 10Z' },
    { circle: [10, 10, 2.5] },
  ],
  phone: [
    {
      d: 'M7.8 2.5H12.2A1.8 1.8 0 0 1 14 4.3V15.7A1.8 1.8 0 0 1 12.2 17.5H7.8A1.8 1.8 0 0 1 6 15.7V4.3A1.8 1.8 0 0 1 7.8 2.5ZM9 15H11',
    },
  ],
  heart: [
    {
      d: 'M10 16.5C6 13.6 3.2 11.2 3.2 8C3.2 5.8 4.9 4.2 6.9 4.2C8.2 4.2 9.3 4.9 10 6C10.7 4.9 11.8 4.2 13.1 4.2C15.1 4.2 16.8 5.8 16.8 8C16.8 11.2 14 13.6 10 16.5Z',
    },
  ],
} satisfies Record<string, readonly IconShape[]>;

/**
 * Follows the table by itself: a new key in ICONS becomes a valid name, and a removed one fails
 * type checking where a typed IconName still uses it.
 */
export type IconName = keyof typeof ICONS;

/** The chevrons point along the reading direction; no other icon mirrors. */
export const MIRRORED: ReadonlySet<IconName> = new Set(['forward', 'back']);
