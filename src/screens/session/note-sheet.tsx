// Writing a note (on an exercise, the whole workout, or a reminder for later) or reporting a
// pain, during or right after a workout. One text is shared by the two tabs.
import { useState, type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { NOTE_MAX, PAIN_AREAS, PAIN_NOTE_MAX, type PainSide } from '@/logic/notes';
import { painAreaName, painSideName } from '@/logic/set-texts';
import { num } from '@/texts/numbers';
import { joinList, t } from '@/texts/t';
import { Button } from '@/ui/button';
import { Pick } from '@/ui/inputs';
import { makeStyles, useTheme } from '@/ui/styles';
import { radius, space } from '@/ui/theme';
import { Txt } from '@/ui/txt';
import { typedStyle } from '@/ui/typed-direction';
import { addNote, addPain } from '@/workout/notes';
import { SheetFrame } from './sheet-frame';

/**
 * The id exists on the exercise variant alone, so code has to check `kind` before reading it. The
 * other two kinds are saved with a null exercise id.
 */
type Target = { kind: 'exercise'; id: string } | { kind: 'session' } | { kind: 'reminder' };

/**
 * These are text keys, not phrases. `t` looks each one up twice: at render for the "+ …" label,
 * and again at the press for the words put into the note.
 */
const QUICK = ['nt_q_pain', 'nt_q_heavy', 'nt_q_light', 'nt_q_busy', 'nt_q_form'] as const;
const SIDES: PainSide[] = ['left', 'right', 'both'];

/** A quick phrase after what was typed, or alone. */
export function withPhrase(text: string, phrase: string): string {
  // Trimming first makes a text of blanks count as empty, so "  " gives the bare phrase with no
  // separator before it. "Tired " becomes "Tired" before `joinList` puts the phrase after it, so
  // no stray space is left at the join. Nothing here limits the length; the caller cuts the
  // result.
  const trimmed = text.trim();
  return trimmed ? joinList([trimmed, phrase]) : phrase;
}

/**
 * Inside this callback `t` is the theme and hides the imported text lookup of the same name, so no
 * texts can be fetched here.
 */
const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: space.md },
  heading: { marginBottom: 6 },
  spaced: { marginBottom: space.md },
  input: {
    fontSize: 16,
    color: t.colors.chalk,
    backgroundColor: t.colors.raise,
    borderRadius: radius.md,
    padding: space.md,
    marginBottom: space.md,
    fontFamily: t.fonts.regular,
  },
  noteInput: { minHeight: 90, textAlignVertical: 'top' },
}));

function Row({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.row}>{children}</View>;
}

function Heading({ children }: { children: string }) {
  const s = useStyles();
  return (
    <Txt v="subhead" w="semibold" style={s.heading}>
      {children}
    </Txt>
  );
}

/** What the sheet holds while it is open: one text for both tabs, and each tab's choices. */
function useNoteForm(first: string | null) {
  const [text, setText] = useState('');
  // `first` is read on the first render alone. A different `first` later does not move a choice
  // that was already made.
  const [target, setTarget] = useState<Target>(first ? { kind: 'exercise', id: first } : { kind: 'session' });
  const [area, setArea] = useState<string | null>(null);
  const [side, setSide] = useState<PainSide | null>(null);
  const [level, setLevel] = useState<number | null>(null);
  // Kept apart from `target` although both start from `first`: turning the note into a reminder
  // must not change which exercise the pain belongs to. Null is a real choice here, "no exercise",
  // and not a missing answer.
  const [painEx, setPainEx] = useState<string | null>(first);
  return { text, setText, target, setTarget, area, setArea, side, setSide, level, setLevel, painEx, setPainEx };
}

interface NoteProps {
  sessionId: string;
  exercises: { id: string; name: string }[];
  /**
   * The form comes from the sheet because a tab is unmounted when the other one is shown. State
   * kept inside a tab would be gone after switching there and back.
   */
  form: ReturnType<typeof useNoteForm>;
  onSaved: () => void;
}

/** The note: its text with quick phrases, and what it is about (an exercise, the workout, later). */
function NoteTab({ sessionId, exercises, form, onSaved }: NoteProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const { text, setText, target, setTarget } = form;
  const saveNote = () => {
    // The text goes over as typed, untrimmed. `addNote` answers whether it saved: on a falsy
    // result `onSaved` is not called, and the form keeps what was written.
    const saved = addNote({
      kind: target.kind,
      text,
      sessionId,
      exerciseId: target.kind === 'exercise' ? target.id : null,
    });
    if (saved) onSaved();
  };
  const about =
    target.kind === 'exercise'
      ? 'nt_about_exercise'
      : target.kind === 'session'
        ? 'nt_about_session'
        : 'nt_about_reminder';
  // `maxLength` limits typing, not a value set from code, so the quick phrases cut their own
  // result to NOTE_MAX. They also build on `was`, the newest text, so two fast taps add two
  // phrases instead of the second replacing the first. A phrase is an action and not a choice,
  // hence `on` stays false.
  return (
    <>
      <Txt v="title3">{t('nt_title')}</Txt>
      <Txt v="footnote" color={colors.pewter} style={s.spaced}>
        {t('nt_sub')}
      </Txt>
      <TextInput
        testID="note-text"
        multiline
        autoFocus
        value={text}
        onChangeText={setText}
        maxLength={NOTE_MAX}
        placeholder={t('nt_ph')}
        accessibilityLabel={t('nt_title')}
        placeholderTextColor={colors.dim}
        style={[s.input, typedStyle(text), s.noteInput]}
      />
      <Row>
        {QUICK.map((k) => (
          <Pick
            key={k}
            size="sm"
            label={`+ ${t(k)}`}
            on={false}
            onPress={() => setText((was) => withPhrase(was, t(k)).slice(0, NOTE_MAX))}
          />
        ))}
      </Row>
      <Heading>{t('nt_for')}</Heading>
      <Row>
        {exercises.map((e) => (
          <Pick
            key={e.id}
            label={e.name}
            on={target.kind === 'exercise' && target.id === e.id}
            onPress={() => setTarget({ kind: 'exercise', id: e.id })}
          />
        ))}
        <Pick
          label={t('nt_for_session')}
          on={target.kind === 'session'}
          onPress={() => setTarget({ kind: 'session' })}
        />
        <Pick
          label={t('nt_for_reminder')}
          on={target.kind === 'reminder'}
          onPress={() => setTarget({ kind: 'reminder' })}
        />
      </Row>
      <Txt v="footnote" color={colors.pewter} style={s.spaced}>
        {t(about)}
      </Txt>
      <Button testID="note-save" variant="brand" label={t('nt_save')} disabled={!text.trim()} onPress={saveNote} />
    </>
  );
}

/** A pain: where, which side, how bad, during which exercise, and a short note. */
function PainTab({ sessionId, exercises, form, onSaved }: NoteProps) {
  const s = useStyles();
  const { colors } = useTheme();
  const { text, setText, area, setArea, side, setSide, level, setLevel, painEx, setPainEx } = form;
  const savePain = () => {
    // Same condition as the disabled button, repeated because it also narrows `area` and `level`
    // to non-null for `addPain`. Side, exercise and note may stay empty.
    if (!area || level === null) return;
    addPain({ area, side, level, note: text, sessionId, exerciseId: painEx });
    onSaved();
  };
  // Tapping the chosen side again clears it, since a side is optional. Area and level can be
  // changed but not cleared, as both are required. Levels run from 1 to 10: the index 0 to 9 plus
  // one. Without exercises the "during" part is left out, and `painEx` is then null from the
  // start.
  return (
    <>
      <Txt v="title3" style={s.spaced}>
        {t('pn_tab')}
      </Txt>
      <Heading>{t('pn_where')}</Heading>
      <Row>
        {PAIN_AREAS.map((a) => (
          <Pick key={a} size="sm" label={painAreaName(a)} on={area === a} onPress={() => setArea(a)} />
        ))}
      </Row>
      <Heading>{t('pn_side')}</Heading>
      <Row>
        {SIDES.map((sd) => (
          <Pick
            key={sd}
            size="sm"
            label={painSideName(sd)}
            on={side === sd}
            onPress={() => setSide(side === sd ? null : sd)}
          />
        ))}
      </Row>
      <Heading>{t('pn_level')}</Heading>
      <Row>
        {Array.from({ length: 10 }, (_, i) => i + 1).map((n) => (
          <Pick key={n} size="sm" label={num(n)} on={level === n} onPress={() => setLevel(n)} />
        ))}
      </Row>
      {exercises.length ? (
        <>
          <Heading>{t('pn_during')}</Heading>
          <Row>
            {exercises.map((e) => (
              <Pick key={e.id} size="sm" label={e.name} on={painEx === e.id} onPress={() => setPainEx(e.id)} />
            ))}
            <Pick size="sm" label={t('pn_no_exercise')} on={painEx === null} onPress={() => setPainEx(null)} />
          </Row>
        </>
      ) : null}
      {/* The pain note keeps 300 characters: what is longer is shown cut here, not lost on saving. */}
      <TextInput
        testID="pain-text"
        value={text.slice(0, PAIN_NOTE_MAX)}
        onChangeText={setText}
        maxLength={PAIN_NOTE_MAX}
        placeholder={t('pn_note_ph')}
        accessibilityLabel={t('pn_note_ph')}
        placeholderTextColor={colors.dim}
        style={[s.input, typedStyle(text.slice(0, PAIN_NOTE_MAX))]}
      />
      <Txt v="footnote" color={colors.crimsonHi} style={s.spaced}>
        {t('pn_safety')}
      </Txt>
      <Button
        testID="pain-save"
        variant="brand"
        label={t('pn_save')}
        disabled={!area || level === null}
        onPress={savePain}
      />
    </>
  );
}

/**
 * Holds the form and the open tab, and swaps the tab's content under a fixed header.
 */
export function NoteSheet({
  sessionId,
  exercises,
  startWith = 'exercise',
  onClose,
  onSaved,
}: {
  sessionId: string;
  exercises: { id: string; name: string }[];
  startWith?: 'exercise' | 'session';
  onClose: () => void;
  /**
   * Called after a save in place of `onClose`, not along with it, so the owner has to close the
   * sheet itself if it should go.
   */
  onSaved: () => void;
}) {
  // Null both when the sheet starts on the workout and when there are no exercises. The note is
  // then about the session and the pain about no exercise.
  const first = startWith === 'exercise' ? (exercises[0]?.id ?? null) : null;
  const [tab, setTab] = useState<'note' | 'pain'>('note');
  const form = useNoteForm(first);
  // Both candidates are defined at module level, so the component stays the same between renders
  // and the text field keeps its focus while typing. A component created here would be mounted
  // anew at each keystroke. Changing tabs does remount, which is why the note field takes the
  // focus again on the way back.
  const Tab = tab === 'note' ? NoteTab : PainTab;
  return (
    <SheetFrame
      testID="note-sheet"
      onClose={onClose}
      label={t(tab === 'note' ? 'nt_title' : 'pn_tab')}
      maxShare={0.9}
      header={
        <Row>
          <Pick label={t('nt_title')} on={tab === 'note'} onPress={() => setTab('note')} />
          <Pick label={t('pn_tab')} on={tab === 'pain'} onPress={() => setTab('pain')} />
        </Row>
      }
    >
      <Tab sessionId={sessionId} exercises={exercises} form={form} onSaved={onSaved} />
    </SheetFrame>
  );
}
