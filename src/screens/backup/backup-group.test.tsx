// The backup group of Settings: its notice in show mode, the last backup, and the photo switch.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { photosIncluded } from '@/backup/actions';
import { seedBackupHistory } from '@/backup/test-backup';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvSet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/t';
import { BackupGroup } from './backup-group';

// The expected texts depend on both language and calendar, so each is set before every test.
beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
});
afterEach(() => closeDatabaseForTests());

// Show mode is passed as a prop here and the database is an ordinary one, so this checks the
// component's own branch.
test('in show mode the group holds only its notice', () => {
  render(<BackupGroup i={7} showMode />);
  expect(screen.getByText('Backups can’t be made or restored in demo mode; turn demo mode off first.')).toBeTruthy();
  expect(screen.queryByTestId('backup-make')).toBeNull();
});

// An empty database gives a null last backup and a photo count of 0, and the switch is drawn only
// above 0.
test('with no backup and no photo it says so and offers no switch', () => {
  render(<BackupGroup i={7} showMode={false} />);
  expect(screen.getByTestId('backup-last').props.children).toBe('No backup yet.');
  expect(screen.queryByTestId('backup-photos')).toBeNull();
});

test('the last backup shows with its weekday, and the photo switch stores its position', () => {
  seedBackupHistory({ workouts: 1, photos: 3 });
  // Written directly to pin the date. 10:00 UTC falls on Friday the 20th in zones from UTC−10 to
  // UTC+13.
  kvSet(KV.backupLast, { at: '2026-11-20T10:00:00.000Z', bytes: 10, photos: 3 });
  render(<BackupGroup i={7} showMode={false} />);
  expect(screen.getByTestId('backup-last').props.children).toBe('Last backup: Friday, Nov 20, 2026');
  expect(screen.getByText('3 photos; without them the file is much smaller.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('backup-photos'));
  // The switch starts on with nothing stored, so one press turns it off. The stored value is
  // checked first, then the row, which has to follow it through the store hook.
  expect(photosIncluded()).toBe(false);
  expect(screen.getByTestId('backup-photos').props.accessibilityState.checked).toBe(false);
});
