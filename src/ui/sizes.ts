// The styles of a side given by a prop (an icon's square, a round button's circle), made once
// per side and kept, as `makeStyles` keeps a theme's.
import { StyleSheet } from 'react-native';

/** A side's style: fits a view and an image alike. */
interface Sided {
  width: number;
  height: number;
  borderRadius?: number;
}

// sides come from a handful of fixed props; should a measured one keep arriving, the kept styles
// start over rather than grow
const MAX_KEPT = 64;

function keeper(make: (side: number) => Sided): (side: number) => Sided {
  const kept = new Map<number, Sided>();
  return (side) => {
    let style = kept.get(side);
    if (!style) {
      if (kept.size >= MAX_KEPT) kept.clear();
      style = StyleSheet.create({ style: make(side) }).style;
      kept.set(side, style);
    }
    return style;
  };
}

/** A square of `side`. */
export const square = keeper((side) => ({ width: side, height: side }));

/** A circle of diameter `side`. */
export const circle = keeper((side) => ({ width: side, height: side, borderRadius: side / 2 }));
