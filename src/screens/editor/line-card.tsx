// One exercise line of the lines step: the name as typed on the sheet, matched against the bank
// while typing, the candidates to pick from or the choice to keep the name as the user's own,
// the set targets, a note, the superset link and the move and delete buttons. The card holds no
// state of its own: every change goes to the editor as a function of the line.
import { useEffect, useRef } from 'react';
import { Keyboard, Pressable, TextInput, View } from 'react-native';
import { altText, exName, getExercise, matchExercise, muscleName } from '@/bank/catalogue';
import type { Exercise } from '@/bank/types';
import { lineReady, pickExercise, resolveName, suggestTargets, type DraftContext, type DraftLine } from '@/logic/draft';
import { EXERCISE_NAME_MAX } from '@/logic/typed-names';
import { num } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { Icon } from '@/ui/icon';
import { IconButton } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { Txt } from '@/ui/txt';
import { radius } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { TargetPicker } from './target-picker';
import { ToggleChip } from './toggle-chip';

/** How many candidates the card lists while a name is typed. */
export const CANDIDATES = 7;
/** A read line below this confidence asks to be compared with the sheet. */
const UNSURE = 0.7;
/** How long the candidates stay after the name field loses the focus. */
const BLUR_SETTLE_MS = 250;

/**
 * The `Unready`, `candidateOwn` and `candidatePressed` entries hold colours only. They are laid
 * over their base style in an array, where the later entry wins, so a line that becomes ready
 * changes its colour but not its size.
 */
const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.hairline,
    borderRadius: radius.lg,
    padding: 14,
    marginBottom: 12,
  },
  cardUnready: { backgroundColor: t.colors.crimsonVeil, borderColor: t.colors.crimsonRing },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  number: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.raise,
  },
  numberUnready: { backgroundColor: t.colors.crimsonRing },
  nameInput: { flex: 1, color: t.colors.chalk, fontFamily: t.fonts.semibold, fontSize: 16 },
  nameInputPad: { paddingVertical: 6 },
  under: { marginTop: 4 },
  candidates: { marginTop: 8, gap: 4 },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: radius.md,
    backgroundColor: 'transparent',
  },
  candidatePressed: { backgroundColor: t.colors.raise },
  candidateOwn: { backgroundColor: t.colors.brandTint },
  fill: { flex: 1 },
  keepName: { padding: 10 },
  block: { marginTop: 8 },
  which: { marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  customNote: { marginTop: 6 },
  notesInput: { marginTop: 10, color: t.colors.chalk, fontFamily: t.fonts.regular, fontSize: 15 },
  notesInputLine: { borderBottomWidth: 1, borderBottomColor: t.colors.hairline, paddingVertical: 6 },
  confirm: { marginTop: 10 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 10, gap: 6 },
}));

export interface LineCardProps {
  line: DraftLine;
  /**
   * Counted from zero: the line with index 0 shows the number 1, while its test ids start with
   * `line-0`.
   */
  index: number;
  /**
   * Hides the superset chip, because the last line has no next one to link to.
   */
  isLast: boolean;
  /** The exercises names are matched against, their shown names and the athlete of the defaults. */
  drafting: DraftContext;
  /**
   * Held by the parent, and true for a little longer than the real focus, since a blur is passed
   * on only after BLUR_SETTLE_MS.
   */
  focused: boolean;
  setFocused: (on: boolean) => void;
  /**
   * Takes a function rather than a finished line, so a late caller such as the blur timer need not
   * build on the line it saw at render. A change with nothing to do hands back the same object.
   */
  update: (change: (line: DraftLine) => DraftLine) => void;
  /**
   * -1 is up and 1 is down. Both buttons are drawn on the first and the last line too, so the
   * handler also gets moves that point past either end.
   */
  onMove: (dir: -1 | 1) => void;
  onDelete: () => void;
}

type Update = LineCardProps['update'];

/**
 * Callers that show this test `muscles_primary.length` first, so an exercise without muscles
 * leaves no blank footnote.
 */
const musclesOf = (ex: Exercise) => joinList(ex.muscles_primary.map(muscleName));

/**
 * Under the name the card shows one of four things: the candidate list while searching, the
 * muscles of a matched exercise, the chips for a typed name without a match, or nothing for a
 * blank name. The order of the tests matters: a matched line whose text is being edited must show
 * the list, not its muscles.
 */
export function LineCard({
  line,
  index,
  isLast,
  drafting,
  focused,
  setFocused,
  update,
  onMove,
  onDelete,
}: LineCardProps) {
  const s = useStyles();
  const { pool } = drafting;
  const ex = line.exerciseId ? getExercise(line.exerciseId) : null;
  // the line's buttons are told apart by the exercise they act on
  const shownName = ex ? exName(ex) : line.raw.trim();
  // A blank, unmatched line has no name to put into the label, so its buttons carry the bare
  // action.
  const named = (key: 'ed_move_up' | 'ed_move_down' | 'delete') =>
    shownName ? t('ed_line_action', { a: t(key), name: shownName }) : t(key);
  const typed = line.raw.trim();
  // Focus alone does not open the list on a matched line. With "Squat" matched and shown, tapping
  // the field changes nothing; once the text reads "Squa" while a match is still set, the two
  // differ and the list opens. The trim keeps a trailing space from counting as a difference.
  const searching = focused && typed !== '' && (!ex || typed !== exName(ex));
  // Also filled without focus when the name has no match, because NameChoices offers the same
  // exercises as chips. In the other cases the matching is skipped.
  const candidates =
    searching || (!ex && typed !== '') ? matchExercise(line.raw, pool, CANDIDATES).top.map((m) => m.exercise) : [];
  const ready = lineReady(line);
  const tid = `line-${index}`;

  // Closes the list at once instead of after the blur delay. Dismissing the keyboard then blurs
  // the field, and the timer this starts repeats `setFocused(false)` and settles the name once
  // more.
  const pick = (choice: Exercise) => {
    update((l) => ({ ...l, ...pickExercise(l, choice, drafting) }));
    setFocused(false);
    Keyboard.dismiss();
  };
  // Called with true from the candidate list and with false from the chip under an unmatched name.
  // The list can only turn the choice on; the chip toggles it.
  const keepName = (fromList: boolean) => {
    update((l) => {
      const on = fromList ? true : !l.keepCustom;
      // The list is also open over a line that still has a match, so keeping the typed name from
      // there must drop that exercise. The chip is shown only when no exercise was found and
      // leaves the id alone.
      const base = { ...l, keepCustom: on, ...(fromList ? { exerciseId: null } : {}) };
      // Targets are suggested without an exercise, from the line as it will be. Switching the
      // choice off keeps the targets the line has by then.
      return on ? { ...base, ...suggestTargets(base, null, drafting.who) } : base;
    });
    if (fromList) {
      setFocused(false);
      Keyboard.dismiss();
    }
  };

  return (
    <View testID={tid} style={[s.card, !ready && s.cardUnready]}>
      <NameRow
        line={line}
        index={index}
        ready={ready}
        checked={!!ex && !searching}
        drafting={drafting}
        setFocused={setFocused}
        update={update}
      />

      {ex && line.altIds?.length ? <Under>{altText(line.altIds)}</Under> : null}

      {searching ? (
        <Candidates tid={tid} line={line} typed={typed} candidates={candidates} pick={pick} keepName={keepName} />
      ) : ex ? (
        ex.muscles_primary.length ? (
          <Under>{musclesOf(ex)}</Under>
        ) : null
      ) : typed ? (
        <NameChoices tid={tid} line={line} candidates={candidates} pick={pick} keepName={keepName} />
      ) : null}

      {line.scanned ? <ScanNote raw={line.scanned.raw_text} unsure={line.scanned.confidence < UNSURE} /> : null}

      {ex || line.keepCustom || line.targets?.length || line.targetsText.trim() ? (
        <TargetPicker
          key={line.exerciseId ?? ''}
          testID={`${tid}-targets`}
          ex={ex}
          who={drafting.who}
          targets={line.targets}
          text={line.targetsText}
          auto={line.targetsAuto === true}
          onChange={(c) => update((l) => ({ ...l, ...c }))}
        />
      ) : null}

      <NotesField tid={tid} notes={line.notes} update={update} />

      {line.needsConfirm ? (
        <View style={s.confirm}>
          <ToggleChip
            label={t('scan_confirm_line')}
            on
            check
            onPress={() => update((l) => ({ ...l, needsConfirm: false }))}
          />
        </View>
      ) : null}

      <View style={s.actions}>
        {!isLast ? (
          <ToggleChip
            testID={`${tid}-superset`}
            label={t('ed_superset_next')}
            on={line.supersetWithNext}
            check
            onPress={() => update((l) => ({ ...l, supersetWithNext: !l.supersetWithNext }))}
          />
        ) : null}
        <MoveButtons tid={tid} named={named} onMove={onMove} onDelete={onDelete} />
      </View>
    </View>
  );
}

/** A footnote line under the name: the alternatives or the exercise's muscles. */
function Under({ children }: { children: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Txt v="footnote" color={colors.pewter} style={s.under}>
      {children}
    </Txt>
  );
}

/**
 * The candidates stay a moment after the name field loses the focus, so a tap on one that took
 * the focus still lands on it; the timer goes with the card.
 */
function useSettledBlur(setFocused: (on: boolean) => void, update: Update) {
  // A ref, so that starting or clearing the timer causes no render and the handlers of a later
  // render find the same timer.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a card deleted within the delay would still change the focus and the line
      // after it is gone.
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );
  const onFocus = () => {
    // Coming back to the field within the delay cancels the pending close; otherwise the list
    // would vanish while the user types again.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    setFocused(true);
  };
  const onBlur = () => {
    // Keeps at most one timer running, so a second blur starts the full delay afresh.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      setFocused(false);
      // A matched line gets the exercise's shown name back: "bench" left on a line matched to
      // "Bench Press" becomes "Bench Press". The comparison is untrimmed, so a stray trailing
      // space goes as well. A name without a match stays as typed.
      update((l) => {
        const now = l.exerciseId ? getExercise(l.exerciseId) : null;
        return now && exName(now) !== l.raw ? { ...l, raw: exName(now) } : l;
      });
    }, BLUR_SETTLE_MS);
  };
  return { onFocus, onBlur };
}

/** The line's number and its name field, with a check once the name is an exercise of the bank. */
function NameRow({
  line,
  index,
  ready,
  checked,
  drafting,
  setFocused,
  update,
}: Pick<LineCardProps, 'line' | 'index' | 'drafting' | 'setFocused' | 'update'> & {
  ready: boolean;
  /**
   * False while the list is open, even if the line still has an exercise.
   */
  checked: boolean;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  const { pool } = drafting;
  const { onFocus, onBlur } = useSettledBlur(setFocused, update);
  return (
    <View style={s.nameRow}>
      <View style={[s.number, !ready && s.numberUnready]}>
        <Txt v="footnote" w="bold" color={colors.chalk}>
          {num(index + 1)}
        </Txt>
      </View>
      <TextInput
        testID={`line-${index}-name`}
        accessibilityLabel={t('ed_name_ph')}
        value={line.raw}
        maxLength={EXERCISE_NAME_MAX}
        placeholder={t('ed_name_ph')}
        placeholderTextColor={colors.dim}
        onChangeText={(raw) =>
          update((l) => {
            // The order of the spreads counts: the fields from `resolveName` replace the old
            // match, and `keepCustom` comes last, so each edit of the text withdraws an earlier
            // choice to keep the name.
            const next = { ...l, raw, ...resolveName(raw, pool), keepCustom: false };
            // Looked up in the pool the names are matched against. If the id is not found there,
            // the line keeps its present targets.
            const found = next.exerciseId ? (pool.find((e) => e.id === next.exerciseId) ?? null) : null;
            return found ? { ...next, ...suggestTargets(next, found, drafting.who) } : next;
          })
        }
        onFocus={onFocus}
        onBlur={onBlur}
        style={[s.nameInput, typedStyle(line.raw), s.nameInputPad]}
      />
      {checked ? <Icon name="check" size={20} color={colors.brand} /> : null}
    </View>
  );
}

interface ChoicesProps {
  tid: string;
  line: DraftLine;
  /**
   * May be empty: the list then offers just keeping the name, and the chips' heading changes to
   * the not-found text.
   */
  candidates: Exercise[];
  pick: (choice: Exercise) => void;
  keepName: (fromList: boolean) => void;
}

/** While a name is typed: the bank's nearest exercises, then keeping the name as typed. */
function Candidates({ tid, line, typed, candidates, pick, keepName }: ChoicesProps & { typed: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View testID={`${tid}-candidates`} style={s.candidates}>
      {candidates.map((c) => {
        // The exercise the line already has is marked with a tint and a check, and shows no
        // pressed colour. Tapping it still runs `pick`.
        const own = c.id === line.exerciseId;
        return (
          <Pressable
            key={c.id}
            accessibilityRole="button"
            onPress={() => pick(c)}
            style={({ pressed }) => [s.candidate, own ? s.candidateOwn : pressed && s.candidatePressed]}
          >
            <View style={s.fill}>
              <Txt v="callout" w={own ? 'bold' : 'medium'} color={own ? colors.brandText : colors.chalk}>
                {exName(c)}
              </Txt>
              {c.muscles_primary.length ? (
                <Txt v="caption" color={colors.pewter}>
                  {musclesOf(c)}
                </Txt>
              ) : null}
            </View>
            {own ? <Icon name="check" size={18} color={colors.brand} /> : null}
          </Pressable>
        );
      })}
      <Pressable
        testID={`${tid}-keep-name`}
        accessibilityRole="button"
        onPress={() => keepName(true)}
        style={s.keepName}
      >
        <Txt v="callout" w="semibold" color={colors.brandText}>
          {t('ed_keep_as_custom', { name: typed })}
        </Txt>
      </Pressable>
    </View>
  );
}

/** A typed name the bank does not hold: the near exercises as chips, or keeping it as the user's own. */
function NameChoices({ tid, line, candidates, pick, keepName }: ChoicesProps) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.block}>
      <Txt v="footnote" color={colors.pewter} style={s.which}>
        {candidates.length ? t('ed_which') : t('ed_not_found')}
      </Txt>
      <View style={s.chips}>
        {candidates.map((c) => (
          <ToggleChip key={c.id} label={exName(c)} on={false} onPress={() => pick(c)} />
        ))}
        <ToggleChip
          testID={`${tid}-keep`}
          label={t('ed_keep_custom')}
          on={line.keepCustom}
          check
          onPress={() => keepName(false)}
        />
      </View>
      {line.keepCustom ? (
        <Txt v="caption" color={colors.pewter} style={s.customNote}>
          {t('ed_custom')}
        </Txt>
      ) : null}
    </View>
  );
}

/** What the scan read on the sheet for this line, and a warning when it was unsure. */
function ScanNote({ raw, unsure }: { raw: string; unsure: boolean }) {
  // The caller's test is strict: a confidence of 0.69 brings the warning, exactly 0.7 does not.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.block}>
      <Txt v="footnote" color={colors.ash}>
        {t('scan_on_paper', { t: raw })}
      </Txt>
      {unsure ? (
        <Txt v="footnote" w="bold" color={colors.crimsonHi}>
          {t('scan_unsure')}
        </Txt>
      ) : null}
    </View>
  );
}

/**
 * Stores the text as typed on every change, without trimming, so spaces between words survive
 * while typing.
 */
function NotesField({ tid, notes, update }: { tid: string; notes: string; update: Update }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <TextInput
      testID={`${tid}-notes`}
      accessibilityLabel={t('ed_notes_ph')}
      value={notes}
      placeholder={t('ed_notes_ph')}
      placeholderTextColor={colors.dim}
      onChangeText={(next) => update((l) => ({ ...l, notes: next }))}
      style={[s.notesInput, typedStyle(notes), s.notesInputLine]}
    />
  );
}

function MoveButtons({
  tid,
  named,
  onMove,
  onDelete,
}: {
  tid: string;
  named: (key: 'ed_move_up' | 'ed_move_down' | 'delete') => string;
  onMove: (dir: -1 | 1) => void;
  onDelete: () => void;
}) {
  // Returns a fragment, so the filler and buttons become direct children of the card's action row.
  // The filler takes the free width and pushes the buttons to the row's end, with or without the
  // superset chip before them.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <View style={s.fill} />
      <IconButton name="up" size={36} label={named('ed_move_up')} onPress={() => onMove(-1)} testID={`${tid}-up`} />
      <IconButton
        name="down"
        size={36}
        label={named('ed_move_down')}
        onPress={() => onMove(1)}
        testID={`${tid}-down`}
      />
      <IconButton
        name="trash"
        size={36}
        color={colors.pewter}
        label={named('delete')}
        onPress={onDelete}
        testID={`${tid}-delete`}
      />
    </>
  );
}
