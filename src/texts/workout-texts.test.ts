/*
 * Compares the Persian and English texts of three sections for shape, then reads a few of them
 * through the lookup the app uses. The first part works on the raw tables; the second depends on
 * the current language, which is set back to Persian after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enActivity } from './en/activity';
import { enNotes } from './en/notes';
import { enSession } from './en/session';
import { faActivity } from './fa/activity';
import { faNotes } from './fa/notes';
import { faSession } from './fa/session';
import { setLang } from './lang';
import { t } from './t';

/**
 * The last value is the exact number of Persian keys, so adding or removing a text means changing
 * it too.
 */
const SECTIONS = [
  // with the spoken units of the workout's strips
  ['session', faSession, enSession, 235],
  ['activity', faActivity, enActivity, 29],
  ['notes', faNotes, enNotes, 26],
] as const;

/**
 * Names come in order of appearance with repeats kept, so "{n} / {m}" gives n, m.
 */
const placeholders = (s: string) => [...s.matchAll(/\{([A-Za-z_]\w*)\}/g)].map((m) => m[1]);

afterEach(() => setLang('fa'));

describe.each(SECTIONS)('the %s texts', (_name, fa, en, count) => {
  const faT: Record<string, string> = fa;
  const enT: Record<string, string> = en;

  it('hold every key, each placeholder once and in the same order in both languages', () => {
    expect(Object.keys(faT)).toHaveLength(count);
    for (const key of Object.keys(faT)) {
      const p = placeholders(faT[key]);
      // A repeated name makes the set smaller than the list.
      expect(new Set(p).size, key).toBe(p.length);
      expect(placeholders(enT[key]), key).toEqual(p);
    }
  });

  it('follow the Persian conventions: " | " between pieces, "٪", no Latin letters', () => {
    for (const [key, text] of Object.entries(faT)) {
      expect(text, key).not.toContain(' · ');
      expect(text, key).not.toContain('%');
      // Placeholder names are Latin themselves, so they are cut out before the search for Latin
      // letters.
      expect(text.replace(/\{\w+\}/g, ''), key).not.toMatch(/[A-Za-z]/);
    }
  });
});

describe('workout texts in use', () => {
  it('quote a struck exercise in Persian only and write numbers in the language’s digits', () => {
    setLang('fa');
    expect(t('ex_struck_today', { name: 'اسکوات' })).toBe('«اسکوات» برای امروز کنار رفت');
    expect(t('end_body', { n: 1200 })).toBe('۱٬۲۰۰ ست ثبت شده. جلسه بسته شود؟');
    expect(t('times_one', { n: 1 })).toBe(t('times_n', { n: 1 }));
    setLang('en');
    expect(t('ex_struck_today', { name: 'Squat' })).toBe('Squat is off today');
    expect(t('rc_pct', { p: '+25' })).toBe('+25%');
  });

  it('keep the zero-width non-joiner inside Persian words', () => {
    // The joiner is invisible in an editor; the escapes make its loss fail here.
    expect(faSession.verdict_up).toBe('دفعه\u200cی بعد سنگین\u200cتر');
    expect(faNotes.nt_section).toBe('یادداشت\u200cها');
  });
});
