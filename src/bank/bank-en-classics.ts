// English texts of the built-in exercises: the classic free-weight, machine and cable lifts.
import type { EnText } from './types';

/**
 * Supplies English names, instructions and common faults for the main barbell, dumbbell, machine,
 * cable and bodyweight lifts, looked up by exercise id. More entries carry `aliases` here than in
 * the sibling tables, and short ones such as "Bench", "Squat" or "Curl" each sit under one id, so
 * adding the same word to another variation would make it ambiguous. Cues often read as a
 * sequence: `ex_arnold_press` starts with palms in, rotates on the way up, and its last cue says
 * to reverse "the same path", which makes sense only after the other two. `Readonly` blocks
 * reassigning entries at compile time; it does not freeze the object at runtime.
 */
export const EN_CLASSICS: Readonly<Record<string, EnText>> = {
  ex_bench_press_barbell: {
    aliases: ['Bench press', 'Bench', 'Flat bench press'],
    cues: [
      'Pull the shoulder blades together and pin them to the bench',
      'Lower the bar to the lower chest and press it up in a straight line',
    ],
    mistakes: ['Lifting the hips off the bench', 'Bouncing the bar off the chest'],
  },
  ex_incline_bench_barbell: {
    aliases: ['Incline bench', 'Incline press'],
    cues: [
      'Bench at 30 degrees, shoulder blades pulled together',
      'Lower the bar to the upper chest, just below the collarbones',
      'Wrists straight over the elbows',
    ],
    mistakes: ['Bench too steep, turning it into a shoulder lift', 'Bringing the bar down toward the neck'],
  },
  ex_decline_bench_barbell: {
    cues: ['Lock the feet under the pads and set the shoulder blades', 'Lower the bar to the lower chest'],
    mistakes: ['Bouncing the bar off the chest', 'Unracking the bar without a spotter'],
  },
  ex_db_fly: {
    cues: [
      'Elbows slightly bent and fixed',
      'Open the arms to a comfortable chest stretch',
      'Bring them up as if hugging',
    ],
    mistakes: ['Going too deep and straining the shoulders', 'Straightening the elbows into a press'],
  },
  ex_incline_db_fly: {
    cues: [
      'Bench at 30 degrees, elbows slightly bent',
      'Open the arms until the upper chest stretches',
      'Bring the dumbbells together over the chest',
    ],
    mistakes: ['Dropping heavy dumbbells below shoulder level', 'Bending and straightening the elbows'],
  },
  ex_pec_deck: {
    aliases: ['Machine fly', 'Pec fly'],
    cues: [
      'Set the seat so the handles are at chest height',
      'Elbows slightly bent, bring the handles together in front',
      'Open slowly and keep the tension',
    ],
    mistakes: ['Back leaving the pad', 'Letting the weight fly back'],
  },
  ex_push_up: {
    aliases: ['Press-up', 'Floor push-up'],
    cues: [
      'Hands a little wider than the shoulders, body in one straight line',
      'Lower the chest close to the floor',
      'Elbows about 45 degrees from the body',
    ],
    mistakes: ['Hips and lower back sagging', 'Going only halfway down'],
  },
  ex_dips: {
    aliases: ['Dips', 'Chest dip'],
    cues: [
      'Shoulders down, away from the ears',
      'Lean forward slightly and lower until the elbows reach 90 degrees',
      'Push up without swinging',
    ],
    mistakes: ['Sinking too deep and straining the front of the shoulder', 'Shoulders riding up to the ears'],
  },
  ex_pull_up: {
    aliases: ['Wide-grip pull-up', 'Overhand pull-up'],
    cues: [
      'Start from a dead hang and pull the shoulders down',
      'Drive the chest toward the bar until the chin clears it',
      'Lower under control all the way',
    ],
    mistakes: ['Swinging and kicking'],
  },
  ex_chin_up: {
    aliases: ['Underhand pull-up', 'Chins'],
    cues: [
      'Palms facing you, shoulder-width grip',
      'Drive the elbows down to your sides',
      'Chin over the bar, then lower slowly',
    ],
    mistakes: ['Not pulling all the way up'],
  },
  ex_barbell_row: {
    aliases: ['Barbell row', 'Bent-over row', 'BB row'],
    cues: [
      'Hinge until the torso is near 45 degrees, back flat',
      'Pull the bar toward the belly button',
      'Let the arms straighten fully at the bottom',
    ],
    mistakes: ['Standing up and turning it into a shrug', 'Rounding the back'],
  },
  ex_seated_cable_row: {
    aliases: ['Cable row', 'Low row'],
    cues: [
      'Knees slightly bent, chest up, back flat',
      'Pull the handle to your stomach and squeeze the shoulder blades',
      'Control the return to stretch the lats',
    ],
    mistakes: ['Rocking the torso back and forth', 'Rounding the back on the return'],
  },
  ex_t_bar_row: {
    cues: [
      'Stand on the platform, hinge at the hips, back flat',
      'Pull the handle toward the lower chest',
      'Let the shoulder blades spread at the bottom',
    ],
    mistakes: ['Standing up on every rep', 'Pulling with the lower back'],
  },
  ex_machine_row: {
    cues: [
      'Chest on the pad, seat set so the handles are at chest height',
      'Drive the elbows back and squeeze the shoulder blades',
      'Return slowly to a full stretch',
    ],
    mistakes: ['Chest leaving the pad', 'Yanking the weight'],
  },
  ex_deadlift: {
    aliases: ['Conventional DL', 'Barbell deadlift', 'DL'],
    cues: [
      'Bar over the middle of the foot, shins close to it',
      'Chest up and back flat, tighten the lats',
      'Push the floor away and keep the bar close to the body',
    ],
    mistakes: ['Rounding the back', 'Bar drifting away from the body'],
  },
  ex_back_squat: {
    aliases: ['Squat', 'Barbell squat', 'High-bar squat'],
    cues: [
      'Bar on the upper back, feet a little wider than shoulders',
      'Knees track the toes; go to parallel or below',
      'Chest up and push through the whole foot',
    ],
    mistakes: ['Knees caving in', 'Heels lifting'],
  },
  ex_front_squat: {
    cues: ['Bar on the front of the shoulders, elbows high', 'Squat deep and drive up with the legs'],
    mistakes: ['Elbows dropping', 'Torso tipping forward'],
  },
  ex_goblet_squat: {
    cues: ['Hold the dumbbell upright against your chest', 'Sit down between the legs, elbows inside the knees'],
    mistakes: ['Heels lifting', 'Back rounding at the bottom'],
  },
  ex_lunge_db: {
    cues: [
      'Take a long step forward, torso upright',
      'Lower the back knee close to the floor',
      'Push back through the front heel',
    ],
    mistakes: ['Front knee caving in', 'Short step that loads the knee'],
  },
  ex_good_morning: {
    cues: [
      'Bar on the upper back, knees soft',
      'Push the hips back and lower the torso toward parallel',
      'Back flat, come up with the hips',
    ],
    mistakes: ['Rounding the back', 'Too much weight'],
  },
  ex_standing_calf_raise: {
    cues: [
      'Balls of the feet on the edge, knees straight but not locked',
      'Drop the heels fully and rise up',
      'Hold for a second at the top',
    ],
    mistakes: ['Bouncing with a short range', 'Bending the knees'],
  },
  ex_hip_abduction: {
    cues: [
      'Back against the pad, pads on the outside of the knees',
      'Push the legs apart as far as you can and hold a moment',
    ],
    mistakes: ['Letting the weight snap back', 'Rocking the torso'],
  },
  ex_glute_kickback_cable: {
    cues: [
      'Strap the cable to the ankle and lean forward a little',
      'Drive the leg back with the glute, not the lower back',
      'Squeeze the glute for a moment at the top',
    ],
    mistakes: ['Arching the lower back', 'Swinging the leg'],
  },
  ex_ohp_barbell: {
    aliases: ['OHP', 'Military press', 'Overhead press'],
    cues: [
      'Bar on the front of the shoulders, grip slightly wider than shoulders',
      'Glutes and abs tight, press the bar straight overhead',
      'Push the head slightly through at the top',
    ],
    mistakes: ['Leaning back and arching the lower back', 'Using leg drive'],
  },
  ex_db_shoulder_press: {
    cues: [
      'Seated with an upright backrest, dumbbells beside the ears',
      'Press overhead without clashing the dumbbells',
    ],
    mistakes: ['Arching the lower back', 'Short range of motion'],
  },
  ex_arnold_press: {
    cues: [
      'Start with palms facing you in front of the face',
      'Rotate the palms to face forward as you press up',
      'Reverse the same path on the way down',
    ],
    mistakes: ['Arching the lower back', 'Rushing the rotation'],
  },
  ex_front_raise_db: {
    cues: ['Raise the dumbbell to shoulder height, elbow slightly bent, and lower it slowly'],
    mistakes: ['Swinging the body', 'Raising too high'],
  },
  ex_upright_row: {
    cues: [
      'Grip shoulder-width or slightly wider',
      'Lead with the elbows and pull the bar up to the lower chest',
      "Don't lift higher than the shoulders",
    ],
    mistakes: ['Grip too narrow, pinching the shoulders', 'Swinging the body'],
  },
  ex_db_rear_delt_fly: {
    cues: [
      'Hinge until the torso is nearly parallel to the floor',
      'Elbows slightly bent, open the arms out to the sides',
      "Don't squeeze the shoulder blades hard",
    ],
    mistakes: ['Rising up and swinging', 'Too much weight, letting the back take over'],
  },
  ex_reverse_pec_deck: {
    cues: ['Chest against the pad, handles at shoulder height', 'Sweep the arms back with the elbows slightly bent'],
    mistakes: ['Chest coming off the pad'],
  },
  ex_barbell_shrug: {
    cues: ['Bar in front of the thighs, shoulder-width grip', 'Lift the shoulders straight up and hold a second'],
    mistakes: ['Rolling the shoulders', 'Bending the elbows'],
  },
  ex_barbell_curl: {
    aliases: ['Biceps curl', 'Curl'],
    cues: [
      'Elbows fixed at your sides',
      'Curl the bar all the way up and squeeze',
      'Lower slowly until the arms are straight',
    ],
    mistakes: ['Swinging the body', 'Elbows coming forward'],
  },
  ex_db_curl: {
    cues: ['Elbows at your sides, palms facing forward', 'Turn the little finger slightly out at the top'],
    mistakes: ['Swinging the body', 'Not lowering all the way'],
  },
  ex_preacher_curl: {
    cues: [
      'Back of the arms flat on the pad, armpits on the edge',
      'Curl the bar up and squeeze at the top',
      'Lower slowly without locking the elbows',
    ],
    mistakes: ['Lifting the elbows off the pad', 'Dropping the weight at the bottom'],
  },
};
