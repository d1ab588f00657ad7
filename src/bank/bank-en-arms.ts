// English texts of the built-in exercises: biceps, forearm, grip and neck variations.
import type { EnText } from './types';

/**
 * Holds fixed English coaching text for curls, wrist, grip and neck work, found by exercise id;
 * the table runs no logic. Each entry pairs `cues`, one to three instructions, with `mistakes`,
 * one or two faults, and none here carries `aliases`, which the type lets an entry omit. Array
 * order carries meaning: in `ex_barbell_curl_21s` the first cue gives 7 lower-half and 7
 * upper-half reps, and the second starts with "Then" for 7 full ones, 7 + 7 + 7 = 21, so swapping
 * them breaks the text. Keys are plain strings to the compiler, so a misspelled id still compiles
 * and a lookup under the right id yields undefined.
 */
export const EN_ARMS: Readonly<Record<string, EnText>> = {
  ex_reverse_barbell_curl: {
    cues: [
      'Grip the bar with palms facing down',
      'Elbows fixed at your sides, curl the bar up',
      'Keep the wrists straight',
    ],
    mistakes: ['Wrists bending down', 'Swinging the body'],
  },
  ex_ez_bar_curl: {
    cues: ['Take the bar on the angled grips, shoulder-width', 'Elbows fixed at your sides'],
    mistakes: ['Swinging the body'],
  },
  ex_incline_db_curl: {
    cues: [
      'Lean back on a 45-degree bench, arms hanging',
      'Keep the elbows back and curl up',
      'Open fully at the bottom to stretch the biceps',
    ],
    mistakes: ['Bringing the elbows forward', 'Too much weight, straining the shoulders'],
  },
  ex_spider_curl: {
    cues: ['Chest on an incline bench, arms hanging straight down; curl up and squeeze'],
    mistakes: ['Swinging the upper arms', 'Chest lifting off the bench'],
  },
  ex_zottman_curl: {
    cues: ['Curl up with palms facing up', 'Turn the palms down at the top', 'Lower slowly with palms down'],
    mistakes: ['Lowering too fast', 'Swinging the body'],
  },
  ex_cable_preacher_curl: {
    cues: [
      'Place the preacher bench in front of the low pulley',
      'Back of the arms on the pad, curl the handle up',
      'Lower slowly, keeping the tension',
    ],
    mistakes: ['Lifting the elbows off the pad', 'Dropping the weight at the bottom'],
  },
  ex_db_preacher_curl: {
    cues: [
      'Back of the arm flat on the pad',
      'Curl the dumbbell up and squeeze at the top',
      'Lower slowly without locking the elbow',
    ],
    mistakes: ['Lifting the elbow off the pad', 'Rolling the shoulder in'],
  },
  ex_bayesian_curl: {
    cues: [
      'Back to the low pulley, step forward',
      'Upper arm slightly behind the body, elbow fixed',
      'Curl the handle up and return slowly',
    ],
    mistakes: ['Elbow drifting forward', 'Twisting the torso'],
  },
  ex_barbell_curl_21s: {
    cues: [
      '7 reps in the lower half, 7 in the upper half',
      'Then 7 full reps without resting',
      'Use less weight than for a normal curl',
    ],
    mistakes: ['Swinging the body', 'Losing count of the halves'],
  },
  ex_band_curl: {
    cues: ['Stand on the band, handles in your hands', 'Elbows at your sides, curl up'],
    mistakes: ['Elbows drifting forward', 'Letting the band snap back'],
  },
  ex_machine_biceps_curl: {
    cues: ['Elbows in line with the machine pivot; curl the handles up and squeeze'],
    mistakes: ['Elbows lifting off the pad', 'Letting the weight drop'],
  },
  ex_high_cable_curl: {
    cues: [
      'Stand between two high pulleys, arms out at shoulder height',
      'Curl the handles toward your head',
      'Keep the upper arms still',
    ],
    mistakes: ['Upper arms dropping', 'Moving at the shoulders'],
  },
  ex_db_wrist_rotation: {
    cues: ['Forearm on the thigh, hold the dumbbell at one end', 'Slowly turn the palm up and down'],
    mistakes: ['Moving the elbow', 'Too much weight'],
  },
  ex_wrist_roller: {
    cues: [
      'Arms straight out, roll the bar with your wrists to wind up the rope',
      'Unwind slowly in reverse',
      'Keep the shoulders down',
    ],
    mistakes: ['Letting the arms drop', 'Letting the weight drop on the way down'],
  },
  ex_plate_pinch: {
    cues: ['Pinch two plates, smooth sides out, between fingers and thumb and hold them at your side'],
    mistakes: ['Bending the wrist', 'Cupping the plate rim in the palm'],
  },
  ex_hand_gripper: {
    cues: ['Take the gripper in your fist, close it fully and open it slowly'],
    mistakes: ['Only half closing it', 'Fast, uncontrolled reps'],
  },
  ex_barbell_wrist_curl: {
    cues: [
      'Forearms on the thighs or bench, palms up',
      'Let the bar roll to the fingers, then curl it up with the wrists',
    ],
    mistakes: ['Forearms lifting', 'Rushing the reps'],
  },
  ex_behind_back_wrist_curl: {
    cues: ['Bar behind the thighs, palms facing back; curl it up with the wrists only'],
    mistakes: ['Bending the elbows'],
  },
  ex_neck_harness_extension: {
    cues: [
      'Put on the harness and hang a light weight',
      'Lean over slightly and raise the head slowly',
      'Controlled reps, no jerking',
    ],
    mistakes: ['Too much weight'],
  },
};
