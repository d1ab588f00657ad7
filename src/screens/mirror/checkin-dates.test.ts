/*
 * Checks the labels checkinDates gives to lists of moments, comparing whole lists so that the
 * order counts too. The English cases run from dates that need nothing added, through a shared day
 * and a shared day and month, to both at once; a Persian case covers digits, separator and clock.
 * Language and calendar are global settings, so each case sets them first and afterEach puts them
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { checkinDates } from './checkin-dates';

/**
 * Takes the month from 1 and local time, so the expected hours hold in any time zone.
 */
const at = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min).toISOString();

afterEach(() => {
  setLang('fa');
  setCalendarChoice(null);
});

describe('check-in dates', () => {
  it.each([
    ['different days keep the short date', [at(2026, 12, 1), at(2026, 12, 15)], ['Dec 1', 'Dec 15']],
    [
      'two on one day get their times; the other day stays short',
      [at(2026, 12, 1), at(2026, 12, 27, 8, 5), at(2026, 12, 27, 18, 30)],
      ['Dec 1', 'Dec 27 · 8:05 AM', 'Dec 27 · 6:30 PM'],
    ],
    [
      'the same day and month a year apart gets the years',
      [at(2025, 12, 27), at(2026, 12, 27), at(2026, 12, 28)],
      ['Dec 27, 2025', 'Dec 27, 2026', 'Dec 28'],
    ],
    [
      'both at once: the years, and the times on the shared day',
      [at(2025, 12, 27), at(2026, 12, 27, 7), at(2026, 12, 27, 19)],
      ['Dec 27, 2025', 'Dec 27, 2026 · 7:00 AM', 'Dec 27, 2026 · 7:00 PM'],
    ],
  ])('%s', (_name, moments, labels) => {
    setLang('en');
    setCalendarChoice('g');
    expect(checkinDates(moments)).toEqual(labels);
  });

  // In the Persian calendar Dec 27, 2026 is 6 Dey, and the evening is written on the 24-hour
  // clock.
  it('writes the time in Persian digits with the Persian separator', () => {
    setLang('fa');
    setCalendarChoice('j');
    expect(checkinDates([at(2026, 12, 27, 8, 5), at(2026, 12, 27, 18, 30)])).toEqual(['۶ دی | ۸:۰۵', '۶ دی | ۱۸:۳۰']);
  });
});
