/**
 * Persian texts of the weight and measurements card, with the inch label.
 */
export const faBody = {
  bd_title: 'وزن و اندازه‌ها',
  bd_change: '{d} در {n} روز',
  bd_card_sub: 'وزن و دور بدن را هفته‌ای یک بار ثبت کن تا روندش را ببینی.',
  bd_open: 'ثبت و نمودار',
  in: 'اینچ',
};
