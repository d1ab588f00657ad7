// Test support: a minimal exercise record with the fields the rules read, overridable per test.
import type { Exercise } from '@/bank/types';

export function testExercise(over: Partial<Exercise> & { id: string }): Exercise {
  return {
    name_fa: over.id,
    name_en: over.id,
    aliases_fa: [],
    muscles_primary: ['chest'],
    muscles_secondary: [],
    equipment: 'machine',
    load_type: 'total',
    unit: 'reps',
    unilateral: false,
    metric: 'volume',
    weight_step_kg: 2.5,
    cues_fa: [],
    mistakes_fa: [],
    media: [],
    license: 'test',
    author: 'test',
    source_url: null,
    ...over,
  };
}
