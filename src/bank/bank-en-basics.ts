// English texts of the built-in exercises: more basics: arms, core, pulls and presses.
import type { EnText } from './types';

/**
 * Maps exercise ids to English text for triceps, core, pulling and pressing work, as constant data
 * with no code behind it. Only the first three entries add `aliases`, other names for the same
 * lift; the rest leave the field out, so a reader of the table must cope with it being undefined
 * as well as with an id that has no entry. Near-twin ids need their own wording:
 * `ex_reverse_barbell_row` says palms facing forward, while `ex_reverse_barbell_curl` in the arms
 * table says palms facing down. Angles such as 30, 45 or 90 degrees are part of the sentences, not
 * values that can be read separately.
 */
export const EN_BASICS: Readonly<Record<string, EnText>> = {
  ex_skull_crusher: {
    aliases: ['Lying triceps ext', 'French press', 'EZ skull crusher'],
    cues: [
      'Lie on the bench, bar over the chest with arms straight',
      'Bend only at the elbows, lowering the bar to the forehead or just behind',
      'Keep the elbows pointing at the ceiling',
    ],
    mistakes: ['Elbows flaring out', 'Moving the shoulders and turning it into a pullover'],
  },
  ex_close_grip_bench: {
    aliases: ['CGBP', 'Close-grip bench'],
    cues: [
      'Hands shoulder-width, not too narrow',
      'Elbows close to the body, lower the bar to the lower chest',
      'Press up with the triceps',
    ],
    mistakes: ['Grip too narrow, straining the wrists', 'Elbows flaring'],
  },
  ex_triceps_pushdown_bar: {
    aliases: ['Pushdown', 'Cable pushdown'],
    cues: [
      'Elbows fixed at your sides, lean forward slightly',
      'Push the bar down until the arms are straight',
      'Come back up only to chest height',
    ],
    mistakes: ['Elbows rising up', 'Pushing with the shoulders and body weight'],
  },
  ex_db_kickback: {
    cues: [
      'Bend over with the upper arm alongside the body and fixed',
      'Straighten the arm fully behind you and hold a moment',
    ],
    mistakes: ['Upper arm dropping', 'Swinging the dumbbell'],
  },
  ex_crunch: {
    cues: [
      'Knees bent, hands by the head without pulling the neck',
      'Lift the shoulders off the floor by contracting the abs',
    ],
    mistakes: ['Pulling on the neck', 'Coming all the way up into a sit-up'],
  },
  ex_plank: {
    cues: [
      'Elbows under the shoulders, body in one straight line',
      'Keep the abs and glutes tight',
      'Keep breathing normally',
    ],
    mistakes: ['Hips sagging', 'Hips piking up'],
  },
  ex_russian_twist: {
    cues: ['Sit, lean back a little and keep the feet up', 'Move the plate side to side by rotating the torso'],
    mistakes: ['Moving only the arms', 'Rounding the back'],
  },
  ex_lying_leg_raise: {
    cues: [
      'Lie on your back, hands at your sides or under the hips',
      'Raise the legs almost straight up to vertical',
      'Lower slowly without the lower back lifting',
    ],
    mistakes: ['Lower back arching', 'Dropping the legs fast'],
  },
  ex_side_plank: {
    cues: ['Body in one straight line from head to feet', 'Keep the hips up'],
    mistakes: ['Hips dropping'],
  },
  ex_db_overhead_triceps: {
    cues: ['Hold one dumbbell overhead with both hands', 'Elbows pointing forward, lower it behind the head'],
    mistakes: ['Elbows flaring', 'Arching the lower back'],
  },
  ex_standing_leg_curl: {
    cues: ['Press the thigh against the pad and curl the heel toward the glute'],
    mistakes: ['Arching the lower back', 'Kicking the weight up'],
  },
  ex_incline_crunch: {
    cues: [
      'Lock the feet under the pads',
      'Curl up with the abs, not the lower back',
      'Return slowly without lying all the way down',
    ],
    mistakes: ['Pulling on the neck'],
  },
  ex_cable_hammer_curl: {
    cues: ['Grip the rope with palms facing each other', 'Elbows at your sides, curl the rope up'],
    mistakes: ['Swinging the body', 'Elbows coming forward'],
  },
  ex_bench_dip: {
    cues: [
      'Hands on the bench edge, fingers pointing forward',
      'Lower with the hips close to the bench until the elbows reach 90 degrees',
      'Push up with the triceps',
    ],
    mistakes: ['Going too deep and straining the shoulders', 'Hips drifting away from the bench'],
  },
  ex_reverse_barbell_row: {
    cues: [
      'Palms facing forward, shoulder-width grip',
      'Torso at 45 degrees, back flat',
      'Pull the bar to the lower belly with elbows close',
    ],
    mistakes: ['Standing up and swinging', 'Rounding the back'],
  },
  ex_rack_pull: {
    cues: ['Bar on the pins just below or above the knee', 'Drive the hips through and stand tall'],
    mistakes: ['Leaning back at the top', 'Rounding the back'],
  },
  ex_smith_incline_press: {
    cues: [
      'Bench at 30 degrees, placed so the bar reaches the upper chest',
      'Shoulder blades set, elbows a little below the shoulders',
    ],
    mistakes: ['Bench in the wrong spot, bar coming down at the neck', 'Bouncing off the chest'],
  },
  ex_db_upright_row: {
    cues: ['Dumbbells in front of the thighs; lead with the elbows up to the lower chest'],
    mistakes: ['Pulling too high and pinching the shoulders', 'Swinging the body'],
  },
  ex_side_crunch: {
    cues: ['Lie on your side with the knees slightly bent', 'Lift the shoulder toward the hip by squeezing the side'],
    mistakes: ['Pulling on the neck', 'Rushing the reps'],
  },
  ex_ab_rollout: {
    cues: [
      'On your knees with the wheel under the shoulders',
      'Abs tight, roll forward only as far as the back stays flat',
      'Pull back with the abs, not the hips',
    ],
    mistakes: ['Lower back sagging', 'Rolling out farther than you can control'],
  },
  ex_step_up: {
    cues: ['Whole foot on the box or bench', 'Drive up through the top leg', "Don't push off with the bottom foot"],
    mistakes: ['Pushing off the bottom leg', 'Knee caving in'],
  },
  ex_smith_shoulder_press: {
    cues: [
      'Bench nearly upright, bar in front of the face',
      'Lower the bar to chin level',
      'Press up without locking the elbows hard',
    ],
    mistakes: ['Arching the lower back', 'Bringing the bar behind the neck'],
  },
  ex_incline_cable_fly: {
    cues: [
      'Bench at 30 degrees between the two low pulleys',
      'Elbows slightly bent, open until the upper chest stretches',
      'Bring the handles together over the chest',
    ],
    mistakes: ['Bending and straightening the elbows', 'Too much weight, not enough control'],
  },
};
