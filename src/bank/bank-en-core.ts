// English texts of the built-in exercises: core and carries.
import type { EnText } from './types';

/**
 * Gives the English wording for trunk exercises and a loaded carry, each entry reached by its id
 * and read as plain data. Every entry has two or three cues and at least one mistake;
 * `ex_turkish_get_up` alone adds `aliases`. Similar moves can need opposite directions, so text
 * should not be copied between them: `ex_cable_side_bend` bends away from the pulley, while
 * `ex_db_side_bend` leans toward the dumbbell. Later cues may lean on earlier ones, as when the
 * get-up lists elbow, hand, bridge, knee, stand and then says to reverse "the same steps". Cues
 * containing an apostrophe use double quotes, so the apostrophe needs no escape.
 */
export const EN_CORE: Readonly<Record<string, EnText>> = {
  ex_cable_side_bend: {
    cues: [
      'Stand beside the low pulley, handle in the near hand',
      'Bend away and come back up with the obliques',
      "Don't twist forward or back",
    ],
    mistakes: ['Twisting the torso', 'Pulling with the arm'],
  },
  ex_db_side_bend: {
    cues: [
      'Dumbbell in one hand, feet hip-width',
      'Lean toward the dumbbell and pull back up with the other side',
      'Bend only sideways, not forward',
    ],
    mistakes: ['Leaning forward', 'Holding dumbbells in both hands'],
  },
  ex_cable_woodchopper: {
    cues: [
      'Stand side-on and hold the handle with both hands',
      'Pull the handle diagonally across your body by rotating the torso',
      'Arms almost straight, the rotation comes from the torso',
    ],
    mistakes: ['Pulling with the arms instead of rotating', 'Locked hips straining the lower back'],
  },
  ex_landmine_rotation: {
    cues: [
      'Hold the end of the bar in front of the chest with both hands',
      'Rotate the bar down toward one hip',
      'Bring it across to the other side under control',
    ],
    mistakes: ['Bending the elbows and using the arms', 'Fast, throwing reps'],
  },
  ex_hollow_hold: {
    cues: [
      'Lie on your back with the lower back pressed down',
      'Lift the shoulders and legs slightly off the floor',
      'Arms overhead, body in a banana shape',
    ],
    mistakes: ['Lower back lifting off the floor', 'Holding the breath'],
  },
  ex_dead_bug: {
    cues: [
      'Lie on your back, arms up and knees at 90 degrees',
      'Slowly extend the opposite arm and leg',
      'Keep the lower back on the floor',
    ],
    mistakes: ['Arching the lower back', 'Rushing the reps'],
  },
  ex_bird_dog: {
    cues: ['Reach the opposite arm and leg out straight', 'Hold a moment without the hips rotating'],
    mistakes: ['Arching the lower back', 'Hips rotating'],
  },
  ex_superman: {
    cues: [
      'Lie face down with the arms out in front',
      'Lift the arms, chest and legs a little at the same time',
      'Hold a moment and lower slowly',
    ],
    mistakes: ['Cranking the head up and straining the neck'],
  },
  ex_v_up: {
    cues: ['Lie on your back with the arms overhead', 'Raise the arms and legs together until they meet'],
    mistakes: ['Throwing the body up with momentum', 'Dropping the legs to the floor'],
  },
  ex_toe_touch_crunch: {
    cues: [
      'Lie on your back, legs straight up',
      'Crunch up to reach the hands to the toes',
      'Lower the shoulders slowly',
    ],
    mistakes: ['Pulling the neck', 'Legs dropping'],
  },
  ex_bicycle_crunch: {
    cues: [
      'Hands by the head, shoulders slightly up',
      'Bring an elbow toward the opposite knee as the other leg straightens',
      'Slow and controlled, alternating',
    ],
    mistakes: ['Pulling on the neck', 'Going too fast'],
  },
  ex_scissor_kicks: {
    cues: [
      'Lie on your back, legs slightly off the floor',
      'Move the legs up and down alternately',
      'Keep the lower back down',
    ],
    mistakes: ['Arching the lower back', 'Bending the knees'],
  },
  ex_reverse_crunch: {
    cues: ['Lie on your back, knees bent and up', 'Curl the hips off the floor, bringing the knees toward the chest'],
    mistakes: ['Swinging the legs', 'Hips not leaving the floor'],
  },
  ex_l_sit: {
    cues: ['Hands on the floor or parallettes, push the body up', 'Legs straight and parallel to the floor'],
    mistakes: ['Bending the knees'],
  },
  ex_dragon_flag: {
    cues: [
      'Lie on the bench and grip the edge behind your head',
      'Raise the body straight from the shoulders',
      'Lower slowly in one straight line',
    ],
    mistakes: ['Breaking at the hips', 'Dropping fast'],
  },
  ex_mountain_climber: {
    cues: ['From a push-up position, drive the knees to the chest in turn', 'Hips low, shoulders over the hands'],
    mistakes: ['Hips piking up', 'Shoulders drifting back'],
  },
  ex_plank_shoulder_tap: {
    cues: ['High plank, feet a little apart', 'Tap the opposite shoulder with one hand', "Don't let the hips sway"],
    mistakes: ['Hips rocking', 'Hips piking up'],
  },
  ex_windshield_wiper: {
    cues: [
      'Lie on your back, arms out, legs up',
      'Lower both legs together to one side',
      'Bring them back with the obliques and go to the other side',
    ],
    mistakes: ['Shoulders lifting off the floor', 'Letting the legs fall'],
  },
  ex_turkish_get_up: {
    aliases: ['TGU', 'Get-up'],
    cues: [
      'Kettlebell straight up over the shoulder, eyes on it',
      'Step by step: elbow, hand, bridge, knee, stand',
      'Reverse the same steps slowly',
    ],
    mistakes: ['Bending the weight arm', 'Rushing and skipping steps'],
  },
  ex_suitcase_carry: {
    cues: ['Dumbbell in one hand, stand tall', 'Walk without leaning toward the weight'],
    mistakes: ['Leaning to one side', 'Shrugging the shoulder'],
  },
  ex_45_side_bend: {
    cues: [
      'Side-on in the 45-degree bench, hip on the pad',
      'Bend down and come up with the obliques',
      'Hold a plate at your chest',
    ],
    mistakes: ['Twisting the torso'],
  },
};
