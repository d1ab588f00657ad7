/**
 * Persian texts of the program editor, including the reasons it gives for refusing.
 */
export const faEditor = {
  ed_title_default: 'برنامه‌ی {d}',
  ed_resume_title: 'برنامه‌ی نیمه‌تمام',
  ed_day_has_sessions: 'روزی که تمرین ثبت‌شده دارد را نمی‌شود حذف کرد.',
  edit_active_session: 'یک تمرین از این برنامه باز است. اول تمامش کن، بعد برنامه را ویرایش کن.',
};
