// The browser's own storage: another tab holding the database, and saves the browser refuses.

export const faStorage = {
  db_elsewhere_title: 'تورکا در زبانهٔ دیگری باز است',
  db_elsewhere: 'همان‌جا ادامه بده، یا آن زبانه را ببند تا این یکی خودش باز شود.',
  db_save_failed:
    'آخرین تغییرهایت ذخیره نشده‌اند: مرورگر اجازهٔ ذخیره نداد (شاید فضای ذخیره پر است یا مرور خصوصی جلویش را گرفته). تورکا دوباره تلاش می‌کند. تا وقتی این پیام هست، این زبانه را نبند.',
};
