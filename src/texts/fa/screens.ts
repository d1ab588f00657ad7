/**
 * Persian day heading and centimetre label; the keys also type enScreens.
 */
export const faScreens = {
  day_n: 'روز {n}',
  cm: 'سانتی‌متر',
};
