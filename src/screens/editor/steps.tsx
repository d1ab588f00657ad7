// What the editor shows on each of its screens: the day count, the names step, the lines step,
// the review step and the paste screen, and the card that offers an unfinished draft.
import { Pressable, TextInput, View } from 'react-native';
import { getExercise } from '@/bank/catalogue';
import { applyFix } from '@/logic/program-check';
import { dayTitle, draftProblems, lineReady, newLine, reviewProblems, type EditorDraft } from '@/logic/draft';
import { MAX_DAYS } from '@/logic/draft-records';
import { dayWithLine, isBusy, shownDay } from '@/logic/editor-state';
import { isSimple } from '@/settings/simple';
import { digits } from '@/texts/numbers';
import { t } from '@/texts/t';
import { toggleProps } from '@/ui/a11y';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { IconHeading } from '@/ui/icon-heading';
import { choiceStyle, choiceText, Field, Hint, SectionTitle } from '@/ui/inputs';
import { Screen } from '@/ui/screen';
import { Card } from '@/ui/surfaces';
import { Txt } from '@/ui/txt';
import { WaitBar } from '@/ui/wait-bar';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius } from '@/ui/theme';
import { typedStyle } from '@/ui/typed-direction';
import { CheckCard } from './check-card';
import { useHint } from '../use-hint';
import { CompareVersions } from './compare-versions';
import { DayNames } from './day-names';
import type { EditorSession } from './editor-session';
import { LineCard } from './line-card';
import { Review } from './review-list';
import { PASTE_MAX } from '@/server/program-reads';
import { OptimizeCard } from './optimize-card';
import { ReportLink } from '../ai-report/report-link';
import type { AiAccess } from './start-screens';
import { TitleField } from './title-field';

/** The field stops taking text here, so a huge paste never freezes the screen. */
const PASTE_FIELD_MAX = 60000;

/**
 * Inside this callback `t` is the theme, not the text function `t` imported above. Several entries
 * are made to be laid over another one: dayCountPressed replaces the scale of dayCount,
 * dayChipDotOn the colour of dayChipDot, and pasteTextTooLong the border colour of pasteTextBox.
 * In a style array the later entry wins, so each of these has to stand after the one it changes.
 */
const useStyles = makeStyles((t) => ({
  problems: { marginBottom: 8 },
  dayCounts: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  dayCount: {
    width: '31%',
    height: 84,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ scale: 1 }],
  },
  dayCountPressed: { transform: [{ scale: 0.96 }] },
  dayChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 10 },
  dayChip: {
    minHeight: 36,
    maxWidth: '100%',
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  dayChipTitle: { flexShrink: 1 },
  dayChipDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: t.colors.crimson },
  dayChipDotOn: { backgroundColor: t.colors.crimsonDot },
  addDay: {
    minHeight: 36,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: t.colors.edge,
  },
  editNames: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 14, alignSelf: 'flex-start' },
  photoButtons: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
  dayActions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, gap: 12 },
  deleteDay: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  reviewTitle: { marginBottom: 12 },
  below: { marginTop: 6 },
  pasteSub: { marginBottom: 10 },
  pasteText: { minHeight: 240, color: t.colors.chalk, fontFamily: t.fonts.regular, fontSize: 15 },
  pasteTextBox: {
    textAlignVertical: 'top',
    backgroundColor: t.colors.iron,
    borderWidth: 1,
    borderColor: t.colors.edge,
    borderRadius: radius.md,
    padding: 12,
  },
  pasteTextTooLong: { borderColor: t.colors.crimsonRing },
  wait: { marginTop: 12 },
}));

/**
 * What the steps have in common. They call e.get() while rendering, send changes through
 * e.dispatch(), and keep no copy of the draft in local state.
 */
export interface StepProps {
  e: EditorSession;
  /**
   * `improve` may be left out, which counts as off. On the review step it brings the report links,
   * and it is one of the conditions for the optimize card.
   */
  ai: AiAccess & { improve?: boolean };
}

/**
 * The count of open problems above a footer's main button. It only informs: blocking the button is
 * up to the step that draws it.
 */
function Problems({ n }: { n: number }) {
  const s = useStyles();
  const { colors } = useTheme();
  // A draft with nothing to mend shows no line at all, rather than "0 problems".
  if (n <= 0) return null;
  return (
    <Txt v="footnote" w="semibold" align="center" color={colors.crimsonHi} style={s.problems} testID="problems">
      {t('ed_problems', { n })}
    </Txt>
  );
}

/**
 * Pressing a number sends choose_days with that many new days. For 3, Array.from runs dayWithLine
 * three times, so each day comes from its own call instead of one day being repeated. The buttons
 * run from 1 to MAX_DAYS, because the index starts at 0 and has 1 added. No button is ever drawn
 * as chosen, hence the fixed `false` given to choiceStyle.
 */
export function DayCount({ e }: StepProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const { draft } = e.get();
  return (
    <Screen title={t('new_title')} testID="day-count">
      <TitleField
        title={draft.title}
        untitled={e.fixed.untitled}
        onTitle={(title) => e.dispatch({ type: 'title', title })}
        testID="title-field"
      />
      <SectionTitle>{t('ed_days_q')}</SectionTitle>
      <View style={s.dayCounts}>
        {Array.from({ length: MAX_DAYS }, (_, i) => i + 1).map((n) => (
          <Pressable
            key={n}
            testID={`days-${n}`}
            accessibilityRole="button"
            onPress={() =>
              e.dispatch({ type: 'choose_days', days: Array.from({ length: n }, () => dayWithLine(e.fixed.drafting)) })
            }
            style={({ pressed }) => [choiceStyle(false, pressed, colors), s.dayCount, pressed && s.dayCountPressed]}
          >
            <Txt v="title1" w="black">
              {digits(n)}
            </Txt>
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

/**
 * A label is sent with the key of its day, not its position. The continue button checks nothing,
 * so a day may go on without a name; its chip on the lines step then falls back to a title from
 * dayTitle or to the day's number.
 */
export function NamesStep({ e }: StepProps) {
  return (
    <Screen
      title={t('ed_names_title')}
      testID="names-step"
      footer={
        <Button
          variant="brand"
          label={t('continue')}
          onPress={() => e.dispatch({ type: 'step', step: 'lines' })}
          testID="names-continue"
        />
      }
    >
      <DayNames days={e.get().draft.days} onLabel={(dayKey, label) => e.dispatch({ type: 'label', dayKey, label })} />
    </Screen>
  );
}

/**
 * The row of days above the lines. A chip selects its day by position but is keyed by day.key, so
 * React keeps chips and days matched when a day is removed. The add chip goes away once the draft
 * has MAX_DAYS days, which is what keeps this row from asking for one more.
 */
function DayChips({ e }: StepProps) {
  const st = useStyles();
  const { colors } = useTheme();
  // `s` is the editor state here and the styles are `st`, unlike in the components of this file
  // that read no state, where `s` is the styles.
  const s = e.get();
  const { draft } = s;
  // LinesStep finds its day with the same helper, so the marked chip and the lines below it belong
  // to the same day. Comparing with another index here could mark one day while the lines of
  // another are edited.
  const shown = shownDay(s);
  return (
    <View style={st.dayChips}>
      {draft.days.map((day, i) => {
        // One flag drives the chip's look, what a screen reader is told and the colour of the dot.
        const on = i === shown;
        // `||` and not `??`, because a day without a title of its own gives an empty text, which
        // has to fall back too. The first day, i = 0, is then called day 1.
        const title = dayTitle(day, getExercise).text || t('day_n', { n: i + 1 });
        // The length is tested on its own since some() is false for an empty list: a day with no
        // lines would otherwise carry no dot. With two lines, one of them not ready, some() gives
        // true and the dot shows.
        const problem = day.lines.length === 0 || day.lines.some((l) => !lineReady(l));
        return (
          <Pressable
            key={day.key}
            testID={`day-chip-${i}`}
            {...toggleProps(on)}
            onPress={() => e.dispatch({ type: 'select_day', dayIdx: i })}
            style={({ pressed }) => [choiceStyle(on, pressed, colors), st.dayChip]}
          >
            <Txt v="footnote" w="semibold" color={choiceText(on, colors)} numberOfLines={1} style={st.dayChipTitle}>
              {title}
            </Txt>
            {problem ? <View testID={`day-chip-${i}-dot`} style={[st.dayChipDot, on && st.dayChipDotOn]} /> : null}
          </Pressable>
        );
      })}
      {draft.days.length < MAX_DAYS ? (
        <Pressable
          testID="add-day"
          accessibilityRole="button"
          onPress={() => e.dispatch({ type: 'add_day', day: dayWithLine(e.fixed.drafting) })}
          style={st.addDay}
        >
          <Txt v="footnote" w="semibold" color={colors.pewter}>
            {`+ ${t('ed_add_day')}`}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Deleting a day and starting over are handed to the caller as callbacks, while the other edits on
 * this step are dispatched from here.
 */
export interface LinesStepProps extends StepProps {
  /**
   * Gets no argument, so the caller has to work out for itself which day is shown.
   */
  onDeleteDay: () => void;
  onStartOver: () => void;
  /** The day-photo card's read, when the AI can read one day's sheet. */
  onScanDay?: (source: 'camera' | 'library') => void;
}

/**
 * Problems do not hold the user back here: the footer counts them, yet the review button stays on,
 * and it is the save button on the review step that is blocked. Lines are addressed by their key
 * in every action, so a move or a removal still hits the right line after the order has changed.
 */
export function LinesStep({ e, ai, onDeleteDay, onStartOver, onScanDay }: LinesStepProps) {
  const st = useStyles();
  const { colors } = useTheme();
  const hint = useHint('editor');
  const s = e.get();
  // Editing a saved program differs from filling a new draft: the header has a fixed title, so the
  // program's own title gets a field, and both the photo card and the start-over link are left
  // out.
  const editing = s.way.editing;
  // Undefined when the draft has no day at that index, which is why the reads below use `day?.`:
  // no line cards are drawn then and the day counts as not locked. Deleting needs at least two
  // days, so with one day left the link is not offered.
  const day = s.draft.days[shownDay(s)];
  return (
    <Screen
      title={editing ? t('ed_edit_title') : s.draft.title}
      testID="lines-step"
      footer={
        <View>
          <Problems n={draftProblems(s.draft)} />
          <Button
            variant="brand"
            label={t('ed_review')}
            onPress={() => e.dispatch({ type: 'step', step: 'review' })}
            testID="to-review"
          />
        </View>
      }
    >
      <Hint id="editor" text={t('hint_editor')} {...hint} />
      {editing ? (
        <Field
          label={t('ed_title')}
          value={s.draft.title}
          onChangeText={(title) => e.dispatch({ type: 'title', title })}
          testID="title-field"
        />
      ) : null}
      <DayChips e={e} ai={ai} />
      <Pressable
        accessibilityRole="button"
        onPress={() => e.dispatch({ type: 'names_from_lines' })}
        testID="edit-names"
        style={st.editNames}
      >
        <Icon name="edit" size={16} color={colors.brandText} />
        <Txt v="footnote" w="semibold" color={colors.brandText}>
          {t('ed_edit_names')}
        </Txt>
      </Pressable>
      {e.fixed.mode === 'scan' && !editing ? (
        <DayPhotoCard ai={ai} reading={s.dayPhoto === 'reading'} onScanDay={onScanDay} />
      ) : null}
      {day?.lines.map((line, j) => (
        <LineCard
          key={line.key}
          line={line}
          index={j}
          isLast={j === day.lines.length - 1}
          drafting={e.fixed.drafting}
          focused={s.focusedLine === line.key}
          setFocused={(on) => e.dispatch({ type: 'focus_line', key: line.key, on })}
          update={(change) => e.dispatch({ type: 'line', key: line.key, change })}
          onMove={(dir) => e.dispatch({ type: 'move_line', key: line.key, dir })}
          onDelete={() => e.dispatch({ type: 'remove_line', key: line.key })}
        />
      ))}
      <Button
        variant="ghost"
        label={`+ ${t('ed_add_line')}`}
        onPress={() => e.dispatch({ type: 'add_line', line: newLine(e.fixed.drafting) })}
        testID="add-line"
      />
      <DayActions
        locked={!!day?.locked}
        deletable={s.draft.days.length >= 2}
        editing={editing}
        onDeleteDay={onDeleteDay}
        onStartOver={onStartOver}
      />
    </Screen>
  );
}

/** Reading the shown day's sheet from a photo, while the editor fills a program from photos. */
function DayPhotoCard({
  ai,
  reading,
  onScanDay,
}: {
  /**
   * Decides first whether the card can do anything: without it the card shows only the text from
   * unavailableText, even if `reading` is true.
   */
  ai: StepProps['ai'];
  /**
   * While true, the wait bar takes the place of both buttons, so no second read can be started
   * from this card.
   */
  reading: boolean;
  /**
   * Optional, hence the `?.` at the calls. The argument tells the caller whether to open the
   * camera or the photo library.
   */
  onScanDay: LinesStepProps['onScanDay'];
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Card tone="raise" testID="day-photo">
      {ai.available && reading ? (
        <WaitBar expectSec={18} first={t('wait_send_photo')} main={t('scan_busy')} />
      ) : ai.available ? (
        <>
          <IconHeading icon="camera" title={t('ed_scan_day')} below={8} />
          <View style={s.photoButtons}>
            <Button size="sm" label={t('scan_camera')} onPress={() => onScanDay?.('camera')} style={s.fill} />
            <Button
              size="sm"
              variant="secondary"
              label={t('scan_gallery')}
              onPress={() => onScanDay?.('library')}
              style={s.fill}
            />
          </View>
        </>
      ) : (
        <Txt v="footnote" color={colors.ash}>
          {ai.unavailableText(t('ed_scan_needs_key'))}
        </Txt>
      )}
    </Card>
  );
}

/** Under the lines: deleting the day (or why it cannot be), and starting over. */
function DayActions({
  locked,
  deletable,
  editing,
  onDeleteDay,
  onStartOver,
}: {
  /**
   * Comes before `deletable`: a locked day shows the reason instead of the delete link, however
   * many days there are.
   */
  locked: boolean;
  /**
   * When false, an empty View is drawn in place of the link. The row spreads its children with
   * space-between, and a lone child would land at the start, so without the View the start-over
   * link would jump to the left.
   */
  deletable: boolean;
  editing: boolean;
  /**
   * Called straight from the press, as is onStartOver. The row asks no question first, so any
   * confirmation belongs in the caller.
   */
  onDeleteDay: () => void;
  onStartOver: () => void;
}) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.dayActions}>
      {locked ? (
        <Txt v="footnote" color={colors.pewter} style={s.fill}>
          {t('ed_day_locked')}
        </Txt>
      ) : deletable ? (
        <Pressable accessibilityRole="button" onPress={onDeleteDay} testID="delete-day" style={s.deleteDay}>
          <Icon name="trash" size={16} color={colors.crimsonHi} />
          <Txt v="footnote" w="semibold" color={colors.crimsonHi}>
            {t('ed_delete_day')}
          </Txt>
        </Pressable>
      ) : (
        <View />
      )}
      {!editing ? (
        <Pressable accessibilityRole="button" onPress={onStartOver} testID="start-over">
          <Txt v="footnote" color={colors.pewter}>
            {t('ed_restart')}
          </Txt>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface ReviewStepProps extends StepProps {
  /**
   * The button that calls it is disabled while reviewProblems counts anything, so it runs only for
   * a draft with a count of zero.
   */
  onSave: () => void;
  /** The saved program as the editor opened it, to show what this save changes. */
  saved: EditorDraft | null;
}

/**
 * The last look before saving. The parts stand in a fixed order: the reason given for the program,
 * the check's doubts, the optimize card, the comparison with the saved version, and the list of
 * days. A doubt's fix is sent as a function of the draft, so it works on the draft it is handed
 * when the action is handled, not on the one drawn here.
 */
export function ReviewStep({ e, ai, onSave, saved }: ReviewStepProps) {
  const st = useStyles();
  const { colors } = useTheme();
  const s = e.get();
  // This count comes from reviewProblems, while the lines step shows the one from draftProblems.
  // It feeds the footer and the save button, and has to be zero before the optimize card and the
  // comparison appear.
  const problems = reviewProblems(s.draft);
  // Shared by the check card and the day list, so both lead back into the editor in the same way.
  // The day chips use select_day instead.
  const openDay = (dayIdx: number) => e.dispatch({ type: 'open_day', dayIdx });
  // Three conditions at once: the AI may improve programs, the draft has no problems, and the app
  // is not in simple mode. The report links look at ai.improve alone, so they can show when this
  // is false.
  const improve = !!ai.improve && problems === 0 && !isSimple();
  // The optimize card's onChange swaps the draft only if it is still the very object the card
  // worked from. If the card started on draft A and the user has since made B, `d === replace` is
  // false and B is kept, so a late answer cannot overwrite newer edits. The test is by identity,
  // so it relies on edits making a new draft object instead of changing the old one.
  return (
    <Screen
      title={t('ed_review_title')}
      testID="review-step"
      footer={
        <View>
          <Problems n={problems} />
          <Button variant="brand" label={t('ed_final_save')} disabled={problems > 0} onPress={onSave} testID="save" />
          <Button
            variant="quiet"
            size="sm"
            label={t('ed_back_edit')}
            onPress={() => e.dispatch({ type: 'step', step: 'lines' })}
            testID="back-edit"
          />
        </View>
      }
    >
      <Txt v="title2" style={st.reviewTitle} testID="review-title">
        {s.draft.title}
      </Txt>
      {s.draft.why ? (
        <Card tone="brand">
          <IconHeading icon="chat" size={18} tone="brandText" title={t('ab_why')} below={6} />
          <Txt v="callout">{s.draft.why}</Txt>
          <Txt v="footnote" color={colors.pewter} style={st.below}>
            {t('ab_review_note')}
          </Txt>
          {ai.improve ? <ReportLink feature="builder" answer={s.draft.why} /> : null}
        </Card>
      ) : null}
      <CheckCard
        draft={s.draft}
        read={s.read}
        ai={s.check}
        dismissed={s.dismissed}
        onDismiss={(id) => e.dispatch({ type: 'dismiss', id })}
        onFix={(doubt) =>
          e.dispatch({ type: 'fix', id: doubt.id, change: (d) => applyFix(d, doubt, e.fixed.drafting) })
        }
        onOpenDay={openDay}
        reportLink={ai.improve ? (answer) => <ReportLink feature="check" answer={answer} /> : undefined}
      />
      {improve ? (
        <OptimizeCard
          draft={s.draft}
          onChange={(next, replace) => e.dispatch({ type: 'change', change: (d) => (d === replace ? next : d) })}
          current={() => e.get().draft}
          drafting={e.fixed.drafting}
          own={(e.fixed.mode === 'ai' && !s.way.editing) || e.fixed.ownAi}
          initialWish={e.fixed.wish}
        />
      ) : null}
      {saved && problems === 0 && !isSimple() ? <CompareVersions before={saved} after={s.draft} /> : null}
      <Review draft={s.draft} onOpenDay={openDay} />
    </Screen>
  );
}

export interface PasteScreenProps extends StepProps {
  /**
   * Without it the read button is disabled. It is handed the text just as it stands in the field,
   * with any blank space around it.
   */
  onRead?: (text: string) => void;
  /**
   * Made by the caller and drawn last, below the wait bar; null draws nothing.
   */
  draftCard: React.ReactNode;
}

/**
 * The pasted text lives in the editor state, not in this component: each change goes out as a
 * paste action and comes back as s.pasteText.
 */
export function PasteScreen({ e, ai, onRead, draftCard }: PasteScreenProps) {
  const st = useStyles();
  const { colors } = useTheme();
  const s = e.get();
  // While a read runs, the field is locked, the button is off with another label and the wait bar
  // shows. This keeps the text from changing under the read and stops a second one from here.
  const busy = isBusy(s);
  // The limit holds for the text that is sent, so blank lines around it do not count. Above it
  // the button stays on: pressing it says why nothing is sent.
  const tooLong = s.pasteText.trim().length > PASTE_MAX;
  // The two limits count differently. maxLength counts all that is in the field, PASTE_MAX only
  // the trimmed text: "  abc  " is 7 characters for the first and 3 for the second. The red border
  // comes last in the style array so that it wins over the box's own.
  return (
    <Screen
      title={t('paste_title')}
      testID="paste-screen"
      footer={
        <Button
          variant="brand"
          label={busy ? t('paste_busy') : t('paste_go')}
          disabled={!s.pasteText.trim() || busy || !ai.available || !onRead}
          onPress={() => onRead?.(s.pasteText)}
          testID="paste-go"
        />
      }
    >
      <TitleField
        title={s.draft.title}
        untitled={e.fixed.untitled}
        onTitle={(title) => e.dispatch({ type: 'title', title })}
        testID="title-field"
      />
      <Txt v="callout" color={colors.ash} style={st.pasteSub} testID="paste-sub">
        {ai.available ? t('paste_sub') : ai.unavailableText(t('paste_needs_key'))}
      </Txt>
      <TextInput
        testID="paste-text"
        accessibilityLabel={t('paste_title')}
        multiline
        editable={!busy}
        maxLength={PASTE_FIELD_MAX}
        value={s.pasteText}
        onChangeText={(text) => e.dispatch({ type: 'paste', text })}
        placeholder={t('paste_ph')}
        placeholderTextColor={colors.dim}
        style={[st.pasteText, typedStyle(s.pasteText), st.pasteTextBox, tooLong && st.pasteTextTooLong]}
      />
      {tooLong ? (
        <Txt v="footnote" color={colors.crimsonHi} style={st.below} testID="paste-too-long">
          {t('paste_too_long')}
        </Txt>
      ) : null}
      {busy ? (
        <View style={st.wait}>
          <WaitBar expectSec={20} first={t('wait_send_text')} main={t('wait_read_program')} />
        </View>
      ) : null}
      {draftCard}
    </Screen>
  );
}
