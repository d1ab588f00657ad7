// /summary/<id>: what one workout achieved, compared with the day's previous workout, with how
// it felt, what beat last time, the notes and pains written, and every exercise with its sets.
import { router, useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { setDir } from '@/logic/set-texts';
import { fmtDate, fmtTime } from '@/texts/dates';
import { num } from '@/texts/numbers';
import { sep, t } from '@/texts/t';
import { volumeShown } from '@/texts/units';
import { showAlert } from '@/ui/alert';
import { Button } from '@/ui/button';
import { Stat } from '@/ui/display';
import { Icon } from '@/ui/icon';
import { Field, SectionTitle } from '@/ui/inputs';
import { Reveal } from '@/ui/motion';
import { NoteLine } from '@/ui/note-line';
import { Screen } from '@/ui/screen';
import { BodyUnitToggle } from '@/ui/strip-fields';
import { Card } from '@/ui/surfaces';
import { makeStyles, useTheme } from '@/ui/styles';
import { space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { FunFactCard } from '@/ui/fun-fact-card';
import { saveBodyWeight } from '@/progress/body';
import { chooseBodyUnit, chooseLengthUnit } from '@/settings/prefs';
import { deleteNote, deletePain } from '@/workout/notes';
import { reopenForMore } from '@/workout/start';
import { NoteSheet } from '../session/note-sheet';
import { FeelCard } from './feel-card';
import { comparisonNote, readBodyWeight, useSummary, type SummaryView } from './summary-data';

/**
 * Kept outside the component so that the toggle gets the same object on every render.
 */
const BODY_UNITS = { body: chooseBodyUnit, length: chooseLengthUnit };

/**
 * Inside this callback t is the theme and hides the imported text function of the same name, so no
 * text can be looked up here. The badge is round because its radius, 14, is half its side of 28;
 * change them together.
 */
const useStyles = makeStyles((t) => ({
  header: { gap: 6 },
  streak: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  figures: { flexDirection: 'row', gap: space.sm, marginBottom: space.sm },
  stat: { flex: 1, flexDirection: 'row' },
  kcalNote: { marginBottom: space.sm },
  card: { gap: space.sm },
  // Lets the input give way to its unit on narrow screens (the browser keeps inputs wide).
  weightField: { minWidth: 0 },
  start: { alignSelf: 'flex-start' },
  footer: { gap: space.sm },
  improvement: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  upBadge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: t.colors.sageTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  none: { paddingHorizontal: 4 },
  exercises: { gap: space.md },
  exercise: { gap: 2 },
}));

/**
 * Draws the dark card at the top from values readSummary has already worded. Express line,
 * activities and streak each take no room when absent: the streak is null for a sample or for a
 * workout of another day.
 */
function Header({ d }: { d: SummaryView }) {
  const f = d.figures;
  // Simple mode counts only what was done and leaves out the skipped exercises. Warm-ups are
  // appended in both modes, but only when there were some, so a count of 0 is never shown.
  const counts = d.simple
    ? t('ex_done_simple', { a: f.exercisesDone })
    : t('ex_done_skipped', { a: f.exercisesDone, b: f.exercisesSkipped });
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Reveal index={0}>
      <Card tone="charcoal" style={s.header}>
        <Txt v="title2" color={colors.onCharcoal}>
          {d.dayLabel}
        </Txt>
        <Txt v="subhead" color={colors.onCharcoalDim}>
          {`${fmtDate(d.startedAt, { weekday: true })}${sep()}${fmtTime(d.startedAt)}`}
        </Txt>
        {d.express ? (
          <Txt v="footnote" color={colors.onCharcoalDim}>
            {d.express}
          </Txt>
        ) : null}
        <Txt testID="summary-counts" v="subhead" color={colors.onCharcoal}>
          {f.warmups ? `${counts}${sep()}${t('warmups_n', { n: f.warmups })}` : counts}
        </Txt>
        {d.acts.map((a) => (
          <Txt key={a.id} v="footnote" color={colors.onCharcoalDim}>
            {a.text}
          </Txt>
        ))}
        {d.streak ? <StreakLine streak={d.streak} simple={d.simple} /> : null}
      </Card>
    </Reveal>
  );
}

/**
 * Simple mode shows the days alone; the points appear only in the full mode.
 */
function StreakLine({ streak, simple }: { streak: { days: number; points: number }; simple: boolean }) {
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <View style={s.streak}>
      <Icon name="flame" size={16} color={colors.brandDot} />
      <Txt v="footnote" color={colors.onCharcoal}>
        {simple ? t('sk_days', { n: streak.days }) : t('sk_summary', { n: streak.days, p: streak.points })}
      </Txt>
    </View>
  );
}

/**
 * Shows the tiles for time, sets, volume and calories, then the fun fact. Simple mode drops the
 * volume tile and the comparison with the previous workout. Calories are null when they could not
 * be worked out: the tile then shows a dash and the explanation below it is left out.
 */
function Figures({ d }: { d: SummaryView }) {
  const { figures: f, simple } = d;
  // Null when the day has no previous workout. comparisonNote then gets undefined and returns
  // null, which the tiles turn into undefined, meaning no note.
  const prev = d.previous;
  // Converted to the shown unit before comparing, and the previous volume is converted the same
  // way below. Mixing kg with a shown value would give a wrong percentage. The fun fact card takes
  // the unconverted kg.
  const volume = volumeShown(f.volumeKg);
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <Reveal index={1}>
      <View style={s.figures}>
        <Stat value={num(f.durationMin)} label={t('st_minutes')} />
        <View testID="stat-sets" style={s.stat}>
          <Stat
            value={num(f.sets)}
            label={t(simple ? 'st_sets_simple' : 'st_sets')}
            note={simple ? undefined : (comparisonNote(f.sets, prev?.sets) ?? undefined)}
          />
        </View>
      </View>
      <View style={s.figures}>
        {!simple ? (
          <View testID="stat-volume" style={s.stat}>
            <Stat
              value={num(volume)}
              label={t('st_volume', { u: d.unit })}
              note={prev ? (comparisonNote(volume, volumeShown(prev.volumeKg)) ?? undefined) : undefined}
            />
          </View>
        ) : null}
        <Stat value={f.kcal === null ? '—' : num(f.kcal)} label={t('st_kcal')} note={t('kcal_estimate')} />
      </View>
      {f.kcal !== null ? (
        <Txt v="micro" color={colors.pewter} style={s.kcalNote}>
          {t('kcal_note')}
        </Txt>
      ) : null}
      <FunFactCard kind={d.today ? 'session' : 'past'} totalKg={f.volumeKg} seedKey={d.id} />
    </Reveal>
  );
}

/**
 * Asks for the weight the calories need. It has no success state of its own: saving changes the
 * store, the summary is read again with a weight, and SummaryScreen stops drawing this card.
 */
function AskWeight({ id, unit }: { id: string; unit: string }) {
  const s = useStyles();
  const { colors } = useTheme();
  // Holds the raw text, so half-typed numbers are left alone; it is parsed only on saving.
  const [text, setText] = useState('');
  // Shared by the keyboard's submit and the button. An unreadable number, 0 or a weight out of
  // range saves nothing, and the text stays in the field to be corrected.
  const save = () => {
    // The typed number is taken in the body unit in use and comes back in kg, and the range is
    // checked after that conversion, so the same limits hold for each unit.
    const kg = readBodyWeight(text);
    if (kg !== null) saveBodyWeight(id, kg);
  };
  return (
    <Card testID="ask-weight" style={s.card}>
      <Txt v="headline">{t('ask_weight')}</Txt>
      <Txt v="footnote" color={colors.pewter}>
        {t('ask_weight_sub')}
      </Txt>
      <BodyUnitToggle choose={BODY_UNITS} />
      <Field
        testID="ask-weight-field"
        numeric
        label={t('profile_weight')}
        suffix={unit}
        value={text}
        onChangeText={setText}
        onSubmitEditing={save}
        style={s.weightField}
      />
      <Button size="sm" variant="secondary" label={t('save')} onPress={save} style={s.start} />
    </Card>
  );
}

/** What beat last time, each exercise with its line; or why there is nothing to show. */
function Improvements({ d }: { d: SummaryView }) {
  // An empty list has two readings, told apart by anyLast: earlier sets exist but none were
  // beaten, or no exercise here has an earlier set to compare with.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <SectionTitle>{t('improvements')}</SectionTitle>
      {d.improvements.length ? (
        <Card testID="improvements" style={s.card}>
          {d.improvements.map((imp) => (
            <View key={imp.exerciseId} style={s.improvement}>
              <View style={s.upBadge}>
                <Icon name="up" size={16} color={colors.sage} />
              </View>
              <View style={s.grow}>
                <Txt v="subhead" w="semibold">
                  {imp.name}
                </Txt>
                <Txt v="footnote" color={colors.ash} style={setDir()}>
                  {imp.line}
                </Txt>
              </View>
            </View>
          ))}
        </Card>
      ) : (
        <Txt v="footnote" color={colors.pewter} style={s.none}>
          {t(d.anyLast ? 'no_improvements' : 'no_improvements_first')}
        </Txt>
      )}
    </>
  );
}

/** The pains and notes written during the workout, each with its delete, and a new note's button. */
function PainsAndNotes({ d, onNote }: { d: SummaryView; onNote: () => void }) {
  // Pains get their heading only when there are any, while the notes heading stays even without
  // notes, because the button for a new one sits under it. Deleting needs no local state: the
  // store changes and the lists are read again. Pains pass their own question; notes leave it to
  // NoteLine.
  const s = useStyles();
  return (
    <>
      {d.pains.length ? (
        <>
          <SectionTitle>{t('pn_section')}</SectionTitle>
          {d.pains.map((p) => (
            <NoteLine
              key={p.id}
              text={p.text}
              meta={p.meta}
              deleteQuestion={t('pn_delete_q')}
              onDelete={() => deletePain(p.id)}
            />
          ))}
        </>
      ) : null}
      <SectionTitle>{t('nt_section')}</SectionTitle>
      {d.notes.map((n) => (
        <NoteLine key={n.id} text={n.text} meta={n.meta} onDelete={() => deleteNote(n.id)} />
      ))}
      <Button
        size="sm"
        variant="quiet"
        testID="summary-note"
        label={`+ ${t('nt_button')}`}
        onPress={onNote}
        style={s.start}
      />
    </>
  );
}

/** Every exercise done, with its sets and how they felt. */
function Exercises({ d }: { d: SummaryView }) {
  // The list is built from every logged row, but the sets line takes only normal sets, so an
  // exercise with nothing but warm-ups is still listed. The efforts line is an empty string, and
  // is left out, when no set has an effort recorded.
  const s = useStyles();
  const { colors } = useTheme();
  return (
    <>
      <SectionTitle>{t('exercises')}</SectionTitle>
      {d.exercises.length ? (
        <Card testID="summary-exercises" style={s.exercises}>
          {d.exercises.map((ex) => (
            <View key={ex.id} style={s.exercise}>
              <Txt v="subhead" w="semibold">
                {ex.name}
              </Txt>
              <Txt v="footnote" color={colors.ash} style={setDir()}>
                {ex.sets}
              </Txt>
              {ex.efforts ? (
                <Txt v="micro" color={colors.pewter}>
                  {ex.efforts}
                </Txt>
              ) : null}
            </View>
          ))}
        </Card>
      ) : null}
    </>
  );
}

/** Back Home, and more today when the workout may take more. */
function Footer({ id, canExtra }: { id: string; canExtra: boolean }) {
  // canExtra is true only for an ended workout of today that is not a sample and whose program day
  // still exists; otherwise Back Home stands alone.
  const s = useStyles();
  // Whether the workout can be reopened is decided at the press, not at drawing, since another
  // workout may have been started meanwhile. On refusal the alert is shown and the user stays on
  // the summary.
  const extra = () => {
    if (!reopenForMore(id)) {
      showAlert(t('extra_busy'));
      return;
    }
    // Replaces the summary instead of pushing, so going back does not land on the summary of a
    // workout that is open again. The add parameter makes the session open its sheet for adding an
    // exercise.
    router.replace({ pathname: '/session/[id]', params: { id, add: '1' } });
  };
  return (
    <View style={s.footer}>
      <Button
        testID="back-home"
        label={t('back_home')}
        onPress={() => {
          // Opened directly by its URL, the summary has no screens above the first to dismiss, so
          // dismissAll is asked for only when it can act. The replace comes after it because the
          // screen left at the bottom of the stack need not be Home.
          if (router.canDismiss()) router.dismissAll();
          router.replace('/');
        }}
      />
      {canExtra ? (
        <Button variant="secondary" icon="plus" testID="extra-today" label={t('extra_today')} onPress={extra} />
      ) : null}
    </View>
  );
}

/**
 * Reads the whole view once through useSummary and hands it to the sections, which do not query
 * the workout themselves. A write to the store, such as a saved weight or a deleted note, comes
 * back as a new view and redraws them.
 */
export function SummaryScreen({ id }: { id: string }) {
  const navigation = useNavigation();
  const { colors } = useTheme();
  // The sheet is mounted only while this is true, so each opening starts it afresh. Closing and
  // saving both just clear it; a saved note reaches the list through the store.
  const [noteOpen, setNoteOpen] = useState(false);
  const d = useSummary(id);
  // Must stay above the early return for a missing workout: hooks have to run in the same order on
  // every render, and d can turn null or non-null between two of them.
  useLayoutEffect(() => navigation.setOptions({ title: t('summary_title') }), [navigation]);
  // An id without a workout, from an old link for instance, still gets a titled screen with its
  // way up to the history.
  if (!d) {
    return (
      <Screen title={t('summary_title')} up={{ href: '/history', title: t('history') }} testID="summary-missing">
        <Txt v="title2" color={colors.pewter} align="center">
          —
        </Txt>
      </Screen>
    );
  }
  // The feel card is left out for samples and in simple mode. The weight question depends only on
  // bodyKg, so it is asked in simple mode too, where the calorie tile is also shown.
  return (
    <Screen
      title={t('summary_title')}
      up={{ href: '/history', title: t('history') }}
      footer={<Footer id={id} canExtra={d.canExtra} />}
      testID="summary-screen"
    >
      <Header d={d} />
      <Figures d={d} />
      {!d.sample && !d.simple ? <FeelCard sessionId={id} programId={d.programId} /> : null}
      {d.bodyKg === null ? <AskWeight id={id} unit={d.bodyUnit} /> : null}
      <Improvements d={d} />
      <PainsAndNotes d={d} onNote={() => setNoteOpen(true)} />
      <Exercises d={d} />
      {noteOpen ? (
        <NoteSheet
          sessionId={id}
          startWith="session"
          exercises={d.noteExercises}
          onClose={() => setNoteOpen(false)}
          onSaved={() => setNoteOpen(false)}
        />
      ) : null}
    </Screen>
  );
}
