// Set badges and the printed form of set targets (Persian).
export const faLogic = {
  badge_same: 'مثل دفعه‌ی قبل',
  badge_w: '{d} {u}',
  badge_reps: '{d} تکرار',
  badge_rep: '{d} تکرار',
  badge_sec: '{d} ثانیه',
  t_range: '{a} تا {b}',
  t_failure: 'تا ناتوانی',
  t_failure_short: 'ناتوانی',
  t_seconds: '{n} ثانیه',
  t_seconds_short: '{n}ث',
  t_reps: '{n} تکرار',
  t_sets: '{n} ست',
  t_bodyweight: 'وزن بدن',
  tt_bw: 'بدون وزنه',
  tt_failure: 'تا ناتوانی',
  tt_sec: 'ثانیه',
};
