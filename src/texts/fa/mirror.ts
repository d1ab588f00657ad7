// Progress photos, check-ins and their comparison (Persian).
export const faMirror = {
  mr_title: 'آینه',
  mr_last: 'آخرین: {date}',
  mr_card_sub: 'عکس‌های پیشرفت کنار عددها.',
  mr_open: 'باز کردن آینه',
};
