/*
 * Checks the pure functions behind the goals answers: tapping single and multiple choices, the
 * link between injuries and their note, and the cleaning of stored answers. Each toggle takes the
 * current state and returns the next one, so results can be fed into the following call.
 */
import { describe, expect, it } from 'vitest';
import { cleanIntake, showsInjuryNote, toggleFocus, toggleInjury, toggleSingle } from './intake-edit';
import type { Intake } from '@/db/intake';

describe('editing the goals answers', () => {
  it('chooses a single answer and clears it on a second tap', () => {
    expect(toggleSingle<string>(undefined, 'sport')).toBe('sport');
    expect(toggleSingle<string>('sport', 'strength')).toBe('strength');
    expect(toggleSingle<string>('sport', 'sport')).toBeUndefined();
  });

  // The list is kept in order of choice and holds at most three areas, so the first entry is the
  // one to go.
  it.each([
    ['a fourth area drops the oldest', ['chest', 'back', 'legs'], 'arms', ['back', 'legs', 'arms']],
    ['a chosen area is removed', ['chest', 'back'], 'chest', ['back']],
    ['a new area is appended', ['chest'], 'abs', ['chest', 'abs']],
  ])('focus: %s', (_name, focus, tapped, out) => {
    expect(toggleFocus(focus, tapped)).toEqual(out);
  });

  it('injuries: "none" clears the areas and the note; an area then stands alone', () => {
    const none = toggleInjury(['knee', 'hip'], 'old tear', 'none');
    expect(none).toEqual({ injuries: ['none'], injuryNote: '' });
    expect(toggleInjury(none.injuries, none.injuryNote, 'knee')).toEqual({ injuries: ['knee'], injuryNote: '' });
    expect(toggleInjury(['none'], '', 'none')).toEqual({ injuries: [], injuryNote: '' });
  });

  it('injuries: removing the last area hides the note but keeps its text', () => {
    const r = toggleInjury(['knee'], 'old tear', 'knee');
    expect(r).toEqual({ injuries: [], injuryNote: 'old tear' });
    expect(showsInjuryNote(r.injuries)).toBe(false);
    // Choosing an area again brings the note field back, with the text that was kept.
    expect(showsInjuryNote(toggleInjury(r.injuries, r.injuryNote, 'hip').injuries)).toBe(true);
    expect(showsInjuryNote(['none'])).toBe(false);
  });

  // A wrong single value is dropped, as is a focus that is not a list, while a list loses only its
  // bad elements. Four stored areas are cut to the last three.
  it('leaves out stored answers of the wrong type', () => {
    const raw = { goal: 7, sport: 'running', focus: 'chest', injuries: ['knee', 3], days: '4', minutes: 45, at: 5 };
    expect(cleanIntake(raw as unknown as Intake)).toEqual({ sport: 'running', injuries: ['knee'], minutes: 45 });
    expect(cleanIntake({ focus: ['a', 'b', 'c', 'd'] }).focus).toEqual(['b', 'c', 'd']);
  });
});
