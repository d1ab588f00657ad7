/*
 * Runs the stored answers against a fresh database: one image answer per program in a shared map,
 * and one flag for the goals card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KV, kvSet } from '@/db/kv';
import { hideIntake, intakeHidden, mediaChoice, setMediaChoice } from './program-choices';
import { freshDb } from '@/db/test-db';

beforeEach(() => {
  freshDb();
});

describe('program choices', () => {
  it('keeps each program its own image answer', () => {
    expect(mediaChoice('p_a')).toBeNull();
    setMediaChoice('p_a', 'later');
    setMediaChoice('p_b', 'all');
    setMediaChoice('p_a', 'all');
    expect([mediaChoice('p_a'), mediaChoice('p_b'), mediaChoice('p_c')]).toEqual(['all', 'all', null]);
  });

  // The first two values are no map at all; the third is a map whose answer is unknown.
  it.each<[string, unknown]>([
    ['a list', ['all']],
    ['text', 'all'],
    ['an unknown answer', { p_a: 'soon' }],
  ])('reads a stored value that is %s as never asked', (_name, value) => {
    kvSet(KV.mediaChoice, value);
    expect(mediaChoice('p_a')).toBeNull();
    // Writing over the unreadable value must work too, since setMediaChoice builds on what it
    // could read.
    setMediaChoice('p_b', 'later');
    expect(mediaChoice('p_b')).toBe('later');
  });

  it('hides the goals card for good', () => {
    expect(intakeHidden()).toBe(false);
    hideIntake();
    expect(intakeHidden()).toBe(true);
  });
});
