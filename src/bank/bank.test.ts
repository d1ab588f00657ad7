// The shipped bank checked against every rule it must follow: ids and their order, the fixed
// fields of each record, counts, lengths, uniqueness and the English texts beside each record.
import { describe, expect, it } from 'vitest';
import { BANK, EN_TEXT } from './bank';
import { compactFa } from './matching';
import { MUSCLES } from './muscles';
import { VARIANTS } from './variants';
import type { BankRecord } from './types';

/**
 * The trim is needed because the template literals below start and end with a line break, which
 * would otherwise give an empty string at both ends. An empty input gives [''] rather than an
 * empty list.
 */
const words = (s: string): string[] => s.trim().split(/\s+/);

/**
 * Order matters here: the list is compared with the bank position by position, so a new exercise
 * has to be entered at the same place as its record.
 */
const ALL_IDS = words(`
  ex_chest_press_machine ex_db_row_single ex_lat_pulldown_wide ex_incline_db_press ex_cable_fly ex_cable_pullover
  ex_shoulder_press_machine ex_cable_lateral_raise ex_face_pull ex_triceps_rope_pushdown ex_biceps_cable_curl
  ex_cable_crunch ex_wrist_curl_db ex_neck_extension ex_neck_flexion ex_hack_squat ex_rdl ex_leg_press
  ex_calf_press_leg_press ex_leg_extension ex_lying_leg_curl ex_seated_leg_curl ex_bulgarian_split_squat
  ex_hip_thrust ex_hanging_leg_raise ex_hanging_knee_twist ex_back_extension ex_farmers_walk ex_lat_pulldown_neutral
  ex_db_bench_press ex_triceps_overhead_cable ex_hammer_curl ex_seated_calf_raise ex_pallof_press
  ex_reverse_wrist_curl ex_weighted_plank ex_neck_lateral ex_chest_supported_db_row ex_db_pullover
  ex_cable_rear_delt_fly ex_db_lateral_raise ex_db_shrug ex_machine_crunch ex_prone_y_raise ex_bench_press_barbell
  ex_incline_bench_barbell ex_decline_bench_barbell ex_db_fly ex_incline_db_fly ex_pec_deck ex_push_up ex_dips
  ex_pull_up ex_chin_up ex_barbell_row ex_seated_cable_row ex_t_bar_row ex_machine_row ex_deadlift ex_back_squat
  ex_front_squat ex_goblet_squat ex_lunge_db ex_good_morning ex_standing_calf_raise ex_hip_abduction
  ex_glute_kickback_cable ex_ohp_barbell ex_db_shoulder_press ex_arnold_press ex_front_raise_db ex_upright_row
  ex_db_rear_delt_fly ex_reverse_pec_deck ex_barbell_shrug ex_barbell_curl ex_db_curl ex_preacher_curl
  ex_skull_crusher ex_close_grip_bench ex_triceps_pushdown_bar ex_db_kickback ex_crunch ex_plank ex_russian_twist
  ex_lying_leg_raise ex_side_plank ex_db_overhead_triceps ex_standing_leg_curl ex_incline_crunch ex_cable_hammer_curl
  ex_bench_dip ex_reverse_barbell_row ex_rack_pull ex_smith_incline_press ex_db_upright_row ex_side_crunch
  ex_ab_rollout ex_step_up ex_smith_shoulder_press ex_incline_cable_fly ex_diamond_push_up ex_wide_push_up
  ex_decline_push_up ex_incline_push_up ex_knee_push_up ex_floor_press ex_decline_db_press ex_db_squeeze_press
  ex_svend_press ex_machine_incline_press ex_single_arm_cable_press ex_pike_push_up ex_handstand_push_up
  ex_landmine_press ex_push_press ex_kb_overhead_press ex_barbell_front_raise ex_plate_front_raise
  ex_cable_front_raise ex_lateral_raise_machine ex_cable_y_raise ex_cable_upright_row ex_band_pull_apart
  ex_cable_external_rotation ex_db_skull_crusher ex_jm_press ex_single_arm_cable_pushdown ex_reverse_grip_pushdown
  ex_cable_kickback ex_overhead_ez_extension ex_dip_machine ex_band_pushdown ex_db_overhead_triceps_single
  ex_dead_hang ex_band_assisted_pull_up ex_scapular_pull_up ex_inverted_row ex_neutral_grip_pull_up ex_pendlay_row
  ex_single_arm_cable_row ex_single_arm_lat_pulldown ex_reverse_grip_lat_pulldown ex_bent_over_db_row
  ex_high_row_machine ex_smith_row ex_band_row ex_cable_shrug ex_machine_shrug ex_behind_back_shrug
  ex_reverse_barbell_curl ex_ez_bar_curl ex_incline_db_curl ex_spider_curl ex_zottman_curl ex_cable_preacher_curl
  ex_db_preacher_curl ex_bayesian_curl ex_barbell_curl_21s ex_band_curl ex_machine_biceps_curl ex_high_cable_curl
  ex_db_wrist_rotation ex_wrist_roller ex_plate_pinch ex_hand_gripper ex_barbell_wrist_curl ex_behind_back_wrist_curl
  ex_neck_harness_extension ex_wall_sit ex_box_squat ex_bodyweight_squat ex_sumo_squat_db ex_split_squat_db
  ex_reverse_lunge_db ex_lateral_lunge ex_curtsy_lunge ex_barbell_lunge ex_smith_lunge ex_pistol_squat ex_sissy_squat
  ex_reverse_hack_squat ex_single_leg_press ex_jump_squat ex_jump_lunge ex_box_jump ex_trap_bar_deadlift ex_db_rdl
  ex_single_leg_rdl ex_kb_swing ex_cable_pull_through ex_nordic_curl ex_glute_bridge ex_single_leg_glute_bridge
  ex_hip_thrust_machine ex_glute_kickback_machine ex_donkey_kick ex_cable_hip_abduction ex_hip_adduction
  ex_band_lateral_walk ex_clamshell ex_donkey_calf_raise ex_single_leg_calf_raise ex_cable_side_bend ex_db_side_bend
  ex_cable_woodchopper ex_landmine_rotation ex_hollow_hold ex_dead_bug ex_bird_dog ex_superman ex_v_up
  ex_toe_touch_crunch ex_bicycle_crunch ex_scissor_kicks ex_reverse_crunch ex_l_sit ex_dragon_flag
  ex_mountain_climber ex_plank_shoulder_tap ex_windshield_wiper ex_turkish_get_up ex_suitcase_carry ex_45_side_bend
  ex_burpee ex_jumping_jacks ex_jump_rope ex_battle_ropes ex_high_knees ex_skater_jumps ex_bear_crawl ex_butt_kicks
  ex_doorway_chest_stretch ex_kneeling_hip_flexor_stretch ex_hamstring_stretch ex_standing_quad_stretch
  ex_couch_stretch ex_calf_stretch ex_lat_stretch ex_triceps_stretch ex_cross_body_shoulder_stretch ex_pigeon_stretch
  ex_figure_four_stretch ex_butterfly_stretch ex_childs_pose ex_cat_cow ex_cobra_stretch ex_open_book_stretch
  ex_worlds_greatest_stretch ex_hip_90_90 ex_neck_side_stretch ex_wrist_stretch ex_downward_dog
`);
/**
 * Together with the six lists after it, this names the records that use equipment. There is no
 * bodyweight list: an id found in none of the seven is expected to be bodyweight, so a new barbell
 * exercise left out here fails with that value.
 */
const BARBELL_IDS = words(`
  ex_rdl ex_hip_thrust ex_bench_press_barbell ex_incline_bench_barbell ex_decline_bench_barbell ex_barbell_row
  ex_deadlift ex_back_squat ex_front_squat ex_good_morning ex_ohp_barbell ex_upright_row ex_barbell_shrug
  ex_barbell_curl ex_preacher_curl ex_skull_crusher ex_close_grip_bench ex_reverse_barbell_row ex_rack_pull
  ex_floor_press ex_landmine_press ex_push_press ex_barbell_front_raise ex_jm_press ex_overhead_ez_extension
  ex_pendlay_row ex_behind_back_shrug ex_reverse_barbell_curl ex_ez_bar_curl ex_barbell_curl_21s
  ex_barbell_wrist_curl ex_behind_back_wrist_curl ex_box_squat ex_barbell_lunge ex_trap_bar_deadlift
  ex_landmine_rotation
`);
const DUMBBELL_IDS = words(`
  ex_db_row_single ex_incline_db_press ex_wrist_curl_db ex_bulgarian_split_squat ex_farmers_walk ex_db_bench_press
  ex_hammer_curl ex_reverse_wrist_curl ex_chest_supported_db_row ex_db_pullover ex_db_lateral_raise ex_db_shrug
  ex_prone_y_raise ex_db_fly ex_incline_db_fly ex_goblet_squat ex_lunge_db ex_db_shoulder_press ex_arnold_press
  ex_front_raise_db ex_db_rear_delt_fly ex_db_curl ex_db_kickback ex_db_overhead_triceps ex_db_upright_row ex_step_up
  ex_decline_db_press ex_db_squeeze_press ex_db_skull_crusher ex_db_overhead_triceps_single ex_bent_over_db_row
  ex_incline_db_curl ex_spider_curl ex_zottman_curl ex_db_preacher_curl ex_db_wrist_rotation ex_sumo_squat_db
  ex_split_squat_db ex_reverse_lunge_db ex_lateral_lunge ex_curtsy_lunge ex_db_rdl ex_single_leg_rdl
  ex_single_leg_calf_raise ex_db_side_bend ex_suitcase_carry
`);
/**
 * Smith machine exercises belong here and not with the barbells, which also gives them the machine
 * weight step of 5 kg unless they are listed as exceptions. ex_smith_row keeps 5, while
 * ex_smith_incline_press is set to 2.5.
 */
const MACHINE_IDS = words(`
  ex_chest_press_machine ex_shoulder_press_machine ex_hack_squat ex_leg_press ex_calf_press_leg_press
  ex_leg_extension ex_lying_leg_curl ex_seated_leg_curl ex_seated_calf_raise ex_machine_crunch ex_pec_deck
  ex_t_bar_row ex_machine_row ex_standing_calf_raise ex_hip_abduction ex_reverse_pec_deck ex_standing_leg_curl
  ex_smith_incline_press ex_smith_shoulder_press ex_machine_incline_press ex_lateral_raise_machine ex_dip_machine
  ex_high_row_machine ex_smith_row ex_machine_shrug ex_machine_biceps_curl ex_smith_lunge ex_reverse_hack_squat
  ex_single_leg_press ex_hip_thrust_machine ex_glute_kickback_machine ex_hip_adduction ex_donkey_calf_raise
`);
const CABLE_IDS = words(`
  ex_lat_pulldown_wide ex_cable_fly ex_cable_pullover ex_cable_lateral_raise ex_face_pull ex_triceps_rope_pushdown
  ex_biceps_cable_curl ex_cable_crunch ex_lat_pulldown_neutral ex_triceps_overhead_cable ex_pallof_press
  ex_cable_rear_delt_fly ex_seated_cable_row ex_glute_kickback_cable ex_triceps_pushdown_bar ex_cable_hammer_curl
  ex_incline_cable_fly ex_single_arm_cable_press ex_cable_front_raise ex_cable_y_raise ex_cable_upright_row
  ex_cable_external_rotation ex_single_arm_cable_pushdown ex_reverse_grip_pushdown ex_cable_kickback
  ex_single_arm_cable_row ex_single_arm_lat_pulldown ex_reverse_grip_lat_pulldown ex_cable_shrug
  ex_cable_preacher_curl ex_bayesian_curl ex_high_cable_curl ex_cable_pull_through ex_cable_hip_abduction
  ex_cable_side_bend ex_cable_woodchopper
`);
const PLATE_IDS = words(`
  ex_neck_extension ex_neck_flexion ex_back_extension ex_weighted_plank ex_neck_lateral ex_russian_twist
  ex_svend_press ex_plate_front_raise ex_wrist_roller ex_plate_pinch ex_neck_harness_extension ex_45_side_bend
`);
const KETTLEBELL_IDS = words(`
  ex_kb_overhead_press ex_kb_swing ex_turkish_get_up
`);
/**
 * The equipment value is a broad group: the hand gripper counts as a band, just as the wrist
 * roller counts as a plate above.
 */
const BAND_IDS = words(`
  ex_band_pull_apart ex_band_pushdown ex_band_assisted_pull_up ex_band_row ex_band_curl ex_hand_gripper
  ex_band_lateral_walk ex_clamshell
`);
/**
 * An id listed here must stay out of the timed, cardio and stretch lists, since an e1rm record has
 * to be counted in reps and have no kind. Equipment does not matter: ex_dips and ex_pull_up are
 * bodyweight records.
 */
const E1RM_IDS = words(`
  ex_chest_press_machine ex_db_row_single ex_lat_pulldown_wide ex_incline_db_press ex_shoulder_press_machine
  ex_hack_squat ex_rdl ex_leg_press ex_bulgarian_split_squat ex_hip_thrust ex_lat_pulldown_neutral ex_db_bench_press
  ex_chest_supported_db_row ex_bench_press_barbell ex_incline_bench_barbell ex_decline_bench_barbell ex_dips
  ex_pull_up ex_chin_up ex_barbell_row ex_seated_cable_row ex_t_bar_row ex_machine_row ex_deadlift ex_back_squat
  ex_front_squat ex_ohp_barbell ex_db_shoulder_press ex_close_grip_bench ex_reverse_barbell_row ex_rack_pull
  ex_smith_incline_press ex_smith_shoulder_press ex_floor_press ex_machine_incline_press ex_push_press ex_pendlay_row
  ex_box_squat ex_trap_bar_deadlift
`);
/**
 * Holds dumbbell exercises and two cable ones. An id left out is expected to have load_type
 * 'total', even when it uses a dumbbell, as ex_goblet_squat does.
 */
const PER_HAND_IDS = words(`
  ex_db_row_single ex_incline_db_press ex_cable_lateral_raise ex_wrist_curl_db ex_bulgarian_split_squat
  ex_farmers_walk ex_db_bench_press ex_hammer_curl ex_reverse_wrist_curl ex_chest_supported_db_row
  ex_cable_rear_delt_fly ex_db_lateral_raise ex_db_shrug ex_prone_y_raise ex_db_fly ex_incline_db_fly ex_lunge_db
  ex_db_shoulder_press ex_arnold_press ex_front_raise_db ex_db_rear_delt_fly ex_db_curl ex_db_kickback
  ex_db_upright_row ex_step_up ex_decline_db_press ex_db_squeeze_press ex_db_skull_crusher ex_bent_over_db_row
  ex_incline_db_curl ex_spider_curl ex_zottman_curl ex_split_squat_db ex_reverse_lunge_db ex_curtsy_lunge ex_db_rdl
`);
/**
 * Independent of the per-hand list: ex_db_row_single is in both, ex_db_curl is per hand but not
 * one-sided, and ex_db_preacher_curl is one-sided with a total load.
 */
const ONE_SIDED_IDS = words(`
  ex_db_row_single ex_cable_lateral_raise ex_bulgarian_split_squat ex_hanging_knee_twist ex_pallof_press
  ex_neck_lateral ex_cable_rear_delt_fly ex_lunge_db ex_glute_kickback_cable ex_db_kickback ex_side_plank
  ex_standing_leg_curl ex_step_up ex_single_arm_cable_press ex_landmine_press ex_kb_overhead_press
  ex_cable_external_rotation ex_single_arm_cable_pushdown ex_cable_kickback ex_db_overhead_triceps_single
  ex_single_arm_cable_row ex_single_arm_lat_pulldown ex_db_preacher_curl ex_bayesian_curl ex_db_wrist_rotation
  ex_plate_pinch ex_hand_gripper ex_split_squat_db ex_reverse_lunge_db ex_lateral_lunge ex_curtsy_lunge
  ex_barbell_lunge ex_smith_lunge ex_pistol_squat ex_single_leg_press ex_single_leg_rdl ex_single_leg_glute_bridge
  ex_glute_kickback_machine ex_donkey_kick ex_cable_hip_abduction ex_clamshell ex_single_leg_calf_raise
  ex_cable_side_bend ex_db_side_bend ex_cable_woodchopper ex_turkish_get_up ex_suitcase_carry ex_45_side_bend
  ex_kneeling_hip_flexor_stretch ex_standing_quad_stretch ex_couch_stretch ex_calf_stretch ex_triceps_stretch
  ex_cross_body_shoulder_stretch ex_pigeon_stretch ex_figure_four_stretch ex_open_book_stretch
  ex_worlds_greatest_stretch ex_hip_90_90 ex_neck_side_stretch ex_wrist_stretch
`);
/**
 * Timed exercises that are neither stretches nor cardio. ex_mountain_climber is here because it is
 * counted in seconds but has no kind in the bank.
 */
const TIMED_EXTRA_IDS = words(`
  ex_farmers_walk ex_weighted_plank ex_plank ex_side_plank ex_dead_hang ex_plate_pinch ex_wall_sit ex_hollow_hold
  ex_l_sit ex_mountain_climber ex_suitcase_carry
`);
/**
 * Sets the kind, not the unit: two of these eight are counted in reps and are filtered out where
 * the timed set is built.
 */
const CARDIO_IDS = words(`
  ex_burpee ex_jumping_jacks ex_jump_rope ex_battle_ropes ex_high_knees ex_skater_jumps ex_bear_crawl ex_butt_kicks
`);
/**
 * Being listed here decides two fields at once, kind 'stretch' and unit 'seconds'.
 */
const STRETCH_IDS = words(`
  ex_doorway_chest_stretch ex_kneeling_hip_flexor_stretch ex_hamstring_stretch ex_standing_quad_stretch
  ex_couch_stretch ex_calf_stretch ex_lat_stretch ex_triceps_stretch ex_cross_body_shoulder_stretch ex_pigeon_stretch
  ex_figure_four_stretch ex_butterfly_stretch ex_childs_pose ex_cat_cow ex_cobra_stretch ex_open_book_stretch
  ex_worlds_greatest_stretch ex_hip_90_90 ex_neck_side_stretch ex_wrist_stretch ex_downward_dog
`);

/**
 * Shared by several tests and kept in bank order, so it must not be sorted or changed in place.
 */
const ids = BANK.map((r) => r.id);
/**
 * Counts equal values in a Map, which keeps the keys in their own type, so numbers and booleans
 * are not yet turned into strings.
 */
function tally<T>(values: T[]): Map<T, number> {
  const out = new Map<T, number>();
  for (const v of values) out.set(v, (out.get(v) ?? 0) + 1);
  return out;
}
/**
 * Object keys are strings, so the boolean true is counted under 'true' and 2.5 under '2.5'. The
 * number keys in the expected objects become strings in the same way, and toEqual ignores key
 * order.
 */
const tallyOf = <T>(values: T[]) => Object.fromEntries(tally(values));
/**
 * Gathers the Persian fields that the spelling test reads. A new Persian text field on the record
 * has to be added here to come under those rules.
 */
const persianTexts = (r: BankRecord) => [r.name_fa, ...r.aliases_fa, ...r.cues_fa, ...r.mistakes_fa];

describe('bank ids and fixed fields', () => {
  it('holds the 253 ids in bank order, each once', () => {
    expect(ids).toEqual(ALL_IDS);
    // An id repeated in place of another, in both the bank and the list, would still pass the
    // comparison above but bring this count down to 252.
    expect(new Set(ids).size).toBe(253);
    for (const id of ids) expect(id).toMatch(/^ex_[a-z0-9_]+$/);
  });

  it('gives each record the equipment, counting, unit, side, metric and kind of its lists', () => {
    const equipment: Record<string, string[]> = {
      barbell: BARBELL_IDS,
      dumbbell: DUMBBELL_IDS,
      machine: MACHINE_IDS,
      cable: CABLE_IDS,
      plate: PLATE_IDS,
      kettlebell: KETTLEBELL_IDS,
      band: BAND_IDS,
    };
    // Turns the lists into one lookup from id to equipment. An id entered in two lists would keep
    // the later one, because a Map overwrites earlier entries.
    const listed = new Map(Object.entries(equipment).flatMap(([eq, list]) => list.map((id) => [id, eq] as const)));
    // Burpees and skater jumps are cardio counted in reps, so they are taken out before the three
    // groups are joined.
    const timed = new Set([
      ...STRETCH_IDS,
      ...CARDIO_IDS.filter((id) => id !== 'ex_burpee' && id !== 'ex_skater_jumps'),
      ...TIMED_EXTRA_IDS,
    ]);
    // 21 stretches, 6 of the 8 cardio exercises and 11 others make 38. The Set drops repeats, so
    // an id in two of the groups would make the sum fall short.
    expect(timed.size).toBe(38);
    for (const r of BANK) {
      // The second argument of expect is the failure message, so a failing check in this loop
      // names the record it stopped at.
      expect(r.equipment, r.id).toBe(listed.get(r.id) ?? 'bodyweight');
      expect(r.load_type, r.id).toBe(PER_HAND_IDS.includes(r.id) ? 'per_hand' : 'total');
      expect(r.unit, r.id).toBe(timed.has(r.id) ? 'seconds' : 'reps');
      expect(r.unilateral, r.id).toBe(ONE_SIDED_IDS.includes(r.id));
      expect(r.metric, r.id).toBe(E1RM_IDS.includes(r.id) ? 'e1rm' : 'volume');
      const kind = CARDIO_IDS.includes(r.id) ? 'cardio' : STRETCH_IDS.includes(r.id) ? 'stretch' : undefined;
      expect(r.kind, r.id).toBe(kind);
      // The check above also passes for a record that holds kind: undefined. This one requires the
      // key to be absent altogether when there is no kind.
      expect('kind' in r, r.id).toBe(kind !== undefined);
    }
  });

  it('has the stated number of records per value', () => {
    // The counts in each of these tallies add up to the 253 records, so adding one exercise
    // changes one number in every tally of this test.
    expect(tallyOf(BANK.map((r) => r.equipment))).toEqual({
      bodyweight: 79,
      dumbbell: 46,
      barbell: 36,
      cable: 36,
      machine: 33,
      plate: 12,
      band: 8,
      kettlebell: 3,
    });
    expect(tallyOf(BANK.map((r) => r.load_type))).toEqual({ total: 217, per_hand: 36 });
    expect(tallyOf(BANK.map((r) => r.unit))).toEqual({ reps: 215, seconds: 38 });
    expect(tallyOf(BANK.map((r) => r.unilateral))).toEqual({ false: 192, true: 61 });
    expect(tallyOf(BANK.map((r) => r.metric))).toEqual({ volume: 214, e1rm: 39 });
    // Follows from the defaults and exceptions in the next test. For 5 kg, 36 cable and 33 machine
    // records less 6 and 3 exceptions leave 60; for 2 kg, 46 dumbbell records less 3 leave 43.
    expect(tallyOf(BANK.map((r) => r.weight_step_kg))).toEqual({ 2.5: 141, 5: 60, 2: 43, 1: 3, 1.25: 3, 4: 3 });
    expect(tallyOf(BANK.map((r) => r.kind ?? 'none'))).toEqual({ none: 224, stretch: 21, cardio: 8 });
  });

  it('sets the weight step by equipment, with the listed exceptions', () => {
    const byEquipment: Record<string, number> = {
      barbell: 2.5,
      bodyweight: 2.5,
      band: 2.5,
      kettlebell: 4,
      dumbbell: 2,
      cable: 5,
      machine: 5,
      plate: 2.5,
    };
    // Keyed by id and looked up before the equipment default. ex_neck_extension is a plate
    // exercise, so it would get 2.5 without its entry here and gets 1.25 with it.
    const exceptions: Record<string, number> = {
      ex_wrist_curl_db: 1,
      ex_reverse_wrist_curl: 1,
      ex_prone_y_raise: 1,
      ex_cable_lateral_raise: 2.5,
      ex_face_pull: 2.5,
      ex_pallof_press: 2.5,
      ex_cable_rear_delt_fly: 2.5,
      ex_cable_hammer_curl: 2.5,
      ex_incline_cable_fly: 2.5,
      ex_standing_leg_curl: 2.5,
      ex_smith_incline_press: 2.5,
      ex_smith_shoulder_press: 2.5,
      ex_neck_extension: 1.25,
      ex_neck_flexion: 1.25,
      ex_neck_lateral: 1.25,
    };
    for (const r of BANK) expect(r.weight_step_kg, r.id).toBe(exceptions[r.id] ?? byEquipment[r.equipment]);
  });

  it('keeps the rules that tie the fields together', () => {
    const perHand = BANK.filter((r) => r.load_type === 'per_hand');
    // These 34 and the two cable records below make up the 36 per-hand records counted above,
    // which leaves none for the other equipment.
    expect(perHand.filter((r) => r.equipment === 'dumbbell')).toHaveLength(34);
    // The filter keeps bank order, so the two ids are expected in the order in which their records
    // stand.
    expect(perHand.filter((r) => r.equipment === 'cable').map((r) => r.id)).toEqual([
      'ex_cable_lateral_raise',
      'ex_cable_rear_delt_fly',
    ]);
    // The 12 dumbbell records that are not per hand, 46 less 34. Both sides are sorted, so the
    // order in which the ids are written here does not matter.
    expect(
      BANK.filter((r) => r.equipment === 'dumbbell' && r.load_type === 'total')
        .map((r) => r.id)
        .sort(),
    ).toEqual(
      words(`ex_db_pullover ex_goblet_squat ex_db_overhead_triceps ex_db_overhead_triceps_single ex_db_preacher_curl
        ex_db_wrist_rotation ex_sumo_squat_db ex_lateral_lunge ex_single_leg_rdl ex_single_leg_calf_raise
        ex_db_side_bend ex_suitcase_carry`).sort(),
    );
    for (const r of BANK.filter((x) => x.metric === 'e1rm')) {
      expect(r.unit, r.id).toBe('reps');
      expect(r.kind, r.id).toBeUndefined();
    }
    // Records with a kind carry the same four values whatever the exercise. The unit is left out
    // because cardio has both timed and counted exercises.
    for (const r of BANK.filter((x) => x.kind)) {
      expect([r.equipment, r.load_type, r.metric, r.weight_step_kg], r.id).toEqual([
        'bodyweight',
        'total',
        'volume',
        2.5,
      ]);
    }
    // Splits the 38 timed records by equipment. The dumbbell pair is ex_farmers_walk and
    // ex_suitcase_carry; the plate pair is ex_weighted_plank and ex_plate_pinch.
    expect(tallyOf(BANK.filter((r) => r.unit === 'seconds').map((r) => r.equipment))).toEqual({
      bodyweight: 34,
      dumbbell: 2,
      plate: 2,
    });
  });

  it('ends every record with the shared defaults', () => {
    for (const r of BANK) {
      // media must be an empty array and source_url must be null, not missing. A record that gets
      // its own picture or source fails here until this rule is changed.
      expect([r.media, r.license, r.author, r.source_url], r.id).toEqual([[], 'Torka', 'Torka', null]);
    }
  });
});

describe('bank names and aliases', () => {
  it('has unique Persian and English names within their limits', () => {
    // Names are compared after compactFa, so two that differ as written but come out of it as the
    // same string count as one and lower the total.
    expect(new Set(BANK.map((r) => compactFa(r.name_fa))).size).toBe(253);
    expect(new Set(BANK.map((r) => compactFa(r.name_en))).size).toBe(253);
    for (const r of BANK) {
      // length counts UTF-16 units, so spaces and zero-width joiners use up the limit as letters
      // do.
      expect(r.name_fa.length, r.id).toBeLessThanOrEqual(36);
      expect(r.name_en.length, r.id).toBeGreaterThan(0);
      expect(r.name_en.length, r.id).toBeLessThanOrEqual(38);
      // Allows unaccented Latin letters, digits and the listed marks, with both the straight and
      // the curly apostrophe. An accented letter or a long dash fails.
      expect(r.name_en, r.id).toMatch(/^[A-Za-z0-9 ()'’\-/.,&+:]+$/);
    }
    // The pattern above lets a slash through, so the names that use one are pinned here, in bank
    // order. Another name with a slash has to be added to this list.
    expect(BANK.filter((r) => r.name_en.includes('/')).map((r) => r.name_en)).toEqual([
      'Cable fly / crossover',
      '90/90 hip stretch',
    ]);
  });

  it('gives each record 2 to 14 aliases, 1,423 in all, none shared with another record', () => {
    const counts = BANK.map((r) => r.aliases_fa.length);
    expect(Math.min(...counts)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...counts)).toBeLessThanOrEqual(14);
    // The total is exact, so adding or removing a single alias means changing this number as well
    // as the record.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(1423);
    // A name or alias leads to one record only, whatever its spacing or letter forms.
    const owner = new Map<string, string>();
    for (const r of BANK) {
      // The Set folds forms of one name that compactFa makes equal within the record, so a record
      // may repeat its own name among its aliases.
      for (const name of new Set([r.name_fa, ...r.aliases_fa].map(compactFa))) {
        // The first record to use a name becomes its owner. When a later record brings the same
        // name, the owner found is another id and the check fails, naming both the text and the
        // record.
        expect(owner.get(name) ?? r.id, `${name} in ${r.id}`).toBe(r.id);
        owner.set(name, r.id);
      }
    }
    // Compares the strings exactly as written, without compactFa, so an alias that differs from
    // the name only in spacing is not counted among the 14.
    expect(BANK.filter((r) => r.aliases_fa.includes(r.name_fa))).toHaveLength(14);
  });

  it('writes Persian texts in Persian letter forms, trimmed, with joiners only inside words', () => {
    for (const r of BANK) {
      for (const text of persianTexts(r)) {
        expect(text, r.id).toBe(text.trim());
        // Rejects the Arabic forms of yeh and kaf, which look much like the Persian letters but
        // are different characters, then double whitespace, then a zero-width joiner at the start
        // or end of a text or next to a space.
        expect(text, r.id).not.toMatch(/[\u064a\u0643]|\s{2}|\u200c(\s|$)|(^|\s)\u200c/);
      }
    }
  });
});

describe('bank muscles', () => {
  it('lists the 17 muscles in listing order with ordered, non-zero weekly landmarks', () => {
    // Object keys that are not whole numbers keep the order in which they were written, so this
    // pins the order of MUSCLES as well as its members.
    expect(Object.keys(MUSCLES)).toEqual(
      words(`chest back quads hamstring glutes front_delt side_delt rear_delt triceps biceps calves abs obliques
        lower_back forearms neck traps`),
    );
    for (const [id, m] of Object.entries(MUSCLES)) {
      // Neighbouring landmarks may be equal and the lower two may be zero: 0, 0, 6 passes, while
      // 0, 0, 0 fails on the last condition and 8, 6, 10 fails on the first.
      expect(m.mv <= m.mev && m.mev <= m.mrv && m.mrv > 0, id).toBe(true);
      expect([m.fa.length > 0, m.en.length > 0], id).toEqual([true, true]);
    }
  });

  it('names 1 or 2 primary and 0 to 5 secondary muscles as stated, never one in both lists', () => {
    // 221 records with one primary muscle and 32 with two give 285 mentions in all, which is also
    // the sum of the first numbers in the table of the next test.
    expect(tallyOf(BANK.map((r) => r.muscles_primary.length))).toEqual({ 1: 221, 2: 32 });
    expect(tallyOf(BANK.map((r) => r.muscles_secondary.length))).toEqual({ 0: 69, 1: 94, 2: 76, 3: 12, 4: 1, 5: 1 });
    for (const r of BANK) {
      for (const m of [...r.muscles_primary, ...r.muscles_secondary]) expect(Object.keys(MUSCLES), r.id).toContain(m);
      // Filters out the overlap instead of testing for it, so a failure shows which muscles stand
      // in both lists.
      expect(
        r.muscles_secondary.filter((m) => r.muscles_primary.includes(m)),
        r.id,
      ).toEqual([]);
      expect(new Set(r.muscles_secondary).size, r.id).toBe(r.muscles_secondary.length);
    }
  });

  it('counts the records naming each muscle as primary and as secondary', () => {
    // Each pair is primary first, then secondary. Moving a muscle from one list of a record to the
    // other changes both numbers of its pair.
    const expected: Record<string, [number, number]> = {
      chest: [29, 6],
      back: [27, 10],
      quads: [36, 12],
      hamstring: [14, 27],
      glutes: [32, 24],
      front_delt: [17, 37],
      side_delt: [7, 16],
      rear_delt: [7, 17],
      triceps: [21, 31],
      biceps: [18, 23],
      calves: [9, 8],
      abs: [23, 16],
      obliques: [14, 9],
      lower_back: [5, 18],
      forearms: [13, 20],
      neck: [5, 0],
      traps: [8, 17],
    };
    const primary = tally(BANK.flatMap((r) => r.muscles_primary));
    const secondary = tally(BANK.flatMap((r) => r.muscles_secondary));
    // Starts from the keys of MUSCLES and not from the tallies, so a muscle that no record names
    // still gets a number. neck is never secondary, and without the fallback its second value
    // would be undefined instead of 0. The casts only satisfy the type checker, as Object.keys
    // returns plain strings.
    const got = Object.fromEntries(
      Object.keys(MUSCLES).map((m) => [m, [primary.get(m as never) ?? 0, secondary.get(m as never) ?? 0]]),
    );
    expect(got).toEqual(expected);
  });
});

describe('bank cues and faults', () => {
  it('has the stated numbers of cues and faults within their lengths', () => {
    // Both tallies cover all 253 records and have no entry for 0, so a record without a cue or
    // without a fault fails.
    expect(tallyOf(BANK.map((r) => r.cues_fa.length))).toEqual({ 3: 148, 2: 92, 1: 13 });
    expect(tallyOf(BANK.map((r) => r.mistakes_fa.length))).toEqual({ 2: 228, 1: 25 });
    for (const r of BANK) {
      // The text itself is the failure message here, so a line that is too long is printed in
      // full.
      for (const c of r.cues_fa) expect(c.length, c).toBeLessThanOrEqual(79);
      for (const m of r.mistakes_fa) expect(m.length, m).toBeLessThanOrEqual(54);
    }
  });
});

describe('English texts', () => {
  it('has one entry per bank id, rendering the Persian cues and faults one for one', () => {
    // The two sides are sorted because EN_TEXT need not follow bank order. The ids are copied
    // first, since sort works in place and would reorder the array the other tests share.
    expect(Object.keys(EN_TEXT).sort()).toEqual([...ids].sort());
    for (const r of BANK) {
      const en = EN_TEXT[r.id];
      // Only the number of lines is compared. Keeping each English line at the same index as its
      // Persian one is up to whoever edits the texts.
      expect(en.cues, r.id).toHaveLength(r.cues_fa.length);
      expect(en.mistakes, r.id).toHaveLength(r.mistakes_fa.length);
      // The English limits are wider than the Persian ones, 97 against 79 for a cue and 73 against
      // 54 for a fault, and an empty string is refused.
      for (const c of en.cues) expect(c.length > 0 && c.length <= 97, c).toBe(true);
      for (const m of en.mistakes) expect(m.length > 0 && m.length <= 73, m).toBe(true);
    }
  });

  it('has English aliases on 26 records, 59 in all, short and unique, none an English name', () => {
    // A record without English aliases leaves the field out. An empty array would count as having
    // aliases here and then fail the minimum of one below.
    const withAliases = BANK.filter((r) => EN_TEXT[r.id].aliases !== undefined);
    expect(withAliases).toHaveLength(26);
    const aliases = withAliases.flatMap((r) => EN_TEXT[r.id].aliases ?? []);
    expect(aliases).toHaveLength(59);
    for (const r of withAliases) expect(EN_TEXT[r.id].aliases?.length).toBeGreaterThanOrEqual(1);
    for (const r of withAliases) expect(EN_TEXT[r.id].aliases?.length).toBeLessThanOrEqual(3);
    for (const a of aliases) expect(a.length, a).toBeLessThanOrEqual(20);
    const names = new Set(BANK.map((r) => compactFa(r.name_en)));
    // Distinct after compactFa across all records, so two records cannot share an English alias
    // that differs only in ways compactFa removes.
    expect(new Set(aliases.map(compactFa)).size).toBe(59);
    // Stricter than the Persian rule: an English alias may not equal any record's English name,
    // not even that of its own record.
    for (const a of aliases) expect(names.has(compactFa(a)), a).toBe(false);
  });
});

describe('variants', () => {
  // The columns are bank id, variant key, Persian name, English name and picture numbers. Within
  // one exercise no number is given to two variants: the machine chest press has 1 to 3 and the
  // Smith one 4 and 5. An empty list means the variant has no pictures.
  it.each([
    ['ex_chest_press_machine', 'machine', 'پرس سینه دستگاه', 'Machine chest press', [1, 2, 3]],
    ['ex_chest_press_machine', 'smith', 'پرس سینه اسمیت', 'Smith machine bench press', [4, 5]],
    ['ex_cable_fly', 'crossover', 'کراس\u200cاور ایستاده', 'Standing cable crossover', [1, 2]],
    ['ex_cable_fly', 'bench', 'فلای کابل روی نیمکت', 'Flat bench cable fly', [3, 4]],
    ['ex_hip_thrust', 'barbell', 'هیپ تراست هالتر', 'Barbell hip thrust', [1, 2, 3]],
    ['ex_hip_thrust', 'dumbbell', 'هیپ تراست دمبل', 'Dumbbell hip thrust', []],
    ['ex_hanging_leg_raise', 'hanging', 'زیر شکم آویزان', 'Hanging leg raise', [1]],
    ['ex_hanging_leg_raise', 'captain', 'زیر شکم خلبانی (دستگاه)', "Captain's chair leg raise", [2, 3]],
    ['ex_machine_shrug', 'smith', 'شراگ اسمیت', 'Smith machine shrug', [1]],
    ['ex_machine_shrug', 'machine', 'شراگ دستگاه', 'Machine shrug', []],
    ['ex_hip_thrust_machine', 'smith', 'هیپ تراست اسمیت', 'Smith machine hip thrust', [1]],
    ['ex_hip_thrust_machine', 'machine', 'هیپ تراست دستگاه', 'Hip thrust machine', []],
  ])('names %s "%s" and its pictures as the table gives them', (id, key, name_fa, name_en, images) => {
    const row = VARIANTS[id]?.find((v) => v.key === key);
    // If the exercise or the key is not found, row is undefined and the comparison fails with a
    // readable difference instead of throwing. Copying the three fields keeps the cues out of the
    // comparison.
    expect(row && { name_fa: row.name_fa, name_en: row.name_en, images: row.images }).toEqual({
      name_fa,
      name_en,
      images,
    });
  });

  it('lists 12 rows on 6 bank exercises, 3 cues each within their lengths', () => {
    const entries = Object.entries(VARIANTS);
    expect(entries.map(([id]) => id)).toEqual([
      'ex_chest_press_machine',
      'ex_cable_fly',
      'ex_hip_thrust',
      'ex_hanging_leg_raise',
      'ex_machine_shrug',
      'ex_hip_thrust_machine',
    ]);
    // The table above has 12 different pairs of id and key, so this total means it covers every
    // variant. A new variant needs a row there and a higher count here.
    expect(entries.flatMap(([, rows]) => rows)).toHaveLength(12);
    for (const [id, rows] of entries) {
      expect(ids).toContain(id);
      // Keys need to be unique only within one exercise, because the lookup by key takes the first
      // match there. 'smith' is used by three of the exercises.
      expect(new Set(rows.map((v) => v.key)).size).toBe(rows.length);
      for (const v of rows) {
        // Both languages must have exactly three cues, so a cue added or dropped in one has to be
        // matched in the other.
        expect(v.cues_fa).toHaveLength(3);
        expect(v.cues_en).toHaveLength(3);
        for (const c of v.cues_fa) expect(c.length, c).toBeLessThanOrEqual(72);
        for (const c of v.cues_en) expect(c.length, c).toBeLessThanOrEqual(78);
      }
    }
  });
});
