// Set badges and the printed form of set targets (English).
import type { faLogic } from '../fa/logic';

/**
 * Singular and plural are separate keys, badge_rep and badge_reps, so the caller picks by number.
 * The space in tt_set_sep is part of the separator: joining 8 and 10 gives "8; 10".
 */
export const enLogic: Record<keyof typeof faLogic, string> = {
  badge_same: 'Same as last time',
  badge_w: '{d} {u}',
  badge_reps: '{d} reps',
  badge_rep: '{d} rep',
  badge_sec: '{d} sec',
  t_range: '{a}–{b}',
  t_failure: 'to failure',
  t_failure_short: 'failure',
  t_seconds: '{n} sec',
  t_seconds_short: '{n}s',
  t_reps: '{n} reps',
  t_sets: '{n} sets',
  t_bodyweight: 'bodyweight',
  tt_bw: 'bodyweight',
  tt_failure: 'failure',
  tt_set_sep: '; ',
  tt_sec: 's',
};
