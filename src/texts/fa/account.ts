// The account group of Settings and the name editor (Persian).
export const faAccount = {
  ac_title: 'حساب و باشگاه',
  ac_no_club: 'عضو باشگاهی نیستی.',
  ac_guest: 'مهمانی: تمرین‌هایت روی همین گوشی می‌ماند. با حساب، برنامه‌ها و گزارش‌هایت به باشگاه و مربی‌ات هم می‌رسد.',
  ac_signin: 'ورود یا ثبت‌نام',
  ac_logout: 'خروج از حساب',
  ac_logout_q: 'از حساب خارج می‌شوی؟ همه‌چیز روی همین گوشی می‌ماند.',
  ac_delete: 'حذف حساب',
  // The name editor.
  nm_none: 'هنوز اسمی نداده‌ای',
  nm_change: 'تغییر اسم',
  nm_edit_title: 'اسم',
  nm_sub: 'تا صفحه‌ی اصلی با اسم خودت سلام کند.',
  nm_label: 'اسمت',
  nm_in_en: 'به انگلیسی',
  nm_in_fa: 'به فارسی',
  nm_auto_note: 'خودکار نوشته شده؛ اگر درست نیست، درستش کن.',
  nm_preview: 'در صفحه‌ی اصلی',
};
