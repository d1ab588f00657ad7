// Two readers of today's streak as the week turns: each reads once, and nothing is written while
// they draw. A select that wrote the streak's summary would wake the other reader in the middle of
// its draw, which React refuses ("Cannot update a component … while rendering a different
// component"), and make it read twice.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { closeDatabaseForTests } from '@/db/database';
import { readStreakCarry } from '@/db/streak-carry';
import { freshDb } from '@/db/test-db';
import { dayKey } from '@/logic/day-keys';
import { setFakeAppPhase } from '@/platform/app-state.node';
import { setClock } from '@/platform/clock';
import { keepStreakSummary, streakNow } from '@/progress/streak';
import { localAt, seedProgram, seedWorkout } from '@/progress/test-history';
import { addDays, weekStart } from '@/texts/dates';
import { useDailyStore } from '../use-store';

const reads = [0, 0];

function Reader({ i }: { i: number }) {
  const days = useDailyStore(() => {
    reads[i]++;
    return streakNow().days;
  }, [i]);
  return <Text testID={`streak-${i}`}>{days}</Text>;
}

let errors: jest.SpyInstance;
beforeEach(() => {
  freshDb();
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  errors.mockRestore();
  setClock(null);
  closeDatabaseForTests();
});

test('two readers of the streak each read once as the week turns, and nothing is written while they draw', () => {
  const nextWeek = weekStart(addDays(new Date(2026, 2, 18, 12), 7));
  const { programId, dayIds } = seedProgram(3);
  // every other day for four weeks, up to the week's last day
  for (let n = 1; n <= 28; n += 2)
    seedWorkout({ programId, dayId: dayIds[0], at: localAt(dayKey(addDays(nextWeek, -n)), 9) });
  let now = nextWeek.getTime() - 60_000;
  setClock(() => now);
  keepStreakSummary();
  const kept = readStreakCarry();

  render(
    <>
      <Reader i={0} />
      <Reader i={1} />
    </>,
  );
  const before = screen.getByTestId('streak-0').props.children;
  reads.fill(0);

  now = nextWeek.getTime() + 60_000;
  act(() => setFakeAppPhase('active'));

  expect(reads).toEqual([1, 1]);
  expect(screen.getByTestId('streak-1').props.children).toBe(before);
  expect(readStreakCarry()).toEqual(kept);
  // the summary's keeper brings it to the new week afterwards, and no reader hears it
  act(() => void keepStreakSummary());
  expect(readStreakCarry()?.guard).toBe(nextWeek.toISOString());
  expect(reads).toEqual([1, 1]);
  expect(errors).not.toHaveBeenCalled();
});
