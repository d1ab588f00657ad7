/**
 * Persian notice after an update; the keys also type enUpdates.
 */
export const faUpdates = {
  up_installed_title: 'تورکا به‌روز شد',
  up_installed_body: 'یک به‌روزرسانی تازه نصب شد.',
};
