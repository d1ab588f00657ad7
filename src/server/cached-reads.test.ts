// Stored data kept in memory counts as read for the store hook, as a read of its table would,
// so a screen that showed it reads again when the table changes.
import { beforeEach, expect, it } from 'vitest';
import { getExercise } from '@/bank/catalogue';
import { tracked } from '@/db/announce';
import { freshDb } from '@/db/test-db';
import { setLang } from '@/texts/lang';
import { shownTitle } from './translate';

beforeEach(() => {
  freshDb();
  setLang('en');
});

it.each<[string, () => unknown, string]>([
  ['the exercise settings', () => getExercise('ex_bench_press_barbell'), 'exercise_prefs'],
  ['the user exercises', () => getExercise('custom_none'), 'custom_exercises'],
  ['the translations', () => shownTitle('برنامه من', '2026-01-01T00:00:00Z'), 'translations'],
])('%s, served from memory', (_name, read, table) => {
  read();
  expect([...tracked(read).topics]).toContain(table);
});
