// The built-in sample program: three days of machine, cable and dumbbell work with fixed targets,
// rests, supersets and short notes. It is written in Persian; its title, day labels and notes have
// fixed English versions, so it is created in the language in use and reads in the other one
// after a language switch. The texts are compared character for character: the Persian ones keep
// their zero-width non-joiners (U+200C) and Persian digits exactly as written here.
import type { ProgramDraft, ProgramDraftDay, ProgramDraftLine } from '@/db/programs';
import type { SetTarget } from '@/logic/targets';
import { isFa } from '@/texts/lang';

const Z = '\u200c';

/** S1 … S20: each Persian text with its English one. S1 is an earlier form of the title. */
const TEXTS: readonly (readonly [fa: string, en: string])[] = [
  [`برنامه${Z}ی نمونه · ۳ روزه`, 'Sample program · 3 days'],
  [`برنامه${Z}ی نمونه | ۳ روزه`, 'Sample program · 3 days'],
  ['بالاتنه سنگین', 'Upper body, heavy'],
  [`پایین${Z}تنه سنگین`, 'Lower body, heavy'],
  ['بالاتنه حجمی و بازو', 'Upper body volume & arms'],
  [`میز نمی${Z}خواهد، دست روی قاب دستگاه`, 'No bench needed; hand on the machine frame'],
  [`همان میز، فقط دمر می${Z}خوابی`, 'Same bench, just lie face down'],
  ['تکی، بدون سوپرست', 'On its own, no superset'],
  ['تکی، باید با انرژی زده شود', 'On its own; do it fresh'],
  ['هر دست جدا، آرنج کمی خم', 'One arm at a time, elbow slightly bent'],
  [`شست کمی پایین${Z}تر از آرنج، شانه بالا نپرد`, "Thumb slightly lower than the elbow; don't shrug"],
  [
    `دمر روی میز، دست${Z}ها به شکل Y، شست رو به بالا. وزنه سبک، ۲ ثانیه مکث بالا`,
    'Face down on the bench, arms in a Y, thumbs up. Light weight, 2-second pause at the top',
  ],
  ['دو تا سه هفته اول بدون وزنه', 'No weight for the first two or three weeks'],
  [`سنگین${Z}ترین حرکت هفته`, 'Heaviest lift of the week'],
  ['کشش کامل، کمر صاف', 'Full stretch, flat back'],
  [`فقط جای پا را عوض می${Z}کنی`, 'Just move your feet on the platform'],
  ['هر پا جدا', 'Each leg separately'],
  ['هر طرف جدا', 'Each side separately'],
  ['۲ ثانیه مکث در بالا', '2-second pause at the top'],
  ['شانه پایین و عقب', 'Shoulders down and back'],
];

const S = (n: number) => TEXTS[n - 1][0];

const FA_TO_EN = new Map(TEXTS.map(([fa, en]) => [fa, en]));
// English to Persian: the title maps to its current form (S2), and so does the earlier S1.
const EN_TO_FA = new Map<string, string>(TEXTS.map(([fa, en]) => [en, fa]));
EN_TO_FA.set(TEXTS[1][1], S(2));
EN_TO_FA.set(S(1), S(2));
const ALL = new Set(TEXTS.flat());

/** [exercise, sets, kind (range, reps or time), low or only number, high, rest, superset with next, note] */
type Row = readonly [string, number, 'r' | 'n' | 't', number, number, number, boolean, number?];

const DAY_1: readonly Row[] = [
  ['ex_chest_press_machine', 4, 'r', 6, 8, 165, true],
  ['ex_db_row_single', 4, 'r', 6, 8, 165, false, 6],
  ['ex_incline_db_press', 3, 'r', 8, 10, 120, true],
  ['ex_chest_supported_db_row', 3, 'r', 8, 10, 120, false, 7],
  ['ex_lat_pulldown_wide', 3, 'r', 8, 10, 120, false, 8],
  ['ex_cable_fly', 3, 'r', 12, 15, 90, true],
  ['ex_cable_pullover', 2, 'r', 12, 15, 90, false],
  ['ex_shoulder_press_machine', 3, 'r', 8, 10, 120, false, 9],
  ['ex_cable_lateral_raise', 4, 'r', 12, 15, 75, true],
  ['ex_face_pull', 3, 'r', 15, 20, 75, false],
  ['ex_triceps_rope_pushdown', 2, 'r', 12, 15, 60, true],
  ['ex_biceps_cable_curl', 2, 'r', 12, 15, 60, false],
  ['ex_cable_rear_delt_fly', 3, 'r', 15, 20, 50, true, 10],
  ['ex_db_lateral_raise', 4, 'r', 15, 20, 50, false, 11],
  ['ex_prone_y_raise', 3, 'r', 12, 15, 60, false, 12],
  ['ex_machine_crunch', 3, 'r', 12, 15, 50, true],
  ['ex_wrist_curl_db', 3, 'r', 15, 20, 50, false],
  ['ex_neck_extension', 2, 'r', 15, 20, 45, true, 13],
  ['ex_neck_flexion', 2, 'r', 15, 20, 45, false, 13],
];

const DAY_2: readonly Row[] = [
  ['ex_hack_squat', 4, 'r', 6, 10, 180, false, 14],
  ['ex_rdl', 4, 'r', 6, 8, 165, false, 15],
  ['ex_leg_press', 3, 'r', 10, 12, 105, true],
  ['ex_calf_press_leg_press', 4, 'r', 10, 12, 105, false, 16],
  ['ex_leg_extension', 3, 'r', 12, 15, 120, true],
  ['ex_lying_leg_curl', 3, 'r', 10, 12, 120, false],
  ['ex_bulgarian_split_squat', 3, 'r', 8, 12, 120, true, 17],
  ['ex_hip_thrust', 3, 'r', 10, 12, 120, false],
  ['ex_hanging_leg_raise', 3, 'r', 10, 15, 60, true],
  ['ex_hanging_knee_twist', 2, 'r', 8, 10, 60, false, 18],
  ['ex_back_extension', 3, 'r', 12, 15, 60, false, 19],
  ['ex_farmers_walk', 3, 't', 30, 0, 60, false, 20],
];

const DAY_3: readonly Row[] = [
  ['ex_lat_pulldown_neutral', 4, 'r', 8, 12, 140, false, 8],
  ['ex_incline_db_press', 4, 'r', 8, 12, 140, true],
  ['ex_db_row_single', 4, 'r', 8, 12, 140, false],
  ['ex_db_bench_press', 3, 'r', 10, 12, 120, true],
  ['ex_db_pullover', 2, 'r', 12, 15, 120, false],
  ['ex_cable_fly', 2, 'r', 12, 15, 90, true],
  ['ex_cable_lateral_raise', 3, 'r', 15, 20, 90, false],
  ['ex_triceps_rope_pushdown', 3, 'r', 10, 12, 90, true],
  ['ex_biceps_cable_curl', 3, 'r', 10, 12, 90, false],
  ['ex_triceps_overhead_cable', 3, 'r', 12, 15, 60, true],
  ['ex_hammer_curl', 2, 'r', 10, 12, 60, false],
  ['ex_leg_extension', 3, 'r', 12, 15, 90, true],
  ['ex_seated_leg_curl', 3, 'r', 10, 15, 90, false],
  ['ex_seated_calf_raise', 4, 'r', 12, 20, 60, false],
  ['ex_pallof_press', 3, 'n', 12, 0, 50, true, 18],
  ['ex_reverse_wrist_curl', 3, 'r', 15, 20, 50, false],
  ['ex_weighted_plank', 3, 't', 45, 0, 45, true],
  ['ex_neck_lateral', 2, 'n', 15, 0, 45, false, 18],
];

function targetsOf(sets: number, kind: Row[2], a: number, b: number): SetTarget[] {
  return Array.from({ length: sets }, (_, i) => ({
    set_index: i + 1,
    kind: kind === 'r' ? 'rep_range' : kind === 'n' ? 'reps' : 'time',
    reps: kind === 'n' ? a : null,
    reps_min: kind === 'r' ? a : null,
    reps_max: kind === 'r' ? b : null,
    seconds: kind === 't' ? a : null,
    load: 'weighted',
  }));
}

function lineOf([exercise_id, sets, kind, a, b, rest, superset, note]: Row): ProgramDraftLine {
  return {
    exercise_id,
    targets: targetsOf(sets, kind, a, b),
    rest_sec: rest,
    notes: note ? S(note) : '',
    superset_with_next: superset,
    alt_ids: [],
  };
}

const dayOf = (label: number, rows: readonly Row[]): ProgramDraftDay => ({
  label_fa: S(label),
  lines: rows.map(lineOf),
});

/** A new copy of the sample program, with its texts in the current language. */
export function sampleProgram(): ProgramDraft {
  const text = (fa: string) => (fa && !isFa() ? (FA_TO_EN.get(fa) ?? fa) : fa);
  const days = [dayOf(3, DAY_1), dayOf(4, DAY_2), dayOf(5, DAY_3)];
  return {
    title: text(S(2)),
    source: 'sample',
    warmup: null,
    cooldown: null,
    days: days.map((d) => ({
      label_fa: text(d.label_fa),
      lines: d.lines.map((l) => ({ ...l, notes: text(l.notes) })),
    })),
  };
}

/** A sample text in the current language; any other text unchanged. */
export function sampleText(text: string): string {
  return (isFa() ? EN_TO_FA : FA_TO_EN).get(text) ?? text;
}

/** Whether the text is one of the sample program's texts, in either language. */
export function isSampleText(text: string): boolean {
  return ALL.has(text);
}
