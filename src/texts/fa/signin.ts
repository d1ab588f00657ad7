/**
 * Persian texts for when Torka is not available; the keys type enSignin.
 */
export const faSignin = {
  lk_title: 'تورکا الان در دسترس نیست',
  lk_body: 'اگر فکر می‌کنی اشتباهی پیش آمده، با ما تماس بگیر.',
  lk_retry: 'دوباره امتحان کن',
  ombrel_name: 'اومبرل',
  selvarion_name: 'سلواریون',
};
