// The adjust screen through the router, over real stores.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import AdjustRoute from '@/app/program/adjust';
import { closeDatabaseForTests, db } from '@/db/database';
import { saveIntakePart } from '@/db/intake';
import { KV, kvGet } from '@/db/kv';
import { createProgram, getDays, getDayPlan } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession, logSet, startSession } from '@/db/workouts';
import type { EditorDraft } from '@/logic/draft';
import { openAlerts } from '@/platform/alert';
import { setClock } from '@/platform/clock';
import { setLang } from '@/texts/t';
import { planLine, RouteProbe, shownRoute } from '@/screens/test-support';
import { pickAlertButton } from '@/ui/alert';
import { setFeel } from '@/programs/feel';
import { programOwners } from './owners';

/**
 * Shared by the whole file and read through setClock. Months count from zero, so this is 20 March
 * 2026, 18:00 local time. It is not reset between tests: felt() only moves it forward, so a later
 * test may simply start on a later day.
 */
let clock = new Date(2026, 2, 20, 18, 0).getTime();

/**
 * Only two routes are mounted. The probe takes the editor's place, so a hand-over lands on a route
 * whose path and parameters the test can read without drawing the real editor.
 */
const open = (query: string) =>
  renderRouter({ 'program/adjust': AdjustRoute, editor: RouteProbe }, { initialUrl: `/program/adjust?${query}` });
const route = shownRoute;
/**
 * getByRole throws when no button has this label, so a wrong label fails the test at once instead
 * of reading as "not selected".
 */
const selected = (label: string) => screen.getByRole('button', { name: label }).props.accessibilityState?.selected;

const line = planLine;

/**
 * The tests lean on this shape. The chest press opens both days, which the swap test needs; Push
 * has four lines, so a lighter version can lose one; and 5x5 is a line already at five sets.
 */
function program(): string {
  return createProgram({
    title: 'P',
    source: 'manual',
    days: [
      {
        label_fa: 'Push',
        lines: [
          line('ex_chest_press_machine', '4x10'),
          line('ex_incline_db_press', '3x6-8'),
          line('ex_cable_fly', '2x10'),
          line('ex_cable_lateral_raise', '3x12'),
        ],
      },
      { label_fa: 'Pull', lines: [line('ex_chest_press_machine', '5x5')] },
    ],
  });
}

/** Finished workouts of the program, oldest first, each with its feel (null for none). */
function felt(id: string, feels: (string | null)[], sample = false): void {
  const dayId = getDays(id)[0].id;
  const lineId = getDayPlan(dayId)[0].id;
  for (const f of feels) {
    // One day in milliseconds. Each workout falls on its own later day, so which ones are the last
    // two is never a tie.
    clock += 86_400_000;
    const s = startSession(id, dayId);
    logSet({
      session_id: s,
      planned_exercise_id: lineId,
      exercise_id: 'ex_chest_press_machine',
      set_index: 1,
      type: 'normal',
      reps: 8,
      weight_kg: 40,
      seconds: null,
      is_drop: 0,
    });
    endSession(s, null);
    // The mark is written straight to the table once the session has ended, so a sample workout
    // differs from a real one only in this column.
    if (sample) db().run('UPDATE sessions SET is_sample = 1 WHERE id = ?', s);
    // A null feel still leaves a finished workout behind, which is what the "one feel only" row
    // needs.
    if (f) setFeel(s, f as never);
  }
}

beforeEach(() => {
  freshDb();
  setLang('en');
  setClock(() => clock);
  // This object outlives a test. One test sets improve to true, and without the reset the AI
  // button would be on in the tests after it.
  programOwners.improve = null;
  // Looping over a copy keeps every alert in turn even if answering one changes the list. An alert
  // left open by an earlier test could otherwise be the one the open-workout test reads.
  for (const a of [...openAlerts()]) pickAlertButton(a, null);
});
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

describe('the first direction', () => {
  // Feels are oldest first. A mixed pair and a single feel both end on "lighter" because that is
  // the fallback, so only the two light ones prove that feels can change the direction. The last
  // two rows pit the route against feels that would choose otherwise.
  it.each<[string, (string | null)[], string, string]>([
    ['no finished workout', [], '', 'Make it lighter'],
    ['two hard ones', ['very_heavy', 'heavy'], '', 'Make it lighter'],
    ['two light ones', ['light', 'light'], '', 'Make it harder'],
    ['one light, one hard', ['heavy', 'light'], '', 'Make it lighter'],
    ['one feel only', [null, 'light'], '', 'Make it lighter'],
    ['the route’s mode over the feels', ['light', 'light'], '&mode=ai', 'Improve with the AI coach'],
    ['the route’s direction over the feels', ['heavy', 'heavy'], '&dir=heavier', 'Make it harder'],
  ])('%s', async (_name, feels, query, chosen) => {
    const id = program();
    felt(id, feels);
    open(`id=${id}${query}`);
    await screen.findByTestId('adjust-screen');
    expect(selected(chosen)).toBe(true);
  });

  it('names the last two feels, newest first, and never counts sample workouts', async () => {
    const id = program();
    felt(id, ['ok', 'heavy']);
    // These two are newer than the real ones. If they counted, the line would name them and the
    // screen would open on "Make it harder".
    felt(id, ['light', 'light'], true);
    open(`id=${id}`);
    expect(await screen.findByTestId('adjust-recent')).toHaveTextContent('Last two workouts: Hard, Just right');
    expect(selected('Make it lighter')).toBe(true);
  });
});

describe('lighter and harder', () => {
  it('lists each change, and hands the lighter program to the editor’s review', async () => {
    const id = program();
    open(`id=${id}&dir=lighter`);
    const changes = await screen.findByTestId('adjust-changes');
    expect(changes).toHaveTextContent(/Push · .*4×10→3×8/);
    expect(changes).toHaveTextContent(/3×6-8→2×4-6/);
    expect(changes).toHaveTextContent(/2×10→2×8/);
    expect(changes).toHaveTextContent(/left out/);
    fireEvent.press(screen.getByTestId('adjust-go'));
    expect(route()).toBe(`/editor {"edit":"${id}","adjust":"1"}`);
    // The route carries only the program's id and a flag, so the changed draft itself has to be
    // read from the key-value store.
    const handed = kvGet<{ step: string; dayIdx: number; programId: string; draft: EditorDraft }>(
      KV.editDraft,
      null as never,
    );
    expect(handed).toMatchObject({ step: 'review', dayIdx: 0, programId: id });
    // Push had four lines; the one listed as left out is really gone from the draft, not just
    // shown that way.
    expect(handed.draft.days[0].lines).toHaveLength(3);
  });

  it('harder within a time budget the day already exceeds changes nothing and cannot go on', async () => {
    const id = program();
    saveIntakePart({ minutes: 30 });
    open(`id=${id}&dir=heavier`);
    // The anchors make this the card's whole text, so Pull has no change either: its only line
    // already has five sets.
    expect(await screen.findByTestId('adjust-changes')).toHaveTextContent(/^Nothing to change\.$/);
    expect(screen.getByTestId('adjust-go').props.accessibilityState.disabled).toBe(true);
  });

  it('harder without a budget adds a set to every line below five', async () => {
    const id = program();
    open(`id=${id}&dir=heavier`);
    const changes = await screen.findByTestId('adjust-changes');
    expect(changes).toHaveTextContent(/4×10→5×10/);
    expect(changes).not.toHaveTextContent(/5×5→/);
  });
});

describe('swap', () => {
  it('lists an exercise used on two days once, and swaps it everywhere', async () => {
    const id = program();
    open(`id=${id}`);
    fireEvent.press(await screen.findByText("I can't do this exercise / it hurts"));
    // The chest press is in Push and in Pull, yet the choice covers both days and must appear
    // once.
    expect(screen.getAllByTestId('adjust-pick-ex_chest_press_machine')).toHaveLength(1);
    expect(screen.getByTestId('adjust-go').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('adjust-pick-ex_chest_press_machine'));
    const alts = screen.getByTestId('adjust-alts');
    // Taking whichever alternative comes first keeps the test free of a fixed exercise id.
    const first = alts.findAll((n) => n.props.accessibilityRole === 'button')[0];
    fireEvent.press(first);
    fireEvent.press(screen.getByTestId('adjust-go'));
    const handed = kvGet<{ draft: EditorDraft }>(KV.editDraft, null as never);
    // The first line of both days was the chest press, so after the swap the two ids must be equal
    // and new.
    const ids = handed.draft.days.map((d) => d.lines[0].exerciseId);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[0]).not.toBe('ex_chest_press_machine');
  });
});

describe('the AI coach', () => {
  it('has its button off until the improvement exists', async () => {
    const id = program();
    open(`id=${id}&mode=ai`);
    expect(await screen.findByTestId('adjust-ai')).toHaveTextContent(/^The AI coach checks the program/);
    expect(screen.queryByTestId('adjust-wish')).toBeNull();
    expect(screen.getByTestId('adjust-go').props.accessibilityState.disabled).toBe(true);
  });

  it('once it exists, hands the program over unchanged, without a wish while the server asks for none', async () => {
    programOwners.improve = true;
    const id = program();
    open(`id=${id}&mode=ai`);
    fireEvent.press(await screen.findByTestId('adjust-go'));
    expect(route()).toBe(`/editor {"edit":"${id}","adjust":"1"}`);
    const handed = kvGet<{ draft: EditorDraft }>(KV.editDraft, null as never);
    expect(handed.draft.days.map((d) => d.lines.map((l) => l.targetsText))).toEqual([
      ['4×10', '3×6-8', '2×10', '3×12'],
      ['5×5'],
    ]);
  });
});

test('an open workout of the program stops the hand-over', async () => {
  const id = program();
  // The session is never ended, so it is still open when the button is pressed.
  startSession(id, getDays(id)[0].id);
  open(`id=${id}&dir=lighter`);
  fireEvent.press(await screen.findByTestId('adjust-go'));
  expect(openAlerts().at(-1)?.body).toBe('A workout of this program is open. Finish it first, then edit the program.');
  // The guard has to act before the draft is stored, not just before the navigation.
  expect(kvGet(KV.editDraft, null)).toBeNull();
});

test('an unknown program shows only the title and a dash', async () => {
  open('id=p_none');
  expect(await screen.findByTestId('adjust-screen')).toHaveTextContent('—');
  expect(screen.queryByTestId('adjust-go')).toBeNull();
});
