/*
 * Checks the pure text helpers of the updates screen against exact strings, in English and
 * Persian. Language and calendar choice are module-wide state that the cases change, so both are
 * put back after each one and no case depends on the one before.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCalendarChoice } from '@/texts/dates';
import { setLang } from '@/texts/lang';
import { barShare, progressText, shownState, updateWhen } from './update-texts';

afterEach(() => {
  setLang('fa');
  setCalendarChoice(null);
});

describe('download progress', () => {
  // The fraction is clamped and each byte amount is at least 1: 1.7 becomes 1, so 800,000 bytes
  // are done and the 0 left is raised to 1 byte, which reads "1 KB".
  it.each([
    ['the start of a known size', 0, 2_500_000, 'en', '1 KB of 2.5 MB · 2.5 MB left'],
    ['half way', 0.5, 2_500_000, 'en', '1.3 MB of 2.5 MB · 1.3 MB left'],
    ['a progress past the end is held at the end', 1.7, 800_000, 'en', '800 KB of 800 KB · 1 KB left'],
    ['without a size, per cent', 0.426, null, 'en', '43% downloaded'],
    ['no progress reported', undefined, null, 'en', '0% downloaded'],
    ['in Persian', 0, 2_500_000, 'fa', '۱ کیلوبایت از ۲٫۵ مگابایت | ۲٫۵ مگابایت مانده'],
  ] as const)('%s', (_name, p, size, language, out) => {
    setLang(language);
    expect(progressText(p, size)).toBe(out);
  });

  it('fills the bar to the nearest per cent, within 0 to 1', () => {
    expect([barShare(0.4249), barShare(-1), barShare(Number.NaN), barShare(2)]).toEqual([0.42, 0, 0, 1]);
  });
});

describe('the shown state', () => {
  const manifest = { createdAt: '2026-03-01T09:30:00Z', notes: { en: ['A'] } };

  it('shows a download the service holds as ready only while the screen itself is idle', () => {
    const flags = { available: true, downloaded: true, manifest };
    expect(shownState('idle', null, flags).state).toBe('ready');
    expect(shownState('idle', null, flags).update?.size).toBeNull();
    expect(shownState('checking', null, flags).state).toBe('checking');
    // Without a manifest there is no date or notes to show, so the downloaded flag alone does not
    // make it ready.
    expect(shownState('idle', null, { available: true, downloaded: true }).state).toBe('idle');
  });

  it('joins the date and time with the list separator of the language', () => {
    setCalendarChoice('g');
    setLang('en');
    // Built from local parts, so the expected time holds in any time zone.
    const d = new Date(2026, 2, 1, 9, 30);
    expect(updateWhen(d)).toBe('Mar 1, 2026, 9:30 AM');
    setLang('fa');
    expect(updateWhen(d)).toBe('۱ مارس ۲۰۲۶، ۹:۳۰');
  });
});
