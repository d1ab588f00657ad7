// English texts of the built-in exercises: hinges, glutes, hips and calves.
import type { EnText } from './types';

/**
 * Provides English guidance for hip hinges, glute work, inner and outer thigh moves and calf
 * raises, keyed by exercise id. Side and contact words separate close variants: `ex_hip_adduction`
 * puts the pads inside the knees and squeezes, while `ex_hip_abduction` in the classics table puts
 * them outside and pushes apart. The compiler rejects a key repeated within this literal but does
 * not compare it with the other tables, so a new id has to be checked against them by hand. Only
 * `ex_trap_bar_deadlift` and `ex_kb_swing` list `aliases`; for the others that field reads as
 * undefined, not as an empty array.
 */
export const EN_HIPS: Readonly<Record<string, EnText>> = {
  ex_trap_bar_deadlift: {
    aliases: ['Hex bar deadlift', 'Trap bar DL', 'Hex bar DL'],
    cues: [
      'Stand in the middle of the bar, handles at your sides',
      'Hips down, chest up, back flat',
      'Push the floor away and stand straight up',
    ],
    mistakes: ['Rounding the back', 'Hips shooting up before the chest'],
  },
  ex_db_rdl: {
    cues: [
      'Dumbbells in front of the thighs, knees soft',
      'Push the hips back, dumbbells sliding down close to the legs',
    ],
    mistakes: ['Rounding the back', 'Dumbbells drifting away from the legs'],
  },
  ex_single_leg_rdl: {
    cues: [
      'Stand on one leg, dumbbell in the opposite hand',
      'Hinge at the hip as the free leg reaches back',
      'Keep the hips square to the floor',
    ],
    mistakes: ['Hip opening out to the side', 'Rounding the back'],
  },
  ex_kb_swing: {
    aliases: ['KB swing', 'Russian swing'],
    cues: [
      'Hinge at the hips and hike the bell back between the legs',
      'Snap the hips to send the bell to chest height',
    ],
    mistakes: ['Squatting instead of hinging', 'Lifting with the shoulders'],
  },
  ex_cable_pull_through: {
    cues: [
      'Back to the low pulley, rope between the legs',
      'Hinge at the hips and let the rope travel back',
      'Stand tall with the glutes and squeeze',
    ],
    mistakes: ['Bending the knees too much', 'Pulling with the arms'],
  },
  ex_nordic_curl: {
    cues: [
      'Kneel and lock the heels under a support',
      'Body straight from knees to head, lower slowly forward',
      'Catch yourself with the hands and pull back with the hamstrings',
    ],
    mistakes: ['Bending at the hips', 'Dropping too fast'],
  },
  ex_glute_bridge: {
    cues: [
      'Lie on your back, knees bent, feet near the glutes',
      'Drive through the heels and lift the hips',
      'Squeeze the glutes at the top without arching',
    ],
    mistakes: ['Arching the lower back', 'Knees falling open'],
  },
  ex_single_leg_glute_bridge: {
    cues: ['One foot on the floor, the other held up', 'Lift the hips through the planted heel'],
    mistakes: ['Hips tilting', 'Arching the lower back'],
  },
  ex_hip_thrust_machine: {
    cues: [
      'Back on the bench edge or pad, bar across the hips',
      'Drive through the heels and lift the hips',
      'Pause at the top and lower under control',
    ],
    mistakes: ['Arching the lower back', 'Not reaching full hip extension'],
  },
  ex_glute_kickback_machine: {
    cues: ['Chest or forearms on the pad, foot on the plate', 'Press the leg back and up with the glute'],
    mistakes: ['Arching the lower back', 'Kicking and swinging'],
  },
  ex_donkey_kick: {
    cues: ['On all fours, knees under the hips', 'Lift the bent leg toward the ceiling'],
    mistakes: ['Arching the lower back', 'Rotating the hips'],
  },
  ex_cable_hip_abduction: {
    cues: [
      'Strap on the far ankle, stand side-on to the machine',
      'Sweep the leg straight out to the side',
      'Torso upright, return slowly',
    ],
    mistakes: ['Leaning the torso', 'Swinging the leg'],
  },
  ex_hip_adduction: {
    cues: ['Pads on the inside of the knees, back against the pad', 'Squeeze the legs together and hold a moment'],
    mistakes: ['Letting the weight snap back', 'Rocking the torso'],
  },
  ex_band_lateral_walk: {
    cues: ['Band around the thighs or ankles, half squat', 'Take short side steps, keeping the band tight'],
    mistakes: ['Knees caving in'],
  },
  ex_clamshell: {
    cues: [
      'Lie on your side, knees bent, band around the thighs',
      'Keep the feet together and open the top knee',
      "Don't let the hips roll back",
    ],
    mistakes: ['Hips rolling back', 'Rushing the reps'],
  },
  ex_donkey_calf_raise: {
    cues: [
      'Bend at the hips with the pad on the lower back',
      'Balls of the feet on the edge, drop the heels fully and rise',
    ],
    mistakes: ['Bouncing with a short range', 'Bending the knees'],
  },
  ex_single_leg_calf_raise: {
    cues: [
      'One foot on a step edge, dumbbell in one hand',
      'Drop the heel fully and rise all the way up',
      'Hold on with the other hand for balance',
    ],
    mistakes: ['Bouncing at the bottom', 'Bending the knee'],
  },
};
