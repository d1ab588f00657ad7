import { beforeEach, describe, expect, it } from 'vitest';
import { freshDb } from '@/db/test-db';
import { inEachZone } from '@/logic/test-zones';
import { setCalendarChoice, setFirstWeekday } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { monthSoFar, weekOf } from './report';
import { localAt, seedProgram, seedWorkout } from './test-history';

const BENCH = 'ex_bench_press_barbell';

beforeEach(() => {
  freshDb();
  setLang('en');
  setCalendarChoice('g');
  setFirstWeekday(1);
});

inEachZone(() => {
  describe('weekOf', () => {
    // This week began Monday 30 March 2026; the week before ends on Berlin's switch, and New
    // York's falls on the last day of the week four back.
    const NOW = () => localAt('2026-04-01', 12);
    const on = (key: string, hours: number) => {
      const { programId, dayIds } = seedProgram(1);
      seedWorkout({
        programId,
        dayId: dayIds[0],
        at: localAt(key, hours),
        sets: [{ exercise_id: BENCH, weight_kg: 40, reps: 10 }],
      });
    };

    it('takes the calendar weeks from the first weekday, each from local midnight to midnight', () => {
      on('2026-03-30', 0.01);
      on('2026-03-29', 23.9);
      on('2026-03-23', 0.01);
      on('2026-03-22', 23.9);
      on('2026-03-08', 12);
      const keys = (offset: number) => {
        const w = weekOf(offset, NOW());
        return [w.from.getHours(), w.to.getHours(), w.summary.sessions, w.summary.volumeKg];
      };
      expect(keys(0)).toEqual([0, 0, 1, 600]);
      expect(keys(-1)).toEqual([0, 0, 2, 1200]);
      expect(keys(-2)).toEqual([0, 0, 1, 600]);
      expect(keys(-3)).toEqual([0, 0, 0, 0]);
      expect(keys(-4)).toEqual([0, 0, 1, 600]);
      // No week after the current one.
      expect(weekOf(2, NOW()).from).toEqual(weekOf(0, NOW()).from);
    });

    it('sums the month so far in the calendar in use', () => {
      on('2026-03-21', 12); // 1 Farvardin
      on('2026-03-19', 12); // Esfand of the year before
      on('2026-03-01', 12);
      on('2026-04-01', 13); // later today: not yet so far
      expect(monthSoFar(NOW())).toMatchObject({ name: 'April', volumeKg: 0 });
      setCalendarChoice('j');
      expect(monthSoFar(NOW())).toMatchObject({ name: 'Farvardin', volumeKg: 600 });
    });
  });
});
