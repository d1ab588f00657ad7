// English texts of the built-in exercises: staples of the sample program.
import type { EnText } from './types';

/**
 * Collects English text for a mixed set of exercises covering the whole body, so the grouping is
 * not by muscle: `ex_leg_press`, `ex_rdl` and `ex_hack_squat` sit here and not in the legs table.
 * Look for an id in the sibling tables before adding it, since the compiler rejects a repeated key
 * within one literal but does not compare separate objects. Array items set the boundaries between
 * cues, and punctuation does not: `ex_biceps_cable_curl` joins two hints with a semicolon and
 * still counts as one cue. Two strings use double quotes because they contain an apostrophe. Five
 * entries add `aliases`, for example "RDL" on `ex_rdl`.
 */
export const EN_STAPLES: Readonly<Record<string, EnText>> = {
  ex_chest_press_machine: {
    cues: [
      'Elbows slightly below shoulder line',
      'Chest up and shoulders back; at the end, squeeze with the chest, not the hands',
    ],
    mistakes: [
      'Elbows flared level with the shoulders; the shoulder joint takes the load',
      'Shoulder blades leave the pad and the shoulders roll forward',
    ],
  },
  ex_db_row_single: {
    cues: [
      'One hand and knee on the bench, back flat and parallel to the floor',
      'Pull the dumbbell toward the hip, not the chest',
      'Let the shoulder blade stretch fully at the bottom',
    ],
    mistakes: ['Twisting the torso to heave the weight up', 'Rounding the back'],
  },
  ex_lat_pulldown_wide: {
    aliases: ['Lat pulldown', 'Pulldown'],
    cues: [
      'Grip a little wider than shoulders and lock the thighs under the pad',
      'Lift the chest and pull the bar to the upper chest',
      'Drive the elbows down toward your sides',
    ],
    mistakes: ['Leaning far back and pulling with body weight', 'Pulling the bar behind the neck'],
  },
  ex_incline_db_press: {
    cues: [
      'Bench at 30–45 degrees, shoulder blades together and down',
      'Lower the dumbbells beside the upper chest',
      'Press up and bring them slightly together over the chest',
    ],
    mistakes: ['Bench too steep; it turns into a shoulder press', 'Elbows flaring out to shoulder level'],
  },
  ex_cable_fly: {
    cues: [
      'Keep the elbows slightly bent and fixed',
      'Move from the shoulders, like a hug',
      'Squeeze the chest for a moment in front',
    ],
    mistakes: ['Bending and straightening the elbows, turning it into a press', 'Too much weight, losing control'],
  },
  ex_cable_pullover: {
    cues: [
      'Hinge slightly at the hips and keep the arms almost straight',
      'Pull the handle down to the thighs with the lats',
      'Return slowly until the lats stretch',
    ],
    mistakes: ['Bending the elbows and turning it into a triceps pushdown', 'Swinging the torso'],
  },
  ex_shoulder_press_machine: {
    cues: [
      'Set the seat so the handles are level with the shoulders',
      'Keep the back and head against the pad',
      'Press up without locking the elbows hard',
    ],
    mistakes: ['Arching the lower back too much', 'Not bringing the handles all the way down'],
  },
  ex_cable_lateral_raise: {
    cues: [
      'Low pulley, stand side-on and take the handle in the far hand',
      'Elbow slightly bent, raise the arm to shoulder height',
      'Lower slowly and keep the tension',
    ],
    mistakes: ['Shrugging and letting the traps do the work', 'Swinging the body'],
  },
  ex_face_pull: {
    aliases: ['Rope face pull'],
    cues: [
      'Pulley at face height, grip the rope with thumbs facing back',
      'Pull the rope toward the face and split the ends apart',
      'Finish with elbows high and hands beside the ears',
    ],
    mistakes: ['Pulling with the lower back and leaning back', 'Elbows dropping'],
  },
  ex_triceps_rope_pushdown: {
    cues: ['Keep the elbows pinned to your sides', 'Spread the rope ends apart at the bottom'],
    mistakes: ['Elbows drifting forward and back', 'Leaning over the rope and pushing with body weight'],
  },
  ex_biceps_cable_curl: {
    cues: ['Elbows fixed at your sides; squeeze the biceps for a moment at the top'],
    mistakes: ['Swinging the body', 'Elbows coming forward'],
  },
  ex_cable_crunch: {
    cues: ['Kneel and hold the rope beside your head', 'Crunch the abs and bring the elbows toward the thighs'],
    mistakes: ['Sitting back and pulling with the hips', 'Pulling with the arms'],
  },
  ex_wrist_curl_db: {
    cues: ['Forearm on the thigh or bench, palm up', 'Only the wrist moves'],
    mistakes: ['Forearm lifting off the support', 'Short range of motion'],
  },
  ex_neck_extension: {
    cues: [
      'Face down on the bench, hold the plate on a towel behind your head',
      'Raise the head slowly in line with the body',
      'Light weight and fully controlled movement',
    ],
    mistakes: ['Fast, jerky reps', 'Taking the head too far back'],
  },
  ex_neck_flexion: {
    cues: ['Lie face up on the bench, plate on a towel over the forehead', 'Bring the chin slowly toward the chest'],
    mistakes: ['Fast, jerky reps', 'Heavy weight in the first weeks'],
  },
  ex_hack_squat: {
    cues: [
      'Back flat on the pad, feet shoulder-width in the middle of the platform',
      'Go down as far as you can without the back leaving the pad',
      'Push through the whole foot',
    ],
    mistakes: ['Heels lifting off the platform', 'Snapping the knees locked at the top'],
  },
  ex_rdl: {
    aliases: ['RDL', 'Romanian DL'],
    cues: [
      'Knees soft, push the hips back',
      'Keep the bar close to the legs and the back flat',
      'Lower to a full hamstring stretch, then drive up with the hips',
    ],
    mistakes: ['Rounding the back', 'Bending the knees too much and turning it into a squat'],
  },
  ex_leg_press: {
    cues: [
      'Feet shoulder-width in the middle of the platform',
      'Lower until just before the hips lift off the seat',
      'Knees track over the toes',
    ],
    mistakes: ['Hips peeling off the seat at the bottom', 'Locking the knees out at the top'],
  },
  ex_calf_press_leg_press: {
    cues: [
      'Only the balls of the feet on the bottom edge of the platform',
      'Let the heels drop fully to stretch the calves',
      'Pause for a second at the top',
    ],
    mistakes: ['Bending the knees and using the thighs', 'Short, bouncing reps'],
  },
  ex_leg_extension: {
    cues: [
      "Adjust the backrest so the knee lines up with the machine's pivot",
      'Straighten fully and hold for a moment at the top',
    ],
    mistakes: ['Kicking the weight up', 'Hips lifting off the seat'],
  },
  ex_lying_leg_curl: {
    cues: [
      'Lie face down with the pad just above the heels',
      'Press the hips into the bench',
      'Curl as far as you can and return slowly',
    ],
    mistakes: ['Hips lifting off the bench', 'Dropping the weight back fast'],
  },
  ex_seated_leg_curl: {
    cues: [
      'Lock the thigh pad down firmly',
      'Pull the heels under the seat',
      'Return slowly to a full hamstring stretch',
    ],
    mistakes: ['Leaning forward and rising off the seat', 'Partial range'],
  },
  ex_bulgarian_split_squat: {
    cues: ['Weight on the front leg', 'Lean forward a little to involve the glutes more'],
    mistakes: ['Front foot too close to the bench', 'Front knee caving in'],
  },
  ex_hip_thrust: {
    cues: [
      'Upper back on the bench edge, feet hip-width apart',
      'Drive through the heels until the body forms a straight line',
      'Squeeze the glutes at the top without arching the back',
    ],
    mistakes: ['Arching the lower back instead of lifting the hips', 'Feet too far away or too close'],
  },
  ex_hanging_leg_raise: {
    cues: [
      'Hang and keep the shoulders engaged',
      'Lift the legs by curling the pelvis up',
      'Lower slowly without swinging',
    ],
    mistakes: ['Swinging and using momentum', 'Lifting only the thighs without tilting the pelvis'],
  },
  ex_hanging_knee_twist: {
    cues: ['Hang and bring the knees up toward one shoulder', 'Rotate the pelvis, not just the legs'],
    mistakes: ['Swinging the body', 'Knees barely rising'],
  },
  ex_back_extension: {
    cues: [
      'Pad under the hips, not the belly',
      'Hinge at the hips and come up to a straight line',
      'Hug the plate to your chest',
    ],
    mistakes: ['Overextending and arching at the top', 'Fast, jerky reps'],
  },
  ex_farmers_walk: {
    aliases: ['Farmers carry', 'Farmer carry', 'Loaded carry'],
    cues: [
      'Dumbbells at your sides, shoulders down and back',
      'Short, quick steps with an upright torso',
      'Squeeze the handles hard',
    ],
    mistakes: ['Leaning to one side', 'Shoulders rounding forward'],
  },
  ex_lat_pulldown_neutral: {
    cues: [
      'Take the V-handle and lean back slightly',
      'Pull the handle to the upper chest, elbows close to your sides',
      'Let the lats stretch fully at the top',
    ],
    mistakes: ['Pulling with the arms instead of the lats', 'Leaning too far back'],
  },
  ex_db_bench_press: {
    cues: [
      'Shoulder blades together, feet planted',
      'Lower the dumbbells beside the chest',
      'Press up and bring them slightly together',
    ],
    mistakes: ['Elbows flared straight out at shoulder level', 'Not lowering far enough'],
  },
  ex_triceps_overhead_cable: {
    cues: [
      'Back to the machine, rope behind the head, elbows pointing forward',
      'Extend the arms fully up and forward',
      'Return slowly to stretch the triceps',
    ],
    mistakes: ['Elbows flaring out', 'Arching the lower back'],
  },
  ex_hammer_curl: {
    cues: ['Palms facing each other, elbows at your sides', 'Curl up without turning the wrist'],
    mistakes: ['Swinging the body', 'Elbow drifting forward'],
  },
  ex_seated_calf_raise: {
    cues: [
      'Pad on the lower thighs, balls of the feet on the edge',
      'Drop the heels fully and rise all the way up',
      'Hold for a moment at the top',
    ],
    mistakes: ['Short, bouncing reps', 'Pushing the pad up with the hands'],
  },
  ex_pallof_press: {
    cues: [
      'Stand side-on to the machine with the handle at your chest',
      'Press the arms straight out without letting the torso turn',
      'Hold a second and bring it back',
    ],
    mistakes: ['Torso rotating toward the machine', 'Arching the lower back'],
  },
  ex_reverse_wrist_curl: {
    cues: ['Forearm on the thigh, palm down', 'Raise the back of the hand and lower slowly'],
    mistakes: ['Lifting the forearm', 'Too much weight and partial reps'],
  },
  ex_weighted_plank: {
    cues: ['Plate on the upper back, not the small of the back', 'Body in a straight line, abs and glutes tight'],
    mistakes: ['Hips sagging', 'Hips piking up'],
  },
  ex_neck_lateral: {
    cues: [
      'Lie on your side on the bench, plate on a towel against the side of the head',
      'Slowly lift the ear toward the shoulder',
      'One side at a time, very light weight',
    ],
    mistakes: ['Rotating the head instead of tilting it'],
  },
  ex_chest_supported_db_row: {
    cues: [
      'Chest on an incline bench, dumbbells hanging',
      'Drive the elbows back and squeeze the shoulder blades',
      'Let the shoulder blades spread fully at the bottom',
    ],
    mistakes: ['Chest lifting off the bench', 'Shrugging the shoulders'],
  },
  ex_db_pullover: {
    cues: [
      'Upper back on the bench, hold one dumbbell over the chest with both hands',
      'Elbows slightly bent, lower the dumbbell behind the head',
      'Pull it back over with the chest and lats',
    ],
    mistakes: ['Bending and straightening the elbows a lot', 'Going too deep and straining the shoulders'],
  },
  ex_cable_rear_delt_fly: {
    cues: [
      'Pulley at shoulder height, take the handle in the opposite hand',
      'Sweep the arm back and out with a slightly bent elbow',
      "Don't squeeze the shoulder blades hard; keep it on the rear delt",
    ],
    mistakes: ['Twisting the torso', 'Bending the elbow a lot and pulling with the arm'],
  },
  ex_db_lateral_raise: {
    aliases: ['Lateral raise', 'Side raise'],
    cues: ['Elbows slightly bent, raise the dumbbells out to shoulder height', 'Thumbs slightly below the elbows'],
    mistakes: ['Swinging the body and throwing the weight', 'Shrugging the shoulders'],
  },
  ex_db_shrug: {
    cues: ['Dumbbells at your sides, lift the shoulders straight to the ears and pause at the top'],
    mistakes: ['Rolling the shoulders', 'Bending the elbows'],
  },
  ex_machine_crunch: {
    cues: [
      'Hold the handles or pads and lock the feet in',
      'Crunch forward by contracting the abs',
      'Return slowly and keep the tension',
    ],
    mistakes: ['Pulling with the arms', 'Fast, jerky reps'],
  },
  ex_prone_y_raise: {
    cues: [
      'Face down on an incline bench, arms in a Y, thumbs up',
      'Pull the shoulder blades down and back as you raise the arms',
      'Light weight, 2-second pause at the top',
    ],
    mistakes: ['Shrugging toward the ears', 'Lifting the chest off the bench'],
  },
};
