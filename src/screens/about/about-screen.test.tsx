// The About page and the legal pages through their routes.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Text } from 'react-native';
import LegalRoute from '@/app/legal/[page]';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { failOpenUrl, openedUrls, resetOpenedUrls } from '@/platform/open-url.node';
import { setLang } from '@/texts/t';
import { AboutScreen } from './about-screen';

/**
 * A page to leave to, so that the About page can be unmounted and visited again.
 */
function Home() {
  return <Text testID="home">home</Text>;
}

const LINKS = { github: 'https://code.example/maker', x: 'https://social.example/maker' };

/**
 * Mounts the real legal route beside the About page, so the same helper serves both groups of
 * tests; only the start address differs.
 */
function open(links = LINKS, url = '/about') {
  renderRouter(
    { index: Home, about: () => <AboutScreen links={links} />, 'legal/[page]': LegalRoute },
    { initialUrl: url },
  );
}

// The language is set back here because the footnote cases switch it to Persian, and the button
// labels are compared in English.
beforeEach(() => {
  freshDb();
  resetOpenedUrls();
  setLang('en');
});
afterEach(() => closeDatabaseForTests());

test('the dedication opens on every visit and closes with its button', async () => {
  open();
  await screen.findByTestId('about-screen');
  expect(screen.getByTestId('dedication')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dedication-go'));
  expect(screen.queryByTestId('dedication')).toBeNull();
  fireEvent.press(screen.getByTestId('dedication-open'));
  expect(screen.getByTestId('dedication')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dedication-go'));
  // `replace` takes the About page off the stack and unmounts it. The push below therefore mounts
  // a new one, whose state starts with the dedication open although it was closed before.
  act(() => router.replace('/'));
  await screen.findByTestId('home');
  act(() => router.push('/about'));
  expect(await screen.findByTestId('dedication')).toBeTruthy();
});

// An empty address means the link is not configured. The last case expects no row at all, not an
// empty one.
test.each([
  ['both links', LINKS, ['GitHub', 'X']],
  ['the social network only', { github: '', x: LINKS.x }, ['X']],
  ['none', { github: '', x: '' }, []],
])('the profile buttons with %s', async (_name, links, buttons) => {
  open(links);
  await screen.findByTestId('about-screen');
  fireEvent.press(screen.getByTestId('dedication-go'));
  const row = screen.queryByTestId('about-links');
  // With no links the row isn't rendered and the query gives null, which is read as an empty list
  // of labels.
  const labels = row
    ? within(row)
        .getAllByRole('button')
        .map((b) => within(b).getByText(/./).props.children)
    : [];
  expect(labels).toEqual(buttons);
});

test('a link opens outside, and one that cannot be opened changes nothing', async () => {
  open();
  await screen.findByTestId('about-screen');
  fireEvent.press(screen.getByTestId('dedication-go'));
  fireEvent.press(screen.getByText('GitHub'));
  // Switched on between the two presses, so GitHub opens and is recorded while X fails. The list
  // below then holds one address, and the page must still be there.
  failOpenUrl(true);
  fireEvent.press(screen.getByText('X'));
  expect(openedUrls()).toEqual([LINKS.github]);
  expect(screen.getByTestId('about-screen')).toBeTruthy();
});

// The separator changes with the language as well as the words: a middle dot in English, a
// vertical bar in Persian.
test.each([
  ['the footnote in English', 'en', 'Torka · Made with love in Tehran'],
  ['the footnote in Persian', 'fa', 'تورکا | ساخته‌شده با عشق در تهران'],
] as const)('%s', async (_name, language, line) => {
  setLang(language);
  open();
  // The footnote is built as one template string, so its children can be compared as a single
  // value.
  expect((await screen.findByTestId('about-footnote')).props.children).toBe(line);
});

// The terms address has no page of its own here and lands on the disclaimer.
test.each([
  ['/legal/licenses', 'legal-licenses'],
  ['/legal/disclaimer', 'legal-disclaimer'],
  ['/legal/terms', 'legal-disclaimer'],
])('%s shows %s', async (url, id) => {
  open(LINKS, url);
  expect(await screen.findByTestId(id)).toBeTruthy();
  // The count applies to the licences page alone, so adding or removing a licence entry means
  // changing this number.
  if (id === 'legal-licenses') expect(screen.getAllByTestId(/^licence-/)).toHaveLength(5);
});
