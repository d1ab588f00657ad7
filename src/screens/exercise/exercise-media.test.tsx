// The image strip over the real cache, with the network replaced by downloads the test settles.
import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { nameOf, resetImageCache, setMediaSettings } from '@/bank/image-cache';
import type { MediaItem } from '@/bank/types';
import { closeDatabaseForTests } from '@/db/database';
import { freshDb } from '@/db/test-db';
import { documentsDir } from '@/platform/files';
import { setLang } from '@/texts/t';
import { ExerciseMedia } from '@/ui/exercise-media';
import { EXERCISE_MEDIA } from './media-source';

/**
 * One download the code under test has asked for and the test has not yet ended. It keeps the
 * promise's own resolve and reject, so the test decides when each download finishes, in which
 * order and how.
 */
interface Pending {
  url: string;
  dest: string;
  resolve: () => void;
  reject: (e: Error) => void;
}
/**
 * Shared by the mock, which adds to it, and by settle and the clean-up, which take entries out.
 * Its length is therefore the number of downloads still open.
 */
const pending: Pending[] = [];

// Jest lifts this call above the imports, so the factory must not read `pending` while it runs.
// The list is touched later, when a download starts.
jest.mock('@/platform/http', () => ({
  downloadToFile: (url: string, dest: string) =>
    new Promise<void>((resolve, reject) => {
      pending.push({ url, dest, resolve, reject });
    }),
}));

/**
 * The RIFF and WEBP marks of a WebP header with four zero bytes in the size field, 16 bytes in
 * all, then 100 bytes of filler. latin1 keeps one byte per character.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(100, 1)]);

/**
 * The number goes into both the image path and the source page, so a test can tell from an address
 * which item it belongs to.
 */
const item = (n: number, source_url = `https://wger.de/en/exercise/${n}/`): MediaItem => ({
  uri: `ex/ex_fixture/${n}.webp`,
  w: 720,
  h: 480,
  author: 'Everkinetic',
  license: 'CC BY-SA 3.0',
  source_url,
});

/** Lets the download of `n` finish with a valid image, or fail. */
async function settle(n: number, ok: boolean) {
  // The slash before the number keeps 1 from matching 11.webp. The download of `n` must still be
  // open when this is called.
  const i = pending.findIndex((p) => p.url.endsWith(`/${n}.webp`));
  const [p] = pending.splice(i, 1);
  // The async act lets the code waiting on the promise run and the component draw again before the
  // test looks.
  await act(async () => {
    if (ok) {
      // The mock writes nothing itself, so a successful download needs its file put at `dest` by
      // hand.
      fs.writeFileSync(p.dest, WEBP);
      p.resolve();
    } else p.reject(new Error('fetch failed'));
  });
}

const boxes = () => screen.getAllByTestId('media-box');
/**
 * Names what a box shows: the first of the three ids found inside it, or undefined if it holds
 * none of them.
 */
const content = (box: ReturnType<typeof boxes>[number]) =>
  ['media-image', 'media-spinner', 'media-offline'].find((id) => box.findAll((n) => n.props.testID === id).length > 0);

beforeEach(() => {
  freshDb();
  resetImageCache();
  setMediaSettings({ mirrors: ['https://mirror.test/'], oldPrefixes: [] });
  pending.length = 0;
  setLang('en');
});

afterEach(async () => {
  // End the downloads a test left open, so their time-out timers stop.
  await act(async () => {
    // splice(0) empties the list and loops over what it removed, so a download started in answer
    // to a rejection cannot lengthen this loop.
    for (const p of pending.splice(0)) p.reject(new Error('test over'));
  });
  closeDatabaseForTests();
});

test('shows cached images on the first paint without downloading', () => {
  const dir = path.join(documentsDir(), 'media');
  fs.mkdirSync(dir, { recursive: true });
  // The file name has to come from nameOf, or the cache would look for the image under another
  // name and start a download.
  for (const n of [1, 2]) fs.writeFileSync(path.join(dir, nameOf(item(n).uri)), WEBP);
  render(<ExerciseMedia source={EXERCISE_MEDIA} items={[item(1), item(2)]} />);
  expect(boxes().map(content)).toEqual(['media-image', 'media-image']);
  expect(pending).toHaveLength(0);
  expect(screen.queryByTestId('media-retry')).toBeNull();
});

test('keeps the spinner for images still downloading and the offline text for failed ones only', async () => {
  render(<ExerciseMedia source={EXERCISE_MEDIA} items={[item(1), item(2)]} />);
  expect(boxes().map(content)).toEqual(['media-spinner', 'media-spinner']);
  // Both downloads start at once; the second does not wait for the first.
  expect(pending).toHaveLength(2);

  await settle(1, false);
  expect(boxes().map(content)).toEqual(['media-offline', 'media-spinner']);
  expect(screen.getByText('Images need an internet connection.')).toBeTruthy();
  // Retry is offered as soon as one image has failed, even while the other is still loading.
  expect(screen.getByTestId('media-retry')).toBeTruthy();

  await settle(2, true);
  expect(boxes().map(content)).toEqual(['media-offline', 'media-image']);
  expect(screen.getByTestId('media-retry')).toBeTruthy();

  // A retry fetches only what is still missing.
  fireEvent.press(screen.getByText('Retry'));
  expect(boxes().map(content)).toEqual(['media-spinner', 'media-image']);
  expect(pending.map((p) => p.url)).toEqual(['https://mirror.test/ex/ex_fixture/1.webp']);
  await settle(1, true);
  expect(boxes().map(content)).toEqual(['media-image', 'media-image']);
  expect(screen.queryByTestId('media-retry')).toBeNull();
});

test('sizes boxes by the image and opens the first source from the credits, ignoring a failure', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  render(
    <ExerciseMedia
      source={EXERCISE_MEDIA}
      items={[
        { ...item(1), w: 900, h: 472 },
        { ...item(2), w: 0 },
      ]}
    />,
  );
  // The 900 by 472 image gets a box 320 wide. The one whose width is 0 still gets a usable box,
  // 200 wide.
  expect(boxes().map((b) => StyleSheet.flatten(b.props.style).width)).toEqual([320, 200]);
  // Two images of one author and licence give one credit.
  fireEvent.press(screen.getByText('Image: Everkinetic · CC BY-SA 3.0 · wger'));
  // The shared credit opens the page of the first item, not that of the second.
  expect(open).toHaveBeenCalledWith('https://wger.de/en/exercise/1/');
  // An empty async act gives the rejected openURL promise time to settle while the spy is still in
  // place, so an unhandled failure would belong to this test.
  await act(async () => {});
  open.mockRestore();
});

test('draws nothing for an empty list', () => {
  const { toJSON } = render(<ExerciseMedia source={EXERCISE_MEDIA} items={[]} />);
  expect(toJSON()).toBeNull();
});
