// The new-program chooser through the router.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import NewProgramRoute from '@/app/program/new';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { setLang } from '@/texts/t';
import { RouteProbe, shownRoute } from '@/screens/test-support';
import { resetSimpleCache, setSimple } from '@/settings/simple';

/**
 * The editor route is replaced by a probe, so a press on a way can be checked by the address it
 * leads to.
 */
const open = () => renderRouter({ 'program/new': NewProgramRoute, editor: RouteProbe }, { initialUrl: '/program/new' });
/**
 * Reads the ways in the order drawn. Only host elements count, because a component and the host
 * view it draws can both carry the testID and a way would be listed twice. slice(4) cuts off
 * "way-".
 */
const ways = () =>
  screen.root
    .findAll((n) => typeof n.type === 'string' && /^way-/.test(n.props.testID ?? ''))
    .map((n) => (n.props.testID as string).slice(4));

beforeEach(() => {
  freshDb();
  resetSimpleCache();
  setLang('en');
});
afterEach(() => closeDatabaseForTests());

it.each<[string, boolean, string[]]>([
  ['all five ways, scan first', false, ['scan', 'file', 'text', 'manual', 'ai']],
  ['simple mode leaves typing by hand out', true, ['scan', 'file', 'text', 'ai']],
])('%s', async (_name, simple, expected) => {
  // Has to come before open(), as the chooser reads the mode while drawing.
  setSimple(simple);
  open();
  await screen.findByTestId('new-program');
  expect(ways()).toEqual(expected);
});

// Typing by hand is the one way without start, because it skips the editor's start screen.
it.each<[string, string]>([
  ['scan', '{"mode":"scan","start":"1"}'],
  ['file', '{"mode":"file","start":"1"}'],
  ['text', '{"mode":"text","start":"1"}'],
  ['manual', '{"mode":"manual"}'],
  ['ai', '{"mode":"ai","start":"1"}'],
])('the %s way opens the editor with its parameters', async (way, params) => {
  open();
  fireEvent.press(await screen.findByTestId(`way-${way}`));
  expect(shownRoute()).toBe(`/editor ${params}`);
});
