// A dialog or sheet that opens in the middle of a tap (as a strip's middle is let go, or on a long
// press: anything that acts before the tap's click) ignores the rest of that tap, so the tap that
// opened it does not also close it through its backdrop or press one of its buttons.
import { useLayoutEffect } from 'react';
import { spendRestOfTap } from '@/platform/taps';

/** For a dialog that shows while `open`: each time it opens, the tap under way ends where it was. */
export function useOpeningTapSpent(open: boolean): void {
  useLayoutEffect(() => {
    if (open) spendRestOfTap();
  }, [open]);
}
