/*
 * Words the AI features in English: waiting lines, reasons a request failed, the consent asked for
 * before data is sent, the form for reporting an answer, and the flow that improves a program and
 * lets the user choose between versions. It is plain data without logic. The Persian section
 * supplies the set of keys through a type-only import, and the object reaches the screens'
 * dictionary by being listed in SECTIONS and merged into EN.
 */
import type { faAi } from '../fa/ai';

/**
 * Only wait_time and wait_secs have placeholders. For wait_time the values 12 and 20 read "12 s ·
 * usually about 20 s", so {s} is the time so far and {e} the usual one, both as bare numbers since
 * the unit is in the text. The _own keys are second wordings of op_head, op_sub and op_run, and a
 * change to one may be due in its partner. Facts such as the 180 days, the Settings paths and the
 * quoted “Save program” button are written out, so they must be edited by hand when the behaviour
 * or label they describe changes.
 */
export const enAi: Record<keyof typeof faAi, string> = {
  wait_almost: 'Almost done…',
  wait_slow: 'Taking a little longer than usual; still working…',
  wait_time: '{s} s · usually about {e} s',
  wait_secs: '{s} s',
  op_sub:
    "The AI coach checks the program against training basics: sets per muscle each week, a muscle group that's missing or overworked, injuries, and how long each session runs compared with your usual time at the gym. Then it improves it with as few changes as possible, so it stays your program. You see every change before saving.",
  op_wish_label: 'What do you want changed? (optional)',
  op_wish_ph:
    'For example: move abs to the middle of the day, I never get to the end. Make day 2 lighter. Swap squats for leg press. You can also speak with the keyboard microphone.',
  ai_no_key: "The AI key isn't set in this version.",
  ai_blocked:
    "The AI features can't be reached from an Iranian connection; they work with a VPN. If you don't need them, turn them off in Settings → AI.",
  ai_off_note: 'AI features are off. Turn them on in Settings → AI.',
  ai_locked: 'AI features are not available to you right now.',
  ai_offline: 'No internet, or no answer came back. Try again.',
  ai_quota: 'The AI quota is full right now. Try again a bit later.',
  ai_refused: "The AI didn't answer this request. Try asking another way.",
  ai_too_big: 'That is too large to send. Pick fewer pages, or send photos of the pages instead of the file.',
  ai_cut:
    'The program was too long to read in one go and the answer was cut off. Send the pages in two parts (e.g. half the days each time).',
  ai_bad: "The AI's answer couldn't be used. Try again.",
  aic_title: "Torka's AI",
  aic_body:
    "To answer, your question, a photo or text of your program and a summary of your training and profile go to Anthropic (maker of Claude); it isn't used to train their models. Torka keeps questions, without contact details, for up to 180 days (you can turn that off in Settings). Details: Settings → Privacy and terms.",
  aic_no: 'Not now',
  aic_yes: 'OK, continue',
  aic_declined: 'Nothing was sent. Try again whenever you like to give your OK.',
  rp_link: 'Report this answer',
  rp_title: 'Report an AI answer',
  rp_sub: "If this answer was harmful, offensive or wrong, tell us; it's sent to us for review.",
  rp_harmful: 'Dangerous or harmful',
  rp_offensive: 'Offensive or inappropriate',
  rp_wrong: 'Wrong',
  rp_other: 'Something else',
  rp_note: 'Details (optional)',
  rp_send: 'Send report',
  rp_thanks: 'Thanks — your report was received and will be reviewed.',
  op_head: 'Improve with the AI coach',
  op_head_own: 'Review the program again',
  op_done_head: 'What the AI coach changed',
  op_none_head: 'The program is good; nothing needed changing',
  op_sub_own:
    'The AI coach takes a second, careful look at the whole program — the split, the exercises, sets and reps for your goal, experience, age and body, injuries and session length — and improves it where it matters. You see the old and new versions one under the other and keep the one you want.',
  op_wait_first: 'Sending the program…',
  op_wait_main: 'The AI coach is checking the program…',
  op_reply_label: 'Or say it in your own words',
  op_reply_go: 'Send',
  op_review_note:
    'The changes are in the program below; open any day to change it. Nothing is saved until you tap “Save program”.',
  op_run_wish: 'Make these changes',
  op_again: 'Review once more',
  op_run_own: 'Review it again',
  op_run: 'Improve it',
  op_changed_meanwhile:
    'The program changed while the coach was working, so its suggestions weren’t applied and your edits stay. Run it again if you like.',
  cmp_keep_new: 'Keep the new version',
  cmp_keep_old: 'Go back to the old version',
};
