// English texts of the built-in exercises: conditioning and stretches.
import type { EnText } from './types';

/**
 * Supplies English wording for conditioning drills and stretches, looked up by exercise id. Times
 * and angles live inside the sentences, as in "Hold 30 seconds" or "20–30 seconds in each
 * position", so changing one edits display text and sets no timer or numeric field. List lengths
 * vary: `ex_childs_pose` has three cues but a single mistake, so `mistakes[1]` is `undefined`
 * there, and code showing these lists should loop over them instead of expecting a pair.
 * Alternative names are optional too; in this table just `ex_jump_rope` carries `aliases`, and
 * reading that property on its neighbours gives `undefined`, not an empty array.
 */
export const EN_MOBILITY: Readonly<Record<string, EnText>> = {
  ex_burpee: {
    cues: [
      'Hands down, jump the feet back, one push-up',
      'Jump the feet in and leap up with the arms overhead',
      'Land softly and keep a steady rhythm',
    ],
    mistakes: ['Lower back sagging in the push-up position', 'Landing hard on the heels'],
  },
  ex_jumping_jacks: {
    cues: ['Jump the feet apart and swing the arms overhead', 'Jump back in, landing on the balls of the feet'],
    mistakes: ['Landing on the heels', 'Only half raising the arms'],
  },
  ex_jump_rope: {
    aliases: ['Skipping rope', 'Skipping'],
    cues: ['Elbows at your sides, turn the rope with the wrists', 'Small jumps on the balls of the feet'],
    mistakes: ['Jumping high and landing hard', 'Turning the rope with the whole arm'],
  },
  ex_battle_ropes: {
    cues: ['Whip waves into the ropes, alternating or together', 'Keep the rhythm to the end of the interval'],
    mistakes: ['Standing up straight and working from the lower back', 'Small, weak waves'],
  },
  ex_high_knees: {
    cues: ['Run in place, lifting the knees to hip height', 'Stay on the balls of the feet, arms pumping'],
    mistakes: ['Leaning back', 'Knees not rising high enough'],
  },
  ex_skater_jumps: {
    cues: [
      'Leap sideways onto one leg, the other sweeping behind',
      'Land softly with a bent knee',
      'Bound straight back to the other side',
    ],
    mistakes: ['Landing with a straight knee', 'Knee caving in'],
  },
  ex_bear_crawl: {
    cues: ['On all fours with the knees just off the floor', 'Move the opposite hand and foot forward together'],
    mistakes: ['Hips rising up', 'Long, sloppy steps'],
  },
  ex_butt_kicks: {
    cues: ['Run in place, kicking the heels up to the glutes', 'Stay on the balls of the feet with a quick rhythm'],
    mistakes: ['Leaning forward', 'Heels not coming up'],
  },
  ex_doorway_chest_stretch: {
    cues: [
      'Forearms on the door frame, elbows at shoulder height',
      'Step through until the chest stretches',
      'Hold 30 seconds and breathe normally',
    ],
    mistakes: ['Arching the lower back', 'Overstretching until the shoulder hurts'],
  },
  ex_kneeling_hip_flexor_stretch: {
    cues: [
      'One knee on the floor, the other foot in front',
      'Squeeze the glute of the back leg and ease the hips forward',
    ],
    mistakes: ['Arching the back instead of moving the hips', 'Glutes relaxed'],
  },
  ex_hamstring_stretch: {
    cues: ['Put the leg out straight and lean forward from the hips', 'Back flat, reach toward the toes'],
    mistakes: ['Rounding the back to reach the toes', 'Bouncing into the stretch'],
  },
  ex_standing_quad_stretch: {
    cues: [
      'Stand on one leg and hold the other ankle behind you',
      'Knees together, pull the heel toward the glute',
      'Hold a wall for balance',
    ],
    mistakes: ['Knee drifting forward', 'Arching the lower back'],
  },
  ex_couch_stretch: {
    cues: ['Back knee by the wall, shin up against it', 'Other foot in front, slowly bring the torso upright'],
    mistakes: ['Arching the lower back', 'Starting too deep'],
  },
  ex_calf_stretch: {
    cues: ['Hands on the wall, one leg back and straight', 'Keep the back heel on the floor'],
    mistakes: ['Heel lifting', 'Toes turning out'],
  },
  ex_lat_stretch: {
    cues: ['Hold a bar or ledge and sit the hips back', 'Let the head drop between the arms until the lats stretch'],
    mistakes: ['Arching the lower back', 'Bending the elbows'],
  },
  ex_triceps_stretch: {
    cues: ['Raise the arm overhead and bend the elbow', 'Gently pull the elbow behind the head with the other hand'],
    mistakes: ['Pushing the head forward', 'Arching the lower back'],
  },
  ex_cross_body_shoulder_stretch: {
    cues: ['Bring the arm straight across the chest', 'Gently pull just above the elbow with the other hand'],
    mistakes: ['Shoulder hiking up', 'Turning the torso'],
  },
  ex_pigeon_stretch: {
    cues: ['Front shin on the floor, the other leg straight back', 'Hips square, slowly lean over the front leg'],
    mistakes: ['Hips tilting to one side', 'Pressure on the knee'],
  },
  ex_figure_four_stretch: {
    cues: [
      'Lie on your back, one ankle over the other knee',
      'Pull the bottom thigh toward the chest',
      'Head and shoulders stay down',
    ],
    mistakes: ['Lifting the head and shoulders', 'Pulling until it hurts'],
  },
  ex_butterfly_stretch: {
    cues: ['Sit and press the soles of the feet together', 'Back straight, ease the knees toward the floor'],
    mistakes: ['Rounding the back', 'Bouncing the knees'],
  },
  ex_childs_pose: {
    cues: [
      'Kneel with the hips on the heels',
      'Reach the arms forward and rest the forehead on the floor',
      'Breathe slowly and deeply',
    ],
    mistakes: ['Hips lifting off the heels'],
  },
  ex_cat_cow: {
    cues: [
      'On all fours, breathe in as the back drops and the head lifts',
      'Breathe out as you round the back and tuck the chin',
      'Move slowly with the breath',
    ],
    mistakes: ['Moving too fast', 'Moving only the neck'],
  },
  ex_cobra_stretch: {
    cues: [
      'Lie face down with the hands under the shoulders',
      'Slowly lift the chest while the hips stay down',
      'Shoulders away from the ears',
    ],
    mistakes: ['Shrugging the shoulders', 'Pushing too hard into the lower back'],
  },
  ex_open_book_stretch: {
    cues: [
      'Lie on your side, knees bent, arms together in front',
      'Open the top arm like a book to the other side',
      'Follow the hand with your eyes, knees stay down',
    ],
    mistakes: ['Knees lifting up', 'Forcing the rotation'],
  },
  ex_worlds_greatest_stretch: {
    cues: [
      'Long lunge, same-side hand on the floor by the front foot',
      'Drop the elbow toward the instep, then reach the hand to the ceiling',
      'A few breaths on each side',
    ],
    mistakes: ['Back knee sagging', 'Rushing the sequence'],
  },
  ex_hip_90_90: {
    cues: [
      'Sit with one leg in front and one to the side, both knees at 90 degrees',
      'Torso tall, lean slowly over the front leg',
    ],
    mistakes: ['Rounding the back', 'Forcing the knees'],
  },
  ex_neck_side_stretch: {
    cues: [
      'Tilt the ear gently toward the shoulder',
      'Keep the opposite shoulder down',
      'You can help a little with the hand',
    ],
    mistakes: ['Pulling hard', 'Rotating the head'],
  },
  ex_wrist_stretch: {
    cues: [
      'Arm straight in front, palm facing out; gently pull the fingers back with the other hand',
      'Then turn the palm down and pull the back of the hand toward you',
      '20–30 seconds in each position',
    ],
    mistakes: ['Bending the elbow', 'Pulling until it hurts'],
  },
  ex_downward_dog: {
    cues: [
      'Hands and feet on the floor, push the hips up',
      'Press the heels toward the floor and lengthen the back',
      'Let the head hang between the arms',
    ],
    mistakes: ['Rounding the back', 'Shrugging the shoulders'],
  },
};
