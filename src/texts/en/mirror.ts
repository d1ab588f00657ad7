// Progress photos, check-ins and their comparison (English).
import type { faMirror } from '../fa/mirror';

export const enMirror: Record<keyof typeof faMirror, string> = {
  mr_title: 'Zadudo',
  mr_last: 'Last: {date}',
  mr_card_sub: 'Progress photos next to the numbers.',
  mr_open: 'Open the Zadudo',
};
