import type { faAi } from '../fa/ai';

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
};
