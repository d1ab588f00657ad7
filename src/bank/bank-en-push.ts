// English texts of the built-in exercises: chest, shoulder and triceps variations.
import type { EnText } from './types';

/**
 * Gives the English text for push-ups, presses, shoulder raises and triceps work, one
 * self-contained entry per exercise id. Sentences inside a `cues` list can lean on the one before:
 * in `ex_db_overhead_triceps_single` the second cue says "Lower it", where "it" is the dumbbell
 * named in the first, and `ex_floor_press` ends with "Press up from the pause" after the pause has
 * been introduced. Showing a cue alone, or reordering the list, can therefore lose its meaning.
 * `ex_handstand_push_up` is the one entry here with `aliases`, which hold other names for the
 * exercise and no instructions.
 */
export const EN_PUSH: Readonly<Record<string, EnText>> = {
  ex_diamond_push_up: {
    cues: [
      'Hands under the chest, thumbs and index fingers forming a diamond',
      'Elbows bend back close to the body',
      'Body in one straight line',
    ],
    mistakes: ['Hips sagging', 'Elbows flaring out'],
  },
  ex_wide_push_up: {
    cues: ['Hands well wider than the shoulders', 'Lower the chest close to the floor', 'Abs tight, body straight'],
    mistakes: ['Lower back sagging'],
  },
  ex_decline_push_up: {
    cues: ['Feet on the bench, hands on the floor', 'Body straight, lower the chest toward the floor'],
    mistakes: ['Hips piking up', 'Head dropping forward'],
  },
  ex_incline_push_up: {
    cues: [
      'Hands on a bench or table, body straight',
      'Bring the chest to the edge and push back',
      'The lower the support, the harder it gets',
    ],
    mistakes: ['Hips sagging'],
  },
  ex_knee_push_up: {
    cues: ['Knees on the floor, body straight from knees to head', 'Lower the chest close to the floor'],
    mistakes: ['Bending at the hips', 'Going only halfway down'],
  },
  ex_floor_press: {
    cues: [
      'Lie on the floor with knees bent',
      'Lower until the upper arms touch the floor, then pause',
      'Press up from the pause',
    ],
    mistakes: ['Slamming the elbows into the floor', 'Elbows flaring wide'],
  },
  ex_decline_db_press: {
    cues: [
      'Feet locked under the pads, shoulder blades set',
      'Lower the dumbbells beside the lower chest',
      'Press up and bring them slightly together',
    ],
    mistakes: ['Not lowering far enough', 'Losing control of the dumbbells at the bottom'],
  },
  ex_db_squeeze_press: {
    cues: ['Press the dumbbells together hard', 'Keep squeezing as you lower to the chest and press up'],
    mistakes: ['Dumbbells drifting apart', 'Arching the back a lot'],
  },
  ex_svend_press: {
    cues: [
      'Squeeze the plate between the palms in front of the chest',
      'Push the arms straight out while keeping the squeeze',
    ],
    mistakes: ['Letting the squeeze go'],
  },
  ex_machine_incline_press: {
    cues: [
      'Set the seat so the handles line up with the upper chest',
      'Shoulder blades on the pad, elbows slightly low',
      'Return slowly to a chest stretch',
    ],
    mistakes: ['Shoulder blades leaving the pad', 'Slamming the elbows locked'],
  },
  ex_single_arm_cable_press: {
    cues: ['Back to the machine, one foot forward', 'Press the handle straight out from the chest without rotating'],
    mistakes: ['Torso twisting', 'Shoulder hiking up'],
  },
  ex_pike_push_up: {
    cues: [
      'Hips high, body in an upside-down V',
      'Lower the head between the hands toward the floor',
      'Push back up with the shoulders',
    ],
    mistakes: ['Hips dropping into a normal push-up', 'Elbows flaring'],
  },
  ex_handstand_push_up: {
    aliases: ['HSPU', 'Wall HSPU'],
    cues: [
      'Feet on the wall, hands a little wider than the shoulders',
      'Lower the head slowly toward the floor',
      'Abs tight, keep the back from arching',
    ],
    mistakes: ['Arching the back a lot', 'Dropping down without control'],
  },
  ex_landmine_press: {
    cues: ['End of the bar at the shoulder, one foot slightly back', 'Press the bar up and forward'],
    mistakes: ['Arching the lower back', 'Twisting the torso'],
  },
  ex_push_press: {
    cues: [
      'Bar on the front of the shoulders, dip the knees slightly',
      'Drive with the legs and lock the bar out overhead',
      'Return the bar to the shoulders under control',
    ],
    mistakes: ['Dipping too deep, like a squat', 'Arching the back at the top'],
  },
  ex_kb_overhead_press: {
    cues: ['Kettlebell resting on the forearm at the shoulder', 'Press straight overhead with the forearm vertical'],
    mistakes: ['Leaning away to the other side', 'Wrist bending back'],
  },
  ex_barbell_front_raise: {
    cues: ['Raise the bar with straight arms to shoulder height and lower it slowly'],
    mistakes: ['Swinging the body', 'Arching the lower back'],
  },
  ex_plate_front_raise: {
    cues: ['Hold the plate with both hands at the sides', 'Raise it with nearly straight arms to eye level'],
    mistakes: ['Swinging the body', 'Arching the back'],
  },
  ex_cable_front_raise: {
    cues: [
      'Back to the low pulley, handle between the legs',
      'Raise it to shoulder height',
      'Lower slowly and under control',
    ],
    mistakes: ['Swinging the torso', 'Bending the elbows a lot'],
  },
  ex_lateral_raise_machine: {
    cues: [
      'Machine pivot in line with the shoulder, pads on the outer arms',
      'Lift with the elbows to shoulder height',
    ],
    mistakes: ['Shrugging', 'Letting the weight drop'],
  },
  ex_cable_y_raise: {
    cues: ['Take the low-pulley handles crossed over', 'Raise the arms up and out in a Y'],
    mistakes: ['Shrugging', 'Arching the lower back'],
  },
  ex_cable_upright_row: {
    cues: ['Low pulley, take the bar or rope in front of the thighs', 'Lead the elbows up and out to the lower chest'],
    mistakes: ['Pulling too high', 'Leaning back'],
  },
  ex_band_pull_apart: {
    cues: [
      'Hold the band shoulder-width in front of the chest',
      'Pull the arms straight apart until the band touches the chest',
    ],
    mistakes: ['Bending the elbows'],
  },
  ex_cable_external_rotation: {
    cues: [
      'Pulley at elbow height, elbow tucked to your side',
      'Rotate the forearm outward without the elbow leaving your side',
    ],
    mistakes: ['Elbow drifting away from the body', 'Turning the torso'],
  },
  ex_db_skull_crusher: {
    cues: [
      'Lie back with the dumbbells over the chest, palms facing',
      'Bend the elbows and lower the dumbbells beside the head',
      'Keep the upper arms still',
    ],
    mistakes: ['Moving the upper arms from the shoulder', 'Elbows flaring'],
  },
  ex_jm_press: {
    cues: [
      'Close grip, lower the bar toward the upper chest and throat',
      'Let the elbows travel forward',
      'Press up with the triceps',
    ],
    mistakes: ['Elbows flaring', 'Going heavy too soon'],
  },
  ex_single_arm_cable_pushdown: {
    cues: ['Elbow fixed at your side, push the handle down until the arm is straight'],
    mistakes: ['Elbow rising', 'Twisting the body'],
  },
  ex_reverse_grip_pushdown: {
    cues: ['Take the bar with palms facing up', 'Elbows at your sides, press down until straight'],
    mistakes: ['Elbows drifting forward', 'Wrists bending'],
  },
  ex_cable_kickback: {
    cues: ['Low pulley, bend over and keep the upper arm alongside the body', 'Straighten the arm fully behind you'],
    mistakes: ['Upper arm moving'],
  },
  ex_overhead_ez_extension: {
    cues: ['Hold the bar overhead with a close grip', 'Elbows pointing forward, lower the bar behind the head'],
    mistakes: ['Elbows flaring', 'Arching the lower back'],
  },
  ex_dip_machine: {
    cues: [
      'Handles at your sides, shoulders down',
      'Press the handles down until the arms are straight',
      'Return slowly to 90 degrees at the elbow',
    ],
    mistakes: ['Shrugging', 'Rising off the seat'],
  },
  ex_band_pushdown: {
    cues: ['Anchor the band securely above your head', 'Elbows at your sides, push down until straight'],
    mistakes: ['Elbows drifting forward', 'Pulling with the shoulders'],
  },
  ex_db_overhead_triceps_single: {
    cues: ['Dumbbell overhead, upper arm beside the ear', 'Lower it behind the head while the upper arm stays still'],
    mistakes: ['Elbow flaring out', 'Arching the lower back'],
  },
};
