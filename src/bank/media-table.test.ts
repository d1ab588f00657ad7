// The image table checked against the images the pinned repository holds: which exercises have
// pictures and how many, and the form of every entry.
import { describe, expect, it } from 'vitest';
import { BANK } from './bank';
import { commitOf, MEDIA, MEDIA_COMMIT } from './media-table';
import { VARIANTS } from './variants';

/**
 * Trimming comes first because every list below starts and ends with a line break; without it,
 * split would yield empty strings at both ends, and these would be counted as exercise ids.
 */
const words = (s: string): string[] => s.trim().split(/\s+/);

// Exercises with pictures in the repository, by number of pictures (197 exercises, 419 images).
const IMAGE_COUNTS: Record<number, string[]> = {
  5: words(`
    ex_chest_press_machine
  `),
  4: words(`
    ex_cable_fly
  `),
  3: words(`
    ex_hanging_leg_raise ex_db_row_single ex_lat_pulldown_wide ex_cable_pullover ex_face_pull
    ex_triceps_rope_pushdown ex_neck_extension ex_leg_press ex_leg_extension ex_bulgarian_split_squat ex_hip_thrust
    ex_farmers_walk ex_triceps_overhead_cable ex_seated_calf_raise ex_reverse_wrist_curl ex_chest_supported_db_row
    ex_machine_crunch ex_incline_db_fly ex_push_up ex_machine_row ex_deadlift ex_goblet_squat
    ex_standing_calf_raise ex_hip_abduction ex_glute_kickback_cable ex_arnold_press ex_reverse_pec_deck
    ex_triceps_pushdown_bar ex_db_kickback ex_russian_twist ex_side_plank ex_db_overhead_triceps ex_diamond_push_up
    ex_wide_push_up ex_floor_press ex_decline_db_press ex_db_squeeze_press ex_svend_press ex_plate_front_raise
    ex_cable_external_rotation ex_db_skull_crusher ex_jm_press ex_single_arm_cable_pushdown
    ex_overhead_ez_extension ex_dip_machine ex_db_overhead_triceps_single ex_scapular_pull_up
    ex_neutral_grip_pull_up ex_single_arm_cable_row ex_single_arm_lat_pulldown ex_reverse_grip_lat_pulldown
    ex_bent_over_db_row ex_high_row_machine ex_smith_row ex_cable_shrug ex_behind_back_shrug
    ex_reverse_barbell_curl ex_ez_bar_curl ex_incline_db_curl ex_spider_curl ex_cable_preacher_curl
    ex_db_preacher_curl ex_barbell_curl_21s ex_wrist_roller ex_plate_pinch ex_behind_back_wrist_curl
    ex_neck_harness_extension ex_sumo_squat_db ex_reverse_lunge_db ex_barbell_lunge ex_pistol_squat ex_jump_squat
    ex_jump_lunge ex_box_jump ex_trap_bar_deadlift ex_db_rdl ex_cable_pull_through ex_nordic_curl ex_glute_bridge
    ex_single_leg_glute_bridge
  `),
  2: words(`
    ex_incline_db_press ex_shoulder_press_machine ex_biceps_cable_curl ex_hack_squat ex_lying_leg_curl
    ex_seated_leg_curl ex_back_extension ex_db_bench_press ex_hammer_curl ex_cable_rear_delt_fly
    ex_db_lateral_raise ex_db_shrug ex_bench_press_barbell ex_incline_bench_barbell ex_decline_bench_barbell
    ex_db_fly ex_pec_deck ex_chin_up ex_barbell_row ex_seated_cable_row ex_t_bar_row ex_front_squat ex_lunge_db
    ex_good_morning ex_ohp_barbell ex_db_shoulder_press ex_db_rear_delt_fly ex_barbell_shrug ex_barbell_curl
    ex_db_curl ex_preacher_curl ex_skull_crusher ex_close_grip_bench ex_crunch ex_lying_leg_raise
    ex_standing_leg_curl ex_incline_crunch ex_cable_hammer_curl ex_bench_dip ex_reverse_barbell_row ex_rack_pull
    ex_smith_incline_press ex_db_upright_row ex_side_crunch ex_incline_cable_fly ex_wrist_curl_db ex_neck_flexion
    ex_calf_press_leg_press ex_back_squat ex_reverse_grip_pushdown ex_band_assisted_pull_up ex_zottman_curl
    ex_machine_biceps_curl ex_barbell_wrist_curl ex_curtsy_lunge
  `),
  1: words(`
    ex_rdl ex_hanging_knee_twist ex_pallof_press ex_weighted_plank ex_plank ex_db_pullover ex_dips ex_pull_up
    ex_front_raise_db ex_ab_rollout ex_step_up ex_smith_shoulder_press ex_box_squat ex_childs_pose
    ex_handstand_push_up ex_jumping_jacks ex_high_knees ex_pike_push_up ex_bodyweight_squat ex_cable_lateral_raise
    ex_cable_crunch ex_neck_lateral ex_prone_y_raise ex_upright_row ex_decline_push_up ex_incline_push_up
    ex_knee_push_up ex_machine_incline_press ex_single_arm_cable_press ex_landmine_press ex_push_press
    ex_kb_overhead_press ex_barbell_front_raise ex_cable_front_raise ex_lateral_raise_machine ex_cable_y_raise
    ex_cable_upright_row ex_band_pull_apart ex_band_pushdown ex_dead_hang ex_inverted_row ex_pendlay_row
    ex_band_row ex_machine_shrug ex_band_curl ex_high_cable_curl ex_hand_gripper ex_wall_sit ex_split_squat_db
    ex_lateral_lunge ex_smith_lunge ex_sissy_squat ex_reverse_hack_squat ex_single_leg_press ex_single_leg_rdl
    ex_kb_swing ex_hip_thrust_machine ex_glute_kickback_machine ex_donkey_kick ex_cable_hip_abduction
  `),
};

/**
 * Turns the lists round, from count → ids to id → count. Object.entries gives the counts as
 * strings, so '3' goes through Number before the sums and comparisons below. An id written in two
 * lists keeps one entry, with the count that comes later in the iteration.
 */
const expectedCount = new Map(Object.entries(IMAGE_COUNTS).flatMap(([n, ids]) => ids.map((id) => [id, Number(n)])));

describe('image table', () => {
  it('covers 197 bank exercises with 419 images in the repository', () => {
    // Map size counts distinct ids, so a name repeated across the lists leaves it short. By list,
    // from five pictures down to one: 1 + 1 + 80 + 55 + 60 = 197.
    expect(expectedCount.size).toBe(197);
    // Catches an id moved to the wrong list, which the size alone would not show: 5 + 4 + 3 × 80 +
    // 2 × 55 + 60 = 419. Moving one id from the 3 list to the 2 list gives 418.
    expect([...expectedCount.values()].reduce((a, b) => a + b, 0)).toBe(419);
    const bankIds = new Set(BANK.map((r) => r.id));
    for (const id of expectedCount.keys()) expect(bankIds.has(id), id).toBe(true);
  });

  it('lists for each exercise only its own images, numbered from 1 in order', () => {
    for (const [id, items] of Object.entries(MEDIA)) {
      expect(expectedCount.has(id), id).toBe(true);
      // An upper limit, not equality, because the table may list fewer pictures than the
      // repository holds: ex_chest_press_machine has 2 entries here against a count of 5.
      expect(items.length, id).toBeLessThanOrEqual(expectedCount.get(id) ?? 0);
      items.forEach((item, i) => {
        // Position decides the file name: index 0 must be 1.webp, index 1 must be 2.webp. A list
        // may therefore stop early but cannot skip a picture or change the order, which lets a
        // picture number n be found at index n - 1.
        expect(item.uri).toBe(`ex/${id}/${i + 1}.webp`);
        // Both a missing size and 0 pass, since MediaItem takes either as no recorded size;
        // fractions, negative numbers and NaN fail.
        expect(item.bytes === undefined || (Number.isInteger(item.bytes) && item.bytes >= 0)).toBe(true);
        expect(item.w > 0 && item.h > 0).toBe(true);
        expect(item.author.length > 0 && item.license.length > 0).toBe(true);
      });
    }
  });

  it('gives every variant picture number a place in its exercise list', () => {
    for (const [id, rows] of Object.entries(VARIANTS)) {
      // Measured against the repository counts, not MEDIA, because variants may name pictures the
      // table does not list: ex_chest_press_machine uses numbers up to 5 while MEDIA holds two. An
      // exercise without a count gets limit 0, so a number from 1 up fails. Empty image lists pass
      // without a check.
      for (const v of rows) for (const n of v.images) expect(n, id).toBeLessThanOrEqual(expectedCount.get(id) ?? 0);
    }
  });
});

describe('media commit', () => {
  // The first two rows are repaired, by lower-casing and by trimming. The others fall back to
  // forty zeros: an abbreviated id of 7 digits, a full-length one with a letter outside a to f,
  // and no value.
  it.each([
    ['0123456789abcdef0123456789ABCDEF01234567', '0123456789abcdef0123456789abcdef01234567'],
    [' 0123456789abcdef0123456789abcdef01234567\n', '0123456789abcdef0123456789abcdef01234567'],
    ['0123456', '0'.repeat(40)],
    ['g123456789abcdef0123456789abcdef01234567', '0'.repeat(40)],
    [undefined, '0'.repeat(40)],
  ])('reads %j as %s', (value, commit) => {
    expect(commitOf(value)).toBe(commit);
  });

  it('is 40 hexadecimal digits', () => {
    // Holds whether or not the build sets a commit, because the fallback of forty zeros matches
    // the pattern too.
    expect(MEDIA_COMMIT).toMatch(/^[0-9a-f]{40}$/);
  });
});
