// The page's title through the routes: the tab shown, a pushed screen's own title, the way back,
// a title the screen changes later, and the app's name alone for a screen without one.
import { router, Stack, useNavigation } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { documentTitle } from '@/platform/page-title.node';
import { setLang } from '@/texts/t';
import { TabGroup } from '@/screens/tabs/tab-group';
import { usePageTitle } from './page-title';

function Root() {
  usePageTitle();
  return <Stack />;
}

/**
 * Builds a separate component for each tab, with a test id made from its name, so a test can wait
 * for the very page it moved to.
 */
const Tab = (name: string) =>
  function TabPage() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  };

/** A pushed screen that titles itself, as the screen frame does. */
function Titled() {
  const navigation = useNavigation();
  // The title is set through the navigation options after mounting, not in the route table, so the
  // test also covers a title that arrives late.
  useLayoutEffect(() => navigation.setOptions({ title: 'Bench press' }), [navigation]);
  return <Text testID="page-titled">titled</Text>;
}

/**
 * Keys are route file paths. The bracketed group is not part of the address, so /history opens
 * '(tabs)/history'.
 */
const ROUTES = {
  _layout: Root,
  '(tabs)/_layout': TabGroup,
  '(tabs)/index': Tab('home'),
  '(tabs)/history': Tab('history'),
  '(tabs)/report': Tab('report'),
  '(tabs)/settings': Tab('settings'),
  '(tabs)/new': Tab('new'),
  'exercise/[id]': Titled,
  // Sets no title of its own, which is the case that must give the app's name alone.
  streak: () => <Text testID="page-untitled">untitled</Text>,
};

beforeEach(() => freshDb());
afterEach(() => closeDatabaseForTests());

// The titles are listed in the order of the visits: history, the exercise, back to history,
// report, streak. 'Bench press' stays English in the Persian row because the pushed screen sets it
// as a fixed string; the separator, the app's name and the tab titles follow the language.
test.each([
  ['en', ['History · Torka', 'Bench press · Torka', 'History · Torka', 'Report · Torka', 'Torka']],
  ['fa', ['تاریخچه | تورکا', 'Bench press | تورکا', 'تاریخچه | تورکا', 'گزارش | تورکا', 'تورکا']],
] as const)('in %s the page is titled after the screen shown', async (lang, titles) => {
  setLang(lang);
  renderRouter(ROUTES, { initialUrl: '/history' });
  await screen.findByTestId('page-history');
  // A title is read only once the page's test id is found, since reading straight after a
  // navigation could still give the previous screen's title.
  const seen = [documentTitle()];
  act(() => router.push({ pathname: '/exercise/[id]', params: { id: 'ex_bench_press' } }));
  await screen.findByTestId('page-titled');
  seen.push(documentTitle());
  act(() => router.back());
  await screen.findByTestId('page-history');
  seen.push(documentTitle());
  act(() => router.navigate('/report'));
  await screen.findByTestId('page-report');
  seen.push(documentTitle());
  act(() => router.push('/streak'));
  await screen.findByTestId('page-untitled');
  seen.push(documentTitle());
  expect(seen).toEqual(titles);
});
