// The program's image card over the real image cache, with the network replaced by downloads
// the test answers.
import fs from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetImageCache, setMediaSettings } from '@/bank/image-cache';
import { closeDatabaseForTests } from '@/db/database';
import { mediaChoice } from '@/programs/program-choices';
import { createProgram } from '@/db/programs';
import { freshDb } from '@/db/test-db';
import { parseTargets } from '@/logic/targets';
import { setLang } from '@/texts/t';
import { ProgramMediaCard } from './media-card';

/**
 * One download the card has asked for, held open until the test settles it. dest is where the file
 * has to be before resolve is called.
 */
interface Pending {
  url: string;
  dest: string;
  resolve: () => void;
  reject: (e: Error) => void;
}
/**
 * Filled by the mock in the order of the requests, and emptied by answer() and afterEach.
 */
const pending: Pending[] = [];

jest.mock('@/platform/http', () => ({
  downloadToFile: (url: string, dest: string) =>
    new Promise<void>((resolve, reject) => {
      // The promise stays open after this, so a run stands at "0 of 4" until a test calls
      // answer().
      pending.push({ url, dest, resolve, reject });
    }),
}));

/**
 * File sizes in bytes by image path. They add up to 115,806, which the buttons show as 116 KB, so
 * a KB is 1,000 bytes here.
 */
const SIZES: Record<string, number> = {
  'ex/ex_chest_press_machine/1.webp': 32996,
  'ex/ex_chest_press_machine/2.webp': 37896,
  'ex/ex_incline_db_press/1.webp': 12098,
  'ex/ex_db_row_single/1.webp': 32816,
};

/** Answers every download asked for so far: a good image, or a failure for the paths in `fail`. */
async function answer(fail: readonly string[] = []) {
  // act lets the card's state updates finish before the test goes on. splice(0) empties the queue
  // first, so a download requested in response waits for the next answer().
  await act(async () => {
    for (const p of pending.splice(0)) {
      // The url is the mirror followed by the path, so its ending finds the entry. An image not
      // listed in SIZES would break the helper at Buffer.alloc.
      const uri = Object.keys(SIZES).find((u) => p.url.endsWith(u))!;
      if (fail.includes(uri)) {
        p.reject(new Error('offline'));
        continue;
      }
      // A body of the exact listed size, whose first 16 bytes are then overwritten with a WebP
      // header.
      const body = Buffer.alloc(SIZES[uri], 1);
      Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1').copy(body);
      // The file is written before resolve, so whoever waits on the download finds it complete.
      fs.writeFileSync(p.dest, body);
      p.resolve();
    }
  });
}

/** Five exercises, three of them with images (four files), none on the phone. */
function program(
  exercises = [
    'ex_chest_press_machine',
    'ex_incline_db_press',
    'ex_db_row_single',
    'ex_cable_fly',
    'ex_lat_pulldown_wide',
  ],
) {
  return createProgram({
    title: 'P',
    source: 'manual',
    days: [
      {
        label_fa: 'A',
        lines: exercises.map((exercise_id) => ({
          exercise_id,
          notes: '',
          alt_ids: [],
          targets: parseTargets('3x10')!,
          superset_with_next: false,
        })),
      },
    ],
  });
}

/**
 * A function, because each step redraws the card and it has to be looked up again. It throws once
 * the card is gone, so those checks use queryByTestId.
 */
const card = () => screen.getByTestId('media-card');

beforeEach(() => {
  freshDb();
  resetImageCache();
  setMediaSettings({ mirrors: ['https://mirror.test/'], oldPrefixes: [] });
  // Emptied in place, since the mock pushes to this same array.
  pending.length = 0;
  setLang('en');
});
// Settles whatever a test left open while the database is still there, so no late result reaches
// the next test.
afterEach(async () => {
  await act(async () => {
    for (const p of pending.splice(0)) p.reject(new Error('test over'));
  });
  closeDatabaseForTests();
});

it('asks once, downloads everything with its progress, and goes once all is on the phone', async () => {
  const id = program();
  render(<ProgramMediaCard programId={id} />);
  expect(card()).toHaveTextContent(/3 of the 5 exercises in this program have images \(4 files\)/);
  expect(screen.getByTestId('media-all')).toHaveTextContent('Download images for the whole program now (116 KB)');
  // One press both stores the choice and starts the run, as the next two checks show.
  fireEvent.press(screen.getByTestId('media-all'));
  expect(mediaChoice(id)).toBe('all');
  expect(card()).toHaveTextContent(/^Downloading\ 4\ images\ for\ 3\ exercises…\ 0\ of\ 4/);
  await answer();
  expect(screen.queryByTestId('media-card')).toBeNull();
});

it('after “each when opened” shows what is on the phone and never asks again', () => {
  const id = program();
  render(<ProgramMediaCard programId={id} />);
  fireEvent.press(screen.getByTestId('media-later'));
  // "Later" only stores the choice; no download is requested.
  expect(pending).toHaveLength(0);
  expect(card()).toHaveTextContent(/^Images:\ 0\ of\ 4\ on\ this\ phone\ ·\ for\ 3\ of\ the\ 5\ exercises/);
  expect(screen.getByTestId('media-more')).toHaveTextContent('Download the rest (116 KB)');
  // The second card is a new one with no state of its own, so the missing question proves that the
  // choice was stored.
  screen.unmount();
  render(<ProgramMediaCard programId={id} />);
  expect(screen.queryByTestId('media-all')).toBeNull();
});

it('counts failures, offers a retry that fetches only what is missing, and drops the line after a clean run', async () => {
  const id = program();
  render(<ProgramMediaCard programId={id} />);
  fireEvent.press(screen.getByTestId('media-all'));
  await answer(['ex/ex_chest_press_machine/2.webp', 'ex/ex_db_row_single/1.webp']);
  expect(screen.getByTestId('media-failed')).toHaveTextContent("2 images didn't download; check your internet.");
  expect(card()).toHaveTextContent(/Images: 2 of 4 on this phone/);
  fireEvent.press(screen.getByTestId('media-more'));
  // The two images that arrived are not requested again.
  expect(pending.map((p) => p.url.replace('https://mirror.test/', ''))).toEqual([
    'ex/ex_chest_press_machine/2.webp',
    'ex/ex_db_row_single/1.webp',
  ]);
  // The file count covers this run only, 2, but the exercise count still covers the whole program,
  // 3.
  expect(card()).toHaveTextContent(/^Downloading\ 2\ images\ for\ 3\ exercises…\ 0\ of\ 2/);
  await answer();
  expect(screen.queryByTestId('media-card')).toBeNull();
});

it('cancels: no further download starts, and the rest can be fetched later', async () => {
  const many = ['ex_chest_press_machine', 'ex_incline_db_press', 'ex_db_row_single'];
  const id = program(many);
  render(<ProgramMediaCard programId={id} />);
  fireEvent.press(screen.getByTestId('media-later'));
  fireEvent.press(screen.getByTestId('media-more'));
  fireEvent.press(screen.getByTestId('media-cancel'));
  expect(screen.queryByTestId('media-cancel')).toBeNull();
  // These downloads were under way when the run was cancelled. The failure among them belongs to a
  // dropped run, so it is not counted and the button says "Download the rest" rather than offering
  // a retry.
  await answer(['ex/ex_db_row_single/1.webp']);
  expect(screen.getByTestId('media-more')).toHaveTextContent(/^Download the rest/);
});

// Two different exits: without a mirror ProgramMediaCard stops before reading the program, and
// without images MediaCard finds an empty list.
it.each<[string, () => void]>([
  ['without a mirror to fetch from', () => setMediaSettings({ mirrors: [], oldPrefixes: [] })],
  ['for a program whose exercises have no images', () => {}],
])('shows nothing %s', (name, setUp) => {
  setUp();
  // The row's name picks the program: one starting with "for" gets a single exercise that has no
  // images.
  const id = name.startsWith('for') ? program(['ex_cable_fly']) : program();
  render(<ProgramMediaCard programId={id} />);
  expect(screen.queryByTestId('media-card')).toBeNull();
});
