export const faEditor = {
  ed_title_default: 'برنامه‌ی {d}',
};
