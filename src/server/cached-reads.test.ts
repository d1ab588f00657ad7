// Stored data kept in memory counts as read for the store hook, as a read of its table would,
// so a screen that showed it reads again when the table changes, and what it reads then is the
// data as written.
import { beforeEach, expect, it } from 'vitest';
import {
  allExercises,
  createCustomExercise,
  getExercise,
  getExerciseNote,
  setExerciseNote,
  setWeightStep,
} from '@/bank/catalogue';
import { tracked, watch } from '@/db/announce';
import { freshDb } from '@/db/test-db';
import { barSettings, setOwnBarKg } from '@/settings/bar-weights';
import { isSimple, setSimple } from '@/settings/simple';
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

it.each<[string, () => unknown, () => void]>([
  ['the weight step', () => getExercise('ex_rdl')?.weight_step_kg, () => setWeightStep('ex_rdl', 5)],
  ['the set-up note', () => getExerciseNote('ex_rdl'), () => setExerciseNote('ex_rdl', 'Seat on 4')],
  ['a new user exercise', () => allExercises().length, () => void createCustomExercise('Sled')],
  ['simple mode', () => isSimple(), () => setSimple(true)],
  ['an own bar', () => barSettings().own, () => setOwnBarKg('ex_rdl', 15)],
])('%s: a reader told of the write reads it, not the value kept before', (_name, read, write) => {
  const { value, topics } = tracked(read);
  const heard: unknown[] = [];
  const off = watch(topics, () => heard.push(tracked(read).value));
  write();
  off();
  expect(heard).toHaveLength(1);
  expect(heard[0]).not.toEqual(value);
  expect(heard[0]).toEqual(read());
});
