// The tab group through its routes: the bar follows the shown tab, and its centre button follows
// the open workout as it starts and ends, with nothing asked to draw it again.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { closeDatabaseForTests } from '@/db/database';
import { createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { endSession } from '@/db/workouts';
import { setClock } from '@/platform/clock';
import { logWorkout, planLine, RouteProbe, shownRoute } from '@/screens/test-support';
import { setLang } from '@/texts/t';
import { TabGroup } from './tab-group';
import { tabGroupTitle } from './tab-title';

/**
 * Makes a page whose test id carries the route's name, so a test can wait for exactly that page.
 */
const Tab = (name: string) =>
  function TabPage() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

/**
 * The group's name in brackets is not part of the URL, so its index answers to "/". The two probes
 * lie outside the group: opening one covers the tabs without unmounting them.
 */
const ROUTES = {
  '(tabs)/_layout': TabGroup,
  '(tabs)/index': Tab('home'),
  '(tabs)/history': Tab('history'),
  '(tabs)/report': Tab('report'),
  '(tabs)/settings': Tab('settings'),
  '(tabs)/new': Tab('new'),
  'session/[id]': RouteProbe,
  'program/new': RouteProbe,
};

beforeEach(() => {
  freshDb();
  setLang('en');
});
// A clock set by a test is global and would carry over, so it is cleared even for tests that set
// none.
afterEach(() => {
  setClock(null);
  closeDatabaseForTests();
});

const activate = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });

/**
 * Collects every tab marked as selected, so comparing with a list of one also fails when two are
 * marked or none.
 */
const selected = () =>
  ['index', 'history', 'report', 'settings'].filter((n) => screen.getByTestId(`tab-${n}`).props['aria-selected']);
const plusLabel = () => screen.getByTestId('tab-plus').props['aria-label'];

// Covers both directions: the URL picks the first selection, then a choice on the bar moves the
// selection and the route together.
test('the selected tab follows the route, and a tab chosen opens its route', async () => {
  renderRouter(ROUTES, { initialUrl: '/report' });
  await screen.findByTestId('page-report');
  expect(selected()).toEqual(['report']);
  activate('tab-history');
  expect(await screen.findByTestId('page-history')).toBeTruthy();
  expect(selected()).toEqual(['history']);
});

test('the centre button continues a workout once one is open, and makes a program once none is', async () => {
  const days = [{ label_fa: 'A', lines: [planLine('ex_cable_fly')] }];
  const programId = createProgram({ title: 'P', source: 'manual', days });
  renderRouter(ROUTES, { initialUrl: '/' });
  await screen.findByTestId('page-home');
  expect(plusLabel()).toBe('New program');

  let id = '';
  // Inside act, so the redraw caused by the store change is finished before the label is read; the
  // test itself asks for no redraw.
  act(() => {
    id = logWorkout({ programId, dayIndex: 0, at: Date.now(), setNow: (ms) => setClock(() => ms) });
  });
  expect(plusLabel()).toBe('Continue workout');
  activate('tab-plus');
  // The space closing the pattern ends the match right after the id, so a longer id would not
  // pass.
  expect(shownRoute()).toMatch(new RegExp(`^/session/${id} `));

  // ended while the tabs are out of view: back on them, the button makes a program again
  act(() => endSession(id, null));
  await act(async () => router.back());
  await screen.findByTestId('page-home');
  expect(plusLabel()).toBe('New program');
  activate('tab-plus');
  expect(shownRoute()).toMatch(/^\/program\/new /);
});

describe("the tab group's title", () => {
  // Before a tab has drawn, the name is undefined or the group's own; neither is a tab, so both
  // fall back to Home.
  it('is the tab it shows, the first one before it has drawn', () => {
    setLang('en');
    expect([tabGroupTitle('report'), tabGroupTitle(undefined), tabGroupTitle('(tabs)')]).toEqual([
      'Report',
      'Home',
      'Home',
    ]);
  });
});
