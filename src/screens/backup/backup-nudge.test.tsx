// Home's backup card: due with a finished workout and no backup, put off by "Later".
import { fireEvent, render, screen } from '@testing-library/react-native';
import { seedBackupHistory } from '@/backup/test-backup';
import { closeDatabaseForTests } from '@/db/database';
import { KV, kvGet } from '@/db/kv';
import { freshDb } from '@/db/test-db';
import { setLang } from '@/texts/t';
import { BackupNudge } from './backup-nudge';

// A fresh database has no finished workout, which is the starting point of the first test.
beforeEach(() => {
  freshDb();
  setLang('en');
});
afterEach(() => closeDatabaseForTests());

test('shows nothing while nothing is worth a backup', () => {
  render(<BackupNudge />);
  expect(screen.queryByTestId('home-backup')).toBeNull();
});

// Nothing renders again by hand after "Later": the card goes because the store hook reads whether
// a backup is due once the snooze is written.
test('with a finished workout and no backup it shows, and "Later" puts it off', () => {
  seedBackupHistory({ workouts: 1, photos: 0 });
  render(<BackupNudge />);
  expect(screen.getByText('Back up your training')).toBeTruthy();
  fireEvent.press(screen.getByTestId('home-backup-later'));
  expect(screen.queryByTestId('home-backup')).toBeNull();
  // Checks that something was stored without pinning its value; the null default would give
  // "object".
  expect(typeof kvGet(KV.backupSnooze, null)).toBe('string');
});
