// The exercise part of the coach's context: what the exercise is, how it is counted, what it
// was in the last workouts, what the app proposes for today's first set, and the bank's cues,
// mistakes and alternatives with the user's own notes on it.
import { allExercises, exCues, exMistakes, exName, muscleName } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { lastTimeFor, type LastTime } from '@/db/history';
import { exerciseNotes } from '@/db/notes';
import { getDayPlan } from '@/db/programs';
import { sessionLogs, type SessionRow } from '@/db/workouts';
import { alternativesFor } from '@/logic/adjust';
import { isOneSided, shownReps } from '@/logic/efforts';
import type { Advance } from '@/logic/progression';
import { prefillWith } from '@/logic/progression';
import { setsTextWithEffort, type SetLook } from '@/logic/set-texts';
import { formatTargets, type SetTarget } from '@/logic/targets';
import type { RuleSet } from '@/logic/work-sets';
import { setLook } from '@/settings/set-look';
import { sideCount } from '@/settings/side-count';
import { isFa } from '@/texts/lang';
import { num } from '@/texts/numbers';
import { joinList } from '@/texts/t';
import { snapKg, stepKg, wText } from '@/texts/units';
import { buildItems } from '@/workout/items';
import { label, listSep, noteEntry, when } from './coach-words';

/**
 * Bounds the lookups as well as the text: the newest workout found becomes the "last" line and up
 * to two more the "earlier" line.
 */
const EARLIER_MAX = 3;

type SetRow = Pick<RuleSet, 'type' | 'weight_kg' | 'reps' | 'seconds' | 'rir'>;

/** The work sets with their effort, and their total reps when at least two have reps. */
function setsLine(sets: readonly SetRow[], ex: Exercise, look: SetLook): string {
  // The text covers every set passed in, while the total below adds only normal sets that have
  // reps. With fewer than two of those it would just repeat a number, so it is left out. Three
  // sets of 60×12 end in a total of 36.
  const text = setsTextWithEffort(sets, ex, look);
  const withReps = sets.filter((s) => s.type === 'normal' && s.reps != null);
  if (ex.unit === 'seconds' || withReps.length < 2) return text;
  // Reps go through shownReps with the same look as the set texts, so the total follows the way
  // this exercise's reps are counted.
  const total = withReps.reduce((sum, s) => sum + shownReps(look.count, s.reps ?? 0), 0);
  return `${text} (${label('total')}: ${num(total)})`;
}

/** Up to three ended workouts with the exercise, newest first, other than the current one. */
function earlierWorkouts(ex: Exercise, session: SessionRow | null): LastTime[] {
  const out: LastTime[] = [];
  let before: string | undefined;
  while (out.length < EARLIER_MAX) {
    // Each round asks for the workout before the one just found. Without moving the bound, the
    // same workout would be returned until the list is full. The current session's id is passed so
    // that it is not taken for an earlier one.
    const found = lastTimeFor(ex.id, session?.id ?? null, before, session?.program_id ?? null);
    if (!found) break;
    out.push(found);
    before = found.startedAt;
  }
  return out;
}

/**
 * Turns the progression's decision into the words in brackets after the proposal. A null decision
 * has no kind and falls to the default, which reads as "same".
 */
function reason(adv: Advance | null): string {
  switch (adv?.kind) {
    case 'up':
      return label('stepUp', { p: adv.pct });
    case 'reps':
      return label('reps', { n: adv.upTo, p: adv.jumpPct });
    case 'hold':
      return label('hold');
    case 'again':
      return label('again');
    case 'wait':
      return label('wait', { n: adv.days });
    case 'back':
      return label('back', { n: adv.days });
    case 'convert':
      return label('convert', { r: adv.fromReps });
    default:
      return label('same');
  }
}

/**
 * Prefers the target of set 1, then the last one in the list, and gives null for a plan line
 * without targets.
 */
const firstTarget = (targets: readonly SetTarget[]) => targets.find((x) => x.set_index === 1) ?? targets.at(-1) ?? null;

/** The app's proposal for today's first set, as the workout would show it; null when it has none. */
function suggestion(ex: Exercise, session: SessionRow, line: ReturnType<typeof getDayPlan>[number]): string | null {
  // Timed work is ruled out by the exercise's unit or by the target's kind, since the proposal is
  // written as weight × reps.
  const target = firstTarget(line.targets);
  if (ex.unit === 'seconds' || target?.kind === 'time') return null;
  // The item is built from this one plan line and looked up by the line's id. Without a last time
  // there is nothing to base a proposal on.
  const item = buildItems([line], session).get(line.id);
  if (!item?.last) return null;
  const first = prefillWith(1, target, item.last, item.adv);
  if (first.weight_kg == null || first.reps == null) return null;
  // The weight is snapped to the exercise's step before it is written, so the coach reads a weight
  // that fits that step, such as 62.5 kg with a first set of 8 reps.
  const weight = wText(snapKg(first.weight_kg, stepKg(ex.weight_step_kg)));
  return `${label('suggest')}: ${weight} × ${num(first.reps)} (${reason(item.adv)})`;
}

/** The exercise's lines of the context, in order. */
export function exerciseLines(ex: Exercise, session: SessionRow | null): string[] {
  const lines: string[] = [];
  const look = setLook(ex);
  // The English name is added only in Persian, and only when the exercise has one.
  lines.push(`${label('ex')}: ${exName(ex)}${isFa() && ex.name_en ? ` (${ex.name_en})` : ''}`);
  if (ex.muscles_primary.length) lines.push(`${label('target')}: ${joinList(ex.muscles_primary.map(muscleName))}`);
  if (ex.load_type === 'per_hand') lines.push(label('perHand'));
  if (isOneSided(ex)) lines.push(sideCount(ex) === 'both' ? label('sidesBoth') : label('sidesEach'));
  if (ex.unit !== 'seconds' && ex.equipment !== 'bodyweight') {
    lines.push(`${label('step')}: ${wText(stepKg(ex.weight_step_kg))}`);
  }
  // Fetched before the session block because the proposal there needs to know whether a last time
  // exists, although the history lines are written after it.
  const earlier = earlierWorkouts(ex, session);
  const last = earlier[0] ?? null;

  if (session) {
    const plan = getDayPlan(session.program_day_id).find((l) => l.exercise_id === ex.id) ?? null;
    if (plan) lines.push(`${label('plan')}: ${formatTargets(plan.targets)}`);
    const today = sessionLogs(session.id).filter((l) => l.exercise_id === ex.id);
    if (today.length) lines.push(`${label('today')}: ${setsLine(today, ex, look)}`);
    // A normal set logged today ends the proposal, as the first set is then past. Sets of other
    // types do not.
    if (plan && last && !today.some((l) => l.type === 'normal')) {
      const proposal = suggestion(ex, session, plan);
      if (proposal) lines.push(proposal);
    }
  }
  if (last) lines.push(`${label('last')} (${when(last.startedAt)}): ${setsLine(last.sets, ex, look)}`);
  // The first entry already has its own line, so this one starts from the second and appears only
  // when there is one.
  if (earlier.length > 1) {
    const rest = earlier.slice(1).map((w) => `(${when(w.startedAt)}) ${setsLine(w.sets, ex, look)}`);
    lines.push(`${label('earlier')}: ${rest.join(listSep())}`);
  }
  const cues = exCues(ex);
  if (cues.length) lines.push(`${label('cues')}: ${cues.join(listSep())}`);
  const mistakes = exMistakes(ex);
  if (mistakes.length) lines.push(`${label('mistakes')}: ${mistakes.slice(0, 3).join(listSep())}`);
  // Alternatives are looked up only for an exercise without a kind.
  if (!ex.kind) {
    const alts = alternativesFor(ex, allExercises(), 5);
    if (alts.length) lines.push(`${label('alts')}: ${joinList(alts.map(exName))}`);
  }
  const notes = exerciseNotes(ex.id, 3);
  if (notes.length) lines.push(`${label('notesEx')}: ${notes.map(noteEntry).join(listSep())}`);
  return lines;
}
