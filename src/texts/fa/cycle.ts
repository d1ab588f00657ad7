// Training cycles: the program page's cycle card and Home's card for a finished cycle.
export const faCycle = {
  cy_title: 'دوره‌ی تمرینی',
  cy_due_title: 'دوره‌ی {n} هفته‌ای‌ات تمام شد',
  cy_due_body: 'ارزیابی پایان دوره را انجام بده تا گزارش برای مربی‌ات ساخته شود.',
  cy_due_go: 'ارزیابی پایان دوره',
  cy_week_of: 'هفته‌ی {a} از {b}',
  cy_started: 'شروع {date}',
  cy_end_now: 'پایان دوره و ارزیابی',
  cy_cancel: 'لغو دوره',
  cy_cancel_q: 'این دوره لغو شود؟ عکس‌ها و اندازه‌ها می‌مانند؛ فقط گزارش پایان دوره ساخته نمی‌شود.',
  cy_other_open: 'یک دوره‌ی تمرینی از برنامه‌ی دیگری باز است؛ اول آن را تمام یا لغو کن.',
  cy_sub:
    'برنامه را چند هفته اجرا کن: یک ارزیابی کوتاه در شروع و پایان (عکس، وزن، اندازه‌ها، حس و حالت)، بعد یک گزارش برای مربی‌ات.',
  cy_weeks: '{n} هفته',
  cy_start: 'شروع دوره',
  cy_past: 'دوره‌های قبلی',
  cr_range: '{a} تا {b} | {n} هفته',
  cy_open_report: 'گزارش',
};
