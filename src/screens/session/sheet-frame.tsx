// The workout's bottom sheets: the kit's sheet with a close button, taking at most the given share
// of the screen's height.
import type { ReactNode } from 'react';
import { BottomSheet } from '@/ui/bottom-sheet';

export function SheetFrame({
  onClose,
  label,
  maxShare,
  header,
  children,
  testID,
}: {
  onClose: () => void;
  /** The sheet's spoken name: its title. */
  label: string;
  /** The largest share of the screen's height the sheet takes. */
  maxShare: number;
  header?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <BottomSheet
      visible
      onClose={onClose}
      label={label}
      maxShare={maxShare}
      header={header}
      closeButton
      testID={testID}
    >
      {children}
    </BottomSheet>
  );
}
