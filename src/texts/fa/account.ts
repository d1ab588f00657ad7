// The account group of Settings (Persian).
export const faAccount = {
  ac_title: 'حساب و باشگاه',
  ac_no_club: 'عضو باشگاهی نیستی.',
  ac_guest: 'مهمانی: تمرین‌هایت روی همین گوشی می‌ماند. با حساب، برنامه‌ها و گزارش‌هایت به باشگاه و مربی‌ات هم می‌رسد.',
  ac_signin: 'ورود یا ثبت‌نام',
  ac_logout: 'خروج از حساب',
  ac_logout_q: 'از حساب خارج می‌شوی؟ همه‌چیز روی همین گوشی می‌ماند.',
};
