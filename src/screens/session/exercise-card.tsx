// One card of the workout: a header per exercise, the superset control, a row per set, the
// verdict once every set is logged, and the buttons to add a set or change the order.
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { altText, exName, muscleName } from '@/bank/catalogue';
import { shownNote } from '@/server/translate';
import { formatTargets } from '@/logic/targets';
import { joinList, sep, t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/styles';
import { Card } from '@/ui/surfaces';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { isSimple } from '@/settings/simple';
import { showAlert } from '@/ui/alert';
import type { Engine } from '@/workout/engine';
import type { Line, WorkoutUnit } from '@/workout/units';
import { CardBoxes } from './card-boxes';
import { lineAlternatives } from './session-data';
import type { EntryField } from './entry';
import { ExThumb } from './ex-thumb';
import { SetRow } from './set-row';
import { rowVersion } from './versions';

/**
 * The props of a card. The export at the file's end is wrapped in memo, which compares these props
 * shallowly, so a change inside api or unit that keeps the same object goes unnoticed unless
 * version moves with it. The callbacks should keep their identity between renders too, since a
 * fresh function counts as a changed prop and redraws the card.
 */
export interface CardProps {
  api: Engine;
  unit: WorkoutUnit;
  /**
   * Handed on unchanged to the set rows. The field is one of the three entry fields, weight, reps
   * or seconds.
   */
  onType: (key: string, field: EntryField, thenLog: boolean) => void;
  /**
   * Used in two places: the swap button at the card's foot and the onOther of the set rows.
   */
  onSwap: () => void;
  /**
   * Takes the id of the exercise, not of its line in the plan, plus the ids that lineAlternatives
   * gives for that line.
   */
  onOpenExercise: (exerciseId: string, altIds: string[]) => void;
  /** What the card shows, as one number (`cardVersion`): it redraws only when that moves. */
  version: number;
}

const useStyles = makeStyles((t) => ({
  letter: {
    minWidth: 26,
    height: 26,
    borderRadius: radius.sm - 2,
    backgroundColor: t.colors.steelTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterStruck: { backgroundColor: t.colors.raise },
  header: { gap: 6, marginBottom: space.sm },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  name: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  nameText: { flexShrink: 1 },
  addedLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  firstTime: { backgroundColor: t.colors.steelTint, borderRadius: radius.md, padding: 10 },
  struck: { flexDirection: 'row', gap: space.sm, opacity: 1, marginBottom: space.sm },
  struckPressed: { opacity: 0.6 },
  struckText: { flex: 1 },
  struckName: { textDecorationLine: 'line-through' },
  superset: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm, marginBottom: space.sm },
  supersetCaption: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  supersetButton: { marginStart: 'auto' },
  card: { borderRadius: radius.xl, marginBottom: 0 },
  verdict: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: space.sm },
  verdictText: { flex: 1 },
  buttons: { flexDirection: t.rtl ? 'row-reverse' : 'row', gap: space.sm, marginTop: space.md },
  button: { flex: 1 },
}));

/**
 * Code 65 is "A", so index 0 gives A, 1 gives B and 2 gives C. It holds for indexes 0 to 25.
 */
const letter = (i: number) => String.fromCharCode(65 + i);

/**
 * Drawn by the two headers only when the card has several exercises. The index is the position in
 * unit.items, counting struck lines, so a letter stays with its exercise when another one is
 * struck.
 */
function LetterBox({ i, struck }: { i: number; struck?: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[s.letter, struck && s.letterStruck]}>
      <Txt v="caption" w="bold" color={struck ? colors.pewter : colors.steel}>
        {letter(i)}
      </Txt>
    </View>
  );
}

/**
 * The head of an exercise that is not struck. Whatever it shows is read from the engine during the
 * render, with no copy kept in state, so it is as fresh as the card's last redraw.
 */
function Header({
  api,
  line,
  i,
  many,
  onOpen,
}: {
  api: Engine;
  line: Line;
  i: number;
  many: boolean;
  onOpen: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  // Looked up by the line's id, not the exercise's. The hooks stand above the early return because
  // React needs the same hooks in the same order on every render.
  const item = api.items.get(line.id);
  if (!item) return null;
  const { ex } = item;
  const simple = isSimple();
  const name = exName(ex);
  const added = api.isAddedToday(line.id);
  // Asked only for an added line. Null here makes the note below say that the exercise was added
  // today, instead of naming the one it stands in for.
  const replaced = added ? api.replacedBy(line.id) : null;
  const alts = lineAlternatives(line);
  // Sets already logged under this line. The number only picks the warning in the removal alert:
  // with 3 logged sets the text gives that 3, with none it is the plain one.
  const n = api.logs.filter((l) => l.planned_exercise_id === line.id).length;
  const targets = formatTargets(line.targets);
  // Nothing is removed by the tap itself. The engine is called only from the alert's second
  // button, and cancelling leaves the line and its sets as they were.
  const removeAdded = () =>
    showAlert(t('rm_added_title'), n > 0 ? t('rm_added_sets', { n }) : t('rm_added_body'), [
      { text: t('cancel'), style: 'cancel' },
      { text: t('rm_added_go'), style: 'destructive', onPress: () => api.removeAdded(line.id) },
    ]);
  return (
    <View style={s.header}>
      <View style={s.titleLine}>
        {many ? <LetterBox i={i} /> : null}
        <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onOpen}>
          <ExThumb ex={ex} size={52} placeholder={false} />
        </Pressable>
        <Pressable testID={`ex-name-${line.id}`} accessibilityRole="button" onPress={onOpen} style={s.name}>
          <Txt v="title3" style={s.nameText}>
            {name}
          </Txt>
          <Icon name="info" size={16} color={colors.pewter} />
        </Pressable>
      </View>
      {simple && ex.muscles_primary.length ? (
        <Txt v="footnote" color={colors.pewter}>
          {t('for_muscles', { m: joinList(ex.muscles_primary.map(muscleName)) })}
        </Txt>
      ) : null}
      {added ? (
        <View style={s.addedLine}>
          <Txt v="footnote" color={colors.steel}>
            {replaced ? t('sub_today', { name: exName(replaced.ex) }) : t('added_today')}
          </Txt>
          <Pressable accessibilityRole="button" onPress={removeAdded} hitSlop={6}>
            <Txt v="footnote" w="semibold" color={colors.crimsonHi}>
              {t('rm_added')}
            </Txt>
          </Pressable>
        </View>
      ) : null}
      {added && !item.last ? (
        <View style={s.firstTime}>
          <Txt v="footnote" color={colors.steel}>
            {t('sub_first')}
          </Txt>
        </View>
      ) : null}
      {alts.length ? (
        <Txt v="footnote" color={colors.pewter}>
          {altText(alts)}
        </Txt>
      ) : null}
      {targets ? (
        <Txt v="subhead" color={colors.ash}>
          {ex.load_type === 'per_hand' ? `${targets}${sep()}${t('per_hand')}` : targets}
        </Txt>
      ) : null}
      {line.notes ? (
        <Txt v="footnote" color={colors.pewter}>
          {shownNote(line.notes)}
        </Txt>
      ) : null}
      <CardBoxes ex={ex} last={item.last} adv={item.adv} sessionId={api.id} simple={simple} onOpen={onOpen} />
    </View>
  );
}

/**
 * Stands in for the full header while a line is struck. The whole area is one button, and a tap
 * restores the line at once, without asking.
 */
function StruckHeader({ api, line, i, many }: { api: Engine; line: Line; i: number; many: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  const item = api.items.get(line.id);
  if (!item) return null;
  const name = exName(item.ex);
  // One logged set is enough. The name then keeps its bright colour and gets no line through it,
  // and the note changes too, because work was done on this exercise before it was struck.
  const done = api.logs.some((l) => l.planned_exercise_id === line.id);
  return (
    <Pressable
      testID={`struck-${line.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${name}. ${t('struck_a11y')}`}
      onPress={() => api.restore(line.id)}
      style={({ pressed }) => [s.struck, pressed && s.struckPressed]}
    >
      {many ? <LetterBox i={i} struck /> : null}
      <View style={s.struckText}>
        <Txt v="headline" color={done ? colors.chalk : colors.pewter} style={done ? undefined : s.struckName}>
          {name}
        </Txt>
        <Txt v="footnote" color={colors.pewter}>
          {t(done ? 'struck_note_done' : 'struck_note')}
        </Txt>
      </View>
    </Pressable>
  );
}

/** The first item's primary muscles that every other item works too. */
export function sharedMuscles(api: Engine, unit: WorkoutUnit): string[] {
  // A line whose item is not found counts as having no muscles. The result is then empty rather
  // than an error, as no muscle can be shared with an empty list.
  const [first, ...rest] = unit.items.map((l) => api.items.get(l.id)?.ex.muscles_primary ?? []);
  // The order is that of the first exercise. With chest and triceps in the first and triceps and
  // shoulders in the second, only triceps is left. For a single exercise the test on the rest
  // holds trivially and its whole list comes back, but the card does not ask in that case.
  return (first ?? []).filter((m) => rest.every((r) => r.includes(m)));
}

/**
 * One control with two directions: a unit that carries splitFrom offers to be joined again, any
 * other offers to be split. The caption, test id, label and action all follow the same flag and
 * must stay in step.
 */
function SupersetControl({ api, unit }: { api: Engine; unit: WorkoutUnit }) {
  const s = useStyles();
  const { colors } = useTheme();
  const piece = !!unit.splitFrom;
  // Not worked out for a split piece, whose caption is fixed and never names muscles.
  const shared = piece ? [] : sharedMuscles(api, unit);
  // Three cases in order: the note for a split piece, then the muscles the exercises have in
  // common, and the general superset hint when they share none.
  const caption = piece
    ? t('ss_split_note')
    : shared.length
      ? t('ss_same_muscle', { m: joinList(shared.map(muscleName)) })
      : `${t('superset')}${sep()}${t('superset_hint')}`;
  return (
    // Beside a long button the caption would shrink to a word a line: then the button goes under it.
    <View style={s.superset}>
      <Txt v="footnote" color={colors.steel} style={s.supersetCaption}>
        {caption}
      </Txt>
      <Button
        size="sm"
        variant="ghost"
        testID={piece ? 'ss-join' : 'ss-split'}
        label={t(piece ? 'ss_join' : 'ss_split')}
        onPress={() => (piece ? api.joinSuperset(unit.splitFrom!) : api.splitSuperset(unit))}
        style={s.supersetButton}
      />
    </View>
  );
}

/** What the finished card says of each exercise: go up next time, do it again, or more reps. */
function Verdicts({ api, unit, many }: { api: Engine; unit: WorkoutUnit; many: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Exercises without a verdict are dropped here, so the card may show fewer lines than it has
  // exercises, or none.
  const verdicts = api.verdicts(unit).filter((v) => v.v);
  return (
    <>
      {verdicts.map(({ peId, v }) => {
        // Needed only for the name put before the text when the card has several exercises. If the
        // item is missing, the verdict still shows, without a name.
        const item = api.items.get(peId);
        // Any value other than "up" and "again" falls through to the reps text, so a new kind of
        // verdict would need its own case here.
        const text = t(v === 'up' ? 'verdict_up' : v === 'again' ? 'verdict_again' : 'verdict_reps');
        return (
          <View key={peId} style={s.verdict}>
            <Icon name={v === 'up' ? 'up' : 'check'} size={16} color={v === 'up' ? colors.sage : colors.pewter} />
            <Txt v="footnote" color={v === 'up' ? colors.sage : colors.ash} style={s.verdictText}>
              {many && item ? `${exName(item.ex)}: ${text}` : text}
            </Txt>
          </View>
        );
      })}
    </>
  );
}

/** Add a set (not in the simple mode) and swap, side by side at the card's foot. */
function CardButtons({
  api,
  unit,
  complete,
  onSwap,
}: {
  api: Engine;
  unit: WorkoutUnit;
  complete: boolean;
  onSwap: () => void;
}) {
  const s = useStyles();
  // In the simple mode the swap button stands alone, stretches over the whole row and takes a
  // label of its own.
  const simple = isSimple();
  return (
    <View style={s.buttons}>
      {!simple ? (
        <Button
          size="sm"
          variant="secondary"
          icon="plus"
          label={t('add_set')}
          testID={`add-set-${unit.key}`}
          onPress={() => api.addSet(unit)}
          style={s.button}
        />
      ) : null}
      <Button
        size="sm"
        variant="secondary"
        icon="swap"
        label={t(simple ? 'swap_simple' : 'swap')}
        testID={`swap-${unit.key}`}
        disabled={complete}
        onPress={onSwap}
        style={s.button}
      />
    </View>
  );
}

/**
 * Draws the card from top to bottom out of the engine's present state. The version prop is left
 * out of the parameters on purpose of the memo: it has done its work once the comparison has let
 * the render through.
 */
function CardView({ api, unit, onType, onSwap, onOpenExercise }: CardProps) {
  const s = useStyles();
  // Falls back to an empty list for a unit without rows, so the headers and the foot are still
  // drawn.
  const rows = api.rowsByUnit.get(unit.key) ?? [];
  const active = api.activeKey(unit);
  const many = unit.items.length > 1;
  // Both shows the verdicts and disables the swap button. Adding a set stays possible on a
  // complete card.
  const complete = api.unitComplete(unit);
  // True only when every line is struck and no row is left. If a struck line still has rows, the
  // superset control and the foot buttons are not hidden by this flag.
  const allStruck = rows.length === 0 && unit.items.every((l) => api.isStruck(l.id));
  const simple = isSimple();
  return (
    <Card testID={`card-${unit.key}`} style={s.card}>
      {unit.items.map((line, i) =>
        api.isStruck(line.id) ? (
          <StruckHeader key={line.id} api={api} line={line} i={i} many={many} />
        ) : (
          <Header
            key={line.id}
            api={api}
            line={line}
            i={i}
            many={many}
            onOpen={() => {
              // Looked up at the moment of the tap, so the item is the one the line has then, not
              // the one it had when the card was drawn. Without an item the tap does nothing.
              const item = api.items.get(line.id);
              if (item) onOpenExercise(item.ex.id, lineAlternatives(line));
            }}
          />
        ),
      )}
      {(many || unit.splitFrom) && !simple && !allStruck ? <SupersetControl api={api} unit={unit} /> : null}
      {rows.map((row) => (
        <SetRow
          key={row.key}
          api={api}
          row={row}
          active={row.key === active}
          onType={onType}
          onOther={onSwap}
          version={rowVersion(api, row.key)}
        />
      ))}
      {complete ? <Verdicts api={api} unit={unit} many={many} /> : null}
      {!allStruck ? <CardButtons api={api} unit={unit} complete={complete} onSwap={onSwap} /> : null}
    </Card>
  );
}

/**
 * The rows get their own version from rowVersion, but they are reached only through a render of
 * this card. A change meant to show in a row must therefore move the card's version as well.
 */
export const ExerciseCard = memo(CardView);
