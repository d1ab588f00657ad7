// The editor rendered through its route over real stores in a fresh database, and its cards on
// their own.
import { render } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';
import EditorRoute from '@/app/editor';
import { resetExerciseCaches } from '@/bank/catalogue';
import { closeDatabaseForTests, db } from '@/db/database';
import { KV, kvGet, kvSet } from '@/db/kv';
import { getDays, getProgram, listPrograms } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { startSession } from '@/db/workouts';
import type { DraftLine, EditorDraft } from '@/logic/draft';
import { draftExercises } from '@/programs/drafts';
import { draftFromProgram, saveDraft } from '@/programs/draft-save';
import { testExercise } from '@/logic/test-exercise';
import { ownLine } from '@/logic/test-lines';
import { parseTargets, type SetTarget } from '@/logic/targets';
import { closeAlert, openAlerts } from '@/platform/alert';
import { fmtDate } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { pickAlertButton } from '@/ui/alert';
import { CheckCard } from './check-card';
import { Review } from './review-list';
import { TargetPicker, type TargetsChange } from './target-picker';

/**
 * Prints the id from the route, so a test can compare it with the id of the program that was
 * saved.
 */
function ProgramPage() {
  const { id } = useLocalSearchParams();
  return <Text testID="program-page">{String(id)}</Text>;
}
function Home() {
  return <Text testID="home">home</Text>;
}
function Chooser() {
  return <Text testID="chooser">new</Text>;
}
/**
 * Mounts the real editor route beside small pages for the places it can lead to or come from. The
 * fixed path program/new wins over program/[id], so "new" is not taken for a program id.
 */
const open = (url: string) =>
  renderRouter(
    { index: Home, editor: EditorRoute, 'program/new': Chooser, 'program/[id]': ProgramPage },
    { initialUrl: url },
  );

const line = ownLine;

beforeEach(() => {
  freshDb();
  resetExerciseCaches();
  setLang('en');
  // Open alerts live outside the database, so a fresh one does not clear them. The loop runs over
  // a copy because closing an alert may change the list being read.
  for (const a of [...openAlerts()]) closeAlert(a);
});
afterEach(() => closeDatabaseForTests());

describe('the line card', () => {
  async function firstLine() {
    open('/editor?mode=manual');
    fireEvent.press(await screen.findByTestId('days-1'));
    fireEvent.press(screen.getByTestId('names-continue'));
    return screen.findByTestId('line-0-name');
  }

  test('matches a typed name against the bank while it has the focus, and keeps an unknown one as the user’s', async () => {
    const name = await firstLine();
    fireEvent(name, 'focus');
    fireEvent.changeText(name, 'bench');
    const list = screen.getByTestId('line-0-candidates');
    // seven candidates and the row that keeps the typed name
    expect(within(list).getAllByRole('button')).toHaveLength(8);
    expect(within(list).getByText('Keep this name: “bench”')).toBeTruthy();

    fireEvent.changeText(name, 'Qqzzx vvw');
    fireEvent.press(screen.getByTestId('line-0-keep-name'));
    expect(screen.queryByTestId('line-0-candidates')).toBeNull();
    expect(screen.getByText('Custom exercise · no image or cues')).toBeTruthy();
    // the default targets of an own exercise come with the choice
    expect(screen.getByTestId('line-0-targets-strips-way')).toBeTruthy();

    // typing again is a new name: no longer kept
    fireEvent.changeText(name, 'Qqzzx vvwq');
    // The fake clock starts before the blur so that a timer set by the blur runs on it. Moving it
    // by 300 ms lets the delayed end of the matching happen without a real wait.
    jest.useFakeTimers();
    fireEvent(name, 'blur');
    act(() => jest.advanceTimersByTime(300));
    jest.useRealTimers();
    expect(screen.getByText('Not found in the bank')).toBeTruthy();
    expect(screen.getByTestId('line-0-keep').props.accessibilityState.selected).toBe(false);
    // the line's own buttons say which line they move or delete
    expect(['up', 'down', 'delete'].map((b) => screen.getByTestId(`line-0-${b}`).props.accessibilityLabel)).toEqual([
      'Move up: Qqzzx vvwq',
      'Move down: Qqzzx vvwq',
      'Delete: Qqzzx vvwq',
    ]);
  });
});

describe('the target picker', () => {
  const ex = testExercise({ id: 'ex_lift', metric: 'e1rm', equipment: 'barbell' });
  // Renders the picker once with fixed props and collects what it reports. The changes are not fed
  // back, so a later action in the same test still starts from the targets given here.
  function picker(targets: SetTarget[] | null, text: string) {
    const changes: TargetsChange[] = [];
    render(
      <TargetPicker ex={ex} who={{}} targets={targets} text={text} auto={false} onChange={(c) => changes.push(c)} />,
    );
    return changes;
  }
  // The strips are dragged on a screen, so the test opens their number box through the
  // accessibility action instead, then types the value and confirms it.
  const typeInto = (strip: string, value: string) => {
    fireEvent(screen.getByTestId(`targets-${strip}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    fireEvent.changeText(screen.getByTestId('number-modal-input'), value);
    fireEvent.press(screen.getByTestId('number-modal-confirm'));
  };

  // Typed numbers are rounded and then held in range: 0.4 rounds to 0 and is raised to 1 set, 3.6
  // becomes 4, and 150 reps stop at 100. The part that was not typed stays as in 3×10.
  test.each([
    ['0.4 sets become one set', 'sets', '0.4', '1×10'],
    ['3.6 sets round to 4', 'sets', '3.6', '4×10'],
    ['150 reps are held at 100', 'reps', '150', '3×100'],
  ])('%s', (_name, strip, value, text) => {
    const changes = picker(parseTargets('3x10'), '3×10');
    typeInto(strip, value);
    expect(changes.at(-1)?.targetsText).toBe(text);
    expect(changes.at(-1)?.targetsAuto).toBe(false);
  });

  test('a typed 0 changes nothing, and a range opens two above fixed reps', () => {
    const changes = picker(parseTargets('3x12'), '3×12');
    typeInto('reps', '0');
    expect(changes).toHaveLength(0);
    // The rejected 0 left 12 reps in place, so the range starts at 12 and ends at 12 + 2 = 14.
    fireEvent.press(screen.getByTestId('targets-mode-range'));
    expect(changes.at(-1)?.targetsText).toBe('3×12-14');
  });

  test('a pyramid is typed, and "Pick by dragging" puts the defaults in its place', () => {
    const changes = picker(parseTargets('15-12-10-8'), '15-12-10-8');
    expect(screen.getByText('4 sets · 15, 12, 10, 8')).toBeTruthy();
    // "4×" has no reps yet and can't be parsed. The text is reported as typed, with null targets,
    // so the field does not lose what the user is in the middle of writing.
    fireEvent.changeText(screen.getByTestId('targets-text'), '4×');
    expect(changes.at(-1)).toEqual({ targets: null, targetsText: '4×', targetsAuto: false });
    // The strips can't show four different rep counts, so the switch gives up 15-12-10-8 and
    // reports this exercise's default, 4 sets of 8.
    fireEvent.press(screen.getByTestId('targets-strips'));
    expect(changes.at(-1)?.targetsText).toBe('4×8');
  });
});

describe('the steps', () => {
  test('go from the day count through names and lines to the review and back', async () => {
    open('/editor?mode=manual');
    fireEvent.press(await screen.findByTestId('days-2'));
    expect(screen.getByTestId('names-step')).toBeTruthy();
    fireEvent.press(screen.getByTestId('names-continue'));
    expect(screen.getByTestId('lines-step')).toBeTruthy();
    expect(screen.getAllByTestId(/^day-chip-\d$/)).toHaveLength(2);
    // Neither of the two days has an exercise named yet, which leaves two things to check. The
    // same gaps keep the save button disabled on the review below.
    expect(screen.getByTestId('problems')).toHaveTextContent('Still to check: 2');
    fireEvent.press(screen.getByTestId('to-review'));
    expect(screen.getByTestId('review-step')).toBeTruthy();
    expect(screen.getByTestId('save').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('back-edit'));
    expect(screen.getByTestId('lines-step')).toBeTruthy();
    fireEvent.press(screen.getByTestId('edit-names'));
    expect(screen.getByTestId('names-step')).toBeTruthy();
  });

  test('offer the waiting draft on a start screen opened to start anew, and continue it', async () => {
    kvSet(KV.editorDraft, {
      title: 'Half done',
      days: [
        { key: 'a', label: 'A', lines: [] },
        { key: 'b', label: 'B', lines: [] },
      ],
    });
    // The stored way is scan while the page is opened for text, so the last check can tell this
    // opening's way from the old one. Day index 1 is the second day, whose chip must be selected
    // after continuing.
    kvSet(KV.editorUi, { step: 'lines', dayIdx: 1, mode: 'scan' });
    open('/editor?mode=text&start=1');
    const card = await screen.findByTestId('draft-card');
    expect(within(card).getByText('“Half done” · 2 days')).toBeTruthy();
    expect(screen.getByTestId('paste-go').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('draft-continue'));
    expect(screen.getByTestId('lines-step')).toBeTruthy();
    expect(screen.getByTestId('day-chip-1').props.accessibilityState.selected).toBe(true);
    // this opening's way is stored with the draft at once
    expect(kvGet<{ mode: string }>(KV.editorUi, { mode: '' }).mode).toBe('text');
  });
});

describe('the title of a new program', () => {
  // A function, because the test tables are built before beforeEach sets the language. The date is
  // formatted when the test asks for it.
  const defaultTitle = () => `Program ${fmtDate(Date.now(), { year: false })}`;

  test.each([
    ['the day count', '/editor?mode=manual', 'title-field'],
    ['the photo start screen', '/editor?mode=scan&start=1', 'scan-title'],
    ['the AI start screen', '/editor?mode=ai&start=1', 'ai-title'],
    ['the paste screen', '/editor?mode=text&start=1', 'title-field'],
  ])('shows the made-up title as the placeholder on %s, so typing replaces it', async (_name, url, id) => {
    open(url);
    const field = await screen.findByTestId(id);
    // The made-up title must not sit in the field as its value, or typing would add to it instead
    // of replacing it.
    expect(field.props.value).toBe('');
    expect(field.props.placeholder).toBe(defaultTitle());
    fireEvent.changeText(field, 'P');
    expect(screen.getByTestId(id).props.value).toBe('P');
  });

  test.each([
    ['nothing typed keeps the made-up title', [], () => defaultTitle()],
    ['a typed title is the title', ['P', 'PPL 2026'], () => 'PPL 2026'],
    ['a typed title emptied again gives the made-up title back', ['P', ''], () => defaultTitle()],
  ])('%s', async (_name, keys, expected) => {
    open('/editor?mode=manual');
    const field = await screen.findByTestId('title-field');
    // changeText hands over the whole content of the field, so 'P' followed by '' means typed and
    // then cleared, and an empty list means the field was not touched.
    for (const text of keys) fireEvent.changeText(field, text);
    fireEvent.press(screen.getByTestId('days-1'));
    fireEvent.press(screen.getByTestId('names-continue'));
    fireEvent.press(screen.getByTestId('to-review'));
    // the title the program is saved with
    expect(screen.getByTestId('review-title')).toHaveTextContent(expected());
  });

  test('a saved program shows its own title, not a placeholder', async () => {
    const id = saveDraft(
      { title: 'Kept', days: [{ key: 'a', label: 'A', lines: [line('Row')] }] },
      'manual',
      draftExercises,
    );
    open(`/editor?edit=${id}`);
    const field = await screen.findByTestId('title-field');
    expect(field.props.value).toBe('Kept');
    expect(field.props.placeholder).toBeUndefined();
  });
});

describe('saving', () => {
  // The workout is logged on the first day, A, so dropping A must be refused while B has nothing
  // that holds it.
  function programWithWorkout(): string {
    const id = saveDraft(
      { title: 'Kept', days: ['A', 'B'].map((label) => ({ key: label, label, lines: [line(label)] })) },
      'manual',
      draftExercises,
    );
    startSession(id, getDays(id)[0].id);
    return id;
  }
  const alertText = () => openAlerts().map((a) => a.body);

  test('refuses to drop a day with workouts and keeps everything', async () => {
    const id = programWithWorkout();
    const draft = draftFromProgram(id, draftExercises) as EditorDraft;
    // Stores an edit of this program with day A already removed, so the editor opens on the review
    // with that removal waiting to be saved.
    kvSet(KV.editDraft, { step: 'review', dayIdx: 0, programId: id, draft: { ...draft, days: draft.days.slice(1) } });
    open(`/editor?edit=${id}`);
    fireEvent.press(await screen.findByTestId('save'));
    expect(alertText()).toEqual(["A day with logged workouts can't be deleted."]);
    expect(getDays(id).map((d) => d.label_fa)).toEqual(['A', 'B']);
    expect(screen.getByTestId('review-step')).toBeTruthy();
    expect(kvGet<{ programId: string } | null>(KV.editDraft, null)?.programId).toBe(id);
  });

  test('says only that the save failed when the store fails otherwise, and changes nothing', async () => {
    const id = programWithWorkout();
    open(`/editor?edit=${id}&review=1`);
    // The review has to be on screen before the row is deleted; otherwise the editor would open on
    // a program that is already gone, which is another case.
    await screen.findByTestId('review-step');
    // the program goes away behind the open editor
    db().exec('PRAGMA foreign_keys = OFF');
    // With foreign keys off, SQLite neither blocks the delete because of the days and the workout
    // nor cascades to them.
    db().run('DELETE FROM programs WHERE id = ?', id);
    // Enforcement is switched on again before the save, so the save runs under the usual rules.
    db().exec('PRAGMA foreign_keys = ON');
    fireEvent.press(screen.getByTestId('save'));
    expect(alertText()).toEqual(["The program couldn't be saved, and nothing was changed. Try again."]);
    expect(getProgram(id)).toBeNull();
    expect(listPrograms()).toHaveLength(0);
  });

  test('creates a new program once and opens its page over its review, in place of the pages that led there', async () => {
    // Starts with a complete draft on its review step, so the save button can be pressed as soon
    // as the editor shows.
    kvSet(KV.editorDraft, { title: 'New one', days: [{ key: 'a', label: 'A', lines: [line('Sled push')] }] });
    kvSet(KV.editorUi, { step: 'review', dayIdx: 0 });
    open('/');
    await screen.findByTestId('home');
    // Builds the stack Home, chooser, editor, so the test can see that saving takes the last two
    // away.
    act(() => router.push('/program/new'));
    act(() => router.push('/editor?mode=manual'));
    const save = await screen.findByTestId('save');
    // The fake clock is on before the press, so a navigation step that waits on a timer after the
    // save runs within the 10 ms below. Real timers return before the page is awaited.
    jest.useFakeTimers();
    fireEvent.press(save);
    act(() => jest.advanceTimersByTime(10));
    jest.useRealTimers();
    expect(await screen.findByTestId('program-page')).toHaveTextContent(listPrograms()[0].id);
    expect(listPrograms().map((p) => p.title)).toEqual(['New one']);
    expect(kvGet(KV.editorDraft, null)).toBeNull();
    // under the page, the saved program's review in a fresh editor; under that, Home
    act(() => router.back());
    expect(await screen.findByTestId('review-step')).toBeTruthy();
    expect(screen.queryByTestId('chooser')).toBeNull();
    act(() => router.back());
    act(() => router.back());
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Nothing lies under Home, so neither the chooser nor the editor that did the saving can be
    // reached by going back.
    expect(router.canGoBack()).toBe(false);
  });
});

describe('the review list', () => {
  // An own line comes with 3 sets of 10. The cases take away the sets, then the choice of
  // exercise, and last set needsConfirm, which alone does not mark the line.
  test.each<[string, DraftLine, string]>([
    ['no sets: needs a look, once', line('Row', { targets: [], targetsText: '' }), 'Needs a look'],
    ['sets but no exercise', line('Row', { keepCustom: false }), '3 sets · 10 reps · Needs a look'],
    ['complete but waiting for confirmation: fine', line('Row', { needsConfirm: true }), '3 sets · 10 reps'],
  ])('%s', (_name, l, detail) => {
    render(<Review draft={{ title: '', days: [{ key: 'd', label: 'A', lines: [l] }] }} onOpenDay={() => {}} />);
    // getByText compares the whole text of an element and throws on two matches, so an extra or
    // repeated mark fails the test.
    expect(within(screen.getByTestId('review-line-0-0')).getByText(detail)).toBeTruthy();
  });

  test('marks both lines of a superset and a day without lines', () => {
    const opened: number[] = [];
    render(
      <Review
        draft={{
          title: '',
          days: [
            { key: 'a', label: 'A', lines: [line('One', { supersetWithNext: true }), line('Two'), line('Three')] },
            { key: 'b', label: '', lines: [] },
          ],
        }}
        onOpenDay={(i) => opened.push(i)}
      />,
    );
    // The superset flag is set on line One alone. Line Two has to get its mark from the line
    // before it, and line Three must have none.
    const detail = (j: number) => within(screen.getByTestId(`review-line-0-${j}`)).getAllByText(/sets/)[0];
    expect(detail(0)).toHaveTextContent('3 sets · 10 reps · Superset');
    expect(detail(1)).toHaveTextContent('3 sets · 10 reps · Superset');
    // The pattern is anchored at both ends, so a Superset mark after the reps would fail here.
    expect(detail(2)).toHaveTextContent(/^3 sets · 10 reps$/);
    expect(screen.getByText('No exercises on this day yet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-day-1'));
    // A day without lines can still be opened, and it is reported by its index from zero.
    expect(opened).toEqual([1]);
  });
});

describe('the check card', () => {
  // Asking for 11 sets raises one doubt per line, and the line's key ends up in the doubt's id.
  // Seven lines thus give sets:ln_0 to sets:ln_6.
  const many = (n: number): EditorDraft => ({
    title: '',
    days: [
      {
        key: 'd',
        label: 'A',
        lines: Array.from({ length: n }, (_, i) =>
          line(`Move ${i}`, { key: `ln_${i}`, targetsText: '11x8', targets: parseTargets('11 sets 8') }),
        ),
      },
    ],
  });
  // Callbacks are written down as strings in the order they come. The dismissed set passed in
  // stays empty, so a doubt remains on the card after its dismissal and can be pressed again.
  function card(draft: EditorDraft, status: 'off' | 'running' | 'done' | 'failed' = 'off') {
    const calls: string[] = [];
    render(
      <CheckCard
        draft={draft}
        read={false}
        ai={{ status, doubts: [] }}
        dismissed={new Set()}
        onDismiss={(id) => calls.push(`dismiss ${id}`)}
        onFix={(d) => calls.push(`fix ${d.id}`)}
        onOpenDay={(i) => calls.push(`open ${i}`)}
      />,
    );
    return calls;
  }

  test('shows five doubts, then all of them on request, and hands on dismissals', () => {
    const calls = card(many(7));
    expect(screen.getAllByTestId(/^doubt-sets:ln_\d$/)).toHaveLength(5);
    // Five of the seven doubts are shown, which leaves 7 - 5 = 2 behind the button. The doubt for
    // ln_6 can be pressed once the rest are open.
    fireEvent.press(screen.getByText('2 more'));
    expect(screen.getAllByTestId(/^doubt-sets:ln_\d$/)).toHaveLength(7);
    fireEvent.press(screen.getByTestId('doubt-sets:ln_6-ok'));
    fireEvent.press(screen.getByText(/^Day 1 · Move 6:/));
    expect(calls).toEqual(['dismiss sets:ln_6', 'open 0']);
  });

  test.each([
    ['hidden with nothing to say and no AI check', 'off', null],
    ['all right after a check of the page', 'done', 'Compared with the page; nothing else stood out.'],
    ['a failed check of the page', 'failed', 'Couldn’t compare with the page; give it a look yourself.'],
  ] as const)('%s', (_name, status, text) => {
    // A day with no lines raises no doubts, so what the card shows depends on the AI status alone.
    card(many(0), status);
    if (text === null) expect(screen.queryByTestId('check-card')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('leaving', () => {
  test('asks before an edit with changes is left, and leaves it unsaved when told so', async () => {
    const id = saveDraft(
      { title: 'Kept', days: [{ key: 'a', label: 'A', lines: [line('Row')] }] },
      'manual',
      draftExercises,
    );
    // Starting at Home puts a page under the editor, so that going back has somewhere to lead.
    open('/');
    await screen.findByTestId('home');
    act(() => router.push(`/editor?edit=${id}`));
    fireEvent.changeText(await screen.findByTestId('title-field'), 'Kept, renamed');
    // The changed title holds this navigation back: the editor stays mounted and a question opens
    // instead.
    act(() => router.back());
    const [question] = openAlerts();
    expect(question.heading).toBe('Unsaved changes');
    // "Stay" keeps everything
    act(() => pickAlertButton(question, question.buttons[0]));
    expect(screen.getByTestId('lines-step')).toBeTruthy();
    act(() => router.back());
    // Taking the first open alert works because answering the earlier question closed it. Button 0
    // stays in the editor and button 1 leaves it.
    const [again] = openAlerts();
    act(() => pickAlertButton(again, again.buttons[1]));
    expect(await screen.findByTestId('home')).toBeTruthy();
    // Leaving drops both copies of the edit: the program keeps its old title, and no stored draft
    // is left to bring the new one back.
    expect(getProgram(id)?.title).toBe('Kept');
    expect(kvGet(KV.editDraft, null)).toBeNull();
  });
});
