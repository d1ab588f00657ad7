// The small pieces of a set row: the set code box, its goal line, the side and plate pills, the
// effort picker and the warm-up and drop toggles.
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import type { Exercise } from '@/bank/types';
import { plateSides } from '@/bank/plates';
import { EFFORTS, isOneSided, shownReps, sideWord, type Effort } from '@/logic/efforts';
import { setSideCount, sideCount } from '@/settings/side-count';
import { effortLabel } from '@/logic/set-texts';
import { targetLabel, type SetTarget } from '@/logic/targets';
import { digits, num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { wLogged } from '@/texts/units';
import { Icon } from '@/ui/icon';
import { Pick, choiceStyle, choiceText } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { platesText, sidePlates } from '@/workout/plates';
import type { Engine } from '@/workout/engine';
import type { SessionItem, UnitRow } from '@/workout/units';
import { isSimple } from '@/settings/simple';
import type { EntryField } from './entry';

/**
 * Turns a set's target, last result and effort into labels and pressable pieces. goalLabel,
 * lastText and SidePill all ask sideCount about the exercise, so the goal, last time's reps and
 * the pill agree on whether one-sided reps are counted per side or for both. SidePill changes that
 * setting itself, while the other pressable pieces only report taps to their caller. Weights come
 * in as kilograms and are turned into text here. Apart from the timer in useStrikeHint nothing
 * here keeps state, so a piece shows new values only when its row is drawn again.
 */
const useStyles = makeStyles((t) => ({
  code: {
    minWidth: 30,
    height: 26,
    paddingHorizontal: 4,
    borderRadius: radius.sm - 2,
    backgroundColor: t.colors.raise,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeActive: { backgroundColor: t.colors.ink },
  codeDone: { backgroundColor: t.colors.sageTint },
  goal: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm },
  goalText: { flexShrink: 0 },
  last: { flexGrow: 1, flexShrink: 1 },
  sidePill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, minHeight: 30 },
  platePill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radius.pill,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: t.colors.raise,
  },
  platePillPressed: { backgroundColor: t.colors.edge },
  effort: { opacity: 1, gap: 6 },
  effortOff: { opacity: 0.35 },
  effortPair: { flexDirection: 'row', gap: 6 },
  effortCell: { flex: 1, flexDirection: 'row' },
  efforts: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  toggle: { height: 40, alignItems: 'center', justifyContent: 'center' },
}));

export function Code({ code, done, active }: { code: string; done: boolean; active: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Only a code made entirely of digits goes through digits(); one with a letter, such as "A1", is
  // shown as it stands.
  const shown = /^\d+$/.test(code) ? digits(code) : code;
  // Done wins over active: a logged set that is active again keeps the tint and the check mark.
  return (
    <View style={[s.code, done ? s.codeDone : active && s.codeActive]}>
      {done ? (
        <Icon name="check" size={15} color={colors.sage} stroke={2.2} />
      ) : (
        <Txt v="caption" w="bold" color={active ? colors.onDark : colors.pewter}>
          {shown}
        </Txt>
      )}
    </View>
  );
}

/** The target as the user counts it: reps doubled when one-sided reps count both sides. */
export function goalLabel(target: SetTarget, ex: Exercise): string {
  // Both conditions must hold, so a two-sided exercise is never doubled, whatever its setting.
  // With both, a target of 8 to 12 reads as 16 to 24.
  if (sideCount(ex) !== 'both' || !isOneSided(ex)) return targetLabel(target);
  // Null has to stay null: null * 2 is 0 in JavaScript and would turn an absent bound into a goal
  // of zero.
  const d = (n: number | null) => (n == null ? null : n * 2);
  // The doubled reps go into a copy, because the target belongs to the plan and must keep its own
  // count.
  return targetLabel({ ...target, reps: d(target.reps), reps_min: d(target.reps_min), reps_max: d(target.reps_max) });
}

/**
 * Reps are held as they were logged, before the side count is applied; lastText applies it when it
 * builds the text.
 */
export interface LastSet {
  weight_kg: number | null;
  reps: number | null;
  seconds: number | null;
}

/** Last time's set of this row: "60×8", "45s". */
export function lastText(last: LastSet, ex: Exercise, timed: boolean): string {
  // A missing amount is written as 0, so the text never shows an empty place after the "×".
  const amount = timed ? t('t_seconds_short', { n: last.seconds ?? 0 }) : num(shownReps(sideCount(ex), last.reps ?? 0));
  // Null and 0 kg both drop the weight part: 8 reps without a weight read "8", not "0×8".
  return last.weight_kg ? `${wLogged(last.weight_kg)}×${amount}` : amount;
}

export function SetGoal({
  target,
  item,
  slot,
  last,
}: {
  /**
   * Null leaves out the goal text alone; the pill and last time can still be drawn.
   */
  target: SetTarget | null;
  item: SessionItem;
  /**
   * What follows the goal: 'pill' draws SidePill, which already contains the word for reps, 'reps'
   * adds that word alone and only for rep targets, and 'none' adds nothing.
   */
  slot: 'pill' | 'reps' | 'none';
  last: string | null;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.goal}>
      {target ? (
        <Txt v="headline" numberOfLines={1} style={s.goalText}>
          {goalLabel(target, item.ex)}
        </Txt>
      ) : null}
      {slot === 'pill' ? <SidePill ex={item.ex} /> : null}
      {slot === 'reps' && target && (target.kind === 'reps' || target.kind === 'rep_range') ? (
        <Txt v="subhead" color={colors.pewter}>
          {t('reps')}
        </Txt>
      ) : null}
      {/* Last time stands at the end of the line, or of a line of its own when the line is full. */}
      {last ? (
        <Txt v="caption" color={colors.pewter} align="end" style={s.last}>
          {t('last_time', { v: last })}
        </Txt>
      ) : null}
    </View>
  );
}

/** How the exercise's reps are counted, and a tap to count them the other way (the workout redraws). */
export function SidePill({ ex }: { ex: Exercise }) {
  const s = useStyles();
  const { colors } = useTheme();
  // The key is put together from the count and the side word, as in sd_each_leg. The cast names
  // one real key to satisfy the type checker, so a new side word needs its texts added by hand.
  const now = t(`sd_${sideCount(ex)}_${sideWord(ex)}` as 'sd_each_leg');
  const shown = `${t('reps')}${sep()}${now}`;
  return (
    <Pressable
      testID="side-pill"
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityHint={t('sd_a11y', { now })}
      onPress={() => {
        // The setting is read again at the tap and stored under the exercise's id, so it holds for
        // the exercise and not just for this set.
        setSideCount(ex.id, sideCount(ex) === 'each' ? 'both' : 'each');
      }}
      style={({ pressed }) => [choiceStyle(false, pressed, colors), s.sidePill]}
    >
      <Txt v="caption" color={colors.chalk}>
        {shown}
      </Txt>
      <Icon name="swap" size={13} color={colors.pewter} />
    </Pressable>
  );
}

export function plateLabel(ex: Exercise, kg: number | null): string {
  const b = sidePlates(ex, kg);
  // This comes before the remainder is looked at, so a weight too small for any plate reads as
  // empty and not as "about" nothing.
  if (!b.plates.length) return t('pl_pill_empty');
  // "Each side: About 25 + 5": the side comes first, the "about" belongs to the plates
  const plates = platesText(b.plates);
  // left is the weight the plates can't make: 61 kg on two sides gives "About 25 + 5", while 60 kg
  // leaves nothing over and gives "25 + 5".
  const p = b.left > 0 ? t('pl_pill_about', { p: plates }) : plates;
  return t(plateSides(ex) === 1 ? 'pl_pill1' : 'pl_pill2', { p });
}

export function PlatePill({ ex, kg, onPress }: { ex: Exercise; kg: number | null; onPress: () => void }) {
  const s = useStyles();
  const { colors } = useTheme();
  const text = plateLabel(ex, kg);
  return (
    <Pressable
      testID="plate-pill"
      accessibilityRole="button"
      accessibilityLabel={`${t('pl_pill_a11y')}${sep()}${text}`}
      onPress={onPress}
      style={({ pressed }) => [s.platePill, pressed && s.platePillPressed]}
    >
      <Icon name="plate" size={15} color={colors.ash} />
      <Txt v="caption" color={colors.ash}>
        {text}
      </Txt>
    </Pressable>
  );
}

export function EffortPicker({
  current,
  onPick,
  off,
  twoRows,
}: {
  /**
   * Null lights no chip.
   */
  current: Effort | null;
  onPick: (e: Effort) => void;
  /**
   * Dims the picker, blocks taps and lights no chip, even when current still holds an effort.
   */
  off: boolean;
  /** Two chips a line, for a row too narrow to hold the four labels whole. */
  twoRows: boolean;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // The key is set here because EFFORTS.map(chip) below uses these chips directly as list items.
  const chip = (e: Effort) => (
    <Pick key={e} size="sm" grow label={effortLabel(e)} on={!off && current === e} onPress={() => onPick(e)} />
  );
  return (
    <View
      pointerEvents={off ? 'none' : 'auto'}
      importantForAccessibility={off ? 'no-hide-descendants' : 'auto'}
      style={[s.effort, off && s.effortOff]}
    >
      <Txt v="caption" color={colors.pewter}>
        {t('ef_ask')}
      </Txt>
      {twoRows ? (
        [EFFORTS.slice(0, 2), EFFORTS.slice(2)].map((pair) => (
          <View key={pair[0]} style={s.effortPair}>
            {pair.map((e) => (
              <View key={e} style={s.effortCell}>
                {chip(e)}
              </View>
            ))}
          </View>
        ))
      ) : (
        <View style={s.efforts}>{EFFORTS.map(chip)}</View>
      )}
    </View>
  );
}

export function Toggle({
  label,
  on,
  onPress,
  pad,
  small,
  testID,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  pad: number;
  small: boolean;
  testID?: string;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={onPress}
      style={({ pressed }) => [choiceStyle(on, pressed, colors), s.toggle, { paddingHorizontal: pad }]}
    >
      <Txt v={small ? 'caption' : 'subhead'} w="semibold" numberOfLines={1} color={choiceText(on, colors)}>
        {label}
      </Txt>
    </Pressable>
  );
}

/** The action line's fit to its measured width: paddings, text size, gaps and the log button. */
export function fitFor(width: number): 0 | 1 | 2 {
  // A width of 0 takes the roomiest fit, not the tightest. Otherwise 340 gives 0, 339 and 305 give
  // 1, and 304 gives 2.
  if (width === 0 || width >= 340) return 0;
  return width >= 305 ? 1 : 2;
}

/**
 * Indexed by the result of fitFor, so the order must stay from roomiest to tightest and each
 * result needs its entry.
 */
export const FITS = [
  { pad: 14, small: false, gap: space.sm, log: 76 },
  { pad: 10, small: false, gap: 6, log: 64 },
  { pad: 10, small: true, gap: 6, log: 56 },
] as const;

/**
 * SetRow is memoised on these props by shallow comparison. A change inside api, which stays the
 * same object, is not noticed unless version moves too.
 */
export interface SetRowProps {
  api: Engine;
  row: UnitRow;
  active: boolean;
  onType: (key: string, field: EntryField, thenLog: boolean) => void;
  onOther?: () => void;
  /** What the row shows, as one number: it redraws only when that moves. */
  version: number;
}

/** The strike hint: on for 4 s after an "empty" clear, off at once on any other answer. */
export function useStrikeHint(): [boolean, (answer: string) => void] {
  const [shown, setShown] = useState(false);
  // Non-null exactly while the hint is on. A ref lets onAnswer see the running timer without a
  // redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Stops the timer when the row goes away, so it can't set state on an unmounted component.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onAnswer = (answer: string) => {
    if (answer !== 'empty') {
      if (timer.current) clearTimeout(timer.current);
      // Must be emptied as well as cleared, or the next "empty" would take the hint for still
      // running and show nothing.
      timer.current = null;
      setShown(false);
      return;
    }
    // A repeated "empty" doesn't extend the hint: answers at 0 s and 3 s still end it at 4 s.
    if (timer.current) return;
    setShown(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(false);
    }, 4000);
  };
  return [shown, onAnswer];
}

/**
 * Timed sets have no reps to count per side, and the simple mode leaves the choice out.
 */
export const sidePillShows = (timed: boolean, ex: Parameters<typeof isOneSided>[0]) =>
  !timed && isOneSided(ex) && !isSimple();
