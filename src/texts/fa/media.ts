// Exercise images: the program's image card, the image strip's credits, Settings and the
// licences page (Persian).

// The web domain named in RepDB's credit, a setting of the dictionary.
const REPDB_DOMAIN = 'repdb.org';

export const faMedia = {
  md_title: 'عکس حرکت‌ها',
  md_ask_body:
    'از {total} حرکت این برنامه، {n} حرکت عکس دارد ({files} عکس). عکس‌ها داخل برنامه نیستند و از اینترنت گرفته می‌شوند.',
  md_all_now: 'دانلود عکس همه‌ی حرکت‌های برنامه، همین الان ({size})',
  md_later: 'هر حرکت، بعداً موقع باز کردنش (نیاز به اینترنت)',
  md_have: 'عکس‌ها: {a} از {b} روی گوشی | برای {n} حرکت از {total} حرکت برنامه',
  md_get_rest: 'دانلود بقیه ({size})',
  md_downloading: 'دانلود {b} عکس برای {n} حرکت… {a} از {b}',
  md_failed: '{n} عکس دانلود نشد؛ اینترنت را چک کن.',
  md_retry: 'دوباره',
  md_offline: 'بدون اینترنت عکس نمی‌آید.',
  md_credit: 'عکس: {author} | {license} | wger',
  md_credit_own: 'طرح: تورکا (با هوش مصنوعی) | {license}',
  md_credit_free: 'عکس: free-exercise-db | مالکیت عمومی',
  md_credit_repdb: `طرح: Exercise data by RepDB (${REPDB_DOMAIN})`,
  md_credit_photo: 'عکس: {author} | {license}',
  md_kb: '{n} کیلوبایت',
  md_mb: '{n} مگابایت',
  s_media: 'عکس حرکت‌ها',
  s_media_body: '{n} عکس روی گوشی | {size}',
  s_media_none: 'هنوز عکسی روی گوشی نیست. هر حرکت موقع باز کردنش عکسش را می‌گیرد.',
  s_media_clear: 'پاک کردن عکس‌ها',
  s_media_clear_q: 'عکس‌ها از گوشی پاک شوند؟ هر وقت لازم شد دوباره دانلود می‌شوند.',
  lic_takedown:
    'صاحب یکی از عکس‌ها هستی و می‌خواهی برداشته شود؟ به {email} بنویس (کدام عکس، کدام حرکت)؛ با اولین به‌روزرسانی برداشته می‌شود.',
  // {url}: the address of the media repository (MEDIA_REPO_URL).
  lic_media: `عکس حرکت‌ها: طرح‌هایی از پایگاه باز حرکت‌های wger (از Everkinetic و دیگران، CC BY-SA)، عکس‌های free-exercise-db (مالکیت عمومی)، طرح‌هایی که برای تورکا ساخته شده‌اند (CC BY-SA)، داده‌های حرکتی RepDB (${REPDB_DOMAIN}) و عکس‌های یک عکاس در Flickr (CC BY 2.0). فهرست کامل: {url}`,
};
