// English texts of the built-in exercises: squats, lunges and jumps.
import type { EnText } from './types';

/**
 * Holds English coaching text for squats, lunges and jumps, keyed by exercise id, so a reader gets
 * one entry by direct lookup and nothing here is computed. In each entry `cues` tells the lifter
 * what to do and `mistakes` what to avoid. Cue order matters, because the sentences follow the
 * movement: `ex_box_squat` places the box, sits back onto it, then stands up, and sorting them
 * would scramble the instruction. The key type is plain `string`, so a mistyped id still compiles;
 * looking up the intended id then yields `undefined` at run time, although the declared value type
 * is `EnText`.
 */
export const EN_LEGS: Readonly<Record<string, EnText>> = {
  ex_wall_sit: {
    cues: ['Back against the wall, thighs parallel to the floor', 'Knees over the ankles, not past them'],
    mistakes: ['Hips too high with an open knee angle', 'Pushing the hands on the thighs'],
  },
  ex_box_squat: {
    cues: [
      'Set the box behind you at about parallel height',
      'Sit the hips back and touch down softly',
      'Stand up without relaxing the torso',
    ],
    mistakes: ['Dropping onto the box', 'Rocking back to get up'],
  },
  ex_bodyweight_squat: {
    cues: [
      'Feet shoulder-width, toes turned out slightly',
      'Sit the hips back and down, chest up',
      'Stand up through the whole foot',
    ],
    mistakes: ['Heels lifting', 'Knees caving in'],
  },
  ex_sumo_squat_db: {
    cues: [
      'Feet wide, toes pointing out',
      'Hold one dumbbell hanging between the legs with both hands',
      'Knees over the toes, sink straight down',
    ],
    mistakes: ['Knees caving in', 'Torso tipping forward'],
  },
  ex_split_squat_db: {
    cues: [
      'One foot forward, one back, torso upright',
      'Drop straight down until the back knee nears the floor',
      'Drive up through the front leg',
    ],
    mistakes: ['Stance too short', 'Front knee caving in'],
  },
  ex_reverse_lunge_db: {
    cues: ['Back knee close to the floor, torso upright', 'Push through the front foot to stand back up'],
    mistakes: ['Front knee caving in', 'Leaning the torso a lot'],
  },
  ex_lateral_lunge: {
    cues: ['Step wide to the side, other leg straight', 'Sit the hips back onto the bent leg'],
    mistakes: ['Heel lifting', 'Rounding the back'],
  },
  ex_curtsy_lunge: {
    cues: [
      'Step the back leg diagonally behind the front leg',
      'Keep the hips facing forward',
      'Drive up through the front leg',
    ],
    mistakes: ['Hips rotating', 'Knee caving in'],
  },
  ex_barbell_lunge: {
    cues: [
      'Bar on the upper back, long step forward',
      'Lower the back knee close to the floor',
      'Torso upright, abs tight',
    ],
    mistakes: ['Losing balance from a narrow stance', 'Knee caving in'],
  },
  ex_smith_lunge: {
    cues: [
      'Bar on the upper back, one foot forward and one back',
      'Drop straight down until the back knee nears the floor',
      'Drive up through the front heel',
    ],
    mistakes: ['Front foot too close', 'Knee caving in'],
  },
  ex_pistol_squat: {
    cues: [
      'Stand on one leg, the other straight out in front',
      'Lower slowly all the way down, keeping balance',
      'Hold a post or use a box to start',
    ],
    mistakes: ['Heel lifting', 'Knee caving in'],
  },
  ex_sissy_squat: {
    cues: [
      'Rise onto the toes and hold a support',
      'Push the knees forward, body leaning back straight from knees to head',
      'Come back up with the quads',
    ],
    mistakes: ['Bending at the hips', 'Going deeper than your knees allow'],
  },
  ex_reverse_hack_squat: {
    cues: [
      'Face the backrest with the chest on the pad',
      'Push the hips back and sink down',
      'Drive up through the heels',
    ],
    mistakes: ['Rounding the back', 'Heels lifting'],
  },
  ex_single_leg_press: {
    cues: ['One foot in the middle of the platform, the other on the floor', 'Lower until just before the hip lifts'],
    mistakes: ['Hips twisting', 'Locking the knee'],
  },
  ex_jump_squat: {
    cues: [
      'Drop into a half squat and jump explosively',
      'Land softly on the balls of the feet, knees bending',
      'Go straight into the next jump',
    ],
    mistakes: ['Landing hard with straight knees', 'Knees caving in on landing'],
  },
  ex_jump_lunge: {
    cues: ['Jump from a lunge and switch legs in the air', 'Land softly with the back knee near the floor'],
    mistakes: ['Slamming down on the heels', 'Stance too short'],
  },
  ex_box_jump: {
    cues: [
      'Swing the arms and jump off both feet',
      'Land softly on the box in a half squat',
      'Step down instead of jumping down',
    ],
    mistakes: ['Box too high', 'Landing with straight knees'],
  },
};
