// English texts of the built-in exercises: back, pull-up and shrug variations.
import type { EnText } from './types';

/**
 * Provides English cues and mistakes for hangs, pull-ups, rows, pulldowns and shrugs, found by
 * exercise id. Similar movements keep separate, complete entries with no shared strings or
 * fallback between them: `ex_cable_shrug`, `ex_machine_shrug` and `ex_behind_back_shrug` each
 * spell out their own text, so rewording one leaves the others as they were. Either list may
 * shrink to one item, yet it stays an array: `ex_cable_shrug` has one cue and two mistakes, while
 * `ex_machine_shrug` has three cues and one mistake. `Readonly` stops typed code from replacing or
 * adding entries at compile time, but it does not freeze the object at run time.
 */
export const EN_PULL: Readonly<Record<string, EnText>> = {
  ex_dead_hang: {
    cues: ['Grip the bar fully and hang', 'Shoulders lightly engaged, not fully relaxed', 'Keep breathing normally'],
    mistakes: ['Shoulders fully loose and aching'],
  },
  ex_band_assisted_pull_up: {
    cues: [
      'Loop the band over the bar and put a knee or foot in it',
      'Pull the shoulders down and bring the chest to the bar',
    ],
    mistakes: ['Letting the band launch you from the bottom'],
  },
  ex_scapular_pull_up: {
    cues: [
      'From a dead hang, with straight arms, pull only the shoulder blades down',
      'The body rises a little; hold a second',
    ],
    mistakes: ['Bending the elbows'],
  },
  ex_inverted_row: {
    cues: [
      'Lie under a low bar with the body straight',
      'Pull the chest to the bar and squeeze the shoulder blades',
      'The farther the feet, the harder',
    ],
    mistakes: ['Hips sagging', 'Not pulling all the way up'],
  },
  ex_neutral_grip_pull_up: {
    cues: ['Take the parallel handles with palms facing each other', 'Drive the elbows down to your sides'],
    mistakes: ['Shrugging up'],
  },
  ex_pendlay_row: {
    cues: [
      'Torso parallel to the floor, bar starting on the floor',
      'Pull the bar explosively to the lower chest',
      'Set the bar down on the floor every rep',
    ],
    mistakes: ['Torso rising up', 'Rounding the back'],
  },
  ex_single_arm_cable_row: {
    cues: [
      'Take the handle in one hand, torso facing the machine',
      'Pull the elbow back close to the body',
      'Control the return and let the shoulder blade reach',
    ],
    mistakes: ['Twisting the torso a lot', 'Yanking the weight'],
  },
  ex_single_arm_lat_pulldown: {
    cues: [
      'Sit under the pad and take the handle in one hand',
      'Drive the elbow down to your side',
      'Let the lat stretch fully at the top',
    ],
    mistakes: ['Leaning to one side', 'Pulling with the arm'],
  },
  ex_reverse_grip_lat_pulldown: {
    cues: [
      'Take the bar palms toward you, shoulder-width',
      'Drive the elbows down and back',
      'Bring the bar to the upper chest',
    ],
    mistakes: ['Leaning too far back', 'Partial range'],
  },
  ex_bent_over_db_row: {
    cues: [
      'Hinge at the hips, back flat, dumbbells hanging',
      'Pull the dumbbells toward the hips',
      'Let the arms straighten fully at the bottom',
    ],
    mistakes: ['Rounding the back', 'Standing up during the set'],
  },
  ex_high_row_machine: {
    cues: [
      'Thighs under the pad, handles up and in front',
      'Drive the elbows down and back',
      'Return slowly to a full stretch',
    ],
    mistakes: ['Leaning back', 'Yanking the weight'],
  },
  ex_smith_row: {
    cues: [
      'Hinge at the hips with a flat back',
      'Pull the bar toward the lower belly',
      'Squeeze the shoulder blades and return slowly',
    ],
    mistakes: ['Standing up', 'Rounding the back'],
  },
  ex_band_row: {
    cues: [
      'Anchor the band in front or loop it under the feet',
      'Pull the elbows back and squeeze the shoulder blades',
    ],
    mistakes: ['Leaning back'],
  },
  ex_cable_shrug: {
    cues: ['Take the bar from the low pulley, lift the shoulders straight up and pause'],
    mistakes: ['Rolling the shoulders', 'Bending the elbows'],
  },
  ex_machine_shrug: {
    cues: ['Bar or handles at your sides', 'Lift the shoulders straight up', 'Pause at the top and lower fully'],
    mistakes: ['Rolling the shoulders'],
  },
  ex_behind_back_shrug: {
    cues: ['Bar behind the thighs, shoulder-width grip', 'Lift the shoulders up and slightly back'],
    mistakes: ['Bending the elbows', 'Leaning forward'],
  },
};
