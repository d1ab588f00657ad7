// The active row of a card: the proposed numbers on strips, the goal and last time, plates, the
// hold timer for a timed set, how it felt, and the log button that writes the set.
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { exName, weightless } from '@/bank/catalogue';
import { leftRightSwapped } from '@/platform/direction';
import { plateSides } from '@/bank/plates';
import { shownReps, sideWord, storedReps } from '@/logic/efforts';
import { sideCount } from '@/settings/side-count';
import { WEIGHT_MAX_KG } from '@/texts/constants';
import { digits, num } from '@/texts/numbers';
import { t } from '@/texts/t';
import { fromShown, snapShown, stepShown, toShown, unitLabel, weightUnit as weightUnitNow, wText } from '@/texts/units';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { useNarrow } from '@/ui/narrow';
import { NumberStrip } from '@/ui/number-strip';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { isSimple } from '@/settings/simple';
import { askSure } from '@/screens/session/ask-sure';
import { BASE_WEIGHT } from '@/workout/proposals';
import { showsBarbell } from '@/workout/plates';
import { isTimed, lastSetFor, needsWeight, targetFor, type SessionItem } from '@/workout/units';
import { BarbellVisual } from './barbell-visual';
import { SECONDS_MAX, SECONDS_MIN } from './entry';
import { HoldTimer } from './hold-timer';
import { handFocusOn, useTakeFocus } from './log-focus';
import { PlateSheet } from './plate-sheet';
import {
  Code,
  EffortPicker,
  FITS,
  fitFor,
  lastText,
  PlatePill,
  SetGoal,
  SidePill,
  sidePillShows,
  Toggle,
  useStrikeHint,
  type SetRowProps,
} from './set-parts';

/**
 * Here t is the theme, hiding the text function of the same name. The actions row is reversed for
 * right-to-left languages so that its pieces keep the same order on the screen. The log button
 * states a scale of 1 at rest, to match the transform of its pressed style.
 */
const useStyles = makeStyles((t) => ({
  editor: {
    backgroundColor: t.colors.brandTint,
    borderWidth: 1.5,
    borderColor: t.colors.brandEdge,
    borderRadius: radius.lg,
    padding: space.md,
    gap: space.md,
    marginVertical: 4,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1 },
  stripLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  stripLineNarrow: { flexDirection: 'column-reverse', alignItems: 'stretch' },
  strip: { flex: 1 },
  stripUnit: { minWidth: 50 },
  holdButton: { alignSelf: 'flex-start' },
  actions: { flexDirection: t.rtl ? 'row-reverse' : 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: space.sm },
  clear: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.raise,
  },
  clearPressed: { backgroundColor: t.colors.edge },
  log: {
    height: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.brand,
    transform: [{ scale: 1 }],
  },
  logPressed: { backgroundColor: t.colors.brandPressed, transform: [{ scale: 0.97 }] },
}));

/** A margin that pushes the last piece of a screen-ordered line to the screen's right end. */
function toRightEnd(): { marginLeft: 'auto' } | { marginRight: 'auto' } {
  // In a swapped layout React Native treats a left margin as a right one and the other way round,
  // so the opposite side is named there to get the same push to the right.
  return leftRightSwapped() ? { marginRight: 'auto' } : { marginLeft: 'auto' };
}

/**
 * Pairs a number strip with its unit. In a narrow window column-reverse stacks the children from
 * the bottom up, so the label, second in the markup, is drawn above the strip. The strip then
 * drops its flex and gets its width from the stretch.
 */
function StripLine({ label, children }: { label: string; children: ReactNode }) {
  // too narrow for the unit beside the strip, it goes under it and the strip takes the width
  const narrow = useNarrow();
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[s.stripLine, narrow && s.stripLineNarrow]}>
      <View style={narrow ? null : s.strip}>{children}</View>
      <Txt v="caption" color={colors.pewter} numberOfLines={1} style={s.stripUnit}>
        {label}
      </Txt>
    </View>
  );
}

/** What a row keeps of its own; held by the row, so it lasts while the row is compact. */
export function useRowLocal() {
  // The hold timer and the plate sheet are opened from different parts of the editor but keep
  // their open flags here, side by side.
  const [holdOpen, setHoldOpen] = useState(false);
  const [platesOpen, setPlatesOpen] = useState(false);
  // Stays 0 until the actions line has been laid out, so the first draw picks its sizes from
  // fitFor(0) and the measured width corrects them on the next one.
  const [width, setWidth] = useState(0);
  const [hint, onClear] = useStrikeHint();
  return { holdOpen, setHoldOpen, platesOpen, setPlatesOpen, width, setWidth, hint, onClear };
}

type Local = ReturnType<typeof useRowLocal>;
type EditorProps = SetRowProps & { item: SessionItem; local: Local };
/**
 * Taken from the engine's own setValue, so a change to the fields it accepts reaches the editor's
 * parts through the type checker.
 */
type Patch = Parameters<SetRowProps['api']['setValue']>[1];

/** What the editor shows of its row: the target, whether it is timed, its values and last time. */
function useEditorFacts({ api, row, item }: EditorProps) {
  const ex = item.ex;
  // The same index looks up both the target and last time's set, so the goal and the earlier
  // result shown together belong to the same set of the exercise.
  const w = api.workIndex(row.peId, row.setIndex);
  const target = targetFor(item, w);
  // Decided once here and passed on: it chooses seconds or reps in the strip, the wording of last
  // time, the side pill and the field opened for an invalid amount. Working it out separately
  // could make those disagree.
  const timed = isTimed(item, target);
  return {
    ex,
    target,
    timed,
    v: api.valueOf(row.key),
    last: lastSetFor(item, w),
    sidePill: sidePillShows(timed, ex),
    // Writes only the fields given, under this row's key. The editor holds no copy of the numbers:
    // a strip's change goes to the engine and comes back through valueOf on the next draw.
    set: (patch: Patch) => api.setValue(row.key, patch),
  };
}
/**
 * The parts receive this object from SetEditor instead of calling the hook themselves, so one draw
 * works from one reading of the row.
 */
type Facts = ReturnType<typeof useEditorFacts>;

/** The set's code with the exercise's name (in a superset) or its goal, and last time's set. */
function EditorHead({ api, row, item, facts }: EditorProps & { facts: Facts }) {
  const s = useStyles();
  const { colors } = useTheme();
  const { ex, target, timed, last, sidePill } = facts;
  const simple = isSimple();
  // A code that starts with a capital letter marks a superset: 'A1' matches and '3' does not.
  // Several exercises share such a card, so the name takes the head line and the goal moves below
  // it.
  const superset = /^[A-Z]/.test(row.code);
  // Simple mode leaves this null and uses the sentence below instead, so last time is not told
  // twice. A first-ever set has neither.
  const lastShort = last && !simple ? lastText(last, ex, timed) : null;
  // The weight is put in front only if there was one: a last set with a weight of 0 or null shows
  // its amount alone, with no separating dot.
  const plainLast =
    last && simple
      ? t('last_time_plain', {
          v: last.weight_kg
            ? `${wText(last.weight_kg)} · ${plainAmount(last, ex, timed)}`
            : plainAmount(last, ex, timed),
        })
      : null;
  // The side pill has one place in each layout. In a superset it sits inside the goal through the
  // 'pill' slot; for a single exercise the goal's slot is 'none' and the pill gets its own line.
  return (
    <>
      <View style={s.head}>
        <Code code={row.code} done={api.logByKey.has(row.key)} active />
        {superset ? (
          <Txt v="headline" style={s.name}>
            {exName(ex)}
          </Txt>
        ) : (
          <SetGoal target={target} item={item} slot={sidePill ? 'none' : 'reps'} last={lastShort} />
        )}
      </View>
      {plainLast ? (
        <Txt v="subhead" color={colors.ash}>
          {plainLast}
        </Txt>
      ) : null}
      {superset ? (
        <SetGoal target={target} item={item} slot={sidePill ? 'pill' : 'reps'} last={lastShort} />
      ) : sidePill ? (
        <SidePill ex={ex} />
      ) : null}
    </>
  );
}

/** The weight: the bar drawn with its plates, the weight's strip, and the plate pill and sheet. */
function WeightPart({ row, item, onType, local, facts }: EditorProps & { facts: Facts }) {
  // The row's weight is in kilograms, while the strip works in the unit shown. It is converted on
  // the way in and back on each change; the plate sheet reports kilograms, so its result is
  // written as it comes.
  const { key } = row;
  const { ex, target, v, set } = facts;
  const { platesOpen, setPlatesOpen } = local;
  const weightStep = stepShown(ex.weight_step_kg);
  // The strip's base, kept apart from its value, which stays null until a weight is set. Equipment
  // missing from the table counts as 10 kg, about 22 lb when pounds are shown, and the result is
  // then snapped to the exercise's step. Where no weight is required the base is 0.
  const base = needsWeight(item, target) ? snapShown(toShown(BASE_WEIGHT[ex.equipment] ?? 10), ex.weight_step_kg) : 0;
  // Per hand is tested first, so it wins over the bodyweight label. The plain unit is the fallback
  // for everything else.
  const weightUnit =
    ex.load_type === 'per_hand' ? t('per_hand') : ex.equipment === 'bodyweight' ? t('weight_extra') : unitLabel();
  // The drawn bar, the strip and the plate pill are decided separately. A weightless exercise gets
  // neither strip nor pill, and one whose plateSides is 0 keeps the strip without the pill.
  return (
    <>
      {showsBarbell(ex) ? (
        <BarbellVisual
          ex={ex}
          kg={v.weight}
          label={v.weight && v.weight > 0 ? t('bb_a11y', { w: wText(v.weight) }) : t('bb_a11y_empty')}
        />
      ) : null}
      {!weightless(ex) ? (
        <StripLine label={weightUnit}>
          <NumberStrip
            testID={`weight-${key}`}
            value={v.weight == null ? null : toShown(v.weight)}
            step={weightStep}
            min={0}
            max={toShown(WEIGHT_MAX_KG)}
            base={base}
            onChange={(n) => set({ weight: fromShown(n) })}
            onTapCenter={() => onType(key, 'weight', false)}
            label={t('a11y_weight')}
            unit={t(weightUnitNow() === 'lb' ? 'a11y_lb' : 'a11y_kg')}
          />
        </StripLine>
      ) : null}
      {!weightless(ex) && plateSides(ex) !== 0 ? (
        <PlatePill ex={ex} kg={v.weight} onPress={() => setPlatesOpen(true)} />
      ) : null}
      {platesOpen ? (
        <PlateSheet
          ex={ex}
          kg={v.weight}
          onClose={() => setPlatesOpen(false)}
          onDone={(kg) => {
            // Closing the sheet and writing the weight are both done here, while onClose leaves
            // the row's weight as it was.
            setPlatesOpen(false);
            set({ weight: kg });
          }}
        />
      ) : null}
    </>
  );
}

/** The amount: seconds with the hold timer for a timed set, reps otherwise. */
function AmountPart({ api, row, onType, local, facts }: EditorProps & { facts: Facts }) {
  const s = useStyles();
  const { key } = row;
  const { ex, target, timed, v, set } = facts;
  const { holdOpen, setHoldOpen } = local;
  // Falls back from the target's exact reps to the low end of its range, then to 10. So a target
  // with no exact number and a minimum of 8 starts from 8, passed through shownReps because the
  // strip counts as the side setting does.
  const repsBase = shownReps(sideCount(ex), target?.reps ?? target?.reps_min ?? 10);
  // Reps pass through shownReps on the way in and storedReps on the way back; leaving one out
  // would change the stored number with every touch of the strip. A null amount is passed on as
  // null, not as 0. When both sides are counted together the upper limit is 200 instead of 100.
  return (
    <>
      {timed ? (
        <StripLine label={t('seconds')}>
          <NumberStrip
            testID={`seconds-${key}`}
            value={v.seconds}
            step={5}
            min={SECONDS_MIN}
            max={SECONDS_MAX}
            base={target?.seconds ?? 30}
            onChange={(n) => set({ seconds: n })}
            onTapCenter={() => onType(key, 'seconds', false)}
            label={t('a11y_seconds')}
            unit={t('a11y_sec')}
          />
        </StripLine>
      ) : (
        <StripLine label={t('reps')}>
          <NumberStrip
            testID={`reps-${key}`}
            value={v.reps == null ? null : shownReps(sideCount(ex), v.reps)}
            step={1}
            min={1}
            max={sideCount(ex) === 'both' ? 200 : 100}
            base={repsBase}
            onChange={(n) => set({ reps: storedReps(sideCount(ex), n) })}
            onTapCenter={() => onType(key, 'reps', false)}
            label={t('a11y_reps')}
            unit={t('reps')}
          />
        </StripLine>
      )}
      {timed ? (
        <Button
          variant="secondary"
          size="sm"
          icon="play"
          label={t('hold_btn')}
          testID={`hold-${key}`}
          onPress={() => {
            // The rest is skipped before the hold timer opens, so the two countdowns do not run
            // against each other.
            api.skipRest();
            setHoldOpen(true);
          }}
          style={s.holdButton}
        />
      ) : null}
      {holdOpen ? (
        <HoldTimer
          name={exName(ex)}
          goal={target?.seconds ?? null}
          sides={ex.unilateral ? sideWord(ex) : null}
          onCancel={() => setHoldOpen(false)}
          onDone={(sec) => {
            // The timer can run past what the strip accepts, so its result is cut to the strip's
            // maximum: with a limit of 600, a hold of 640 would be written as 600. It fills in the
            // seconds only; the set still has to be logged.
            setHoldOpen(false);
            set({ seconds: Math.min(SECONDS_MAX, sec) });
          }}
        />
      ) : null}
    </>
  );
}

/** The log button's press: the set written, or the question or field its values call for. */
function useLog({ api, row, onType, onOther }: EditorProps, timed: boolean) {
  const { key } = row;
  const logButton = useRef<View>(null);
  // The receiving half of the focus hand-over: a row's log button registers here, and handFocusOn
  // is called from the row that has just been logged.
  useTakeFocus(logButton);
  const log = () => {
    // The engine decides whether the row may be written, and its answer picks the next step. Focus
    // moves on only after 'ok'; the other answers handled here keep the user on this row, with a
    // question or with the field that needs a number. The third argument of onType is true on
    // these paths and false when a strip's centre is tapped.
    const answer = api.logRow(key);
    if (answer === 'ok') handFocusOn(key);
    else if (answer === 'doubt')
      askSure(api, key, null, { fix: (field) => onType(key, field, true), other: () => onOther?.() });
    else if (answer === 'need_weight') onType(key, 'weight', true);
    else if (answer === 'invalid') onType(key, timed ? 'seconds' : 'reps', true);
  };
  return { logButton, log };
}

/** The warm-up and drop toggles, the clear button and the log button, on one line while it fits. */
function SetActions(props: EditorProps & { facts: Facts }) {
  const { api, row, local, facts } = props;
  const s = useStyles();
  const { colors } = useTheme();
  // The two keys differ in reach: clearing acts on this one row, striking on the whole exercise
  // entry.
  const { key, peId } = row;
  const { v, set, timed } = facts;
  const { width, setWidth, onClear } = local;
  const simple = isSimple();
  // One lookup sets the gap, the toggles' padding and size and the log button's width, so they
  // change together as the line narrows. The width is measured on the line itself, not on the
  // window.
  const fit = FITS[fitFor(width)];
  const { logButton, log } = useLog(props, timed);
  return (
    // On a line too narrow for all of it, the log button goes under the rest, at the end.
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={[s.actions, { columnGap: fit.gap }]}>
      {!simple ? (
        <>
          <Toggle
            testID={`warmup-${key}`}
            label={t('warmup')}
            on={v.warmup}
            onPress={() => set({ warmup: !v.warmup })}
            pad={fit.pad}
            small={fit.small}
          />
          <Toggle
            label={t('drop')}
            on={v.drop}
            onPress={() => set({ drop: !v.drop })}
            pad={fit.pad}
            small={fit.small}
          />
        </>
      ) : null}
      <Pressable
        testID={`clear-${key}`}
        accessibilityRole="button"
        accessibilityLabel={t('clear_set')}
        accessibilityHint={t('clear_set_hint')}
        accessibilityActions={[{ name: 'longpress', label: t('strike_ex') }]}
        onAccessibilityAction={(e) => {
          // Gives screen reader users the strike as a named action, since the hold of 450 ms is
          // hard to perform there. For touch, a Pressable with a long-press handler does not also
          // fire its press, so holding strikes the exercise without clearing the row first. What
          // clearRow returns goes to onClear, which looks after the hint about holding.
          if (e.nativeEvent.actionName === 'longpress') api.strike(peId);
        }}
        onPress={() => onClear(api.clearRow(key))}
        onLongPress={() => api.strike(peId)}
        delayLongPress={450}
        style={({ pressed }) => [s.clear, pressed && s.clearPressed]}
      >
        <Icon name="trash" size={18} color={colors.ash} />
      </Pressable>
      <Pressable
        ref={logButton}
        testID={`log-${key}`}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_log_set', { n: /^\d+$/.test(row.code) ? digits(row.code) : row.code })}
        onPress={log}
        style={({ pressed }) => [s.log, toRightEnd(), { width: fit.log }, pressed && s.logPressed]}
      >
        <Icon name="check" size={26} color={colors.onDark} stroke={2.4} />
      </Pressable>
    </View>
  );
}

export function SetEditor(props: EditorProps) {
  const { api, row, local } = props;
  const s = useStyles();
  const { colors } = useTheme();
  // Read once for the whole editor and handed to each part beside the row's props.
  const facts = useEditorFacts(props);
  // The warm-up flag matters here as well: a warm-up set shows no effort and has the picker turned
  // off, though the rest of the editor works as usual. Simple mode leaves the picker out
  // altogether.
  const { v } = facts;
  const { key } = row;
  return (
    <View testID={`editor-${key}`} style={s.editor}>
      <EditorHead {...props} facts={facts} />
      <WeightPart {...props} facts={facts} />
      <AmountPart {...props} facts={facts} />
      {!isSimple() ? (
        <EffortPicker
          current={v.warmup ? null : api.effortFor(key)}
          off={v.warmup}
          onPick={(e) => api.pickEffort(key, e)}
          twoRows={fitFor(local.width) === 2}
        />
      ) : null}
      <SetActions {...props} facts={facts} />
      {local.hint ? (
        <Txt v="footnote" color={colors.crimsonHi}>
          {t('hold_to_strike')}
        </Txt>
      ) : null}
    </View>
  );
}

function plainAmount(
  last: { reps: number | null; seconds: number | null },
  ex: SessionItem['ex'],
  timed: boolean,
): string {
  // A missing number counts as 0 here, for seconds as well as for reps, so the sentence is never
  // left with a gap.
  if (timed) return t('t_seconds', { n: last.seconds ?? 0 });
  // Converted before the wording is chosen, so singular or plural follows the number the user
  // reads: a shown 1 takes 'times_one', while 0 and 8 take 'times_n'.
  const n = shownReps(sideCount(ex), last.reps ?? 0);
  return t(n === 1 ? 'times_one' : 'times_n', { n: num(n) });
}
